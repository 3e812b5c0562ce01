import { type JsonMap, optBool, optString } from '../json';

/** The answer of a card or meal-voucher payment, read from the whole body. */
export class PaymentResponse {
  constructor(
    /** Shown to the user when the payment failed. */
    readonly message: string | undefined,
    /** False when the answer does not say. */
    readonly success: boolean,
  ) {}

  static fromJson(json: JsonMap): PaymentResponse {
    return new PaymentResponse(optString(json, 'message'), optBool(json, 'success') ?? false);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PaymentResponse &&
      other.message === this.message &&
      other.success === this.success
    );
  }
}
