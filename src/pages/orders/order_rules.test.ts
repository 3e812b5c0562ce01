/*
 * Checks the rules that turn an order into the cost, pickup window and date shown for it. Table
 * rows build an Order from a few fields over a fixed creation time and compare one rule's result,
 * covering pack orders and cart orders and what each gives when its pack, cart or store is absent.
 */
import { Food } from '../../models/food';
import { Order } from '../../models/order';
import { Restaurant } from '../../models/restaurant';
import { CartResponseData } from '../../models/shopping_cart/cart_response_data';
import {
  hasOrderSchedule,
  orderDateText,
  orderMoney,
  orderSchedule,
  totalPriceOfOrder,
} from './order_rules';

/**
 * Months count from 0, so this is 9 March 2024 in local time; half an hour before midnight, a zone
 * conversion could move it to another day.
 */
const createdAt = new Date(2024, 2, 9, 23, 30);
const pack = new Food({ price: 1990, initialPickUpTime: '18:00', endPickUpTime: '20:30' });
const store = (deliverySchedule?: string) => {
  const restaurant = new Restaurant();
  restaurant.deliverySchedule = deliverySchedule;
  return restaurant;
};
const cart = (fields: Partial<CartResponseData>) => new CartResponseData(fields);

describe('what an order cost', () => {
  // The first row would come to 3 x 1990 = 5970 by multiplication, so 4500 shows that a stated
  // total wins.
  it.each<[string, Partial<Order>, number]>([
    ['its total when it has one', { totalAmount: 4500, quantity: 3, pallora: pack }, 4500],
    ['packs times price without one', { quantity: 3, pallora: pack }, 5970],
    ['a pack order without its pack costs nothing', { quantity: 3 }, 0],
    ["a cart order takes the cart's total", { type: 'MP', cart: cart({ totalPrice: 8970 }) }, 8970],
    ['a cart order without a cart costs nothing', { type: 'MP' }, 0],
  ])('%s', (_, fields, total) => {
    expect(totalPriceOfOrder(new Order({ createdAt, ...fields }))).toBe(total);
  });

  it('is written with full stops between thousands, whole units and a trailing no-break space', () => {
    // 12345.6 rounds up to 12346, and the escape stands for a no-break space, which a plain space
    // would not equal.
    expect(orderMoney(12345.6)).toBe('$12.346\u00A0');
  });
});

describe('the pickup window of an order', () => {
  it.each<[string, Partial<Order>, string]>([
    ['a pack gives its window', { pallora: pack }, '18:00 - 20:30'],
    ['a pack without times', { pallora: new Food() }, ' - '],
    [
      "a cart gives its own schedule before the store's",
      { type: 'MP', cart: cart({ schedule: '10:00 - 12:00', restaurant: store('09:00 - 21:00') }) },
      '10:00 - 12:00',
    ],
    [
      "a cart without one gives the store's",
      { type: 'MP', cart: cart({ restaurant: store('09:00 - 21:00') }) },
      '09:00 - 21:00',
    ],
    ['a cart without a store gives nothing', { type: 'MP', cart: cart({}) }, ''],
  ])('%s', (_, fields, schedule) => {
    expect(orderSchedule(new Order({ createdAt, ...fields }))).toBe(schedule);
  });

  // Spaces and hyphens are stripped before the test for emptiness: ' - ' leaves nothing, while ' -
  // 20:30' from a single time leaves '20:30'.
  it.each<[string, Partial<Order>, boolean]>([
    ['a pack with its times', { pallora: pack }, true],
    ['a pack with one time', { pallora: new Food({ endPickUpTime: '20:30' }) }, true],
    ['a pack without times', { pallora: new Food() }, false],
    [
      'a cart whose store has no window',
      { type: 'MP', cart: cart({ restaurant: store() }) },
      false,
    ],
    [
      'a cart with a blank schedule',
      { type: 'MP', cart: cart({ schedule: ' ', restaurant: store() }) },
      false,
    ],
  ])('%s has a window to show: %s', (_, fields, shown) => {
    expect(hasOrderSchedule(new Order({ createdAt, ...fields }))).toBe(shown);
  });

  it('dates the order by its day as read', () => {
    expect(orderDateText(createdAt)).toBe('09/03/24');
  });
});
