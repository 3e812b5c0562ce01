import type { JsonMap } from '../json';

/** The body of a card payment of an order that was just created. */
export class PaymentRequest {
  constructor(
    /** The order record's id text. */
    readonly orderId: string,
    /** The gateway's card token; absent when the card is charged without its security code. */
    readonly token: string | undefined,
    readonly gatewayServiceUserId: string | undefined,
    /** The saved card's backend id, not the gateway's card id. */
    readonly cardId: number,
    readonly docType: string | undefined,
    readonly docNumber: string | undefined,
  ) {}

  /** Always one instalment. */
  toJson(): JsonMap {
    return {
      order_id: this.orderId,
      token: this.token ?? null,
      installments: 1,
      geteway_service_user_id: this.gatewayServiceUserId ?? null,
      card_id: this.cardId,
      doc_type: this.docType ?? null,
      doc_number: this.docNumber ?? null,
    };
  }
}
