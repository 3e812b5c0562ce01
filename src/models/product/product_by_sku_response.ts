import { type JsonMap, optInt, optMap, optString } from '../json';
import { Product } from './product';

/** Where an external link to a product by SKU leads. */
export enum ResponseNavigationType {
  none = 'none',
  /** No market product is reachable. */
  noneBvm = 'noneBvm',
  product = 'product',
  store = 'store',
}

/** The answer of the product lookup by SKU. */
export class ProductBySkuResponse {
  constructor(
    readonly product: Product | undefined,
    readonly storeId: number | undefined,
    readonly type: ResponseNavigationType,
  ) {}

  static fromJson(json: JsonMap): ProductBySkuResponse {
    const product = optMap(json, 'product');
    return new ProductBySkuResponse(
      product === undefined ? undefined : Product.fromJson(product),
      optInt(json, 'store_id'),
      ProductBySkuResponse.parseResponseToNavigation(optString(json, 'type') ?? ''),
    );
  }

  /** Exact, case-sensitive comparison. */
  static parseResponseToNavigation(text: string): ResponseNavigationType {
    switch (text) {
      case 'bvm':
        return ResponseNavigationType.noneBvm;
      case 'store':
        return ResponseNavigationType.store;
      case 'product':
        return ResponseNavigationType.product;
      default:
        return ResponseNavigationType.none;
    }
  }
}
