import { useEffect } from 'react';

import type { WebViewController } from '../../../../platform/web_view';
import { PaymentWebViewFrame } from '../../pages/payment_web_view_frame';
import { CloseOrphanRoute, useModalRouteEntry } from '../../../../widgets/modal_route';
import type { PaymentsCardsMultiProductBloc } from '../bloc/payments_cards_multi_product_bloc';
import { webPayWebViewRoute, webViewPages } from '../../../../navigation/multi_product_routes';
import { usePaymentOutcome } from './payment_outcome_listener';

interface WebPayWebViewMultiProductProps {
  readonly bloc: PaymentsCardsMultiProductBloc;
  readonly webViewController: WebViewController;
}

/** A cart's redirect payment (Webpay, PSE) in the web view; its outcome replaces it. */
export function WebPayWebViewMultiProduct({
  bloc,
  webViewController,
}: WebPayWebViewMultiProductProps) {
  const ended = usePaymentOutcome(bloc, false);

  useEffect(
    () => () => {
      // Left without an outcome nor a confirmation on its way: the reservation runs on
      // while the user decides.
      if (!ended.current && !bloc.redirect.confirming) bloc.shoppingCartBloc.resumeTimer();
    },
    [bloc, ended],
  );

  return (
    <PaymentWebViewFrame controller={webViewController} redirect={bloc.redirect} closeButton />
  );
}

function WebPayWebViewMultiProductScreen() {
  const entry = useModalRouteEntry(webViewPages);
  if (entry === undefined) return <CloseOrphanRoute />;
  return <WebPayWebViewMultiProduct bloc={entry.bloc} webViewController={entry.controller} />;
}

export const webPayWebViewMultiProductScreen = {
  name: webPayWebViewRoute,
  component: WebPayWebViewMultiProductScreen,
} as const;
