/*
 * States of a coupon check: untouched, in progress, accepted with its response, or refused with a
 * message. Both results carry the code they answer for.
 */
import type { CouponValidResponse } from '../../../../models/response/coupon_valid_response';

export abstract class CouponsState {}

export class CouponsInitial extends CouponsState {}

export class CouponsCheckingLoading extends CouponsState {}

export class CouponValid extends CouponsState {
  constructor(
    readonly couponCode: string,
    readonly response: CouponValidResponse,
  ) {
    super();
  }
}

export class CouponInvalid extends CouponsState {
  constructor(
    readonly couponCode: string,
    readonly message: string,
  ) {
    super();
  }
}
