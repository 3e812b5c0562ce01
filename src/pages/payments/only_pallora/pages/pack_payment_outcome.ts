import {
  type PaymentOutcome,
  usePaymentOutcomeOf,
  useRedirectOutcomeOnCheckout,
} from '../../pages/payment_outcome';
import {
  PaymentCardsError,
  PaymentCardsErrorType,
  type PaymentCardsBloc,
  type PaymentCardsState,
  PaymentCardsSuccess,
} from '../payments_cards/bloc/payment_cards_bloc';

function packOutcome(state: PaymentCardsState): PaymentOutcome | undefined {
  if (state instanceof PaymentCardsSuccess) return { paid: true };
  // Other errors (loading the methods, the redirect order) stay on the checkout.
  if (state instanceof PaymentCardsError && state.type === PaymentCardsErrorType.payment) {
    return { paid: false, message: state.message };
  }
  return undefined;
}

/** The pack checkout's outcome: only a payment error ends the page. */
export function usePackPaymentOutcome(bloc: PaymentCardsBloc, withMessage: boolean) {
  return usePaymentOutcomeOf(bloc, packOutcome, withMessage);
}

/** For the pack checkout page: a redirect payment's outcome once its web view was closed. */
export function useRedirectOutcomeOnPackCheckout(bloc: PaymentCardsBloc): void {
  useRedirectOutcomeOnCheckout(bloc, packOutcome);
}
