import { type JsonMap, optBool, optInt, optString } from './json/json_reader';

/** A card saved in the user's wallet. */
export class CreditCard {
  gatewayCardId?: string;
  id?: number;
  cardBrand?: string;
  firstSixDigits?: number;
  lastFourDigits?: number;
  expirationMonth?: number;
  expirationYear?: number;
  gatewayUserId?: number;
  /** The only field that changes after reading: the checkout marks the chosen card. */
  selected?: boolean;
  gatewayServiceUserId?: string;
  paymentMethodId?: number;
  docType?: string;
  docNumber?: string;
  paymentType: string;

  constructor(fields: Partial<CreditCard> = {}) {
    this.gatewayCardId = fields.gatewayCardId;
    this.id = fields.id;
    this.cardBrand = fields.cardBrand;
    this.firstSixDigits = fields.firstSixDigits;
    this.lastFourDigits = fields.lastFourDigits;
    this.expirationMonth = fields.expirationMonth;
    this.expirationYear = fields.expirationYear;
    this.gatewayUserId = fields.gatewayUserId;
    this.selected = fields.selected;
    this.gatewayServiceUserId = fields.gatewayServiceUserId;
    this.paymentMethodId = fields.paymentMethodId;
    this.docType = fields.docType;
    this.docNumber = fields.docNumber;
    this.paymentType = fields.paymentType ?? 'credit_card';
  }

  static fromJson(json: JsonMap): CreditCard {
    return new CreditCard({
      gatewayCardId: optString(json, 'gateway_card_id'),
      id: optInt(json, 'id'),
      cardBrand: optString(json, 'card_type'),
      // The backend spells this key so.
      firstSixDigits: optInt(json, 'firts_six_digits'),
      lastFourDigits: optInt(json, 'last_four_digits'),
      expirationMonth: optInt(json, 'expiration_month'),
      expirationYear: optInt(json, 'expiration_year'),
      gatewayUserId: optInt(json, 'gateway_user_id'),
      selected: optBool(json, 'selected'),
      gatewayServiceUserId: optString(json, 'gateway_service_user_id'),
      paymentMethodId: optInt(json, 'payment_method_id'),
      docType: optString(json, 'doc_type'),
      docNumber: optString(json, 'doc_number'),
      paymentType: optString(json, 'payment_type'),
    });
  }

  /** "Crédito" for a credit card, "Débito" for anything else. */
  cardType(): string {
    return this.paymentType === 'credit_card' ? 'Crédito' : 'Débito';
  }

  /** The asset path of the brand logo. */
  getPathImage(): string {
    const brand = (this.cardBrand ?? '').toLowerCase();
    let path = brand.includes('master')
      ? 'assets/logos_cards/master_logo.png'
      : 'assets/logos_cards/';
    if (brand.includes('visa')) path = 'assets/new_assets/images/visa_image.png';
    if (brand.includes('diners')) path += 'dinners_club.png';
    if (brand.includes('american') || brand.includes('amex')) path += 'american_express.png';
    if (brand.includes('red')) path += 'red_compra.png';
    return path;
  }

  equals(other: CreditCard): boolean {
    return (
      this.gatewayCardId === other.gatewayCardId &&
      this.id === other.id &&
      this.cardBrand === other.cardBrand &&
      this.firstSixDigits === other.firstSixDigits &&
      this.lastFourDigits === other.lastFourDigits &&
      this.expirationMonth === other.expirationMonth &&
      this.expirationYear === other.expirationYear &&
      this.gatewayUserId === other.gatewayUserId &&
      this.selected === other.selected &&
      this.gatewayServiceUserId === other.gatewayServiceUserId &&
      this.paymentMethodId === other.paymentMethodId &&
      this.docType === other.docType &&
      this.docNumber === other.docNumber &&
      this.paymentType === other.paymentType
    );
  }
}

/** What the card form hands over when the user adds a card. Never leaves memory as JSON. */
export class CreditCardData {
  constructor(
    /** The card number with every blank removed. */
    readonly cardNumber: string,
    /** "MM/YY", trimmed. */
    readonly expirationDate: string,
    readonly cvv: string,
    readonly identificationNumber: string,
    readonly name: string,
    readonly saveForFuturePayments: boolean,
    /** The id of the identity-document type chosen in the form. */
    readonly identificationType: string,
  ) {}
}
