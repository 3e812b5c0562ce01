import type { Order } from '../../../models/order';
import { showBasicBottomDialog } from '../../../widgets/basic_bottom_dialog';
import { ReviewStorePage } from '../../review_store/review_store_page';

/** The store review for an order, in a sheet; settles when the sheet has gone, however it went. */
export async function showReviewOrderModal(order: Order): Promise<void> {
  await showBasicBottomDialog(<ReviewStorePage order={order} fromHome={false} />, {
    heightFraction: 0.9,
    topRadius: 36,
  });
}
