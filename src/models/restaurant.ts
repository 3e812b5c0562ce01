import { clock } from '../platform/clock';
import type { DeliverySchedulers } from './delivery_schedulers';
import { Food } from './food';
import {
  type JsonMap,
  JsonTypeError,
  idText,
  isIntegerText,
  isRealText,
  optBool,
  optIdText,
  optInt,
  optList,
  optMap,
  optMapList,
  optNum,
  optString,
  optStringList,
} from './json';
import { ProductCategory, ProductCategoryWithSelect } from './product/product_category';

/** What a store sells: its pack only ("PL" or no code) or a product list. */
export class SellType {
  id?: number;
  name?: string;
  internalCode?: string;

  constructor(fields: Partial<SellType> = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.internalCode = fields.internalCode;
  }

  static fromJson(json: JsonMap): SellType {
    return new SellType({
      id: optInt(json, 'id'),
      name: optString(json, 'name'),
      internalCode: optString(json, 'internal_code'),
    });
  }

  /** The store sells only its surprise pack, so its page shows the pack, not products. */
  isPalloraOnlyType(): boolean {
    return this.internalCode === undefined || this.internalCode === 'PL';
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      internal_code: this.internalCode ?? null,
    };
  }
}

/** A link of the store; "restaurants.products" leads to its product list. */
export class Links {
  rel?: string;
  link?: string;
  type?: string;

  constructor(fields: Partial<Links> = {}) {
    this.rel = fields.rel;
    this.link = fields.link;
    this.type = fields.type;
  }

  static fromJson(json: JsonMap): Links {
    return new Links({
      rel: optString(json, 'rel'),
      link: optString(json, 'link'),
      type: optString(json, 'type'),
    });
  }

  toJson(): JsonMap {
    return { rel: this.rel ?? null, link: this.link ?? null, type: this.type ?? null };
  }
}

/** The store's pickup instructions, shown with an order. */
export class RestaurantWithdrawInstructions {
  image?: string;
  imageSpace?: number;
  title?: string;
  content: string[];
  textButton?: string;

  constructor(fields: Partial<RestaurantWithdrawInstructions> = {}) {
    this.image = fields.image;
    this.imageSpace = fields.imageSpace;
    this.title = fields.title;
    this.content = fields.content ?? [];
    this.textButton = fields.textButton;
  }

  static fromJson(json: JsonMap): RestaurantWithdrawInstructions {
    return new RestaurantWithdrawInstructions({
      image: optString(json, 'image'),
      imageSpace: optInt(json, 'image_space'),
      title: optString(json, 'title'),
      // Every line must be a text; a list holding anything else fails the store now
      // rather than the order page later.
      content: optStringList(json, 'content') ?? [],
      textButton: optString(json, 'text_button'),
    });
  }

  toJson(): JsonMap {
    return {
      image: this.image ?? null,
      image_space: this.imageSpace ?? null,
      title: this.title ?? null,
      content: [...this.content],
      text_button: this.textButton ?? null,
    };
  }
}

/** Per-store sales caps. */
export class StoreSalesLimitsEc {
  ordersPerDay?: number;
  /** The most units of one product in the cart and on the product tiles. */
  unitsForProduct?: number;

  constructor(fields: Partial<StoreSalesLimitsEc> = {}) {
    this.ordersPerDay = fields.ordersPerDay;
    this.unitsForProduct = fields.unitsForProduct;
  }

  static fromJson(json: JsonMap): StoreSalesLimitsEc {
    return new StoreSalesLimitsEc({
      ordersPerDay: optInt(json, 'orders_per_day'),
      unitsForProduct: optInt(json, 'units_for_product'),
    });
  }

  toJson(): JsonMap {
    return {
      orders_per_day: this.ordersPerDay ?? null,
      units_for_product: this.unitsForProduct ?? null,
    };
  }
}

/** One seal of the store's "about" banner. */
export class Stamp {
  constructor(
    readonly title: string | undefined,
    readonly description: string | undefined,
    readonly image: string | undefined,
  ) {}

  static fromJson(json: JsonMap): Stamp {
    return new Stamp(
      optString(json, 'title'),
      optString(json, 'description'),
      optString(json, 'image'),
    );
  }

  toJson(): JsonMap {
    return {
      title: this.title ?? null,
      description: this.description ?? null,
      image: this.image ?? null,
    };
  }
}

export class About {
  constructor(
    readonly titleQuestion: string | undefined,
    readonly title: string | undefined,
    readonly description: readonly string[],
    readonly stamps: readonly Stamp[],
  ) {}

  static fromJson(json: JsonMap): About {
    const description = optStringList(json, 'description');
    if (description === undefined) {
      throw new JsonTypeError('description', 'list of texts', json.description);
    }
    return new About(
      optString(json, 'title-question'),
      optString(json, 'title'),
      description,
      optMapList(json, 'stamps', (item) => Stamp.fromJson(item)) ?? [],
    );
  }

  toJson(): JsonMap {
    return {
      'title-question': this.titleQuestion ?? null,
      title: this.title ?? null,
      description: [...this.description],
      stamps: this.stamps.map((stamp) => stamp.toJson()),
    };
  }
}

export class BannerExtraConfiguration {
  constructor(readonly about: About) {}

  static fromJson(json: JsonMap): BannerExtraConfiguration {
    const about = optMap(json, 'about');
    if (about === undefined) throw new JsonTypeError('about', 'object', json.about);
    return new BannerExtraConfiguration(About.fromJson(about));
  }

  toJson(): JsonMap {
    return { about: this.about.toJson() };
  }
}

/** Per-store settings of the cart and checkout. */
export class RestaurantExtraConfigurations {
  maxQuantity?: number;
  minQuantity?: number;
  salesLimits?: StoreSalesLimitsEc;
  /** Whether coupons may be entered for this store. */
  voucherify: boolean;

  constructor(fields: Partial<RestaurantExtraConfigurations> = {}) {
    this.maxQuantity = fields.maxQuantity;
    this.minQuantity = fields.minQuantity;
    this.salesLimits = fields.salesLimits;
    this.voucherify = fields.voucherify ?? true;
  }

  static fromJson(json: JsonMap): RestaurantExtraConfigurations {
    const salesLimits = optMap(json, 'sales_limits');
    const banner = optMap(json, 'banner');
    // Read so that a malformed banner fails the store; nothing shows it yet.
    if (banner !== undefined) BannerExtraConfiguration.fromJson(banner);
    return new RestaurantExtraConfigurations({
      maxQuantity: optInt(json, 'max_quantity'),
      minQuantity: optInt(json, 'min_quantity'),
      salesLimits: salesLimits === undefined ? undefined : StoreSalesLimitsEc.fromJson(salesLimits),
      voucherify: optBool(json, 'voucherify') ?? true,
    });
  }

  toJson(): JsonMap {
    return { max_quantity: this.maxQuantity ?? null, min_quantity: this.minQuantity ?? null };
  }
}

/** A store's review summary. */
export class ReviewData {
  /** Integer or real. */
  average?: number;
  count?: number;
  date?: string;
  differenceMonths?: number;

  constructor(fields: Partial<ReviewData> = {}) {
    this.average = fields.average;
    this.count = fields.count;
    this.date = fields.date;
    this.differenceMonths = fields.differenceMonths;
  }

  static fromJson(json: JsonMap): ReviewData {
    const data = new ReviewData({
      average: optNum(json, 'average'),
      count: optInt(json, 'count'),
      date: optString(json, 'date'),
      differenceMonths: optInt(json, 'difference_months'),
    });
    optString(json, 'rating_name');
    optInt(json, 'percentage');
    return data;
  }

  toJson(): JsonMap {
    return {
      average: this.average ?? null,
      count: this.count ?? null,
      date: this.date ?? null,
      difference_months: this.differenceMonths ?? null,
    };
  }
}

export class RestaurantRatingTag {
  id?: number;
  name?: string;
  description?: string;
  iconUrl?: string;

  constructor(fields: Partial<RestaurantRatingTag> = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.iconUrl = fields.iconUrl;
  }

  static fromJson(json: JsonMap): RestaurantRatingTag {
    return new RestaurantRatingTag({
      id: optInt(json, 'id'),
      name: optString(json, 'name'),
      description: optString(json, 'description'),
      iconUrl: optString(json, 'icon_url'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      icon_url: this.iconUrl ?? null,
    };
  }
}

export class RestaurantRatings {
  averageCalification?: number;
  ratingTags?: RestaurantRatingTag[];

  constructor(fields: Partial<RestaurantRatings> = {}) {
    this.averageCalification = fields.averageCalification;
    this.ratingTags = fields.ratingTags;
  }

  static fromJson(json: JsonMap): RestaurantRatings {
    return new RestaurantRatings({
      averageCalification: optInt(json, 'average_calification'),
      ratingTags: optMapList(json, 'rating_tags', (item) => RestaurantRatingTag.fromJson(item)),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { average_calification: this.averageCalification ?? null };
    if (this.ratingTags !== undefined) json.rating_tags = this.ratingTags.map((t) => t.toJson());
    return json;
  }
}

export const NO_CATEGORIES = 'Sin categorías';
export const NO_PACKS_STATE = 'Sin Palloras aún';
export const BREVANTA_MARKET_CATEGORY = 'Brevanta Market';
const ONE_HOUR_MS = 3_600_000;

/**
 * A partner store as every store list, the store page, a pack and the cart send it.
 * Fields are mutable: favourite toggles, the stock refresh and the store page overwrite
 * some after reading. Two stores are the same only when they are the same object.
 */
export class Restaurant {
  id = 'null';
  name?: string;
  image?: string;
  address?: string;
  description?: string;
  /** The text form of the backend's value ("-33.4372"); "null" when absent. */
  latitude = 'null';
  longitude = 'null';
  /** Kilometres. */
  distance = 0;
  /** Walking minutes. */
  distanceMinutes?: number;
  logo?: string;
  /** Price of the store's pack: the "from" price of a pack-only store. */
  salePrice?: number;
  /** Today's delivery window, "HH:MM - HH:MM". */
  deliverySchedule?: string;
  onlyPaymentInStore = false;
  state = NO_PACKS_STATE;
  realPrice?: number;
  pallorasActive?: Food;
  isFavorite = false;
  categories: string[] = [NO_CATEGORIES];
  links?: Links[];
  sellType?: SellType;
  totalProducts?: number;
  totalProductsTitle?: string;
  minPrice?: number;
  hasDelivery = false;
  backgroundColor = '#FFFFFF';
  reviewData?: ReviewData;
  extraConfigurations?: RestaurantExtraConfigurations;
  withdrawInstructions?: RestaurantWithdrawInstructions;
  productCategories: ProductCategoryWithSelect[] = [];
  isOnlyDelivery = false;
  isDonation = false;
  /** Not from JSON: the store page keeps the schedules it loads here. */
  deliverySchedulers?: DeliverySchedulers;
  isOpenForWithdrawToday = true;
  canStoreCentralDelivery = false;
  brandGroupName?: string;

  constructor(fields: Partial<RestaurantFields> = {}) {
    Object.assign(this, fields);
  }

  /** A new store filled from a JSON object; a wrong type at any key fails it. */
  static fromJSON(json: JsonMap): Restaurant {
    const store = new Restaurant();
    store.id = idText(json, 'id');
    store.name = optString(json, 'name');
    store.image = optString(json, 'image');
    store.address = optString(json, 'address');
    store.description = optString(json, 'description');
    store.latitude = idText(json, 'latitude');
    store.longitude = idText(json, 'longitude');
    store.distance = realOfTextForm(json, 'distance') ?? 0;
    store.distanceMinutes = realOfTextForm(json, 'distance_minutes');
    store.logo = optString(json, 'logo');
    store.salePrice = optInt(json, 'sale_price');
    store.deliverySchedule = optString(json, 'delivery_schedule');
    store.onlyPaymentInStore = optBool(json, 'only_payment_in_store') ?? false;
    store.state = optString(json, 'state') ?? NO_PACKS_STATE;
    store.realPrice = optInt(json, 'real_price');
    const pack = optMap(json, 'palloras_active');
    store.pallorasActive = pack === undefined ? undefined : Food.fromJsonSimple(pack);
    store.isFavorite = optBool(json, 'is_favorite') ?? false;
    store.categories = readCategoryNames(json);
    store.links = optMapList(json, 'links', (item) => Links.fromJson(item));
    const sellType = optMap(json, 'sell_type');
    store.sellType = sellType === undefined ? undefined : SellType.fromJson(sellType);
    store.totalProducts = optInt(json, 'total_products');
    store.totalProductsTitle = optString(json, 'total_products_title');
    store.minPrice = optInt(json, 'min_price');
    store.hasDelivery = optBool(json, 'has_delivery') ?? false;
    const color = optIdText(json, 'background_color');
    store.backgroundColor = color === undefined ? '#FFFFFF' : `#${color}`;
    const reviewData = optMap(json, 'review_data');
    store.reviewData = reviewData === undefined ? undefined : ReviewData.fromJson(reviewData);
    const extra = optMap(json, 'extra_configurations');
    store.extraConfigurations =
      extra === undefined ? undefined : RestaurantExtraConfigurations.fromJson(extra);
    const withdraw = optMap(json, 'withdraw_instructions');
    store.withdrawInstructions =
      withdraw === undefined ? undefined : RestaurantWithdrawInstructions.fromJson(withdraw);
    store.productCategories = parseProductCategoriesForStore(json);
    store.isOnlyDelivery = optBool(json, 'is_only_delivery') ?? false;
    store.isDonation = (optString(json, 'behaviour_type') ?? 'standard') === 'donation';
    store.isOpenForWithdrawToday = optBool(json, 'is_open_for_withdraw_today') ?? true;
    store.canStoreCentralDelivery = optBool(json, 'can_store_central_delivery') ?? false;
    store.brandGroupName = optString(json, 'brand_group_name');

    // Read for their type only; nothing keeps them.
    optString(json, 'rate');
    optNum(json, 'delivery_range');
    optList(json, 'tags');
    optBool(json, 'vegetarian');
    optBool(json, 'blockSell');
    optString(json, 'sellButtonText');
    const ratings = optMap(json, 'ratings');
    if (ratings !== undefined) RestaurantRatings.fromJson(ratings);
    return store;
  }

  /** The item reader that page envelopes take. */
  static fromJson(json: JsonMap): Restaurant {
    return Restaurant.fromJSON(json);
  }

  /** The short form that a written store page carries. */
  toMap(): JsonMap {
    return {
      id: this.id,
      name: this.name ?? null,
      latitude: this.latitude,
      longitude: this.longitude,
      distance: this.distance,
    };
  }

  /** A store of the market: one of its categories is exactly "Brevanta Market". */
  isBrevantaMarketStore(): boolean {
    if (this.categories.length === 0) return false;
    return this.categories.includes(BREVANTA_MARKET_CATEGORY);
  }

  /**
   * Whether an order placed now can still be delivered today: delivery is offered and
   * the current local time is more than an hour before the end of today's window.
   * A window that cannot be read answers false.
   */
  get availableForDelivery(): boolean {
    if (!this.hasDelivery || this.deliverySchedule === undefined) return false;
    const end = windowEndToday(this.deliverySchedule, clock.now());
    if (end === undefined) return false;
    return clock.nowMs() < end.getTime() - ONE_HOUR_MS;
  }
}

/** The data members of a store, as a constructor takes them. */
export type RestaurantFields = Omit<
  Restaurant,
  'availableForDelivery' | 'toMap' | 'isBrevantaMarketStore'
>;

/** The end of "HH:MM - HH:MM" as today's local date-time; hour 24 rolls into tomorrow. */
function windowEndToday(schedule: string, now: Date): Date | undefined {
  const parts = schedule.split('-').map((part) => part.trim());
  const end = parts[parts.length - 1] ?? '';
  const pieces = end.split(':');
  if (pieces.length < 2) return undefined;
  const hourText = pieces[0] ?? '';
  const minuteText = pieces[pieces.length - 1] ?? '';
  if (!isIntegerText(hourText.trim()) || !isIntegerText(minuteText.trim())) return undefined;
  return new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
    Number(hourText),
    Number(minuteText),
  );
}

/**
 * A real number from the text form of the value: the number 1.8 and the text "1.8"
 * both give 1.8. Anything whose text is not a decimal number fails the read.
 */
function realOfTextForm(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  const text = typeof value === 'string' ? value.trim() : undefined;
  if (text === undefined || !isRealText(text)) {
    throw new JsonTypeError(key, 'real number or its text', value);
  }
  return Number(text);
}

/** The names of the store's categories; none at all reads as "Sin categorías". */
function readCategoryNames(json: JsonMap): string[] {
  const names: string[] = [];
  optMapList(json, 'categories', (item) => {
    const name = optString(item, 'name');
    // An entry without a name has nothing to show or compare.
    if (name !== undefined) names.push(name);
  });
  return names.length === 0 ? [NO_CATEGORIES] : names;
}

/** The store page opens on the first product category. */
function parseProductCategoriesForStore(json: JsonMap): ProductCategoryWithSelect[] {
  const categories = ProductCategory.fromJsonArray(json).map((category) =>
    ProductCategoryWithSelect.fromProductCategory(category),
  );
  const first = categories[0];
  if (first !== undefined) first.selected = true;
  return categories;
}
