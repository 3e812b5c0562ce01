import { type PaymentOutcome, usePaymentOutcomeOf } from '../../pages/payment_outcome';
import {
  PaymentCardsError,
  PaymentCardsSuccess,
  type PaymentsCardsMultiProductBloc,
  type PaymentsCardsMultiProductState,
} from '../bloc/payments_cards_multi_product_bloc';

function cartOutcome(state: PaymentsCardsMultiProductState): PaymentOutcome | undefined {
  if (state instanceof PaymentCardsSuccess) {
    return { paid: true, donationStore: state.isDonation ? state.storeName : undefined };
  }
  if (state instanceof PaymentCardsError) return { paid: false, message: state.message };
  return undefined;
}

/** The cart checkout's outcome: any error ends the page. */
export function usePaymentOutcome(bloc: PaymentsCardsMultiProductBloc, withMessage: boolean) {
  return usePaymentOutcomeOf(bloc, cartOutcome, withMessage);
}
