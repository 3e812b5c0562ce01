/*
 * The messages that drive the category filter: the init event brings the whole list, selecting
 * names one id, and clearing and searching carry no data.
 */
import type { ProductCategoryWithSelect } from '../../../models/product/product_category';

export abstract class FilterProductsEvent {}

export class InitProductFiltersFromStoreData extends FilterProductsEvent {
  constructor(readonly categories: ProductCategoryWithSelect[]) {
    super();
  }
}

export class SelectProductFilter extends FilterProductsEvent {
  /** A product category id. */
  constructor(readonly id: number) {
    super();
  }
}

export class ClearProductFilers extends FilterProductsEvent {}

export class SearchProductByFilters extends FilterProductsEvent {}
