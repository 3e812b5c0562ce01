import { Category } from './category';
import {
  type JsonMap,
  boolValue,
  idTextValue,
  intValue,
  listValue,
  mapItem,
  mapListValue,
  mapValue,
  numValue,
  textValue,
} from './json/json_reader';
import { Restaurant } from './restaurant';
import { Review } from './review';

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
