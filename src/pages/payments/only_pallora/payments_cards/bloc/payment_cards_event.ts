import type { CreditCard } from '../../../../../models/credit_card';
import type { PaymentMethods } from '../../../../../models/payment_methods';

/** How the chosen method is paid. */
export enum PaymentType {
  /** A saved card paid without its security code. */
  noCvv = 'noCvv',
  /** A saved card tokenised with its security code first. */
  withCvv = 'withCvv',
  /** Any method that is not a card: a redirect payment in the web view. */
  webPay = 'webPay',
}

// Plain classes: each event is handled, also one like the last.
export abstract class PaymentCardsEvent {}

export class GetPaymentMethods extends PaymentCardsEvent {}

export class SelectPaymentMethod extends PaymentCardsEvent {
  constructor(readonly method: CreditCard | PaymentMethods) {
    super();
  }
}

/** The chosen method cannot pay for the delivery chosen since: nothing is chosen. */
export class ClearPaymentMethod extends PaymentCardsEvent {}

export class InitPaymentProcess extends PaymentCardsEvent {
  constructor(readonly quoteId?: number) {
    super();
  }
}

export class InitPaymentProcessIgnoringDuplicatedOrder extends PaymentCardsEvent {}

export class GeneratePaymentOrder extends PaymentCardsEvent {
  constructor(readonly paymentType: PaymentType) {
    super();
  }
}

export class GeneratePaymentOrderCvv extends GeneratePaymentOrder {
  constructor(readonly cvv: string) {
    super(PaymentType.withCvv);
  }
}

export class FinishOrderWebPay extends PaymentCardsEvent {
  constructor(
    readonly success: boolean,
    /** The last confirmation answer's message, for the failure report. */
    readonly message?: string,
  ) {
    super();
  }
}

export class OnlyPalloraChangePayButtonStatus extends PaymentCardsEvent {
  constructor(readonly enabled: boolean) {
    super();
  }
}

export class WaitUpdateCards extends PaymentCardsEvent {}

export class UpdateCards extends PaymentCardsEvent {}

export class ShowErrorUpdateCards extends PaymentCardsEvent {
  constructor(readonly message: string) {
    super();
  }
}
