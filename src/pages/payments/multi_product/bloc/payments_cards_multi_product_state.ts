/*
 * Defines what the checkout bloc can tell its listeners, as small read-only objects told apart by
 * class. A payment goes from started to loading, then to success, an error, the duplicate alert or
 * a web view; the remaining states signal changes to the selection, button or withdrawal data.
 */
import type { WebViewController } from '../../../../platform/web_view';
import type { PaymentType } from './payments_cards_multi_product_event';

export enum PaymentCardsErrorType {
  /** A card, meal-voucher or confirmation failure. */
  payment = 'payment',
  /**
   * Creating the redirect order failed, before any web view was emitted; a failed confirmation
   * uses payment instead.
   */
  webPayOrder = 'webPayOrder',
  pseOrder = 'pseOrder',
  /** The start of a payment failed. */
  unknown = 'unknown',
}

export abstract class PaymentsCardsMultiProductState {}

export class PaymentsCardsMultiProductInitial extends PaymentsCardsMultiProductState {}

/**
 * Carries no method: listeners read selectedMethodOrCard from the bloc, where undefined means
 * unselected.
 */
export class PaymentsCardsPaymentMethodChanged extends PaymentsCardsMultiProductState {}

/**
 * Answers InitPaymentProcess. No order exists yet; paymentType says which GeneratePaymentOrder
 * event has to follow.
 */
export class PaymentCardsPaymentStarted extends PaymentsCardsMultiProductState {
  constructor(readonly paymentType: PaymentType) {
    super();
  }
}

export class PaymentCardsLoading extends PaymentsCardsMultiProductState {
  /** True: the full loading page (cards, meal voucher); false: the blocking dialog. */
  constructor(readonly fullPage: boolean) {
    super();
  }
}

export class PaymentCardsSuccess extends PaymentsCardsMultiProductState {
  constructor(
    readonly isDonation: boolean,
    readonly storeName: string,
  ) {
    super();
  }
}

export class PaymentCardsError extends PaymentsCardsMultiProductState {
  constructor(
    readonly message: string,
    readonly type: PaymentCardsErrorType,
  ) {
    super();
  }
}

export class PaymentCardsAlertDuplicatedOrder extends PaymentsCardsMultiProductState {}

export class PaymentCardsWebPayOrderGenerated extends PaymentsCardsMultiProductState {
  constructor(readonly webViewController: WebViewController) {
    super();
  }
}

export class PaymentCardsButtonStatus extends PaymentsCardsMultiProductState {
  constructor(readonly enabled: boolean) {
    super();
  }
}

export class PaymentCardsWithdrawalOrderDataChanged extends PaymentsCardsMultiProductState {
  constructor(
    readonly withdrawalDate: string | undefined,
    readonly withdrawalSchedule: string | undefined,
  ) {
    super();
  }
}
