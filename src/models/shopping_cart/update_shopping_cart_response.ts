import { type JsonMap, asMap, optBool, optMap, optString } from '../json';
import { CartResponseData } from './cart_response_data';
import { ProductCart } from './product_cart';

/** The inside of a line change's answer: the changed line and the whole cart after it. */
export class Data {
  constructor(
    readonly product: ProductCart | undefined,
    readonly cartData: CartResponseData | undefined,
  ) {}

  static fromJson(value: unknown): Data {
    const json = asMap(value, 'data');
    const product = optMap(json, 'product');
    const cart = optMap(json, 'cart_data');
    return new Data(
      product === undefined ? undefined : ProductCart.fromJson(product),
      cart === undefined ? undefined : CartResponseData.fromJson(cart),
    );
  }

  /** The line only; the cart is never written back. */
  toJson(): JsonMap {
    return this.product === undefined ? {} : { product: this.product.toJson() };
  }
}

/** The answer of changing a line of the server cart. */
export class UpdateShoppingCartResponse {
  constructor(
    readonly success: boolean | undefined,
    readonly data: Data | undefined,
    readonly message: string | undefined,
  ) {}

  /** Takes the decoded answer body as it comes. */
  static fromJson(value: unknown): UpdateShoppingCartResponse {
    const json = asMap(value, 'answer');
    const data = optMap(json, 'data');
    return new UpdateShoppingCartResponse(
      optBool(json, 'success'),
      data === undefined ? undefined : Data.fromJson(data),
      optString(json, 'message'),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { success: this.success ?? null };
    if (this.data !== undefined) out.data = this.data.toJson();
    out.message = this.message ?? null;
    return out;
  }
}
