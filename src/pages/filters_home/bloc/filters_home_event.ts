import type { Category } from '../../../models/category';

/** The events of the stores tab's category filter; compared by identity. */
export abstract class FiltersHomeEvent {}

export class LoadFilters extends FiltersHomeEvent {}

/** Ticks (or unticks) the options equal to `category`. */
export class SelectCategory extends FiltersHomeEvent {
  constructor(
    readonly category: Category,
    readonly selected: boolean,
  ) {
    super();
  }
}

/** "Limpiar": unticks everything and searches at once. */
export class ClearFilterOptions extends FiltersHomeEvent {}

export class SearchStoresWithSelectedFilters extends FiltersHomeEvent {}
