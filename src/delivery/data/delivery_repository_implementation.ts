/*
 * Passes each delivery call straight to the API source it holds, with no caching, mapping or error
 * handling of its own, so a rejected request reaches the caller unchanged. The blocs see only the
 * repository interface, and `create` wires the HTTP client and the source for callers that want a
 * ready instance.
 */
import type { GeocodingResult } from '../../models/google_service/google_geocoding_response';
import type { UserAddress } from '../../models/user_address';
import { DioUtils } from '../../services/API/dio_utils';
import { HttpClient } from '../../services/API/http_client';
import type { ConfirmDeliveryAddressDto } from '../domain/confirm_delivery_address_dto';
import type { DeliveryQuotaResponse } from '../domain/delivery_quota_response';
import type { DeliveryRepository, QuoteForDeliveryRequest } from '../domain/delivery_repository';
import { DeliveryApiSource } from './delivery_api_source';

export class DeliveryRepositoryImplementation implements DeliveryRepository {
  constructor(private readonly _source: DeliveryApiSource) {}

  /** What each delivery page builds for its own holder: a fresh client and source. */
  static create(): DeliveryRepositoryImplementation {
    return new DeliveryRepositoryImplementation(
      new DeliveryApiSource(new HttpClient(DioUtils.getBaseOptionsWithHeaders())),
    );
  }

  getQuoteForDelivery(request: QuoteForDeliveryRequest): Promise<DeliveryQuotaResponse> {
    return this._source.getQuoteForDelivery(request);
  }

  getLastsDeliveryAddresses(): Promise<UserAddress[]> {
    return this._source.getLastsDeliveryAddresses();
  }

  getInitialDeliveryData(): Promise<UserAddress> {
    // The initial data is nothing more than the selected address, so confirming or saving another
    // address changes what the next call returns.
    return this._source.getSelectedAddress();
  }

  saveNewDeliveryAddress(
    latitude: number,
    longitude: number,
    geocodingResult?: GeocodingResult,
  ): Promise<UserAddress> {
    return this._source.saveNewDeliveryAddress(latitude, longitude, geocodingResult);
  }

  confirmAndSelectDeliveryAddress(id: number, dto: ConfirmDeliveryAddressDto): Promise<boolean> {
    // The blocs learn of a failure through the promise, so a refused request has to reject here.
    return this._source.selectOrEditDeliveryAddress(id, dto);
  }
}
