import type { CreditCard } from '../../../../models/credit_card';
import type { PaymentMethods } from '../../../../models/payment_methods';

/** How the chosen method is paid. */
export enum PaymentType {
  noCvv = 'noCvv',
  withCvv = 'withCvv',
  webPay = 'webPay',
  pse = 'pse',
  sodexo = 'sodexo',
}

export abstract class PaymentsCardsMultiProductEvent {}

/** A card or another method was tapped (or chosen by default after a load). */
export class SelectPaymentMethod extends PaymentsCardsMultiProductEvent {
  constructor(
    readonly method: CreditCard | PaymentMethods,
    /** False for the page's default choice after a load: it never unselects. */
    readonly byUser = true,
  ) {
    super();
  }
}

/** The chosen method cannot pay for the delivery chosen since: nothing is chosen. */
export class ClearPaymentMethod extends PaymentsCardsMultiProductEvent {}

/** The pay button was pressed. */
export class InitPaymentProcess extends PaymentsCardsMultiProductEvent {
  constructor(
    readonly quoteId: number | undefined,
    readonly couponCode: string | undefined,
  ) {
    super();
  }
}

/** The duplicate-order alert was confirmed: go on, and keep going on for this checkout. */
export class InitPaymentProcessIgnoringDuplicatedOrder extends PaymentsCardsMultiProductEvent {}

export class GeneratePaymentOrder extends PaymentsCardsMultiProductEvent {
  constructor(
    readonly paymentType: PaymentType,
    /** "yyyy-MM-dd". */
    readonly withdrawalDate: string | undefined,
    /** "HH:MM - HH:MM". */
    readonly withdrawalSchedule: string | undefined,
  ) {
    super();
  }
}

export class GeneratePaymentOrderCvv extends GeneratePaymentOrder {
  constructor(
    withdrawalDate: string | undefined,
    withdrawalSchedule: string | undefined,
    readonly cvv: string,
  ) {
    super(PaymentType.withCvv, withdrawalDate, withdrawalSchedule);
  }
}

export class GeneratePaymentOrderPSE extends GeneratePaymentOrder {
  constructor(
    withdrawalDate: string | undefined,
    withdrawalSchedule: string | undefined,
    readonly financialInstitutionId: string,
    readonly identificationNumber: string,
    readonly identificationType: string,
  ) {
    super(PaymentType.pse, withdrawalDate, withdrawalSchedule);
  }
}

export class GeneratePaymentOrderSodexo extends GeneratePaymentOrder {
  constructor(
    withdrawalDate: string | undefined,
    withdrawalSchedule: string | undefined,
    readonly serviceTypeId: string,
    /** The RUT's body, a hyphen and its check digit. */
    readonly fiscalId: string,
    readonly pin: string,
  ) {
    super(PaymentType.sodexo, withdrawalDate, withdrawalSchedule);
  }
}

/** The end of a redirect payment's confirmation polling. */
export class FinishOrderWebPay extends PaymentsCardsMultiProductEvent {
  constructor(
    readonly success: boolean,
    readonly orderId?: number,
  ) {
    super();
  }
}

export class ChangePayButtonStatus extends PaymentsCardsMultiProductEvent {
  constructor(readonly enabled: boolean) {
    super();
  }
}

export class ChangeWithdrawalOrderData extends PaymentsCardsMultiProductEvent {
  constructor(
    readonly withdrawalDate: string | undefined,
    readonly withdrawalSchedule: string | undefined,
  ) {
    super();
  }
}
