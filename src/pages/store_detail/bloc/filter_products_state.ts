import type { ProductCategoryWithSelect } from '../../../models/product/product_category';

// No value equality: every state is published.
export abstract class FilterProductsState {}

export class FilterProductsInitial extends FilterProductsState {}

export class ProductFiltersActives extends FilterProductsState {
  constructor(readonly categories: ProductCategoryWithSelect[]) {
    super();
  }
}

/** A search with the current selection is wanted. */
export class ProductFiltersSearched extends ProductFiltersActives {}
