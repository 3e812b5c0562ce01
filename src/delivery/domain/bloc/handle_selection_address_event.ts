import type { GeocodingResult } from '../../../models/google_service/google_geocoding_response';
import type { ConfirmDeliveryAddressDto } from '../confirm_delivery_address_dto';

export abstract class HandleSelectionAddressEvent {}

export class GetSavedUserAddresses extends HandleSelectionAddressEvent {}

/** An address of the last ones, selected again. */
export class SelectAddressForDelivery extends HandleSelectionAddressEvent {
  constructor(
    readonly addressId: number,
    readonly dto: ConfirmDeliveryAddressDto,
  ) {
    super();
  }
}

/** A searched address confirmed on the map. */
export class SelectAndSaveNewAddressForDelivery extends HandleSelectionAddressEvent {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly geocodingResult?: GeocodingResult,
  ) {
    super();
  }
}

/** The phone's current position. */
export class SelectActualLocationForDelivery extends HandleSelectionAddressEvent {}
