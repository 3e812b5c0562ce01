// Screen names, apart from their pages: the route table and the pages that open them
// read them without loading the pages.

/** The page of a failed payment. */
export const payErrorPageRoute = '/pay_error_page';

/** The page of a paid order. */
export const congratsPageRoute = '/congrats_page';

/** The progress page of a market order paid at the store. */
export const loadingPaymentOnStoreRoute = 'loading_payment_on_store_multi_product_page';
