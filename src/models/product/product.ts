import { SettingServiceLocator } from '../../repositories/settings/setting_service_locator';
import { Tag } from '../food';
import { type JsonMap, intValue, mapListValue, mapValue, numValue, textValue } from '../json';
import type { ProductCart } from '../shopping_cart/product_cart';
import { ProductCategory } from './product_category';
import { ProductLabelTag } from './product_label_tag';

/** An ordinary product of a market store. */
export const MULTI_PRODUCT = 'MULTI_PRODUCT';
/** An offer made before checkout; its stock is the settings' cross-selling limit. */
export const CROSS_SELLING = 'CROSS_SELLING';
/** A surprise pack sold as a product (no enlarged photo view). */
export const MULTI_PALLORA = 'MULTI_PALLORA';

/** Used when the private settings have not been loaded yet: the settings' own default. */
const DEFAULT_CROSS_SELLING_LIMIT = 5;

/** A product's reason for sale ("Próximo a vencer"). */
export class ProductSeal {
  constructor(
    readonly id: number | undefined,
    readonly name: string | undefined,
    readonly description: string | undefined,
    readonly imageUrl: string | undefined,
  ) {}

  static fromJson(json: JsonMap): ProductSeal {
    return new ProductSeal(
      intValue(json.id, 'id'),
      textValue(json.name, 'name'),
      textValue(json.description, 'description'),
      textValue(json.image_url, 'image_url'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      image_url: this.imageUrl ?? null,
    };
  }
}

/** What the constructor takes: every field but the tags and the seal. */
export interface ProductFields {
  id?: number;
  productId?: number;
  name?: string;
  brand?: string;
  netContent?: string;
  price?: number;
  realPrice?: number;
  storeId?: number;
  urlImage?: string;
  currentStock?: number;
  initialStock?: number;
  status?: string;
  expirationDate?: string;
  titleExpirationDate?: string;
  type?: string;
  description?: string;
  discount?: number;
  productCategories?: ProductCategory[];
  productLabelTag?: ProductLabelTag;
}

/** A product of a multi-product store. Two products are equal by id, second id and name. */
export class Product {
  id: number | undefined;
  /** A second id the backend carries with the product. */
  productId: number | undefined;
  name: string | undefined;
  brand: string | undefined;
  netContent: string;
  /** One unit, in whole currency units. */
  price: number | undefined;
  /** Before the discount. */
  realPrice: number | undefined;
  storeId: number | undefined;
  urlImage: string | undefined;
  /** Units available, after the stock rule. */
  currentStock: number | undefined;
  initialStock: number | undefined;
  status: string | undefined;
  /** The product's due date, an ISO-8601 date text. */
  expirationDate: string | undefined;
  titleExpirationDate: string | undefined;
  type: string | undefined;
  description: string | undefined;
  /** Discount percentage, integer or real. */
  discount: number | undefined;
  productCategories: ProductCategory[];
  /** Set only by the reader. */
  productTags: Tag[] = [];
  productLabelTag: ProductLabelTag | undefined;
  /** Set only by the reader. */
  productSeal: ProductSeal | undefined;

  constructor(fields: ProductFields = {}) {
    this.id = fields.id;
    this.productId = fields.productId;
    this.name = fields.name;
    this.brand = fields.brand;
    this.netContent = fields.netContent ?? '';
    this.price = fields.price;
    this.realPrice = fields.realPrice;
    this.storeId = fields.storeId;
    this.urlImage = fields.urlImage;
    this.currentStock = fields.currentStock;
    this.initialStock = fields.initialStock;
    this.status = fields.status;
    this.expirationDate = fields.expirationDate;
    this.titleExpirationDate = fields.titleExpirationDate;
    this.type = fields.type;
    this.description = fields.description;
    this.discount = fields.discount;
    this.productCategories = fields.productCategories ?? [];
    this.productLabelTag = fields.productLabelTag;
  }

  static fromJson(json: JsonMap): Product {
    // Each key loaded by name through the value readers: a keyed load per field costs
    // more than the rest of the read on a page of a thousand products.
    const type = textValue(json.type, 'type') ?? MULTI_PRODUCT;
    const label = mapValue(json.label, 'label');
    const seal = mapValue(json.product_seal, 'product_seal');
    const product = new Product({
      id: intValue(json.id, 'id'),
      productId: intValue(json.product_id, 'product_id'),
      name: textValue(json.name, 'name'),
      brand: textValue(json.brand, 'brand'),
      netContent: textValue(json.net_content, 'net_content') ?? '',
      price: intValue(json.price, 'price'),
      realPrice: intValue(json.real_price, 'real_price'),
      storeId: intValue(json.store_id, 'store_id'),
      urlImage: textValue(json.url_image, 'url_image'),
      currentStock: Product.handleProductStockByType(
        intValue(json.current_stock, 'current_stock'),
        type,
      ),
      initialStock: intValue(json.initial_stock, 'initial_stock'),
      status: textValue(json.status, 'status'),
      expirationDate: textValue(json.expiration_date, 'expiration_date'),
      titleExpirationDate: textValue(json.title_expiration_date, 'title_expiration_date'),
      type,
      description: textValue(json.description, 'description'),
      discount: numValue(json.discount, 'discount'),
      productCategories: ProductCategory.fromJsonArray(json),
      productLabelTag: label === undefined ? undefined : ProductLabelTag.fromJson(label),
    });
    const tags = mapListValue(json.product_tags, 'product_tags', (item) => Tag.fromJson(item));
    if (tags !== undefined) product.productTags = tags;
    product.productSeal = seal === undefined ? undefined : ProductSeal.fromJson(seal);
    return product;
  }

  /**
   * A product rebuilt from a server cart line. Its stock is what the store still has
   * plus what the cart holds, or the cross-selling limit for an offer.
   */
  static fromProductCart(line: ProductCart): Product {
    return new Product({
      id: line.productId,
      name: line.name,
      brand: line.brand,
      netContent: line.netContent,
      price: line.price,
      realPrice: line.realPrice,
      urlImage: line.urlImage,
      currentStock: Product.handleProductStockByType(
        line.currentStock + (line.quantity ?? 0),
        line.type ?? MULTI_PRODUCT,
      ),
      initialStock: line.initialStock,
      status: line.status,
      expirationDate: line.expirationDate,
      titleExpirationDate: line.titleExpirationDate,
      type: line.type,
      description: line.description,
      discount: line.discount,
    });
  }

  /**
   * The stock rule: a cross-selling offer may always be taken up to the settings'
   * limit, read now from the current settings; any other type keeps its stock.
   */
  static handleProductStockByType(
    stock: number | undefined,
    type: string | undefined,
  ): number | undefined {
    if (type !== CROSS_SELLING) return stock;
    return (
      SettingServiceLocator.current()?.settingPrivate?.maxQuantityCrossSellingProducts ??
      DEFAULT_CROSS_SELLING_LIMIT
    );
  }

  /** The first category's name, or "" (analytics' "product_category_name"). */
  productFirstCategoryName(): string {
    return this.productCategories[0]?.name ?? '';
  }

  /** A copy of what the constructor takes; the copy has no tags and no seal. */
  copyWith(): Product {
    return new Product({
      id: this.id,
      productId: this.productId,
      name: this.name,
      brand: this.brand,
      netContent: this.netContent,
      price: this.price,
      realPrice: this.realPrice,
      storeId: this.storeId,
      urlImage: this.urlImage,
      currentStock: this.currentStock,
      initialStock: this.initialStock,
      status: this.status,
      expirationDate: this.expirationDate,
      titleExpirationDate: this.titleExpirationDate,
      type: this.type,
      description: this.description,
      discount: this.discount,
      productCategories: this.productCategories,
      productLabelTag: this.productLabelTag,
    });
  }

  /** No image, categories, tags, label or seal. */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      product_id: this.productId ?? null,
      name: this.name ?? null,
      brand: this.brand ?? null,
      net_content: this.netContent,
      price: this.price ?? null,
      real_price: this.realPrice ?? null,
      store_id: this.storeId ?? null,
      current_stock: this.currentStock ?? null,
      initial_stock: this.initialStock ?? null,
      status: this.status ?? null,
      expiration_date: this.expirationDate ?? null,
      title_expiration_date: this.titleExpirationDate ?? null,
      type: this.type ?? null,
      description: this.description ?? null,
      discount: this.discount ?? null,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Product &&
      other.id === this.id &&
      other.productId === this.productId &&
      other.name === this.name
    );
  }
}
