import type { WebViewController } from '../../../../../platform/web_view';
import type { PaymentType } from './payment_cards_event';

export enum PaymentCardsErrorType {
  /** A card payment or a redirect confirmation failed. */
  payment = 'payment',
  /** No method chosen, or the methods could not be loaded. */
  unknown = 'unknown',
  /** The wallet failed while saving or deleting a card. */
  updatingCards = 'updatingCards',
  /** The order of a redirect payment could not be created. */
  webPayOrder = 'webPayOrder',
}

// Plain classes: every state reaches the listeners, also one that repeats the last.
export abstract class PaymentCardsState {}

export class PaymentCardsInitial extends PaymentCardsState {}

export class PaymentCardsGettingMethods extends PaymentCardsState {}

/** The lists or the selection (held by the holder) changed. */
export class PaymentCardsMethodsLoaded extends PaymentCardsState {}

export class PaymentCardsUpdatingMethods extends PaymentCardsState {}

export class PaymentCardsPaymentStarted extends PaymentCardsState {
  constructor(readonly paymentType: PaymentType) {
    super();
  }
}

export class PaymentCardsLoading extends PaymentCardsState {
  /** True: the full loading page (cards); false: the blocking dialog (redirect order). */
  constructor(readonly fullPage: boolean) {
    super();
  }
}

export class PaymentCardsWebPayOrderGenerated extends PaymentCardsState {
  constructor(readonly controller: WebViewController) {
    super();
  }
}

export class PaymentCardsSuccess extends PaymentCardsState {}

export class PaymentCardsAlertDuplicatedOrder extends PaymentCardsState {}

export class PaymentCardsError extends PaymentCardsState {
  constructor(
    readonly message: string,
    readonly type: PaymentCardsErrorType,
  ) {
    super();
  }
}

export class PaymentCardsButtonStatus extends PaymentCardsState {
  constructor(readonly enabled: boolean) {
    super();
  }
}
