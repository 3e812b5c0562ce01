import {
  type JsonMap,
  JsonTypeError,
  isIntegerText,
  optInt,
  optMap,
  optMapList,
  optString,
} from '../json';
import { Restaurant } from '../restaurant';
import { ProductCart } from './product_cart';

/** The cart the server holds for a store, with its lines and totals. */
export class CartResponseData {
  id: number | undefined;
  storeId: number | undefined;
  totalDiscount: number | undefined;
  totalPrice: number | undefined;
  serviceFee: number | undefined;
  status: string | undefined;
  /** When the server releases the cart, on the server's clock. */
  expirationDate: string | undefined;
  updatedAt: string | undefined;
  createdAt: string | undefined;
  /** The server's clock when it answered. */
  serverDate: string | undefined;
  schedule: string | undefined;
  /** Absent when the answer had no "products_carts". */
  productsCarts: ProductCart[] | undefined;
  restaurant: Restaurant | undefined;

  constructor(fields: Partial<CartResponseDataFields> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): CartResponseData {
    const restaurant = optMap(json, 'restaurant');
    return new CartResponseData({
      id: optInt(json, 'id'),
      storeId: storeIdOf(json),
      totalDiscount: optInt(json, 'total_discount'),
      totalPrice: optInt(json, 'total_price'),
      serviceFee: optInt(json, 'service_fee'),
      status: optString(json, 'status'),
      expirationDate: optString(json, 'expiration_date'),
      updatedAt: optString(json, 'updated_at'),
      createdAt: optString(json, 'created_at'),
      serverDate: optString(json, 'server_date'),
      schedule: optString(json, 'schedule'),
      productsCarts: optMapList(json, 'products_carts', (item) => ProductCart.fromJson(item)),
      restaurant: restaurant === undefined ? undefined : Restaurant.fromJSON(restaurant),
    });
  }

  /** No service fee, schedule or store; the lines only when the cart has a line list. */
  toJson(): JsonMap {
    const out: JsonMap = {
      store_id: this.storeId ?? null,
      total_discount: this.totalDiscount ?? null,
      total_price: this.totalPrice ?? null,
      status: this.status ?? null,
      expiration_date: this.expirationDate ?? null,
      updated_at: this.updatedAt ?? null,
      created_at: this.createdAt ?? null,
      server_date: this.serverDate ?? null,
      id: this.id ?? null,
    };
    if (this.productsCarts !== undefined) {
      out.products_carts = this.productsCarts.map((line) => line.toJson());
    }
    return out;
  }
}

export type CartResponseDataFields = Omit<CartResponseData, 'toJson'>;

/** "store_id" comes as a number or as its decimal text; a text that is not one reads as none. */
function storeIdOf(json: JsonMap): number | undefined {
  const value = json.store_id;
  if (typeof value === 'string') {
    if (!isIntegerText(value)) return undefined;
    const parsed = Number(value);
    return Number.isSafeInteger(parsed) ? parsed : undefined;
  }
  if (value !== undefined && value !== null && typeof value !== 'number') {
    throw new JsonTypeError('store_id', 'integer or its text', value);
  }
  return optInt(json, 'store_id');
}
