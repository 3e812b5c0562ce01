/*
 * Shows the progress page of a pack payment, with the bloc taken from the entry stored for its
 * route.
 */
import { CloseOrphanRoute, useModalRouteEntry } from '../../../../widgets/modal_route';
import { LoadingPaymentDesign } from '../../pages/loading_payment_design';
import type { PaymentCardsBloc } from '../payments_cards/bloc/payment_cards_bloc';
import { packLoadingPages } from '../../../../navigation/pack_payment_routes';
import { usePackPaymentOutcome } from './pack_payment_outcome';

/** A pack's card payment in progress; its outcome replaces it. */
export function LoadingPaymentDesignOnlyPallora({ bloc }: { readonly bloc: PaymentCardsBloc }) {
  usePackPaymentOutcome(bloc, true);
  return <LoadingPaymentDesign />;
}

export function LoadingPaymentOnlyPalloraRoute() {
  const entry = useModalRouteEntry(packLoadingPages);
  // Checked before the inner component mounts, so its outcome hook has a bloc from the first
  // render; a route without an entry renders CloseOrphanRoute instead.
  if (entry === undefined) return <CloseOrphanRoute />;
  return <LoadingPaymentDesignOnlyPallora bloc={entry.bloc} />;
}
