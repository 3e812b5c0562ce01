import type { Category } from '../../../models/category';

/** The states of the home's category strip; every state published is new. */
export abstract class CategoriesState {}

/** The initial state. */
export class LoadingFilters extends CategoriesState {}

export class LoadedFilters extends CategoriesState {
  constructor(readonly categories: Category[]) {
    super();
  }
}

export class ErrorLoadingCategories extends CategoriesState {}
