import { ResponseCreateUpdateShoppingCart } from '../../../models/shopping_cart/response_create_update_shopping_cart';
import type { ShoppingCartItem } from '../../../models/shopping_cart/shopping_cart_item';
import { UpdateShoppingCartResponse } from '../../../models/shopping_cart/update_shopping_cart_response';
import { LogUtils } from '../../../utils/log_utils';
import { BaseApiService } from '../base_api_service';
import { DioUtils } from '../dio_utils';
import { failureText, mapTransportFailure } from '../request_guard';
import { pathIdText } from '../Store/store_ids';

/** The server-held cart of a market store: create, change a line, delete, find. */
export class ShoppingCartApiService extends BaseApiService {
  async createShoppingCart(
    items: readonly ShoppingCartItem[],
    storeId: number,
  ): Promise<ResponseCreateUpdateShoppingCart> {
    const body = { store_id: storeId, products: items.map((item) => item.toCartProduct()) };
    try {
      LogUtils.logDebug(`cart creation data: ${JSON.stringify(body)}`);
      const headers = await DioUtils.getHeader();
      const response = await this.dio.post('/carts', { data: body, headers });
      LogUtils.logDebug(`cart created data: ${JSON.stringify(response.data)}`);
      return ResponseCreateUpdateShoppingCart.fromJson(response.data);
    } catch (error) {
      LogUtils.logDebug(`Error createShoppingCart ${failureText(error)}`);
      mapTransportFailure(error);
      throw error;
    }
  }

  async updateShoppingCart(
    cartId: number,
    quantity: number,
    productId: number,
  ): Promise<UpdateShoppingCartResponse> {
    try {
      const headers = await DioUtils.getHeader();
      const response = await this.dio.patch(`/carts/${pathIdText(cartId, 'updateShoppingCart')}`, {
        data: { quantity, product_id: productId },
        headers,
      });
      return UpdateShoppingCartResponse.fromJson(response.data);
    } catch (error) {
      LogUtils.logDebug(`Error updateShoppingCart ${failureText(error)}`);
      mapTransportFailure(error);
      throw error;
    }
  }

  /** True when the server deleted it; any failure is false and never ends the session. */
  async deleteShoppingCart(cartId: number): Promise<boolean> {
    try {
      const headers = await DioUtils.getHeader();
      await this.dio.delete(`/carts/${pathIdText(cartId, 'deleteShoppingCart')}`, { headers });
      return true;
    } catch {
      return false;
    }
  }

  /** The user's active cart for the store; without one the error text has "No active cart". */
  async checkIfActiveCart(storeId: number): Promise<ResponseCreateUpdateShoppingCart> {
    try {
      const headers = await DioUtils.getHeader();
      const response = await this.dio.get(
        `/carts/activeCart/${pathIdText(storeId, 'checkIfActiveCart')}`,
        { headers },
      );
      return ResponseCreateUpdateShoppingCart.fromJson(response.data);
    } catch (error) {
      mapTransportFailure(error);
      throw error;
    }
  }
}
