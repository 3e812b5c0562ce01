/*
 * Reads a courier quote from the backend's JSON and writes it back. The two ids are required and a
 * missing one throws, while the other fields may be undefined, so callers must handle a quote
 * without a total or fee. Two quotes count as equal by their ids alone, which the loaded quote
 * state relies on for its own equality.
 */
import {
  type JsonMap,
  intValue,
  numValue,
  optMap,
  textValue,
  JsonTypeError,
} from '../../models/json';
import { CartResponseData } from '../../models/shopping_cart/cart_response_data';

/** A courier quote. Its integer id is what the order later sends as its quote. */
export class DeliveryQuotaResponse {
  constructor(
    readonly id: number,
    readonly quoteId: string,
    readonly userAddressId?: number,
    readonly total?: number,
    readonly createdAt?: string,
    readonly fee?: number,
    readonly pickupDuration?: number,
    readonly externalStoreId?: string,
    readonly estimatedDeliveryText?: string,
    /** For a cart quote: the cart, held again until its new expiration date. */
    readonly cart?: CartResponseData,
  ) {}

  static fromJson(json: JsonMap): DeliveryQuotaResponse {
    const id = intValue(json.id, 'id');
    // Tests for undefined and not for a falsy value, so this check lets an id of 0 through.
    if (id === undefined) throw new JsonTypeError('id', 'integer', json.id);
    const quoteId = textValue(json.quote_id, 'quote_id');
    if (quoteId === undefined) throw new JsonTypeError('quote_id', 'text', json.quote_id);
    // Undefined when there is no cart to read, in which case the cart parser is not called.
    const cart = optMap(json, 'cart');
    return new DeliveryQuotaResponse(
      id,
      quoteId,
      numValue(json.user_address_id, 'user_address_id'),
      numValue(json.total, 'total'),
      textValue(json.created_at, 'created_at'),
      numValue(json.fee, 'fee'),
      numValue(json.pickup_duration, 'pickup_duration'),
      textValue(json.external_store_id, 'external_store_id'),
      textValue(json.estimated_delivery_text, 'estimated_delivery_text'),
      cart === undefined ? undefined : CartResponseData.fromJson(cart),
    );
  }

  /**
   * The cart is not written, so a quote that goes through `toJson` and `fromJson` comes back
   * without it.
   */
  toJson(): JsonMap {
    // Undefined fields become null, while a real zero survives: a fee of 0 is written as 0.
    return {
      id: this.id,
      quote_id: this.quoteId,
      user_address_id: this.userAddressId ?? null,
      total: this.total ?? null,
      created_at: this.createdAt ?? null,
      fee: this.fee ?? null,
      pickup_duration: this.pickupDuration ?? null,
      external_store_id: this.externalStoreId ?? null,
      estimated_delivery_text: this.estimatedDeliveryText ?? null,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DeliveryQuotaResponse &&
      other.id === this.id &&
      other.quoteId === this.quoteId
    );
  }
}
