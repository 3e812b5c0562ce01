/*
 * Sends the delivery requests to the backend and turns the answers into model objects. Every
 * method runs inside guardedCall, fetches the headers just before its request, and the methods
 * that return a quote or addresses read them from the "data" field of the answer. A failure
 * reaches the caller as a rejected promise.
 */
import type { GeocodingResult } from '../../models/google_service/google_geocoding_response';
import { type JsonMap, asMap, optList, mapItem, JsonTypeError } from '../../models/json';
import { UserAddress } from '../../models/user_address';
import type { HttpClient } from '../../services/API/http_client';
import { DioUtils } from '../../services/API/dio_utils';
import { answerBody, guardedCall, lineWithFailure } from '../../services/API/request_guard';
import { pathIdText } from '../../services/API/Store/store_ids';
import type { ConfirmDeliveryAddressDto } from '../domain/confirm_delivery_address_dto';
import { DeliveryOrderType } from '../../core/active_delivery_bloc/handle_delivery_for_order_event';
import { DeliveryQuotaResponse } from '../domain/delivery_quota_response';
import type { QuoteForDeliveryRequest } from '../domain/delivery_repository';

/**
 * The delivery endpoints over one client built with the shared options; every request
 * carries the current session headers.
 */
export class DeliveryApiSource {
  constructor(private readonly _dio: HttpClient) {}

  /**
   * The order type decides which fields are sent: a cart goes by cart_id alone and its
   * request.quantity is ignored, while the other type sends pallora_id with the quantity.
   */
  getQuoteForDelivery(request: QuoteForDeliveryRequest): Promise<DeliveryQuotaResponse> {
    return guardedCall(lineWithFailure('Error getQuoteForDelivery '), async () => {
      // Keys are serialised in the order they are added, so moving these assignments changes the
      // text of the body.
      const body: JsonMap = { service_delivery_code: request.serviceCode };
      if (request.orderType === DeliveryOrderType.shoppingCart) {
        body.cart_id = request.orderId;
      } else {
        body.pallora_id = request.orderId;
        body.quantity = request.quantity;
      }
      body.user_address_id = request.userAddressId;
      // Without a slot the key is left out altogether; it is not sent as null.
      if (request.slot !== undefined) body.delivery_schedule = request.slot.toJson();
      const response = await this._dio.post('/delivery_quotes', {
        headers: await DioUtils.getHeader(),
        data: body,
      });
      return DeliveryQuotaResponse.fromJson(asMap(answerBody(response).data, 'data'));
    });
  }

  getLastsDeliveryAddresses(): Promise<UserAddress[]> {
    return guardedCall(undefined, async () => {
      const response = await this._dio.get('/userAddresses/lasts', {
        headers: await DioUtils.getHeader(),
      });
      // An answer without a "data" list counts as no addresses, not as a failure.
      const list = optList(answerBody(response), 'data') ?? [];
      return list.map((_, index) => UserAddress.fromJson(mapItem(list, index, 'data')));
    });
  }

  getSelectedAddress(): Promise<UserAddress> {
    return guardedCall(undefined, async () => {
      const response = await this._dio.get('/userAddresses/selected', {
        headers: await DioUtils.getHeader(),
      });
      const data = answerBody(response).data;
      // Having no selected address is an error here, not an empty result, so callers get either an
      // address or a rejection.
      if (data === undefined || data === null) throw new JsonTypeError('data', 'object', data);
      return UserAddress.fromJson(asMap(data, 'data'));
    });
  }

  saveNewDeliveryAddress(
    latitude: number,
    longitude: number,
    geocodingResult?: GeocodingResult,
  ): Promise<UserAddress> {
    // The position is sent as a delivery address. Without a geocoding result, address_data is sent
    // as an explicit null, because an undefined value would drop out of the JSON.
    return guardedCall(undefined, async () => {
      const response = await this._dio.post('/userAddresses', {
        headers: await DioUtils.getHeader(),
        data: {
          latitude,
          longitude,
          is_delivery: true,
          address_data: geocodingResult?.toJson() ?? null,
        },
      });
      return UserAddress.fromJson(asMap(answerBody(response).data, 'data'));
    });
  }

  /**
   * Resolves to true or rejects; it never resolves to false, so a caller must handle the rejection
   * to notice a failure. The answer's body is not read.
   */
  selectOrEditDeliveryAddress(id: number, dto: ConfirmDeliveryAddressDto): Promise<boolean> {
    return guardedCall(undefined, async () => {
      // The id is turned into path text inside the guarded callback, so an error thrown there
      // takes the same route as a failed request.
      await this._dio.put(`/userAddresses/${pathIdText(id, 'selectOrEditDeliveryAddress')}`, {
        headers: await DioUtils.getHeader(),
        data: dto.toJson(),
      });
      return true;
    });
  }
}
