import type { Order } from '../../models/order';
import type { RatingTag } from '../../models/rating_tag';
import type { ReviewOrderRequest } from '../../models/review_order_request';
import type { ReviewStore } from '../../models/review_store';
import { ReviewStoreApiServices } from '../../services/API/Review/review_store_api_services';
import { thrownValueText } from '../../services/API/request_guard';
import { ReviewLocalService } from '../../services/Local/review_local_service';
import { LogUtils } from '../../utils/log_utils';

/** The store review flow: the review calls and the device's rate-the-app record. */
export class ReviewStoreRepository {
  /** The last collected order without a review; fails when its id is not a whole number. */
  static async checkLastOrderWithNoReview(): Promise<Order> {
    const order = await ReviewStoreApiServices.getLastOrderWithNoReview();
    if (!/^[+-]?\d+$/.test(order.id.trim())) {
      throw new RangeError(`Id de orden inválido: ${order.id}`);
    }
    return order;
  }

  reviewStore(request: ReviewOrderRequest): Promise<boolean | undefined> {
    return ReviewStoreApiServices.reviewStore(request);
  }

  ignoreOrderRating(orderId: number): Promise<boolean | undefined> {
    return logged('error:::ignoreOrderRating ', () =>
      ReviewStoreApiServices.ignoreOrderRating(orderId),
    );
  }

  getRatingTagsOnRating(stars: number): Promise<RatingTag[] | undefined> {
    return ReviewStoreApiServices.getRatingTagsOnRating(stars);
  }

  getLastOsStoreReview(): Promise<ReviewStore | undefined> {
    return logged('error:::checkIfShowOsStoreReviews ', () => ReviewLocalService.getReviewStore());
  }

  saveLastOsStoreReview(accepted: boolean): Promise<void> {
    return logged('error:::checkIfShowOsStoreReviews ', () =>
      ReviewLocalService.saveReviewStore(accepted),
    );
  }

  /** Whether a good review should be followed by the invitation to rate the app. */
  async checkIfShowOsStoreReviews(repeatNotificationReviewDay: number): Promise<boolean> {
    const record = await this.getLastOsStoreReview();
    return ReviewLocalService.isOsStoreReviewDue(record, repeatNotificationReviewDay);
  }
}

/** Runs `work`; a failure is written after `prefix` and passed on as it is. */
async function logged<T>(prefix: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    LogUtils.logDebug(`${prefix}${thrownValueText(error)}`);
    throw error;
  }
}
