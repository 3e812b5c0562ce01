/** The outcome of confirming a redirect payment; the payment service builds it. */
export class ConfirmPaymentResponse {
  constructor(
    readonly message: string | undefined,
    /** Absent when the answer does not say. */
    readonly success: boolean | undefined,
    /** Only the fixed answer for a failed confirmation is pending: it may be validated later. */
    readonly pending = false,
  ) {}
}
