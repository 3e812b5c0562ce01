/*
 * The contract for finding, creating, changing and deleting a server cart. Despite its name it
 * holds no code; `ShoppingCartRepository` extends it and does the work.
 */
import type { ResponseCreateUpdateShoppingCart } from '../../models/shopping_cart/response_create_update_shopping_cart';
import type { ShoppingCartItem } from '../../models/shopping_cart/shopping_cart_item';
import type { UpdateShoppingCartResponse } from '../../models/shopping_cart/update_shopping_cart_response';

/** What the app-wide cart holder needs of the server cart. */
export abstract class ShoppingCartRepositoryImplementation {
  /**
   * Asked by store, whereas changing and deleting go by cart id.
   */
  abstract checkIfActiveCart(storeId: number): Promise<ResponseCreateUpdateShoppingCart>;

  abstract createShoppingCart(
    items: readonly ShoppingCartItem[],
    storeId: number,
  ): Promise<ResponseCreateUpdateShoppingCart>;

  /**
   * Answers a boolean, so no cart comes back from it.
   */
  abstract deleteShoppingCart(cartId: number): Promise<boolean>;

  abstract updateShoppingCart(
    cartId: number,
    quantity: number,
    productId: number,
  ): Promise<UpdateShoppingCartResponse>;
}
