// Screen names, apart from their pages: the route table and the pages that open them
// read them without loading the pages.

/** Screen name of the sold-out page opened in place of a purchase dialog. */
export const errorStockPageRoute = 'error_stock_page';

/** Screen name of the in-app web page. */
export const webViewWidgetHelperRoute = 'web_view_widget_helper';

/** Screen name of the duplicate-order alert. */
export const alertPaymentExistingOrderRoute = 'alert_payment_existing_order';

/** Screen name of the blocking progress dialog. */
export const loadingNoDismissibleDialogRoute = 'loading_no_dismissible_dialog';
/** Screen name of the blocking dialog that shows `LoadingNoDismissibleIndicator`. */
export const noDismissibleIndicatorRoute = 'no_dismissible_dialog_indicator';
