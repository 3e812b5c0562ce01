import type { JsonMap } from '../json';

/** The body that creates a surprise-pack order to be paid by card or by redirect. */
export class CreateOrderWithMPRequest {
  constructor(
    /** A saved card's payment method id, or the chosen redirect method's id. */
    readonly paymentMethodId: number,
    readonly quantity: number,
    /** The pack's id, parsed from its id text. */
    readonly palloraId: number,
    /** True only once the user confirmed a second order like an existing one. */
    readonly ignoreDuplicatedOrder: boolean,
    /** The active courier quote; absent for a pickup at the store. */
    readonly quoteId?: number,
  ) {}

  toJson(): JsonMap {
    return {
      payment_method_id: this.paymentMethodId,
      quantity: this.quantity,
      pallora_id: this.palloraId,
      ignore_duplicated_order: this.ignoreDuplicatedOrder,
      quote_id: this.quoteId ?? null,
    };
  }
}
