import type { ScheduleForOrder } from '../../models/delivery_schedulers';
import type { GeocodingResult } from '../../models/google_service/google_geocoding_response';
import type { UserAddress } from '../../models/user_address';
import type { ConfirmDeliveryAddressDto } from './confirm_delivery_address_dto';
import type { DeliveryOrderType } from '../../core/active_delivery_bloc/handle_delivery_for_order_event';
import type { DeliveryQuotaResponse } from './delivery_quota_response';

export interface QuoteForDeliveryRequest {
  /** The cart id or the surprise pack id. */
  orderId: number;
  userAddressId: number;
  orderType: DeliveryOrderType;
  /** Sent for a pack only. */
  quantity: number;
  slot?: ScheduleForOrder;
  /** "uber" or "store_central_delivery". */
  serviceCode: string;
}

/** The delivery endpoints of the backend; every operation throws on failure. */
export interface DeliveryRepository {
  getQuoteForDelivery(request: QuoteForDeliveryRequest): Promise<DeliveryQuotaResponse>;
  getLastsDeliveryAddresses(): Promise<UserAddress[]>;
  getInitialDeliveryData(): Promise<UserAddress>;
  saveNewDeliveryAddress(
    latitude: number,
    longitude: number,
    geocodingResult?: GeocodingResult,
  ): Promise<UserAddress>;
  confirmAndSelectDeliveryAddress(id: number, dto: ConfirmDeliveryAddressDto): Promise<boolean>;
}
