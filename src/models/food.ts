import { Category } from './category';
import {
  type JsonMap,
  idText,
  optBool,
  optIdText,
  optInt,
  optMap,
  optMapList,
  optNum,
  optString,
} from './json';
import { Restaurant } from './restaurant';
import { Review } from './review';

/** A label of a pack ("Vegetariano", "Sin gluten"). */
export class Tag {
  constructor(readonly name: string | undefined) {}

  static fromJson(json: JsonMap): Tag {
    return new Tag(optString(json, 'name'));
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
    food.id = idText(json, 'id');
    food.name = optString(json, 'name');
    const price = optNum(json, 'price') ?? 0;
    const discount = optNum(json, 'discount_price') ?? 0;
    // The server's "discount_price", when set, is what is charged.
    if (discount === 0) {
      food.price = price;
      food.discountPrice = 0;
    } else {
      food.price = discount;
      food.discountPrice = price;
    }
    food.realPrice = optInt(json, 'real_price');
    food.currentStock = optInt(json, 'current_stock') ?? 0;
    const restaurant = optMap(json, 'restaurant');
    food.restaurant = restaurant === undefined ? undefined : Restaurant.fromJSON(restaurant);
    food.initialPickUpTime = optString(json, 'initial_pick_up_time') ?? '';
    food.endPickUpTime = optString(json, 'end_pick_up_time') ?? '';
    food.tags = optMapList(json, 'tagspl', (item) => Tag.fromJson(item));

    // Read for their type only; nothing keeps them.
    optString(json, 'description');
    optIdText(json, 'weight');
    optIdText(json, 'unit');
    optInt(json, 'initial_stock');
    optIdText(json, 'package_items_count');
    optBool(json, 'deliverable');
    optInt(json, 'restaurant_id');
    Category.fromJSON(optMap(json, 'category') ?? {});
    optMapList(json, 'food_reviews', (item) => Review.fromJSON(item));
    optBool(json, 'active');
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
