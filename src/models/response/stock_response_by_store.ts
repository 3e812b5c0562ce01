/*
 * Carries one store's stock figures between the backend's snake_case JSON and a read-only object,
 * each value being optional.
 */
import { type JsonMap, optInt, optString } from '../json';

/** One store's current stock, from the periodic stock refresh. */
export class StockResponseByStore {
  constructor(
    readonly storeId?: number,
    readonly stock?: number,
    readonly totalProductsTitle?: string,
  ) {}

  static fromJson(json: JsonMap): StockResponseByStore {
    return new StockResponseByStore(
      optInt(json, 'store_id'),
      optInt(json, 'stock'),
      optString(json, 'total_products_title'),
    );
  }

  /**
   * A value the store lacks is written as null, so all three keys are present.
   */
  toJson(): JsonMap {
    return {
      store_id: this.storeId ?? null,
      stock: this.stock ?? null,
      total_products_title: this.totalProductsTitle ?? null,
    };
  }
}
