import { ResponseCreateUpdateShoppingCart } from '../../../models/shopping_cart/response_create_update_shopping_cart';
import type { ShoppingCartItem } from '../../../models/shopping_cart/shopping_cart_item';
import { UpdateShoppingCartResponse } from '../../../models/shopping_cart/update_shopping_cart_response';
import { LogUtils } from '../../../utils/log_utils';
import { BaseApiService } from '../base_api_service';
import { DioUtils } from '../dio_utils';
import { guardedCall, lineWithFailure } from '../request_guard';
import { pathIdText } from '../Store/store_ids';
import { TransportFailure } from '../transport_failure';

/** Answers for a cart the server no longer holds (deleted before, or expired). */
const CART_GONE = new Set([404, 410]);

/** The server-held cart of a market store: create, change a line, delete, find. */
export class ShoppingCartApiService extends BaseApiService {
  createShoppingCart(
    items: readonly ShoppingCartItem[],
    storeId: number,
  ): Promise<ResponseCreateUpdateShoppingCart> {
    const body = { store_id: storeId, products: items.map((item) => item.toCartProduct()) };
    return guardedCall(lineWithFailure('Error createShoppingCart '), async () => {
      LogUtils.logDebug(`cart creation data: ${JSON.stringify(body)}`);
      const headers = await DioUtils.getHeader();
      const response = await this.dio.post('/carts', { data: body, headers });
      LogUtils.logDebug(`cart created data: ${JSON.stringify(response.data)}`);
      return ResponseCreateUpdateShoppingCart.fromJson(response.data);
    });
  }

  updateShoppingCart(
    cartId: number,
    quantity: number,
    productId: number,
  ): Promise<UpdateShoppingCartResponse> {
    return guardedCall(lineWithFailure('Error updateShoppingCart '), async () => {
      const headers = await DioUtils.getHeader();
      const response = await this.dio.patch(`/carts/${pathIdText(cartId, 'updateShoppingCart')}`, {
        data: { quantity, product_id: productId },
        headers,
      });
      return UpdateShoppingCartResponse.fromJson(response.data);
    });
  }

  /**
   * True once the server holds the cart no more: deleted now, or already gone (404, 410).
   * Any other failure is false and never ends the session.
   */
  async deleteShoppingCart(cartId: number): Promise<boolean> {
    try {
      const headers = await DioUtils.getHeader();
      await this.dio.delete(`/carts/${pathIdText(cartId, 'deleteShoppingCart')}`, { headers });
      return true;
    } catch (error) {
      const status = error instanceof TransportFailure ? error.response?.statusCode : undefined;
      return status !== undefined && CART_GONE.has(status);
    }
  }

  /** The user's active cart for the store; without one the error text has "No active cart". */
  checkIfActiveCart(storeId: number): Promise<ResponseCreateUpdateShoppingCart> {
    return guardedCall(undefined, async () => {
      const headers = await DioUtils.getHeader();
      const response = await this.dio.get(
        `/carts/activeCart/${pathIdText(storeId, 'checkIfActiveCart')}`,
        { headers },
      );
      return ResponseCreateUpdateShoppingCart.fromJson(response.data);
    });
  }
}
