import type { JsonMap } from '../../models/json';

/** The courier data of an address; sending it also selects the address for delivery. */
export class ConfirmDeliveryAddressDto {
  readonly isDelivery = true;

  constructor(
    readonly deliveryOption?: string,
    readonly infoAdditional?: string,
    readonly apartment?: string,
    /** The country code followed by the digits, as the form builds it. */
    readonly phoneNumber?: string,
    readonly userName?: string,
  ) {}

  /** Selects an address and keeps whatever courier data it already has. */
  static flagOnly(): ConfirmDeliveryAddressDto {
    return new ConfirmDeliveryAddressDto();
  }

  toJson(): JsonMap {
    return {
      is_delivery: true,
      delivery_option: this.deliveryOption ?? null,
      info_additional: this.infoAdditional?.trim() ?? null,
      apartment: this.apartment?.trim() ?? null,
      phone_number: this.phoneNumber ?? null,
      user_name: this.userName?.trim() ?? null,
    };
  }
}
