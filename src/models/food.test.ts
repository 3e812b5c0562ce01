/*
 * Exercises `Food.fromJsonSimple`, which turns the JSON of a pack into a `Food`, and the
 * comparison of packs by id. The cases go from a full pack to an empty object, then through the
 * price rule and the type checks on members and nested records.
 */
import { Food, Tag } from './food';
import { JsonTypeError, type JsonMap } from './json';
import { Restaurant } from './restaurant';

describe('Food.fromJsonSimple', () => {
  it('reads a pack with its store and tags', () => {
    const food = Food.fromJsonSimple({
      id: 15,
      name: 'Pack sorpresa de panadería',
      price: 8990,
      discount_price: 2990,
      real_price: 8990,
      current_stock: 3,
      restaurant: { id: 42, name: 'La Espiga', palloras_active: { id: 15 } },
      initial_pick_up_time: '18:00',
      end_pick_up_time: '20:00',
      tagspl: [{ name: 'Vegetariano' }, {}],
      description: 'Pan del día',
      weight: 1.5,
      unit: 'kg',
      initial_stock: 5,
      package_items_count: 4,
      deliverable: true,
      restaurant_id: 42,
      category: { id: 3, name: 'Panadería', type: 'Default' },
      food_reviews: [{ id: 1, review: 'Muy bueno', rate: 5 }],
      active: true,
    });
    // The two prices trade places: "discount_price" 2990 becomes `price`, and "price" 8990 becomes
    // `discountPrice`. The numeric id becomes text.
    expect(food).toMatchObject({
      id: '15',
      name: 'Pack sorpresa de panadería',
      price: 2990,
      discountPrice: 8990,
      realPrice: 8990,
      currentStock: 3,
      initialPickUpTime: '18:00',
      endPickUpTime: '20:00',
    });
    expect(food.restaurant).toBeInstanceOf(Restaurant);
    // A store inside a pack inside a store: both readers call each other.
    expect(food.restaurant?.pallorasActive).toBeInstanceOf(Food);
    // A tag object without a name still gives a tag, so the list keeps its length.
    expect(food.tags).toEqual([new Tag('Vegetariano'), new Tag(undefined)]);
  });

  it('applies the defaults of an empty object', () => {
    // A missing id becomes the text 'null', so `id` is a string even here. `toEqual` treats
    // members left undefined as absent, which is why they are not listed.
    expect(Food.fromJsonSimple({})).toEqual(
      new Food({
        id: 'null',
        price: 0,
        discountPrice: 0,
        currentStock: 0,
        initialPickUpTime: '',
        endPickUpTime: '',
      }),
    );
  });

  // Rows hold a label, the JSON, the expected `price` and the expected `discountPrice`. A discount
  // other than zero becomes the price charged, and the list price moves to `discountPrice`, or 0
  // if there is none. Without such a discount `price` stays: 4990 with 0 gives 4990 and 0.
  it.each<[string, JsonMap, number, number]>([
    ['a discount price', { price: 4990, discount_price: 2990 }, 2990, 4990],
    ['a zero discount price', { price: 4990, discount_price: 0 }, 4990, 0],
    ['no discount price', { price: 4990 }, 4990, 0],
    ['only a discount price', { discount_price: 2990 }, 2990, 0],
    ['real-number prices', { price: 4990.5, discount_price: 2990.25 }, 2990.25, 4990.5],
    ['neither price', {}, 0, 0],
  ])('with %s charges the right price', (_, json, price, discountPrice) => {
    const food = Food.fromJsonSimple(json);
    expect(food.price).toBe(price);
    expect(food.discountPrice).toBe(discountPrice);
  });

  // An absent list and an empty one stay distinguishable after the read.
  it.each([
    ['no "tagspl"', {}, undefined],
    ['an empty "tagspl"', { tagspl: [] }, []],
  ])('reads %s as %p', (_, json, tags) => {
    expect(Food.fromJsonSimple(json).tags).toEqual(tags);
  });

  // Number texts are not converted, and a failure inside the nested store fails the pack too. The
  // rows marked "read, not kept" matter because nothing on the finished pack would reveal a bad
  // value there.
  it.each<[string, JsonMap]>([
    ['a text price', { price: '4990' }],
    ['a text discount price', { discount_price: '2990' }],
    ['a fractional stock', { current_stock: 2.5 }],
    ['a store that is not an object', { restaurant: 'La Espiga' }],
    ['a failing store', { restaurant: { rate: 5 } }],
    ['tags that are not objects', { tagspl: ['Vegano'] }],
    ['a text initial stock (read, not kept)', { initial_stock: '5' }],
    ['a text deliverable flag (read, not kept)', { deliverable: 'no' }],
    ['a category that is a list', { category: [] }],
    ['a category with a numeric name', { category: { name: 4 } }],
    ['reviews that are not objects', { food_reviews: ['bueno'] }],
    ['a text active flag', { active: 'true' }],
  ])('fails on %s', (_, json) => {
    expect(() => Food.fromJsonSimple(json)).toThrow(JsonTypeError);
  });

  it('reads a review it cannot make sense of without failing the pack', () => {
    // The user is a text, yet the pack is read. A review that is not an object at all does fail
    // it, as the table above shows.
    const food = Food.fromJsonSimple({ id: 3, food_reviews: [{ id: 1, user: 'anónimo' }] });
    expect(food.id).toBe('3');
  });

  it('compares packs by id only', () => {
    const fromNumber = Food.fromJsonSimple({ id: 15, price: 1 });
    const fromText = Food.fromJsonSimple({ id: '15', price: 2 });
    expect(fromNumber.equals(fromText)).toBe(true);
    // Packs that are equal need the same `hashKey`, or a lookup by that key would take them for
    // two.
    expect(fromNumber.hashKey).toBe(fromText.hashKey);
    expect(fromNumber.equals(Food.fromJsonSimple({ id: 16 }))).toBe(false);
  });
});
