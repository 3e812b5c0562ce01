// The pages of a store and of buying there (its products, the cart, the checkouts, the
// payment dialogs and outcomes, the cards), loaded together when one of them first opens.
export { storeDetailsScreen } from '../pages/store_detail/store_detail_page_design';
export { palloraDetailViewScreen } from '../pages/store_detail/only_pallora/pallora_detail_view';
export { salesLimitAlertScreen } from '../pages/store_detail/sales_limit_alert_page';
export { productDetailScreen } from '../pages/store_detail/widgets/product_detail_view';
export { productPhotoScreen } from '../pages/store_detail/widgets/product_photo_detail_view';
export { shoppingCartScreen } from '../pages/shopping_cart/shopping_cart_page_design';
export { crossSellingScreen } from '../pages/cross_selling/cross_selling_products_page';
export {
  checkoutScreen,
  loadingPaymentScreen,
  webPayWebViewScreen,
} from '../pages/payments/only_pallora/pack_checkout_screens';
export { loadingPaymentOnStoreScreen } from '../pages/payments/pages/loading_payment_on_store_multi_product_page';
export { payErrorPageScreen } from '../pages/payments/pages/pay_error_page';
export { congratsPageScreen } from '../pages/payments/pages/success_payment_design';
export { validateCvvOnPaymentScreen } from '../pages/payments/widgets/validate_cvv_on_payment_modal';
export { validateSodexoDataScreen } from '../pages/payments/widgets/validate_sodexo_data_modal';
export { validationPseDataScreen } from '../pages/payments/widgets/validation_pse_data_modal';
export { addCreditCardInitialPageScreen } from '../pages/payments/add_card/add_credit_card_initial_page';
export { addCardOnCheckoutFormScreen } from '../pages/payments/add_card/add_card_on_checkout_form';
export { errorStockPageScreen } from '../widgets/error_stock_page';
export { alertPaymentExistingOrderScreen } from '../widgets/alert_payment_existing_order';
