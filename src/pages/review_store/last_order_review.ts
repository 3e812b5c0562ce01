import type { Order } from '../../models/order';
import { ReviewStoreRepository } from '../../repositories/review_store/review_store_repository';
import { shopScreens } from '../../screens_on_demand/store_loaders';
import { failureText } from '../../services/API/request_guard';
import { LogUtils } from '../../utils/log_utils';
import { navigatorGlobalKey } from '../../utils/navigator_global_key';
import {
  type AppNavigator,
  type UserSession,
  checkIfUserIsInvited,
} from '../../utils/utils_functions';

/**
 * The home tab's prompt: for a signed-in user, the sheet for the last collected order
 * that still has no review. Finding none, or failing to ask, opens nothing. The sheet's
 * code loads only when there is an order to review.
 */
export async function checkLastOrderWithNoReview(
  session: UserSession,
  navigator: AppNavigator = navigatorGlobalKey,
): Promise<void> {
  if (checkIfUserIsInvited(session)) return;
  let order: Order;
  try {
    order = await ReviewStoreRepository.checkLastOrderWithNoReview();
  } catch (error) {
    LogUtils.logDebug(`_showLastOrderWithNoReview ${failureText(error)}`);
    return;
  }
  const { showReviewStorePage } = await shopScreens();
  await showReviewStorePage(order, { fromHome: true, navigator });
}
