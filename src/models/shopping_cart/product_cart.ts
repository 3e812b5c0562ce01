/*
 * Holds one line of the server's cart and converts it from and to JSON. `fromJson` checks each
 * value through the typed readers and hands the result to the constructor, which copies it onto
 * the instance. `toJson` writes a smaller set of keys than is read, so a line does not survive a
 * round trip whole.
 */
import { type JsonMap, optInt, optMap, optNum, optString } from '../json';
import { ProductLabelTag } from '../product/product_label_tag';

/** One line of the server's cart. */
export class ProductCart {
  id: number | undefined;
  /** The product's "id". */
  productId: number | undefined;
  quantity: number | undefined;
  status: string | undefined;
  quantityRequired: number | undefined;
  subTotal: number | undefined;
  price: number | undefined;
  /**
   * Read with `optNum`, unlike the prices, which go through `optInt`.
   */
  discount: number | undefined;
  name: string | undefined;
  /** Units the store still has besides those in this cart. */
  currentStock = 0;
  initialStock: number | undefined;
  netContent: string | undefined;
  type: string | undefined;
  brand: string | undefined;
  titleExpirationDate: string | undefined;
  expirationDate: string | undefined;
  urlImage: string | undefined;
  realPrice: number | undefined;
  description: string | undefined;
  label: ProductLabelTag | undefined;

  constructor(fields: Partial<ProductCartFields> = {}) {
    // This runs after the field defaults, so a `currentStock` passed as undefined would replace
    // the 0. That is why `fromJson` supplies its own `?? 0`.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): ProductCart {
    const label = optMap(json, 'label');
    return new ProductCart({
      id: optInt(json, 'id'),
      productId: optInt(json, 'product_id'),
      quantity: optInt(json, 'quantity'),
      status: optString(json, 'status'),
      quantityRequired: optInt(json, 'quantity_required'),
      subTotal: optInt(json, 'sub_total'),
      price: optInt(json, 'price'),
      discount: optNum(json, 'discount'),
      name: optString(json, 'name'),
      currentStock: optInt(json, 'current_stock') ?? 0,
      initialStock: optInt(json, 'initial_stock'),
      netContent: optString(json, 'net_content'),
      type: optString(json, 'type'),
      brand: optString(json, 'brand'),
      titleExpirationDate: optString(json, 'title_expiration_date'),
      expirationDate: optString(json, 'expiration_date'),
      urlImage: optString(json, 'url_image'),
      realPrice: optInt(json, 'real_price'),
      description: optString(json, 'description'),
      label: label === undefined ? undefined : ProductLabelTag.fromJson(label),
    });
  }

  /**
   * Absent values are written as null, so the set of keys is the same for every line. Brand, both
   * expiration fields, image, real price and label are left out.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      product_id: this.productId ?? null,
      quantity: this.quantity ?? null,
      status: this.status ?? null,
      quantity_required: this.quantityRequired ?? null,
      sub_total: this.subTotal ?? null,
      price: this.price ?? null,
      discount: this.discount ?? null,
      name: this.name ?? null,
      current_stock: this.currentStock,
      initial_stock: this.initialStock ?? null,
      net_content: this.netContent ?? null,
      type: this.type ?? null,
      description: this.description ?? null,
    };
  }
}

/**
 * Leaves out the method, so the constructor accepts data fields only; a new field on the class
 * becomes part of this type by itself.
 */
export type ProductCartFields = Omit<ProductCart, 'toJson'>;
