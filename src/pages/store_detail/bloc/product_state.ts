import { Equatable } from '../../../bloc';
import type { Product } from '../../../models/product/product';

export abstract class ProductState extends Equatable {}

export class ProductInitial extends ProductState {
  get props(): unknown[] {
    return [];
  }
}

export class InitialLoadingProductState extends ProductState {
  get props(): unknown[] {
    return [];
  }
}

/**
 * A loaded list. Equal to another of the same page holding the same list object, so a
 * reloaded page 1 (a refresh) is always shown.
 */
export class LoadedProductsState extends ProductState {
  constructor(
    readonly products: readonly Product[],
    readonly page: number,
    /** The id of a product whose detail opens once the list is shown. */
    readonly productId?: number,
  ) {
    super();
  }

  get props(): unknown[] {
    return [this.page, this.products];
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof LoadedProductsState &&
      other.page === this.page &&
      other.products === this.products
    );
  }
}

export class ErrorLoadingProductsState extends ProductState {
  constructor(readonly message: string) {
    super();
  }

  get props(): unknown[] {
    return [this.message];
  }
}
