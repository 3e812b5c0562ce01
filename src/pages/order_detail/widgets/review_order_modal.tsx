import type { Order } from '../../../models/order';
import { showModalBottomSheet } from '../../../utils/modal_bottom_sheet';
import { ReviewStorePage } from '../../review_store/review_store_page';

/** The store review for an order, in a sheet; settles when the sheet has gone, however it went. */
export function showReviewOrderModal(order: Order): Promise<void> {
  return showModalBottomSheet(<ReviewStorePage order={order} fromHome={false} />, {
    topRadius: 36,
  });
}
