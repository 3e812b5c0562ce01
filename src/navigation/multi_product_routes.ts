import { StackActions } from '@react-navigation/native';

import type { WebViewController } from '../platform/web_view';
import { navigatorGlobalKey } from '../utils/navigator_global_key';
import type { AppNavigator } from '../utils/utils_functions';
import { ModalRouteContents } from '../widgets/modal_route';
import type { PaymentsCardsMultiProductBloc } from '../pages/payments/multi_product/bloc/payments_cards_multi_product_bloc';

export const paymentLoadingPageRoute = '/payment_loading_page';
export const webPayWebViewRoute = 'web_pay_web_view';

export interface LoadingPageEntry {
  readonly bloc: PaymentsCardsMultiProductBloc;
}

export interface WebViewPageEntry {
  readonly bloc: PaymentsCardsMultiProductBloc;
  readonly controller: WebViewController;
}

// The checkout's holder and the web view cannot travel in route parameters, so they wait
// here under an id while their page is open.
export const loadingPages = new ModalRouteContents<LoadingPageEntry>(paymentLoadingPageRoute);
export const webViewPages = new ModalRouteContents<WebViewPageEntry>(webPayWebViewRoute);

/** Pushes the payment progress page following `bloc`. */
export function pushLoadingPaymentMultiProduct(
  bloc: PaymentsCardsMultiProductBloc,
  navigator: AppNavigator = navigatorGlobalKey,
): void {
  void loadingPages.open(navigator, { bloc });
}

/** Puts the web view page of a redirect payment in place of the top route (the loading dialog). */
export function replaceWithWebPayWebView(
  entry: WebViewPageEntry,
  navigator: AppNavigator = navigatorGlobalKey,
): void {
  navigator.dispatch(StackActions.pop());
  void webViewPages.open(navigator, entry);
}
