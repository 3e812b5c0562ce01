import { CreditCard } from './credit_card';
import { type JsonMap, optBool, optInt, optMapList, optString } from './json/json_reader';

/** One payment method the backend offers for a purchase. */
export class PaymentMethods {
  id?: number;
  /** The method's code name; the checkout recognises the method by it. */
  name?: string;
  description?: string;
  gatewayId?: number;
  iconUrl?: string;
  /** Absent (not empty) when the answer has no "cards". */
  cards?: CreditCard[];
  hasDelivery: boolean;

  constructor(fields: Partial<PaymentMethods> = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.gatewayId = fields.gatewayId;
    this.iconUrl = fields.iconUrl;
    this.cards = fields.cards;
    this.hasDelivery = fields.hasDelivery ?? true;
  }

  static fromJson(json: JsonMap): PaymentMethods {
    return new PaymentMethods({
      id: optInt(json, 'id'),
      name: optString(json, 'name'),
      description: optString(json, 'description'),
      gatewayId: optInt(json, 'gateway_id'),
      iconUrl: optString(json, 'icon_url'),
      cards: optMapList(json, 'cards', (item) => CreditCard.fromJson(item)),
      hasDelivery: optBool(json, 'has_delivery'),
    });
  }

  /** Value equality over id, name, description, gateway, icon and cards. */
  equals(other: PaymentMethods): boolean {
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.description === other.description &&
      this.gatewayId === other.gatewayId &&
      this.iconUrl === other.iconUrl &&
      sameCards(this.cards, other.cards)
    );
  }
}

function sameCards(a: CreditCard[] | undefined, b: CreditCard[] | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((card, i) => b[i] !== undefined && card.equals(b[i]));
}
