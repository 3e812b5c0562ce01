/*
 * Shows a pack's redirect payment in a web view, using the bloc and the controller stored in the
 * route's entry.
 */
import type { WebViewController } from '../../../../platform/web_view';
import { PaymentWebViewFrame } from '../../pages/payment_web_view_frame';
import { CloseOrphanRoute, useModalRouteEntry } from '../../../../widgets/modal_route';
import type { PaymentCardsBloc } from '../payments_cards/bloc/payment_cards_bloc';
import { packWebViewPages } from '../../../../navigation/pack_payment_routes';
import { usePackPaymentOutcome } from './pack_payment_outcome';

interface WebPayWebViewProps {
  readonly bloc: PaymentCardsBloc;
  readonly webViewController: WebViewController;
}

/** A pack's redirect payment in the web view; its outcome replaces it. */
export function WebPayWebView({ bloc, webViewController }: WebPayWebViewProps) {
  // Passes false for withMessage, where the card progress page passes true; both take their
  // outcome from the same states.
  usePackPaymentOutcome(bloc, false);
  return (
    <PaymentWebViewFrame
      controller={webViewController}
      redirect={bloc.redirect}
      closeButton={false}
    />
  );
}

export function WebPayWebViewRoute() {
  const entry = useModalRouteEntry(packWebViewPages);
  // Without an entry there is neither bloc nor controller to hand on, so the frame is not mounted.
  if (entry === undefined) return <CloseOrphanRoute />;
  return <WebPayWebView bloc={entry.bloc} webViewController={entry.controller} />;
}
