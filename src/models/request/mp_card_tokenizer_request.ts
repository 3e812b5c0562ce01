import type { JsonMap } from '../json';

/** The card-gateway body that turns a newly typed card into a token before it is saved. */
export class MPCardTokenizerRequest {
  constructor(
    /** Digits only. */
    readonly cardNumber: string,
    /** The holder's name as typed. */
    readonly name: string,
    /** Two digits, as typed. */
    readonly expirationMonth: string,
    /** Four digits. */
    readonly expirationYear: string,
    /** May be empty; an empty code is left out of the body. */
    readonly securityCode: string,
    /** The holder's document number without dots or hyphens. */
    readonly number: string,
    /** The document type's id. */
    readonly type: string,
  ) {}

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.securityCode !== '') json.security_code = this.securityCode;
    json.expiration_year = this.expirationYear;
    json.expiration_month = this.expirationMonth;
    json.card_number = this.cardNumber;
    json.cardholder = {
      name: this.name,
      identification: { number: this.number, type: this.type },
    };
    return json;
  }
}
