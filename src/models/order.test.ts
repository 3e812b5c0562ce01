/*
 * Checks how orders are read from backend JSON, alone and in pages, starting from two fixtures: a
 * pack order and a cart order. Failure cases spread one wrong key over the valid pack order, so
 * that key alone explains the error. Two policies are kept apart: a wrong type in the order's own
 * fields, its cart or its delivery throws, while bad content inside the status or payment object
 * is swallowed, logged and replaced by an empty form. The page reader adds no tolerance of its
 * own, so one unreadable order fails the whole page.
 */
import { setDebugConsole } from '../platform/debug_console';
import { LogUtils } from '../utils/log_utils';
import { DateFormatError, JsonTypeError, type JsonMap } from './json';
import { Order, OrderStatus, Payment } from './order';
import { OrderDeliveryData } from './order_delivery_data';
import { OrderResponsePaginated } from './response/order_response_paginated';

/**
 * Shared by both fixtures, under `pallora` in one and under `cart` in the other, so the same name
 * is expected by either route.
 */
const restaurant = { id: 9, name: 'Almacén Verde Ñuñoa', address: 'Jorge Washington 156, Ñuñoa' };

/** A pack order as the history answers it, with the keys the order keeps none of. */
const packOrder: JsonMap = {
  id: 512,
  order_status: { id: 2, status: 'Esperando retiro' },
  tax: 190,
  delivery_fee: 0,
  hint: 'Retira en caja 2',
  payment: { id: 77, status: 'approved', method: 'card', price: 2990, currency_id: 'CLP' },
  quantity: 2,
  status: 'Esperando retiro',
  created_at: '2024-03-09T14:30:00.000000Z',
  restaurantreview: [],
  pallora: {
    id: 1001,
    name: 'Pack sorpresa Panadería',
    price: 6990,
    discount_price: 2490,
    restaurant,
  },
  url: 'https://webpay.example/init?token=abc',
  review_reminder: false,
  withdraw_code_data: {
    code_name: 'Código de retiro',
    code_type: 'QR',
    code: 'PL-512-7731',
    content: { title: 'Cómo retirar', body: 'Llega a la tienda\nMuestra el código', img: null },
  },
  total_amount: 4980,
  total_amount_cross_selling: 0,
  total_amount_no_cross_selling: 4980,
  web_view_payment_url: 'https://pse.example/pay/512',
  user: { id: 101, email: 'catalina.rojas@correo.test' },
  delivery_address: null,
  active: true,
  withdrawn: false,
  order_status_id: 2,
  order_status_log_id: 9001,
  payment_id: 77,
  acm: 'x',
};

/**
 * The amounts add up: 3 × 2990 = 8970 for products, plus 390 service and 2990.5 delivery, gives
 * 12350.5. The id is a text here and a number in packOrder; both end up as text.
 */
const cartOrder: JsonMap = {
  id: '733',
  type: 'MP',
  status: 'En delivery',
  created_at: '2024-03-09 18:02:11',
  cart: {
    id: 41,
    store_id: 9,
    total_price: 8970,
    products_carts: [{ id: 1, product_id: 5003, quantity: 3, price: 2990, name: 'Yogur natural' }],
    restaurant,
  },
  service_fee: 390,
  total_amount_products: 8970,
  total_amount_delivery: 2990.5,
  total_amount: 12350.5,
  web_view_uber_url: 'https://courier.example/track/del_7Hq2',
  order_delivery: {
    id: 88,
    pin_code: '4821',
    courier_data: { name: 'Jorge Pérez', phone_number: '+56911112222', rating: '4.9' },
  },
};

describe('Order.fromJSON', () => {
  it('reads a pack order with its pack, pickup code and payment', () => {
    const order = Order.fromJSON(packOrder);
    expect(order.id).toBe('512');
    // packOrder sends no `type`, so this rests on the default type.
    expect(order.isPackOrder).toBe(true);
    // The expected status is built from the id alone: the text nested in `order_status` is not
    // kept, and the text shown comes from the order's top-level `status`.
    expect(order.orderStatus).toEqual(new OrderStatus('2'));
    // `price` and `currency_id` are sent but have no place in the payment.
    expect(order.payment).toEqual(new Payment('77', 'approved', 'card'));
    expect(order.tax).toBe(190);
    expect(order.quantity).toBe(2);
    // The text ends in "Z", yet 14:30 is expected as local time: the zone is not applied to a
    // creation date.
    expect(order.createdAt).toEqual(new Date(2024, 2, 9, 14, 30));
    expect(order.pallora?.id).toBe('1001');
    // The pack's price is its `discount_price`, 2490, and not the `price` of 6990 sent beside it.
    expect(order.pallora?.price).toBe(2490);
    expect(order.pallora?.restaurant?.name).toBe('Almacén Verde Ñuñoa');
    expect(order.withdrawCodeData?.code).toBe('PL-512-7731');
    expect(order.withdrawCodeData?.content?.body?.split('\n')).toEqual([
      'Llega a la tienda',
      'Muestra el código',
    ]);
    expect(order.withdrawCodeData?.passwordCode).toBeUndefined();
    // An empty review list means 0, which differs from the undefined left when the first review
    // has no rate.
    expect(order.rate).toBe(0);
    expect(order.url).toBe('https://webpay.example/init?token=abc');
    expect(order.webViewPaymentUrl).toBe('https://pse.example/pay/512');
    expect(order.cart).toBeUndefined();
    expect(order.orderDelivery).toBeUndefined();
  });

  it('reads a cart order with its cart, amounts and courier delivery', () => {
    const order = Order.fromJSON(cartOrder);
    expect(order.id).toBe('733');
    expect(order.isPackOrder).toBe(false);
    expect(order.pallora).toBeUndefined();
    expect(order.cart?.storeId).toBe(9);
    expect(order.cart?.productsCarts?.[0]?.name).toBe('Yogur natural');
    expect(order.cart?.restaurant?.name).toBe('Almacén Verde Ñuñoa');
    expect(order.serviceFee).toBe(390);
    expect(order.totalAmountDelivery).toBe(2990.5);
    expect(order.orderDelivery?.pinCode).toBe('4821');
    expect(order.orderDelivery?.courierData?.phoneNumber).toBe('+56911112222');
    expect(order.webViewUberUrl).toBe('https://courier.example/track/del_7Hq2');
    // A date without a zone is local time.
    expect(order.createdAt).toEqual(new Date(2024, 2, 9, 18, 2, 11));
  });

  it.each(['Esperando retiro', 'En delivery', 'Entregada', 'Fuera de tiempo de retiro'])(
    'keeps the status text "%s" as sent',
    (status) => {
      // The status is carried as free text, with no mapping to a fixed set of values.
      expect(Order.fromJSON({ ...packOrder, status }).status).toBe(status);
    },
  );

  it('reads an empty courier delivery as a delivery order all the same', () => {
    // Presence is what counts: `{}` gives an object, while packOrder without the key gives
    // undefined.
    const order = Order.fromJSON({ ...packOrder, order_delivery: {} });
    expect(order.orderDelivery).toBeInstanceOf(OrderDeliveryData);
    expect(order.orderDelivery?.courierData).toBeUndefined();
  });

  // Each row holds the keys added to a minimal order and the few fields they should produce;
  // fields outside the row are not compared.
  it.each<[string, JsonMap, Partial<Order>]>([
    ['no "type" as a pack order', {}, { type: 'PL' }],
    ['no "id" as the id text "null"', {}, { id: 'null' }],
    ['a whole "tax" and "delivery_fee" as reals', { tax: 190, delivery_fee: 500 }, { tax: 190 }],
    ['no "tax" as 0', {}, { tax: 0, deliveryFee: 0 }],
    ['a numeric "hint" as its text', { hint: 15 }, { hint: '15' }],
    ['no "hint" as an empty text', { hint: null }, { hint: '' }],
    ['an empty review list as rate 0', { restaurantreview: [] }, { rate: 0 }],
    ["the first review's rate", { restaurantreview: [{ rate: 4 }, { rate: 2 }] }, { rate: 4 }],
    ['a review without rate as no rate', { restaurantreview: [{}] }, { rate: undefined }],
    ['no "review_reminder" as false', {}, { reviewReminder: false }],
    ['no "quantity" as 0', {}, { quantity: 0 }],
  ])('reads %s', (_, extra, expected) => {
    // `created_at` is the one key a minimal order needs; without it these rows would throw before
    // showing a default.
    const order = Order.fromJSON({ created_at: '2024-03-09', ...extra });
    expect(order).toMatchObject(expected);
  });

  it('gives an order without status or payment objects their empty forms', () => {
    // The two empty forms differ: an absent status has an undefined id, while an absent payment
    // has the id text 'null'.
    const order = Order.fromJSON({ created_at: '2024-03-09' });
    expect(order.orderStatus).toEqual(new OrderStatus(undefined));
    expect(order.payment).toEqual(new Payment('null', '', ''));
  });

  // `created_at: undefined` overwrites the fixture's date when spread, so it stands for an absent
  // key. A `payment` that is a list throws, because the tolerance covers what is inside the object
  // and not the type of the object itself. The cart and courier rows show that an error deep in a
  // nested object reaches the caller.
  it.each<[string, JsonMap]>([
    ['no "created_at"', { created_at: undefined }],
    ['a null "created_at"', { created_at: null }],
    ['a "quantity" with a fraction', { quantity: 1.5 }],
    ['a "tax" given as a text', { tax: '190' }],
    ['a "status" given as a number', { status: 3 }],
    ['a "type" given as a number', { type: 1 }],
    ['a total given as a text', { total_amount: '4980' }],
    ['a "payment" that is a list', { payment: [] }],
    ['an "order_status" that is a text', { order_status: 'Entregada' }],
    ['"restaurantreview" that is not a list', { restaurantreview: { rate: 4 } }],
    ['a first review that is not an object', { restaurantreview: [4] }],
    ['a pickup code that is a number', { withdraw_code_data: { code: 7731 } }],
    ['a cart with a wrong line', { cart: { products_carts: [{ quantity: 'dos' }] } }],
    [
      'a courier delivery with a numeric rating',
      { order_delivery: { courier_data: { rating: 4.9 } } },
    ],
    ['"review_reminder" given as a text', { review_reminder: 'false' }],
  ])('fails on %s', (_, extra) => {
    expect(() => Order.fromJSON({ ...packOrder, ...extra })).toThrow(JsonTypeError);
  });

  // Both are texts, so the error is DateFormatError and not JsonTypeError. +15:00 is 900 minutes,
  // past the limit of 840: the zone is checked even though it is not applied.
  it.each(['ayer', '2026-12-27T01:30:00+15:00'])(
    'fails on a creation date it cannot read: %s',
    (text) => {
      expect(() => Order.fromJSON({ ...packOrder, created_at: text })).toThrow(DateFormatError);
    },
  );
});

describe('the creation date', () => {
  // The tests run in UTC: offsets that move the instant into another day show whether
  // the zone was applied.
  it.each([
    ['in UTC', '2026-12-27T01:30:00.000000Z', [1, 30]],
    ['east of UTC', '2026-12-27T01:30:00+05:00', [1, 30]],
    ['west of UTC', '2026-12-27T22:30:00-05:00', [22, 30]],
    ['without a zone', '2026-12-27 01:30:00', [1, 30]],
  ])('is the day and time written %s, in no other zone', (_, text, time) => {
    // In a UTC run, applying the zone would turn 01:30+05:00 into 20:30 on the 26th, and
    // 22:30-05:00 into 03:30 on the 28th; either would fail the day check.
    const { createdAt } = Order.fromJSON({ ...packOrder, created_at: text });
    expect([createdAt.getFullYear(), createdAt.getMonth() + 1, createdAt.getDate()]).toEqual([
      2026, 12, 27,
    ]);
    expect([createdAt.getHours(), createdAt.getMinutes()]).toEqual(time);
  });
});

describe('the tolerant status and payment readers', () => {
  // Collects what the readers log. The console callback pushes into this same array, so it is
  // emptied in place and not replaced.
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    LogUtils.setDebugMode(true);
    setDebugConsole({ writeLine: (line) => lines.push(line) });
  });
  // The console and the debug mode outlast a single test, so both are put back to keep later
  // suites from logging into `lines`.
  afterEach(() => {
    setDebugConsole(undefined);
    LogUtils.setDebugMode(false);
  });

  // One bad field empties the whole payment: the valid id 7 is lost along with the numeric status.
  // The resulting id is '', which tells a failed read from an absent payment, whose id is 'null'.
  // An object as id is not written out as JSON text here.
  it.each<[string, JsonMap, Payment]>([
    ['a numeric status', { id: 7, status: 3 }, new Payment('', '', '')],
    [
      'a method given as a list',
      { id: 7, status: 'ok', method: ['card'] },
      new Payment('', '', ''),
    ],
    ['an id that is an object', { id: { v: 7 } }, new Payment('', '', '')],
  ])('swallow a payment with %s and the order reads normally', (_, payment, expected) => {
    const order = Order.fromJSON({ ...packOrder, payment });
    expect(order.payment).toEqual(expected);
    expect(order.id).toBe('512');
    // Exactly one line: the failure is logged once, and the outer order reader adds nothing.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Log \[JsonTypeError: .*\] \| \(.+\)$/);
    // The line names the reader that swallowed the failure.
    expect(lines[0]).toMatch(/fromJSON.*order\.ts/);
  });

  it('swallow a status object whose id is a list', () => {
    const order = Order.fromJSON({ ...packOrder, order_status: { id: [2] } });
    // A failed read leaves the id '', where an absent status object leaves it undefined.
    expect(order.orderStatus).toEqual(new OrderStatus(''));
    // The top-level `status` is a separate key, so it survives the loss of the status object.
    expect(order.status).toBe('Esperando retiro');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/fromJSON.*order\.ts/);
  });

  it('write nothing when they read cleanly', () => {
    // Guards the tests above: their single line must come from the failure and not from ordinary
    // reading.
    Order.fromJSON(packOrder);
    expect(lines).toEqual([]);
  });
});

describe('Order.fromOrderWithoutFlow', () => {
  it('leaves the pack, rate, payment pages and cross-selling amounts unread', () => {
    const order = Order.fromOrderWithoutFlow({
      ...packOrder,
      restaurantreview: [{ rate: 5 }],
      // Wrong types under the unread keys do not matter either.
      total_amount_cross_selling: 'x',
      pallora: 'not a pack',
      service_fee: 290,
    });
    expect(order.pallora).toBeUndefined();
    // Undefined although a review with rate 5 was sent. The full reader would answer 5 here, or 0
    // for an empty list, so undefined marks the rate as unread.
    expect(order.rate).toBeUndefined();
    expect(order.url).toBeUndefined();
    expect(order.webViewPaymentUrl).toBeUndefined();
    expect(order.totalAmountCrossSelling).toBeUndefined();
    expect(order.totalAmountNoCrossSelling).toBeUndefined();
    expect(order.serviceFee).toBe(290);
    expect(order.withdrawCodeData?.code).toBe('PL-512-7731');
    expect(order.totalAmount).toBe(4980);
  });

  it('still needs the creation date', () => {
    // The lighter reader skips keys but keeps this requirement: `{ id: 1 }` has no `created_at`,
    // so there is no date text to parse.
    expect(() => Order.fromOrderWithoutFlow({ id: 1 })).toThrow(JsonTypeError);
  });
});

describe('OrderResponsePaginated.fromJson', () => {
  it('reads the orders in order with both sets of page figures', () => {
    // The page figures come twice, inside `meta` and at the top level, and are read into separate
    // fields; neither set stands in for the other in this case.
    const page = OrderResponsePaginated.fromJson({
      data: [packOrder, cartOrder],
      meta: { current_page: 2, from: 11, last_page: 3, path: '/orders/byUser', to: 20, total: 24 },
      last_page: 3,
      current_page: 2,
    });
    // The ids come out in the order sent, and a number and a text id sit side by side as texts.
    expect(page.data?.map((order) => order.id)).toEqual(['512', '733']);
    expect(page.meta).toMatchObject({ currentPage: 2, from: 11, lastPage: 3, to: 20, total: 24 });
    expect(page.lastPage).toBe(3);
    expect(page.currentPage).toBe(2);
  });

  it('tells a page without a list from an empty one', () => {
    // Undefined means the answer had no list; an empty array means it had one with no orders.
    // Callers can rely on the difference.
    expect(OrderResponsePaginated.fromJson({}).data).toBeUndefined();
    expect(OrderResponsePaginated.fromJson({ data: [] }).data).toEqual([]);
  });

  it('ignores "per_page" whatever its type', () => {
    expect(() => OrderResponsePaginated.fromJson({ meta: { per_page: 10 } })).not.toThrow();
  });

  // `{ id: 2 }` fails for want of `created_at`, and its error passes through the page reader, so
  // the readable order before it is not returned either.
  it.each<[string, JsonMap]>([
    ['one unreadable order', { data: [packOrder, { id: 2 }] }],
    ['an item that is not an object', { data: ['512'] }],
    ['a page number given as a text', { meta: { current_page: '2' } }],
    ['a top-level last page given as a text', { last_page: '3' }],
  ])('fails on %s', (_, json) => {
    expect(() => OrderResponsePaginated.fromJson(json)).toThrow(JsonTypeError);
  });
});
