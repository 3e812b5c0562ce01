import axios from 'axios';

import { GUEST_API_TOKEN, users } from '../fixtures/users';
import { useDevBackend as standInPerFile } from '../testing';
import { markOrderPaid } from './order';
import { storeData } from './store';

/**
 * A function, called again wherever the address or the state is needed. One test below empties the
 * packs of store 3 and the next orders from the same store, so the tests count on fresh state each
 * time.
 */
const backend = standInPerFile();
/**
 * Taken by position, so the order of the user fixtures matters: the tests need the first to have
 * the seeded history and the third to have no orders. The cast tells the compiler that these three
 * entries exist.
 */
const [catalina, matias, valentina] = users as [
  (typeof users)[0],
  (typeof users)[0],
  (typeof users)[0],
];

/**
 * `body` is the parsed JSON, or an empty object when the answer is no JSON. `text` is the answer
 * as received, which the tracking page test reads.
 */
type Answer = { status: number; body: Record<string, unknown>; text: string };

/**
 * Sends one request as the owner of the token, catalina unless told otherwise. Refusals come back
 * as an ordinary answer, so a test can look at their status.
 */
async function call(
  method: string,
  path: string,
  token = catalina.api_token,
  data?: unknown,
): Promise<Answer> {
  // The body is turned into text here, and `JSON.stringify` leaves out members that are undefined.
  // The row "a missing null key" relies on that to send a body without `voucher_code`.
  const response = await axios.request<string>({
    method,
    url: `${backend().url}${path}`,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    data: data === undefined ? undefined : JSON.stringify(data),
    responseType: 'text',
    // Hands the text through untouched, as axios would otherwise try to parse JSON by itself and
    // `text` would not be the raw answer.
    transformResponse: (text: string) => text,
    // Without this axios throws on a 4xx status and the refusal tests would fail before their
    // check.
    validateStatus: () => true,
  });
  let body: Record<string, unknown> = {};
  try {
    body = JSON.parse(response.data) as Record<string, unknown>;
  } catch {
    // An HTML page.
  }
  return { status: response.status, body, text: response.data };
}

type OrderJson = Record<string, unknown> & { id: number; status: string };

/**
 * Walks the pages until the answer's own `last_page` is reached and returns the orders in the
 * order served. At least one page is read, so a user without orders gets an empty list.
 */
async function allOrders(token = catalina.api_token, active = false): Promise<OrderJson[]> {
  const orders: OrderJson[] = [];
  for (let page = 1; ; page++) {
    const answer = await call(
      'GET',
      `/api/v1/orders/byUser?page=${page}&active_orders=${active}`,
      token,
    );
    const list = answer.body.data as OrderJson[];
    orders.push(...list);
    if (page >= (answer.body.last_page as number)) return orders;
  }
}

/**
 * Makes a cart with two units of product 1202 at store 12 and returns its id. The price check
 * further down builds on these two units.
 */
async function newCart(token = catalina.api_token): Promise<number> {
  const answer = await call('POST', '/api/v1/carts', token, {
    store_id: 12,
    products: [{ product_id: 1202, quantity: 2 }],
  });
  return (answer.body.data as { id: number }).id;
}

/**
 * The smallest cart order by card that is accepted. The null keys have to be present, since the
 * endpoint refuses a body that lacks one of them.
 */
const cartBody = {
  payment_method_id: 1,
  ignore_duplicated_order: false,
  quote_id: null,
  voucher_code: null,
  service_financial_institution_id: null,
  identification_type: null,
  identification_number: null,
};

describe('stand-in order history', () => {
  it('holds orders in every status the app knows, pack and cart, pickup and courier', async () => {
    const orders = await allOrders();
    // Sets are compared, so each status must occur and no other may, however many orders share it.
    expect(new Set(orders.map((o) => o.status))).toEqual(
      new Set([
        'Pendiente de pago',
        'Esperando retiro',
        'En delivery',
        'Entregada',
        'Fuera de tiempo de retiro',
      ]),
    );
    expect(new Set(orders.map((o) => o.type))).toEqual(new Set(['PL', 'MP']));
    const courier = orders.filter((o) => o.order_delivery !== null);
    expect(courier.length).toBeGreaterThan(0);
    // At least one courier order has to be without a courier, so the app's "still searching" case
    // can be seen.
    expect(
      courier.some((o) => (o.order_delivery as { courier_data: unknown }).courier_data === null),
    ).toBe(true);
    // Newest first.
    const dates = orders.map((o) => String(o.created_at));
    // Sorts the dates as texts and turns them round, so it holds as long as the date text sorts in
    // time order.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('pages five at a time with both sets of page figures, and lists only active ones on ask', async () => {
    // Twelve orders at five a page make three pages of 5, 5 and 2. The page figures stand both at
    // the top level and in `meta`, where `per_page` is a text.
    const first = await call('GET', '/api/v1/orders/byUser?page=1&active_orders=false');
    expect(first.body).toMatchObject({ current_page: 1, last_page: 3 });
    expect(first.body.meta).toMatchObject({
      current_page: 1,
      from: 1,
      to: 5,
      total: 12,
      per_page: '5',
    });
    // The active filter lets through only orders waiting for pickup or out for delivery, four of
    // catalina's twelve.
    const active = await allOrders(catalina.api_token, true);
    expect(active.every((o) => ['Esperando retiro', 'En delivery'].includes(o.status))).toBe(true);
    expect(active).toHaveLength(4);
    expect(await allOrders(valentina.api_token)).toEqual([]);
  });

  it("carries each order's store with today's window, pack and cart alike", async () => {
    const stores = (await allOrders()).map((order) => {
      // A pack order carries its store under `pallora` and a cart order under `cart`, and the
      // other of the two is null.
      const holder = (order.pallora ?? order.cart) as { restaurant: Record<string, unknown> };
      return holder.restaurant;
    });
    // Without this an empty history would pass, as the loop below would check nothing.
    expect(stores).not.toHaveLength(0);
    for (const store of stores) expect(store.delivery_schedule).toBe('09:00 - 21:00');
  });

  // Each row is the name, the path, the token and the expected status. The last row makes sure
  // that an id with letters after its digits is not read as 9101, which does exist for this user.
  it.each<[string, string, string, number]>([
    ['a guest', '/api/v1/orders/byUser?page=1&active_orders=false', GUEST_API_TOKEN, 403],
    ['no page', '/api/v1/orders/byUser?active_orders=false', catalina.api_token, 422],
    [
      'a flag that is not a truth text',
      '/api/v1/orders/byUser?page=1&active_orders=1',
      catalina.api_token,
      422,
    ],
    [
      'an unknown query key',
      '/api/v1/orders/byUser?page=1&active_orders=false&per_page=50',
      catalina.api_token,
      422,
    ],
    ["another user's order", '/api/v1/orders/byUser/9201', catalina.api_token, 404],
    ['an id that is not a number', '/api/v1/orders/byUser/9101abc', catalina.api_token, 404],
  ])('refuses %s', async (_, path, token, status) => {
    expect((await call('GET', path, token)).status).toBe(status);
  });
});

describe('stand-in order creation', () => {
  // Whether `payment_method_id` is in the body decides which of the two shapes is checked. The
  // rows break one rule each, for instance the pack id as text where the card body wants a number,
  // and the other way round.
  it.each<[string, unknown]>([
    [
      'a card body with the pack id as text',
      {
        payment_method_id: 1,
        quantity: 1,
        pallora_id: '1003',
        ignore_duplicated_order: false,
        quote_id: null,
      },
    ],
    [
      'a card body without "quote_id"',
      { payment_method_id: 1, quantity: 1, pallora_id: 1003, ignore_duplicated_order: false },
    ],
    ['an on-store body with the pack id as a number', { pallora_id: 1003, quantity: 1 }],
    ['an on-store body with an extra key', { pallora_id: '1003', quantity: 1, quote_id: null }],
    ['no packs at all', { pallora_id: '1003', quantity: 0 }],
  ])('refuses a pack order with %s', async (_, body) => {
    expect((await call('POST', '/api/v1/orders', catalina.api_token, body)).status).toBe(422);
  });

  // Both bodies leave out the payment method, so these are packs paid at the store, which take
  // from the stock at once.
  it('takes the packs from the stock and refuses more than are left', async () => {
    // Pack 1003 belongs to store 3, and the stock is kept by store id. Reading it first keeps the
    // test free of a fixed stock figure.
    const before = storeData(backend().state).stock.get(3) ?? 0;
    const ok = await call('POST', '/api/v1/orders', matias.api_token, {
      pallora_id: '1003',
      quantity: before,
    });
    expect(ok.status).toBe(200);
    expect(storeData(backend().state).stock.get(3)).toBe(0);
    // Asked by another user, so the 409 can only come from the empty stock and not from an order
    // matias already has.
    const refused = await call('POST', '/api/v1/orders', catalina.api_token, {
      pallora_id: '1003',
      quantity: 1,
    });
    expect(refused).toMatchObject({ status: 409, body: { message: 'No hay stock disponible' } });
  });

  // A card order starts unpaid. The direct call to `markOrderPaid` takes the place of a payment,
  // and the detail is fetched again to see what the app would see.
  it('moves a card order to pickup once the payment area marks it paid', async () => {
    const answer = await call('POST', '/api/v1/orders', matias.api_token, {
      payment_method_id: 1,
      quantity: 1,
      pallora_id: 1003,
      ignore_duplicated_order: false,
      quote_id: null,
    });
    const order = answer.body.data as OrderJson;
    expect(order.status).toBe('Pendiente de pago');
    expect(markOrderPaid(backend().state, order.id)).toBe(true);
    const detail = await call('GET', `/api/v1/orders/byUser/${order.id}`, matias.api_token);
    expect(detail.body.data).toMatchObject({
      status: 'Esperando retiro',
      payment: { status: 'approved' },
    });
  });

  // Each row changes one thing in an otherwise accepted body. The coupon row expects 400 where the
  // others expect 422, because its body is well formed and only the coupon is refused.
  it.each<[string, Record<string, unknown>, number]>([
    ['a missing null key', { ...cartBody, voucher_code: undefined }, 422],
    ['a pickup date without its window', { ...cartBody, withdrawal_date: '2024-03-10' }, 422],
    [
      'a window holding "null"',
      { ...cartBody, withdrawal_date: '2024-03-10', withdrawal_schedule: 'null - null' },
      422,
    ],
    ['a PSE transfer without the payer', { ...cartBody, payment_method_id: 4 }, 422],
    ['an expired coupon', { ...cartBody, voucher_code: 'NAVIDAD2023' }, 400],
  ])('refuses a cart order with %s', async (_, body, status) => {
    // A fresh cart for each row, so the body alone can be the reason for the refusal.
    const cartId = await newCart();
    const answer = await call('POST', `/api/v1/carts/${cartId}/order`, catalina.api_token, body);
    expect(answer.status).toBe(status);
  });

  // Another user's cart gets the same 404 as one that does not exist.
  it("refuses a cart order on another user's cart", async () => {
    const cartId = await newCart(matias.api_token);
    const answer = await call(
      'POST',
      `/api/v1/carts/${cartId}/order`,
      catalina.api_token,
      cartBody,
    );
    expect(answer).toMatchObject({ status: 404, body: { message: 'Carrito inválido' } });
  });

  // The discount stops at the product amount, so the service fee is still charged: 1180 + 390 -
  // 1180 = 390.
  it('discounts the coupon, keeps the pickup window and spends the cart once paid', async () => {
    const cartId = await newCart();
    const answer = await call('POST', `/api/v1/carts/${cartId}/order`, catalina.api_token, {
      ...cartBody,
      voucher_code: 'BIENVENIDA',
      withdrawal_date: '2024-03-10',
      withdrawal_schedule: '10:00 - 12:00',
    });
    const order = answer.body.data as OrderJson;
    // Two pastas of 590, the service fee of 390, 2000 off but never below nothing.
    expect(order).toMatchObject({
      total_amount_products: 1180,
      service_fee: 390,
      total_amount: 390,
    });
    expect((order.cart as { schedule: string }).schedule).toBe('10:00 - 12:00');
    // Unpaid, the cart still holds its units.
    expect((await call('GET', '/api/v1/carts/activeCart/12')).status).toBe(200);
    // The same request before and after this call shows that the payment, not the order, spends
    // the cart.
    markOrderPaid(backend().state, order.id);
    expect((await call('GET', '/api/v1/carts/activeCart/12')).status).toBe(404);
  });
});

describe('stand-in orders tried again', () => {
  // A pack order body for pack 1003 in which only the payment method and the quantity vary.
  const packBody = (paymentMethodId: number, quantity: number) => ({
    payment_method_id: paymentMethodId,
    quantity,
    pallora_id: 1003,
    ignore_duplicated_order: false,
    quote_id: null,
  });

  // Each try: the path, the body of the first and of the second try, what the second
  // order answer carries.
  it.each<{
    /**
     * The row's name, filled into the test title through `$case`.
     */
    case: string;
    /**
     * A function, because the rows are built before any test runs and a cart can only be made once
     * the backend answers.
     */
    path: () => Promise<string>;
    /**
     * Body of the try that stays unpaid.
     */
    first: Record<string, unknown>;
    /**
     * Body of the try that takes the first order over.
     */
    second: Record<string, unknown>;
    /**
     * What shows that the second answer has the new terms and not those of the first try.
     */
    carries: Record<string, unknown>;
  }>([
    {
      case: 'a cart tried by card, then by meal voucher with a courier',
      // The courier comes in with the second try only, so taking over must also be able to add a
      // delivery.
      path: async () => `/api/v1/carts/${String(await newCart())}/order`,
      first: cartBody,
      second: { ...cartBody, payment_method_id: 5, quote_id: 7310 },
      carries: { payment: { method: 'Sodexo' }, order_delivery: { delivery_quote_id: 7310 } },
    },
    {
      case: 'a cart tried by Webpay, then by card',
      // The first try would have a payment page. After the change to card, `url` has to be null
      // again.
      path: async () => `/api/v1/carts/${String(await newCart())}/order`,
      first: { ...cartBody, payment_method_id: 3 },
      second: cartBody,
      carries: { payment: { method: 'Tarjeta de crédito' }, url: null },
    },
    {
      case: 'a pack tried by debit card, then two by Webpay',
      // No cart is needed here, so the path is fixed and only wrapped to fit the type.
      path: () => Promise.resolve('/api/v1/orders'),
      first: packBody(2, 1),
      second: packBody(3, 2),
      carries: { payment: { method: 'Webpay' }, quantity: 2 },
    },
  ])('$case: the unpaid order is taken over, one order in all', async (row) => {
    // Resolved once, so both tries of a cart row go to the same cart.
    const path = await row.path();
    const before = (await allOrders()).length;
    const first = (await call('POST', path, catalina.api_token, row.first)).body.data as OrderJson;
    const second = await call('POST', path, catalina.api_token, row.second);
    expect(second.status).toBe(200);
    // The same id means the first order was changed in place, and the count below rules out an
    // extra one.
    expect(second.body.data).toMatchObject({ id: first.id, ...row.carries });
    expect(await allOrders()).toHaveLength(before + 1);
  });

  // The first order takes the whole stock. If its packs were not counted as available again,
  // asking for even one would be refused with 409.
  it('a pack taken over gives its packs back before it takes the new quantity', async () => {
    const stock = storeData(backend().state).stock.get(3) ?? 0;
    await call('POST', '/api/v1/orders', catalina.api_token, packBody(2, stock));
    expect(storeData(backend().state).stock.get(3)).toBe(0);
    const again = await call('POST', '/api/v1/orders', catalina.api_token, packBody(1, 1));
    expect(again.status).toBe(200);
    // Only the one pack of the second order is missing, so the packs of the first have gone back
    // exactly once.
    expect(storeData(backend().state).stock.get(3)).toBe(stock - 1);
  });

  // Only an unpaid order is taken over. The paid one is waiting for pickup and therefore counts as
  // a duplicate.
  it('a paid order of the same cart store is still a duplicate', async () => {
    const path = `/api/v1/carts/${String(await newCart())}/order`;
    const paid = (await call('POST', path, catalina.api_token, cartBody)).body.data as OrderJson;
    markOrderPaid(backend().state, paid.id);
    // Needs a second cart, as the first was spent by the payment and would answer 404. The
    // duplicate check goes by store, so the new cart still meets it.
    const next = `/api/v1/carts/${String(await newCart())}/order`;
    expect(await call('POST', next, catalina.api_token, cartBody)).toMatchObject({
      status: 409,
      body: { message: 'Existe una orden igual' },
    });
  });
});

describe('stand-in pickup confirmation and tracking', () => {
  // The first call sends the id as a number and gets 422, leaving the order as it was for the call
  // that follows.
  it('marks a waiting pack as collected once, with the id as a text only', async () => {
    expect(
      (await call('POST', '/api/v1/pallora/local/confirm', catalina.api_token, { orderId: 9101 }))
        .status,
    ).toBe(422);
    const done = await call('POST', '/api/v1/pallora/local/confirm', catalina.api_token, {
      orderId: '9101',
    });
    expect(done.body.data).toMatchObject({ status: 'Entregada', withdrawn: true });
    // The order is already "Entregada" by now, so confirming it again is a conflict and not a
    // quiet success.
    const twice = await call('POST', '/api/v1/pallora/local/confirm', catalina.api_token, {
      orderId: '9101',
    });
    expect(twice.status).toBe(409);
  });

  // Follows the address from the order's detail the way the app does, which ties the link and the
  // route together.
  it('serves the courier tracking page of an order', async () => {
    const detail = await call('GET', '/api/v1/orders/byUser/9103');
    const address = (detail.body.data as { web_view_uber_url: string }).web_view_uber_url;
    // The address is absolute and `call` puts the backend's own address in front, so that part is
    // cut off first.
    const page = await call('GET', address.replace(backend().url, ''));
    expect(page.status).toBe(200);
    expect(page.text).toContain('Jorge Pérez va en camino con tu pedido.');
    // A delivery id that belongs to no order has no page.
    expect((await call('GET', '/tracking/del_nada')).status).toBe(404);
  });
});
