/** The card-gateway body that turns a saved card and its typed security code into a token. */
export class MPTokenWithCardRequest {
  constructor(
    readonly securityCode: string,
    /** The saved card's gateway card id. */
    readonly cardId: string,
  ) {}

  toJson(): Record<string, string> {
    return { security_code: this.securityCode, cardId: this.cardId };
  }
}
