export abstract class PaymentHandlerEvent {}

/** The quantity the user chose; no state follows. */
export class SetQuantityToPay extends PaymentHandlerEvent {
  constructor(readonly quantity: number) {
    super();
  }
}

/** Checks the pack's stock, then where the store takes the payment. */
export class CheckStorePaymentType extends PaymentHandlerEvent {}

/** Creates the pack order that is paid at the store. */
export class ConfirmPaymentOnStore extends PaymentHandlerEvent {}
