import type { CreditCardData } from '../../../../models/credit_card';

export abstract class AddCartInPaymentEvent {}

/** Loads the cards and the other methods offered for the cart. */
export class GetPaymentMethods extends AddCartInPaymentEvent {}

/** Saves a card entered from the checkout. */
export class AddCartInPaymentAddCart extends AddCartInPaymentEvent {
  constructor(readonly cardData: CreditCardData) {
    super();
  }
}
