import { type JsonMap, asMap, optMap } from '../json';
import { CartResponseData } from './cart_response_data';

/** The answer of creating a cart and of asking for the active cart. */
export class ResponseCreateUpdateShoppingCart {
  constructor(readonly data: CartResponseData | undefined) {}

  /** Takes the decoded answer body as it comes. */
  static fromJson(value: unknown): ResponseCreateUpdateShoppingCart {
    const data = optMap(asMap(value, 'answer'), 'data');
    return new ResponseCreateUpdateShoppingCart(
      data === undefined ? undefined : CartResponseData.fromJson(data),
    );
  }

  toJson(): JsonMap {
    return this.data === undefined ? {} : { data: this.data.toJson() };
  }
}
