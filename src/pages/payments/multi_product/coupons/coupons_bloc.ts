/*
 * Checks a coupon code for one cart and publishes the outcome. A check emits loading, asks the
 * repository, reports an accepted code to analytics and ends in valid or invalid; clearing returns
 * to the initial state without a request.
 */
import { Bloc } from '../../../../bloc';
import type { PaymentRepository } from '../../../../repositories/payment/payment_repository';
import { AnalyticsEvents } from '../../../../services/analytics/analytics_events';
import { analyticsService } from '../../../../services/analytics/analytics_service';
import { failureText } from '../../../../services/API/request_guard';
import { LogUtils } from '../../../../utils/log_utils';
import { CheckCoupon, ClearCoupon, type CouponsEvent } from './coupons_event';
import {
  CouponInvalid,
  CouponsCheckingLoading,
  CouponsInitial,
  type CouponsState,
  CouponValid,
} from './coupons_state';

export * from './coupons_event';
export * from './coupons_state';

const couponView = 'payment_select_method_mp';

/** Waited for, but a report that fails does not refuse a coupon the backend accepted. */
async function reportCoupon(code: string): Promise<void> {
  // Caught here because the caller awaits this inside its own try, where a throw would turn an
  // accepted coupon into CouponInvalid.
  try {
    await analyticsService().logEvent(AnalyticsEvents.couponApplication, couponView, {
      properties: { 'coupon code': code },
    });
  } catch (error) {
    LogUtils.logDebug(`CouponsBloc: coupon report not sent: ${failureText(error)}`);
  }
}

/** The coupon or gift card of the cart checkout, checked with the backend for the cart. */
export class CouponsBloc extends Bloc<CouponsEvent, CouponsState> {
  constructor(
    readonly paymentRepository: PaymentRepository,
    readonly cartId: number,
  ) {
    super(new CouponsInitial());
    this.on(CheckCoupon, async (event, emit) => {
      emit(new CouponsCheckingLoading());
      try {
        const response = await this.paymentRepository.checkCoupon(event.couponCode, this.cartId);
        // Runs only after checkCoupon has resolved, so refused codes are not reported, and the
        // attempt is over by the time CouponValid is emitted.
        await reportCoupon(event.couponCode);
        emit(new CouponValid(event.couponCode, response));
      } catch (error) {
        // Carries the code as well as the message, so the field can tell which text was refused.
        emit(new CouponInvalid(event.couponCode, failureText(error)));
      }
    });
    this.on(ClearCoupon, (_event, emit) => {
      emit(new CouponsInitial());
    });
  }
}
