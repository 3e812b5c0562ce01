/*
 * Shows the progress page of a cart payment and gives its bloc to the outcome hook with messages
 * switched on. The screen gets that bloc from the modal entry found through loadingPages. Without
 * an entry there is no payment to follow, so CloseOrphanRoute is rendered instead of the page.
 */
import { CloseOrphanRoute, useModalRouteEntry } from '../../../../widgets/modal_route';
import { LoadingPaymentDesign } from '../../pages/loading_payment_design';
import type { PaymentsCardsMultiProductBloc } from '../bloc/payments_cards_multi_product_bloc';
import { loadingPages, paymentLoadingPageRoute } from '../../../../navigation/multi_product_routes';
import { usePaymentOutcome } from './payment_outcome_listener';

/** A cart's card or meal-voucher payment in progress; its outcome replaces it. */
export function LoadingPaymentDesignMultiProduct({
  bloc,
}: {
  readonly bloc: PaymentsCardsMultiProductBloc;
}) {
  usePaymentOutcome(bloc, true);
  return <LoadingPaymentDesign />;
}

function LoadingPaymentMultiProductScreen() {
  const entry = useModalRouteEntry(loadingPages);
  if (entry === undefined) return <CloseOrphanRoute />;
  return <LoadingPaymentDesignMultiProduct bloc={entry.bloc} />;
}

export const loadingPaymentMultiProductScreen = {
  name: paymentLoadingPageRoute,
  component: LoadingPaymentMultiProductScreen,
} as const;
