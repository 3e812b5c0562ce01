import { StackActions } from '@react-navigation/native';

import type { WebViewController } from '../platform/web_view';
import { navigatorGlobalKey } from '../utils/navigator_global_key';
import type { AppNavigator } from '../utils/utils_functions';
import { ModalRouteContents } from '../widgets/modal_route';
import type { PaymentCardsBloc } from '../pages/payments/only_pallora/payments_cards/bloc/payment_cards_bloc';

export const paymentLoadingPageRoute = '/payment_loading_page';
export const webPayWebViewRoute = 'web_pay_web_view';

export interface PackLoadingPageEntry {
  readonly bloc: PaymentCardsBloc;
}

export interface PackWebViewPageEntry {
  readonly bloc: PaymentCardsBloc;
  readonly controller: WebViewController;
}

// The holder and the web view cannot travel in route parameters, so they wait here under
// an id while their page is open.
export const packLoadingPages = new ModalRouteContents<PackLoadingPageEntry>(
  paymentLoadingPageRoute,
  'pack-loading',
);
export const packWebViewPages = new ModalRouteContents<PackWebViewPageEntry>(
  webPayWebViewRoute,
  'pack-web-view',
);

/** Pushes the progress page of a pack's card payment. */
export function pushLoadingPaymentOnlyPallora(
  bloc: PaymentCardsBloc,
  navigator: AppNavigator = navigatorGlobalKey,
): void {
  void packLoadingPages.open(navigator, { bloc });
}

/** Puts the web view of a pack's redirect payment in place of the top route (the loading dialog). */
export function replaceWithPackWebPayWebView(
  entry: PackWebViewPageEntry,
  navigator: AppNavigator = navigatorGlobalKey,
): void {
  navigator.dispatch(StackActions.pop());
  void packWebViewPages.open(navigator, entry);
}
