import { type JsonMap, asMap } from '../../../models/json';
import { Order } from '../../../models/order';
import type { CreateOrderWithMPRequest } from '../../../models/request/create_order_with_mp_request';
import { CouponValidResponse } from '../../../models/response/coupon_valid_response';
import { OrderResponsePaginated } from '../../../models/response/order_response_paginated';
import { LogUtils } from '../../../utils/log_utils';
import { DioUtils } from '../dio_utils';
import type { HttpClient, HttpResponse, QueryMap } from '../http_client';
import { answerBody, guardedCall, lineWithFailure } from '../request_guard';
import { LoggedHttpClient, bodyForLog } from './order_request_logger';
import { pathIdText } from '../Store/store_ids';

/** A failure of the app's own, whose text form is "Exception: " and its message. */
export class PlainException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}

export const nullOrderDataText = 'Los datos de la orden son nulos';

/**
 * The backend client of the order area: the history, one order, the pickup
 * confirmation, order creation for each way of paying and the coupon check. Every
 * instance shares one client, built on the first call of the run.
 */
export class OrderApiService {
  private static _dio: HttpClient | undefined;

  static get dio(): HttpClient {
    OrderApiService._dio ??= new LoggedHttpClient(DioUtils.getBaseOptions());
    return OrderApiService._dio;
  }

  /** Test hook: the next call builds the client again (from the current base address). */
  static forgetClientForTests(): void {
    OrderApiService._dio = undefined;
  }

  getAllOrders(page: number, activeOrders: boolean): Promise<OrderResponsePaginated> {
    return guarded(undefined, async () => {
      const query = { page, active_orders: activeOrders ? 'true' : 'false' };
      return OrderResponsePaginated.fromJson(answerBody(await get('/orders/byUser', query)));
    });
  }

  getOrderDetails(orderId: number): Promise<Order> {
    return guarded('getOrderDetails', async () => {
      const response = await get(`/orders/byUser/${pathIdText(orderId, 'getOrderDetails')}`);
      return Order.fromJSON(asMap(answerBody(response).data, 'data'));
    });
  }

  /** Marks a pack as collected; the id travels as a text. */
  confirmOrder(orderId: number): Promise<Order> {
    return guarded('confirmOrder', async () => {
      const response = await post('/pallora/local/confirm', {
        orderId: pathIdText(orderId, 'confirmOrder'),
      });
      return Order.fromJSON(asMap(answerBody(response).data, 'data'));
    });
  }

  /** A surprise pack paid by card or by redirect. */
  createOrderForPaymentCard(request: CreateOrderWithMPRequest): Promise<Order> {
    return guarded('createOrderForPaymentCard', async () => {
      const data = request.toJson();
      LogUtils.logDebug(`createOrderForPaymentCard: ${bodyForLog(data)}`);
      return createdOrder(await post('/orders', data));
    });
  }

  /**
   * A cart paid by card, redirect, PSE or meal voucher. Absent values are sent as null;
   * the pickup date and window only together, and only when the window is a real one.
   */
  createOrderForPaymentCardWithShoppingCart(
    cartId: number,
    paymentMethodId?: number,
    quoteId?: number,
    couponCode?: string,
    ignoreDuplicatedOrder?: boolean,
    financialInstitutionId?: string,
    identificationNumber?: string,
    identificationType?: string,
    pickupDate?: string,
    pickupWindow?: string,
  ): Promise<Order> {
    return guarded('createOrderForPaymentCardWithShoppingCart', async () => {
      const data: JsonMap = {
        payment_method_id: paymentMethodId ?? null,
        ignore_duplicated_order: ignoreDuplicatedOrder ?? null,
        quote_id: quoteId ?? null,
        voucher_code: couponCode ?? null,
        service_financial_institution_id: financialInstitutionId ?? null,
        identification_type: identificationType ?? null,
        identification_number: identificationNumber ?? null,
      };
      if (
        pickupDate !== undefined &&
        pickupWindow !== undefined &&
        !pickupWindow.includes('null')
      ) {
        data.withdrawal_date = pickupDate;
        data.withdrawal_schedule = pickupWindow;
      }
      const id = pathIdText(cartId, 'createOrderForPaymentCardWithShoppingCart');
      return createdOrder(await post(`/carts/${id}/order`, data));
    });
  }

  /** A cart paid at the store: the request has no body at all. */
  createOrderForPaymentOnStoreWithShoppingCart(cartId: number): Promise<Order> {
    return guarded('createOrderForPaymentOnStoreWithShoppingCart', async () => {
      LogUtils.logDebug('createOrderForPaymentOnStoreWithShoppingCart');
      const id = pathIdText(cartId, 'createOrderForPaymentOnStoreWithShoppingCart');
      const response = await post(`/carts/${id}/order`, undefined);
      return Order.fromJSON(asMap(answerBody(response).data, 'data'));
    });
  }

  /** A surprise pack paid at the store; the pack goes as its id text. */
  generateOrderForPaymentOnStore(packId: string, quantity: number): Promise<Order> {
    return guarded('generateOrderForPaymentOnStore', async () => {
      const response = await post('/orders', { pallora_id: packId, quantity });
      LogUtils.logDebug(`generateOrderForPaymentOnStore: ${bodyForLog(response.data)}`);
      return Order.fromOrderWithoutFlow(asMap(answerBody(response).data, 'data'));
    });
  }

  /** The code travels as one encoded query value, whatever it holds. */
  checkCoupon(couponCode: string, cartId: number): Promise<CouponValidResponse> {
    return guarded('checkCoupon', async () => {
      const response = await get('voucherify/getVoucher', { code: couponCode, cart_id: cartId });
      return CouponValidResponse.fromJson(asMap(answerBody(response).data, 'data'));
    });
  }
}

async function get(path: string, query?: QueryMap): Promise<HttpResponse> {
  return OrderApiService.dio.get(path, {
    headers: await DioUtils.getHeader(),
    queryParameters: query,
  });
}

async function post(path: string, data: JsonMap | undefined): Promise<HttpResponse> {
  return OrderApiService.dio.post(path, { headers: await DioUtils.getHeader(), data });
}

/** The order of a creation answer; an answer without one is a failure of its own. */
function createdOrder(response: HttpResponse): Order {
  const data = answerBody(response).data;
  if (data === undefined || data === null) throw new PlainException(nullOrderDataText);
  return Order.fromJSON(asMap(data, 'data'));
}

/**
 * Runs `work`; on any failure writes "Error <operation> <failure>" (when the operation
 * has a line), maps a transport failure and rethrows.
 */
function guarded<T>(operation: string | undefined, work: () => Promise<T>): Promise<T> {
  return guardedCall(
    operation === undefined ? undefined : lineWithFailure(`Error ${operation} `),
    work,
  );
}
