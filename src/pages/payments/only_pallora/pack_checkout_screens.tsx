/*
 * Registers three screens whose route names the cart checkout and the pack checkout share, and
 * picks the right page when a route renders. The checkout is told apart by the class of its
 * arguments; the progress page and the web view by whether a pack entry is stored under the
 * route's contentId. Whatever is not recognised as a pack's goes to the cart's page.
 */
import { useRoute } from '@react-navigation/native';
import type { FunctionComponent } from 'react';

import type { RouteParams } from '../../../navigation/route_params';
import type { ModalRouteParams } from '../../../widgets/modal_route';
import { loadingPaymentMultiProductScreen } from '../multi_product/pages/loading_payment_design_multi_product';
import { webPayWebViewMultiProductScreen } from '../multi_product/pages/web_pay_web_view_multi_product';
import { paymentsSelectMethodScreen } from '../multi_product/payments_select_method_page_design';
import { LoadingPaymentOnlyPalloraRoute } from './pages/loading_payment_design_only_pallora';
import {
  packLoadingPages,
  packWebViewPages,
  paymentLoadingPageRoute,
  webPayWebViewRoute,
} from '../../../navigation/pack_payment_routes';
import { WebPayWebViewRoute } from './pages/web_pay_web_view';
import { PackCheckoutArguments, packCheckoutRoute } from '../../../navigation/pack_checkout_route';
import { PaymentsSelectMethodPageOnlyPalloraDesign } from './payments_cards/payments_select_method_page_only_pallora_design';

const CartCheckout: FunctionComponent = paymentsSelectMethodScreen.component;
const CartLoadingPayment: FunctionComponent = loadingPaymentMultiProductScreen.component;
const CartWebPayWebView: FunctionComponent = webPayWebViewMultiProductScreen.component;

/**
 * Gives undefined when the route has no params or they hold no contentId; the callers below pass
 * that straight to the map lookup.
 */
function useContentId(): string | undefined {
  const params = useRoute().params as Partial<ModalRouteParams> | undefined;
  return params?.contentId;
}

/** Both checkouts share one route name: a pack's arguments open the pack's. */
function CheckoutScreen() {
  const params = useRoute().params as RouteParams | undefined;
  const argument = params?.arguments;
  // The test is on the class, so a plain object with the same fields, or no arguments at all,
  // opens the cart checkout.
  if (argument instanceof PackCheckoutArguments) {
    return (
      <PaymentsSelectMethodPageOnlyPalloraDesign
        store={argument.store}
        quantity={argument.quantity}
      />
    );
  }
  return <CartCheckout />;
}

export const checkoutScreen = {
  name: packCheckoutRoute,
  component: CheckoutScreen,
  options: { headerShown: false },
} as const;

// The progress page and the web view also carry one name for both checkouts; the entry
// kept for the route tells whose it is.
function LoadingPaymentScreen() {
  // Only the presence of an entry is checked here. The pack component looks its entry up again to
  // get the bloc, so the two lookups must use the same map.
  const pack = packLoadingPages.get(useContentId()) !== undefined;
  return pack ? <LoadingPaymentOnlyPalloraRoute /> : <CartLoadingPayment />;
}

function WebPayWebViewScreen() {
  const pack = packWebViewPages.get(useContentId()) !== undefined;
  return pack ? <WebPayWebViewRoute /> : <CartWebPayWebView />;
}

export const loadingPaymentScreen = {
  name: paymentLoadingPageRoute,
  component: LoadingPaymentScreen,
} as const;

export const webPayWebViewScreen = {
  name: webPayWebViewRoute,
  component: WebPayWebViewScreen,
} as const;
