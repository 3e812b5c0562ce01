/*
 * Passes the cart calls on to a `ShoppingCartApiService` and returns its promises untouched, so
 * results and failures are the service's own. No cart is kept here: callers hold the cart id and
 * hand it in for each change or deletion.
 */
import type { ResponseCreateUpdateShoppingCart } from '../../models/shopping_cart/response_create_update_shopping_cart';
import type { ShoppingCartItem } from '../../models/shopping_cart/shopping_cart_item';
import type { UpdateShoppingCartResponse } from '../../models/shopping_cart/update_shopping_cart_response';
import { ShoppingCartApiService } from '../../services/API/ShoppingCart/shopping_cart_api_service';
import { ShoppingCartRepositoryImplementation } from './shopping_cart_repository_implementation';

/** The server cart, straight through to its service. */
export class ShoppingCartRepository extends ShoppingCartRepositoryImplementation {
  /**
   * A caller may pass its own service; otherwise each repository creates one.
   */
  constructor(
    readonly shoppingCartApiService: ShoppingCartApiService = new ShoppingCartApiService(),
  ) {
    // Has to run before the service field is assigned, as in any derived class.
    super();
  }

  checkIfActiveCart(storeId: number): Promise<ResponseCreateUpdateShoppingCart> {
    return this.shoppingCartApiService.checkIfActiveCart(storeId);
  }

  createShoppingCart(
    items: readonly ShoppingCartItem[],
    storeId: number,
  ): Promise<ResponseCreateUpdateShoppingCart> {
    return this.shoppingCartApiService.createShoppingCart(items, storeId);
  }

  deleteShoppingCart(cartId: number): Promise<boolean> {
    return this.shoppingCartApiService.deleteShoppingCart(cartId);
  }

  /**
   * Quantity comes before product id. Both are numbers, so swapped arguments would still compile.
   */
  updateShoppingCart(
    cartId: number,
    quantity: number,
    productId: number,
  ): Promise<UpdateShoppingCartResponse> {
    return this.shoppingCartApiService.updateShoppingCart(cartId, quantity, productId);
  }
}
