import type { JsonMap } from '../json';
import type { Product } from '../product/product';

/** One product in the cart with its quantity. Equal when the product id is. */
export class ShoppingCartItem {
  constructor(
    /** The product's "id" (a server line's "product_id"). */
    readonly productId: number,
    readonly product: Product,
    readonly quantity: number,
    /** The most units the user may hold. */
    readonly maxQuantity: number,
  ) {}

  /** The item as a line of the create-cart body; the id comes from the product. */
  toCartProduct(): JsonMap {
    return { product_id: this.product.id ?? null, quantity: this.quantity };
  }

  copyWith(quantity: number, maxQuantity: number): ShoppingCartItem {
    return new ShoppingCartItem(this.productId, this.product.copyWith(), quantity, maxQuantity);
  }

  equals(other: unknown): boolean {
    return other instanceof ShoppingCartItem && other.productId === this.productId;
  }
}
