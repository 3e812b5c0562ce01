/*
 * States of the checkout's method list and of saving a card. A load ends in the loaded lists or an
 * error text; a save ends in success or a textless error. Neither save outcome carries a list, so
 * showing a new card takes another load.
 */
import type { CreditCard } from '../../../../models/credit_card';
import type { PaymentMethods } from '../../../../models/payment_methods';

export abstract class AddCartInPaymentState {}

export class AddCartInPaymentInitial extends AddCartInPaymentState {}

export class AddCartInPaymentLoadingMethods extends AddCartInPaymentState {}

export class AddCartInPaymentMethodsLoaded extends AddCartInPaymentState {
  constructor(
    readonly cards: CreditCard[],
    readonly extraMethods: PaymentMethods[],
  ) {
    super();
  }
}

export class AddCartInPaymentLoadingError extends AddCartInPaymentState {
  constructor(readonly message: string) {
    super();
  }
}

export class AddCartInPaymentUpdatingCards extends AddCartInPaymentState {}

export class AddCartInPaymentAddCardSuccess extends AddCartInPaymentState {}

export class AddCartInPaymentErrorAddingCard extends AddCartInPaymentState {}
