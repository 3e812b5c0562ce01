import { JsonTypeError, asMap, isJsonMap, optBool, optList } from '../../../models/json';
import { Order } from '../../../models/order';
import { RatingTag } from '../../../models/rating_tag';
import type { ReviewOrderRequest } from '../../../models/review_order_request';
import { LogUtils } from '../../../utils/log_utils';
import { DioUtils } from '../dio_utils';
import { HttpClient } from '../http_client';
import { redactForLog } from '../Order/order_request_logger';
import { integerSegment } from '../Store/store_ids';
import { answerBody, guardedCall, refusedAnswer } from '../request_guard';

/** The review area: send or turn down a store review, its tags, the order that waits for one. */
export class ReviewStoreApiServices {
  private static _dio: HttpClient | undefined;

  private constructor() {}

  private static get dio(): HttpClient {
    ReviewStoreApiServices._dio ??= new HttpClient(DioUtils.getBaseOptions());
    return ReviewStoreApiServices._dio;
  }

  /**
   * The answer's "success" (absent when it has none). A review the backend turned down
   * ("success" false) fails with the answer's message, so it is never shown as sent.
   */
  static reviewStore(request: ReviewOrderRequest): Promise<boolean | undefined> {
    return guarded('reviewStore', true, async () => {
      const response = await ReviewStoreApiServices.dio.post('/restaurant_reviews', {
        data: request.toJson(),
        headers: await DioUtils.getHeader(),
      });
      const answer = answerBody(response);
      const success = optBool(answer, 'success');
      if (success === false) throw refusedAnswer(answer);
      return success;
    });
  }

  static ignoreOrderRating(orderId: number): Promise<boolean | undefined> {
    return guarded('ignoreOrderRating', true, async () => {
      const response = await ReviewStoreApiServices.dio.put(
        `/orders/ignoreReview/${integerSegment(orderId)}`,
        { headers: await DioUtils.getHeader() },
      );
      LogUtils.logDebug(`ignoreOrderRating ${JSON.stringify(response.data)}`);
      return optBool(answerBody(response), 'success');
    });
  }

  /** The tags offered for a number of stars, in order; absent when the answer has no list. */
  static getRatingTagsOnRating(stars: number): Promise<RatingTag[] | undefined> {
    return guarded('getRatingTagsOnRating', true, async () => {
      const response = await ReviewStoreApiServices.dio.get(
        `/ratingTag/byRating/${integerSegment(stars)}`,
        { headers: await DioUtils.getHeader() },
      );
      return optList(answerBody(response), 'data')?.map((item, index) =>
        RatingTag.fromJSON(asMap(item, `data[${index}]`)),
      );
    });
  }

  /** The user's last collected order that still waits for a review. */
  static getLastOrderWithNoReview(): Promise<Order> {
    return guarded('getLastOrderWithNoReview', false, async () => {
      const response = await ReviewStoreApiServices.dio.get('/orders/noReviews', {
        headers: await DioUtils.getHeader(),
      });
      LogUtils.logDebug(`getLastOrderWithNoReview ${JSON.stringify(redactForLog(response.data))}`);
      const data = answerBody(response).data;
      if (!isJsonMap(data)) throw new JsonTypeError('data', 'object', data);
      return Order.fromJSON(data);
    });
  }

  /** Test hook: the next call builds its client again (on the current host). */
  static resetForTests(): void {
    ReviewStoreApiServices._dio = undefined;
  }
}

/**
 * The shared guard: writes "Error::::<name>" when `logs`; otherwise names the transport
 * failure's mapping line instead.
 */
function guarded<T>(name: string, logs: boolean, run: () => Promise<T>): Promise<T> {
  return logs ? guardedCall(() => `Error::::${name}`, run) : guardedCall(undefined, run, name);
}
