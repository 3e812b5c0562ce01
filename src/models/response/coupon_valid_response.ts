import { type JsonMap, optNum, optString } from '../json';

/** The coupon check's answer. Only the applied total discount and the name are shown. */
export class CouponValidResponse {
  constructor(
    readonly amount?: number,
    readonly discountAmount?: number,
    /** Under "total amount", with a blank. */
    readonly totalAmount?: number,
    readonly appliedDiscountAmount?: number,
    /** What the coupon takes off this cart: the checkout subtracts exactly this. */
    readonly totalAppliedDiscountAmount?: number,
    readonly name?: string,
  ) {}

  /** From the answer's "data" object. */
  static fromJson(json: JsonMap): CouponValidResponse {
    return new CouponValidResponse(
      optNum(json, 'amount'),
      optNum(json, 'discount_amount'),
      optNum(json, 'total amount'),
      optNum(json, 'applied_discount_amount'),
      optNum(json, 'total_applied_discount_amount'),
      optString(json, 'name'),
    );
  }
}
