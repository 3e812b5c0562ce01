import type { Product } from '../../../models/product/product';
import type { ProductCategoryWithSelect } from '../../../models/product/product_category';

export abstract class ProductEvent {}

/** Page 1 again, first replacing the categories when given; `product` is one to open. */
export class GetInitialProductsForStore extends ProductEvent {
  constructor(
    readonly categories?: readonly ProductCategoryWithSelect[],
    readonly product?: Product,
  ) {
    super();
  }
}

export class GetProductsNextPage extends ProductEvent {
  static readonly instance = new GetProductsNextPage();
}

export class RefreshProductsList extends ProductEvent {
  static readonly instance = new RefreshProductsList();
}
