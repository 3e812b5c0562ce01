import type { ShoppingCartItem } from '../../models/shopping_cart/shopping_cart_item';

/**
 * The totals of a cart the app holds alone: Σ quantity × price and the saving against
 * the real prices; a missing price or real price counts 0.
 */
export function localCartTotals(items: readonly ShoppingCartItem[]): {
  totalPrice: number;
  totalDiscount: number;
} {
  let totalPrice = 0;
  let totalDiscount = 0;
  for (const line of items) {
    const price = line.product.price ?? 0;
    const realPrice = line.product.realPrice ?? 0;
    totalPrice += line.quantity * price;
    totalDiscount += line.quantity * (realPrice - price);
  }
  return { totalPrice, totalDiscount };
}
