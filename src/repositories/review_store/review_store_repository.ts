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

  async ignoreOrderRating(orderId: number): Promise<boolean | undefined> {
    try {
      return await ReviewStoreApiServices.ignoreOrderRating(orderId);
    } catch (error) {
      LogUtils.logDebug(`error:::ignoreOrderRating ${thrownValueText(error)}`);
      throw error;
    }
  }

  getRatingTagsOnRating(stars: number): Promise<RatingTag[] | undefined> {
    return ReviewStoreApiServices.getRatingTagsOnRating(stars);
  }

  async getLastOsStoreReview(): Promise<ReviewStore | undefined> {
    try {
      return await ReviewLocalService.getReviewStore();
    } catch (error) {
      LogUtils.logDebug(`error:::checkIfShowOsStoreReviews ${thrownValueText(error)}`);
      throw error;
    }
  }

  async saveLastOsStoreReview(accepted: boolean): Promise<void> {
    try {
      await ReviewLocalService.saveReviewStore(accepted);
    } catch (error) {
      LogUtils.logDebug(`error:::checkIfShowOsStoreReviews ${thrownValueText(error)}`);
      throw error;
    }
  }

  /** Whether a good review should be followed by the invitation to rate the app. */
  async checkIfShowOsStoreReviews(repeatNotificationReviewDay: number): Promise<boolean> {
    const record = await this.getLastOsStoreReview();
    return ReviewLocalService.isOsStoreReviewDue(record, repeatNotificationReviewDay);
  }
}
