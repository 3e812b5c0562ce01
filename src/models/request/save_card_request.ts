import type { JsonMap } from '../json';

/** The body that keeps a tokenised card in the user's wallet on the backend. */
export class SaveCardRequest {
  constructor(
    readonly cardToken: string,
    /** Always the empty text in this app. */
    readonly gatewayId: string,
    readonly docNumber: string,
    readonly docType: string,
    readonly saveForFuturePayments: boolean,
  ) {}

  toJson(): JsonMap {
    return {
      cardToken: this.cardToken,
      gateway_id: this.gatewayId,
      doc_type: this.docType,
      doc_number: this.docNumber,
      save_for_future_payments: this.saveForFuturePayments,
    };
  }
}
