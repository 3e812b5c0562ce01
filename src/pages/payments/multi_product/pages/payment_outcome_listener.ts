import {
  type PaymentOutcome,
  usePaymentOutcomeOf,
  useRedirectOutcomeOnCheckout,
} from '../../pages/payment_outcome';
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

/** For the cart checkout page: a redirect payment's outcome once its web view was closed. */
export function useRedirectOutcomeOnCartCheckout(bloc: PaymentsCardsMultiProductBloc): void {
  useRedirectOutcomeOnCheckout(bloc, cartOutcome);
}
