// The orders tab, an order's pages and its review, loaded together when one of them
// first opens.
export { AllOrderPageDesign } from '../pages/orders/all_order_page_design';
export { OrderDetailPageRoute } from '../pages/order_detail/order_detail_page_design';
export { OrderInstructionsViewRoute } from '../pages/order_detail/order_instructions_view';
export { showReviewStorePage } from '../pages/review_store/review_store_page';
