import { clock } from '../platform/clock';
import type { DeliverySchedulers } from './delivery_schedulers';
import { Category } from './category';
import { isIntegerText, isRealText } from './json/dart_number';
import {
  type JsonMap,
  JsonTypeError,
  mapItem,
  boolValue,
  idTextValue,
  intValue,
  listValue,
  mapListValue,
  mapValue,
  numValue,
  optInt,
  optMap,
  optMapList,
  optString,
  optStringList,
  stringListValue,
  textValue,
} from './json/json_reader';
import { ProductCategory, ProductCategoryWithSelect } from './product/product_category';
import { Review } from './review';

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
      id: intValue(json.id, 'id'),
      name: textValue(json.name, 'name'),
      internalCode: textValue(json.internal_code, 'internal_code'),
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
      rel: textValue(json.rel, 'rel'),
      link: textValue(json.link, 'link'),
      type: textValue(json.type, 'type'),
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
      image: textValue(json.image, 'image'),
      imageSpace: intValue(json.image_space, 'image_space'),
      title: textValue(json.title, 'title'),
      // Every line must be a text; a list holding anything else fails the store now
      // rather than the order page later.
      content: stringListValue(json.content, 'content') ?? [],
      textButton: textValue(json.text_button, 'text_button'),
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
      ordersPerDay: intValue(json.orders_per_day, 'orders_per_day'),
      unitsForProduct: intValue(json.units_for_product, 'units_for_product'),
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
    const salesLimits = mapValue(json.sales_limits, 'sales_limits');
    const banner = mapValue(json.banner, 'banner');
    // Read so that a malformed banner fails the store; nothing shows it yet.
    if (banner !== undefined) BannerExtraConfiguration.fromJson(banner);
    return new RestaurantExtraConfigurations({
      maxQuantity: intValue(json.max_quantity, 'max_quantity'),
      minQuantity: intValue(json.min_quantity, 'min_quantity'),
      salesLimits: salesLimits === undefined ? undefined : StoreSalesLimitsEc.fromJson(salesLimits),
      voucherify: boolValue(json.voucherify, 'voucherify') ?? true,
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
      average: numValue(json.average, 'average'),
      count: intValue(json.count, 'count'),
      date: textValue(json.date, 'date'),
      differenceMonths: intValue(json.difference_months, 'difference_months'),
    });
    textValue(json.rating_name, 'rating_name');
    intValue(json.percentage, 'percentage');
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

  /** Fails where `fromJson` fails, without building the tag. */
  static check(json: JsonMap): void {
    intValue(json.id, 'id');
    textValue(json.name, 'name');
    textValue(json.description, 'description');
    textValue(json.icon_url, 'icon_url');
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

  /** Fails where `fromJson` fails, without building what a store does not keep. */
  static check(json: JsonMap): void {
    intValue(json.average_calification, 'average_calification');
    mapListValue(json.rating_tags, 'rating_tags', (item) => {
      RestaurantRatingTag.check(item);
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

  /**
   * A new store filled from a JSON object; a wrong type at any key fails it. Each key is
   * loaded by name and checked in the order below, which decides the error of a store
   * with several wrong values.
   */
  static fromJSON(json: JsonMap): Restaurant {
    const store = new Restaurant();
    store.id = idTextValue(json.id, 'id');
    store.name = textValue(json.name, 'name');
    store.image = textValue(json.image, 'image');
    store.address = textValue(json.address, 'address');
    store.description = textValue(json.description, 'description');
    store.latitude = idTextValue(json.latitude, 'latitude');
    store.longitude = idTextValue(json.longitude, 'longitude');
    store.distance = realOfTextForm(json.distance, 'distance') ?? 0;
    store.distanceMinutes = realOfTextForm(json.distance_minutes, 'distance_minutes');
    store.logo = textValue(json.logo, 'logo');
    store.salePrice = intValue(json.sale_price, 'sale_price');
    store.deliverySchedule = textValue(json.delivery_schedule, 'delivery_schedule');
    store.onlyPaymentInStore =
      boolValue(json.only_payment_in_store, 'only_payment_in_store') ?? false;
    store.state = textValue(json.state, 'state') ?? NO_PACKS_STATE;
    store.realPrice = intValue(json.real_price, 'real_price');
    const pack = mapValue(json.palloras_active, 'palloras_active');
    store.pallorasActive = pack === undefined ? undefined : Food.fromJsonSimple(pack);
    store.isFavorite = boolValue(json.is_favorite, 'is_favorite') ?? false;
    store.categories = readCategoryNames(json.categories);
    const links = listValue(json.links, 'links');
    if (links === undefined) {
      store.links = undefined;
    } else {
      store.links = [];
      for (let i = 0; i < links.length; i++) {
        store.links.push(Links.fromJson(mapItem(links, i, 'links')));
      }
    }
    const sellType = mapValue(json.sell_type, 'sell_type');
    store.sellType = sellType === undefined ? undefined : SellType.fromJson(sellType);
    store.totalProducts = intValue(json.total_products, 'total_products');
    store.totalProductsTitle = textValue(json.total_products_title, 'total_products_title');
    store.minPrice = intValue(json.min_price, 'min_price');
    store.hasDelivery = boolValue(json.has_delivery, 'has_delivery') ?? false;
    const color = json.background_color;
    store.backgroundColor =
      color === undefined || color === null
        ? '#FFFFFF'
        : `#${idTextValue(color, 'background_color')}`;
    const reviewData = mapValue(json.review_data, 'review_data');
    store.reviewData = reviewData === undefined ? undefined : ReviewData.fromJson(reviewData);
    const extra = mapValue(json.extra_configurations, 'extra_configurations');
    store.extraConfigurations =
      extra === undefined ? undefined : RestaurantExtraConfigurations.fromJson(extra);
    const withdraw = mapValue(json.withdraw_instructions, 'withdraw_instructions');
    store.withdrawInstructions =
      withdraw === undefined ? undefined : RestaurantWithdrawInstructions.fromJson(withdraw);
    store.productCategories = parseProductCategoriesForStore(json);
    store.isOnlyDelivery = boolValue(json.is_only_delivery, 'is_only_delivery') ?? false;
    store.isDonation =
      (textValue(json.behaviour_type, 'behaviour_type') ?? 'standard') === 'donation';
    store.isOpenForWithdrawToday =
      boolValue(json.is_open_for_withdraw_today, 'is_open_for_withdraw_today') ?? true;
    store.canStoreCentralDelivery =
      boolValue(json.can_store_central_delivery, 'can_store_central_delivery') ?? false;
    store.brandGroupName = textValue(json.brand_group_name, 'brand_group_name');

    // Checked for their type only; nothing keeps them.
    textValue(json.rate, 'rate');
    numValue(json.delivery_range, 'delivery_range');
    listValue(json.tags, 'tags');
    boolValue(json.vegetarian, 'vegetarian');
    boolValue(json.blockSell, 'blockSell');
    textValue(json.sellButtonText, 'sellButtonText');
    const ratings = mapValue(json.ratings, 'ratings');
    if (ratings !== undefined) RestaurantRatings.check(ratings);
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
function realOfTextForm(value: unknown, key: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  const text = typeof value === 'string' ? value.trim() : undefined;
  if (text === undefined || !isRealText(text)) {
    throw new JsonTypeError(key, 'real number or its text', value);
  }
  return Number(text);
}

/** The names of the store's categories; none at all reads as "Sin categorías". */
function readCategoryNames(categories: unknown): string[] {
  const names: string[] = [];
  const list = listValue(categories, 'categories');
  if (list !== undefined) {
    for (let i = 0; i < list.length; i++) {
      const name = textValue(mapItem(list, i, 'categories').name, 'name');
      // An entry without a name has nothing to show or compare.
      if (name !== undefined) names.push(name);
    }
  }
  return names.length === 0 ? [NO_CATEGORIES] : names;
}

/** The store page opens on the first product category. */
function parseProductCategoriesForStore(json: JsonMap): ProductCategoryWithSelect[] {
  // Each category read is used as it is: a copy of it would be the same, and thrown away.
  const categories = ProductCategory.fromJsonArray(json).map(
    (category) => new ProductCategoryWithSelect(category, false),
  );
  const first = categories[0];
  if (first !== undefined) first.selected = true;
  return categories;
}

/** The stores in their order, each id kept at its first place: paged answers can repeat a store. */
export function uniqueStoresById(stores: readonly Restaurant[]): Restaurant[] {
  const seen = new Set<string>();
  return stores.filter((store) => {
    if (seen.has(store.id)) return false;
    seen.add(store.id);
    return true;
  });
}

// ---------------------------------------------------------------------------------------
// The surprise pack. A store carries its active pack and a pack its store, so the two
// records are read in one module.

/** A label of a pack ("Vegetariano", "Sin gluten"). */
export class Tag {
  constructor(readonly name: string | undefined) {}

  static fromJson(json: JsonMap): Tag {
    return new Tag(textValue(json.name, 'name'));
  }
}

/**
 * A store's surprise pack: one priced bag of surplus food with a stock and a pickup
 * window. Two packs are equal when their ids are.
 */
export class Food {
  id = 'null';
  name?: string;
  /** What the user pays. */
  price = 0;
  /** Undiscounted price, shown struck through. */
  realPrice?: number;
  /** The undiscounted price when the server sent a discount price; else 0. */
  discountPrice = 0;
  /** The most units that can be bought now; the stock refresh overwrites it. */
  currentStock = 0;
  restaurant?: Restaurant;
  initialPickUpTime = '';
  endPickUpTime = '';
  /** Absent when the answer had no "tagspl". */
  tags?: Tag[];

  constructor(fields: Partial<FoodFields> = {}) {
    Object.assign(this, fields);
  }

  static fromJsonSimple(json: JsonMap): Food {
    const food = new Food();
    food.id = idTextValue(json.id, 'id');
    food.name = textValue(json.name, 'name');
    const price = numValue(json.price, 'price') ?? 0;
    const discount = numValue(json.discount_price, 'discount_price') ?? 0;
    // The server's "discount_price", when set, is what is charged.
    if (discount === 0) {
      food.price = price;
      food.discountPrice = 0;
    } else {
      food.price = discount;
      food.discountPrice = price;
    }
    food.realPrice = intValue(json.real_price, 'real_price');
    food.currentStock = intValue(json.current_stock, 'current_stock') ?? 0;
    const restaurant = mapValue(json.restaurant, 'restaurant');
    food.restaurant = restaurant === undefined ? undefined : Restaurant.fromJSON(restaurant);
    food.initialPickUpTime = textValue(json.initial_pick_up_time, 'initial_pick_up_time') ?? '';
    food.endPickUpTime = textValue(json.end_pick_up_time, 'end_pick_up_time') ?? '';
    const tags = listValue(json.tagspl, 'tagspl');
    if (tags === undefined) {
      food.tags = undefined;
    } else {
      food.tags = [];
      for (let i = 0; i < tags.length; i++)
        food.tags.push(Tag.fromJson(mapItem(tags, i, 'tagspl')));
    }

    // Checked for their type only; nothing keeps them.
    textValue(json.description, 'description');
    optIdTextValue(json.weight, 'weight');
    optIdTextValue(json.unit, 'unit');
    intValue(json.initial_stock, 'initial_stock');
    optIdTextValue(json.package_items_count, 'package_items_count');
    boolValue(json.deliverable, 'deliverable');
    intValue(json.restaurant_id, 'restaurant_id');
    Category.check(mapValue(json.category, 'category') ?? {});
    mapListValue(json.food_reviews, 'food_reviews', (item) => Review.fromJSON(item));
    boolValue(json.active, 'active');
    return food;
  }

  equals(other: unknown): boolean {
    return other instanceof Food && other.id === this.id;
  }

  /** The key that stands for the pack in maps and sets: equal packs share it. */
  get hashKey(): string {
    return this.id;
  }
}

export type FoodFields = Omit<Food, 'equals' | 'hashKey'>;

/** optIdText of the value itself: absent stays absent. */
function optIdTextValue(value: unknown, key: string): string | undefined {
  return value === undefined || value === null ? undefined : idTextValue(value, key);
}
