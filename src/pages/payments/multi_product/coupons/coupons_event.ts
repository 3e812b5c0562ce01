/**
 * Requests to the coupon flow: check one code, or clear the coupon.
 */
export abstract class CouponsEvent {}

export class CheckCoupon extends CouponsEvent {
  constructor(readonly couponCode: string) {
    super();
  }
}

export class ClearCoupon extends CouponsEvent {}
