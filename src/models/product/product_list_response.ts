import { type JsonMap, optInt, optMap, optMapList, optString } from '../json';
import { Product } from './product';

/**
 * The paging figures of a product page. Product pages carry no "last_page" or
 * "total": a list ends with an empty page.
 */
export class Meta {
  constructor(
    readonly currentPage?: number,
    readonly from?: number,
    readonly path?: string,
    /** Sent as a text; a number here fails the read. */
    readonly perPage?: string,
    readonly to?: number,
  ) {}

  static fromJson(json: JsonMap): Meta {
    return new Meta(
      optInt(json, 'current_page'),
      optInt(json, 'from'),
      optString(json, 'path'),
      optString(json, 'per_page'),
      optInt(json, 'to'),
    );
  }

  toJson(): JsonMap {
    return {
      current_page: this.currentPage ?? null,
      from: this.from ?? null,
      path: this.path ?? null,
      per_page: this.perPage ?? null,
      to: this.to ?? null,
    };
  }
}

/** A page of a store's products or of the cross-selling offers. */
export class ProductListResponse {
  constructor(
    /** Absent when the answer has no "data". */
    readonly data: Product[] | undefined,
    readonly meta: Meta | undefined,
  ) {}

  static fromJson(json: JsonMap): ProductListResponse {
    const meta = optMap(json, 'meta');
    return new ProductListResponse(
      optMapList(json, 'data', (item) => Product.fromJson(item)),
      meta === undefined ? undefined : Meta.fromJson(meta),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.data !== undefined) out.data = this.data.map((product) => product.toJson());
    if (this.meta !== undefined) out.meta = this.meta.toJson();
    return out;
  }
}
