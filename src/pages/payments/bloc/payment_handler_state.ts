/*
 * These classes tell listeners how far a payment has got. Most are empty and look alike to
 * TypeScript, so a listener tells them apart with instanceof; the status and the error text are
 * the only data carried.
 */
import type { StorePaymentStatus } from './store_payment_status';

/** States are compared by identity: every one emitted reaches the listeners. */
export abstract class PaymentHandlerState {}

export class PaymentHandlerInitial extends PaymentHandlerState {}

export class PaymentHandlerCheckingStock extends PaymentHandlerState {}

export class PaymentHandlerPaymentTypeChecked extends PaymentHandlerState {
  constructor(readonly status: StorePaymentStatus) {
    super();
  }
}

export class PaymentHandlerLoadingPayment extends PaymentHandlerState {}

export class PaymentHandlerBuySuccessful extends PaymentHandlerState {}

export class PaymentHandlerError extends PaymentHandlerState {
  constructor(readonly message: string) {
    super();
  }
}
