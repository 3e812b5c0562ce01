/*
 * Checks the order service against the dev backend: history and detail, pickup confirmation, order
 * creation for packs and carts, coupons, and what the client writes to the log. Request bodies are
 * mostly compared as raw text, because the routes differ in whether an id is a number or a string
 * and in whether an absent value is null or left out. Each test starts signed in as the first
 * fixture user with a fresh client; cart tests first create a real cart on the server and use its
 * id. The last group runs the same calls in debug and in release mode to pin down what may reach
 * the log.
 */
import { users } from '../../../../dev-backend/fixtures/users';
import { newServerCart, setUpApiSession } from '../../../../test/support/api_session_env';
import { failureOf } from '../../../../test/support/failure_of';
import { ConfigReader } from '../../../config_reader';
import { ApiResponseException } from '../../../models/error/api_response_exception';
import { StandardException } from '../../../models/error/standar_exception_class';
import { JsonTypeError } from '../../../models/json';
import { Order } from '../../../models/order';
import { CreateOrderWithMPRequest } from '../../../models/request/create_order_with_mp_request';
import { CouponValidResponse } from '../../../models/response/coupon_valid_response';
import { LogUtils } from '../../../utils/log_utils';
import { connectionErrorText } from '../dio_utils';
import { invalidIdText } from '../Store/store_ids';
import { OrderApiService, PlainException } from './order_api_service';

const env = setUpApiSession();
/**
 * The cast to a pair removes the undefined that indexing could give, without checking it, so the
 * fixture needs at least two users in this order.
 */
const [catalina, matias] = users as [(typeof users)[0], (typeof users)[0]];
const api = new OrderApiService();

beforeEach(async () => {
  // Called on the class and not on the instance, which is why the single api object above can
  // serve all the tests.
  OrderApiService.forgetClientForTests();
  await env.store.write('user_api_token', catalina.api_token);
});

/**
 * A server cart of Catalina's at the market store 12 (where no order of hers is open),
 * made through the cart endpoint.
 */
function newCart(products = [{ product_id: 1201, quantity: 1 }]): Promise<number> {
  // This makes a request of its own and leaves it in the record, so tests that expect no requests
  // at all must not call it.
  return newServerCart(catalina.api_token, 12, products);
}

/**
 * Gives the latest request of a route; after two calls to the same route, the first can no longer
 * be seen through it.
 */
const sent = (route: string) => env.backend.lastRequest(route);

describe('order history and detail', () => {
  it.each<[boolean, string]>([
    [false, 'page=2&active_orders=false'],
    [true, 'page=2&active_orders=true'],
  ])('asks a page with active orders %s', async (active, query) => {
    await api.getAllOrders(2, active);
    expect(sent('GET /api/v1/orders/byUser')?.rawQuery).toBe(query);
  });

  it('reads a page of the history with its paging figures', async () => {
    const page = await api.getAllOrders(1, false);
    expect(page.data?.map((o) => o.id)).toEqual(['9104', '9103', '9101', '9102', '9105']);
    // Five orders fill the page, so a total of 12 takes three pages: 5, 5 and 2.
    expect(page.meta).toMatchObject({ currentPage: 1, lastPage: 3, total: 12 });
    expect(page.lastPage).toBe(3);
  });

  it('reads an order with its courier delivery and pickup code, on the session headers', async () => {
    const order = await api.getOrderDetails(9103);
    expect(order).toBeInstanceOf(Order);
    expect(order.status).toBe('En delivery');
    expect(order.orderDelivery?.pinCode).toBe('4821');
    expect(order.orderDelivery?.courierData?.name).toBe('Jorge Pérez');
    expect(order.withdrawCodeData?.code).toBe('MP9103771');
    // Product ids are read as numbers, whereas the order ids in the history above are texts.
    expect(order.cart?.productsCarts?.map((line) => line.productId)).toEqual([901, 904]);
    const headers = sent('GET /api/v1/orders/byUser/:orderId')?.headers;
    // Order calls go to the API and must carry the session and the app version.
    expect(headers?.authorization).toBe(`Bearer ${catalina.api_token}`);
    expect(headers?.version).toBe('2.3.1');
  });

  it("fails with the server's message for another user's order", async () => {
    // Order 9201 belongs to another user, and the server answers with its not-found message.
    const error = await failureOf(api.getOrderDetails(9201));
    expect(error).toBeInstanceOf(ApiResponseException);
    expect(String(error)).toContain('Orden no encontrada');
    expect(env.lines).toContainEqual(expect.stringMatching(/^Error getOrderDetails /));
  });

  // The calls are wrapped in functions so that they start inside the test and not while the table
  // is built. 2 ** 53 is the first integer past Number.MAX_SAFE_INTEGER, where neighbouring ids
  // can no longer be told apart.
  it.each<[string, () => Promise<unknown>]>([
    ['an order id that is not a number', () => api.getOrderDetails(Number.NaN)],
    ['a negative order id', () => api.confirmOrder(-9101)],
    ['a fractional cart id', () => api.createOrderForPaymentOnStoreWithShoppingCart(12.5)],
    [
      'a cart id past the safe integers',
      () => api.createOrderForPaymentCardWithShoppingCart(2 ** 53),
    ],
  ])('sends no request for %s', async (_, call) => {
    const error = await failureOf(call());
    expect(error).toBeInstanceOf(StandardException);
    expect(String(error)).toBe(invalidIdText);
    // The id is refused before the path is used, so no order or cart other than the intended one
    // can be reached.
    expect(env.backend.requests).toHaveLength(0);
    expect(env.lines).toContainEqual(expect.stringContaining('id no válido, se ignora'));
  });

  it('fails with the reader\'s error on an answer without "data"', async () => {
    env.backend.fail('GET /api/v1/orders/byUser/:orderId', { status: 200, body: {} });
    // The reader's error comes through unchanged and is not turned into one of the app's texts.
    await expect(api.getOrderDetails(9101)).rejects.toThrow(JsonTypeError);
  });

  it('maps a lost connection to the connection text, and the history writes no error line', async () => {
    env.backend.fail('GET /api/v1/orders/byUser', 'drop');
    expect(await failureOf(api.getAllOrders(1, false))).toBe(connectionErrorText);
    // The history stays silent on failure, while a failed detail call logs a line that begins with
    // 'Error getOrderDetails'.
    expect(env.lines.filter((line) => line.startsWith('Error '))).toEqual([]);
  });
});

describe('pickup confirmation', () => {
  it('sends the id as a text and reads the collected order', async () => {
    const order = await api.confirmOrder(9101);
    // The id goes in as the number 9101 and must come out in quotes; a parsed comparison on loose
    // terms could miss that.
    expect(sent('POST /api/v1/pallora/local/confirm')?.rawBody).toBe('{"orderId":"9101"}');
    expect(order.status).toBe('Entregada');
  });

  it("fails with the server's message when the order is not waiting", async () => {
    const error = await failureOf(api.confirmOrder(9105));
    expect(error).toBeInstanceOf(ApiResponseException);
    expect((error as ApiResponseException).message).toBe('La orden no está esperando retiro');
  });
});

describe('order creation bodies', () => {
  it('creates a pack order for a card with the integer pack id and a null quote', async () => {
    // The arguments are payment method, quantity, pack id, whether to ignore a duplicate, and an
    // optional quote id.
    const order = await api.createOrderForPaymentCard(
      new CreateOrderWithMPRequest(1, 2, 1003, false),
    );
    // The missing quote is written as null and not left out, and the pack id stays an unquoted
    // integer.
    expect(sent('POST /api/v1/orders')?.rawBody).toBe(
      '{"payment_method_id":1,"quantity":2,"pallora_id":1003,"ignore_duplicated_order":false,"quote_id":null}',
    );
    expect(order.id).toMatch(/^\d+$/);
    expect(order.pallora?.id).toBe('1003');
    expect(order.quantity).toBe(2);
    // No quote was given, so the order has no delivery part.
    expect(order.orderDelivery).toBeUndefined();
  });

  it('creates a courier pack order for a redirect payment, with its payment page', async () => {
    const order = await api.createOrderForPaymentCard(
      new CreateOrderWithMPRequest(3, 1, 1006, false, 5012),
    );
    expect(sent('POST /api/v1/orders')?.body).toMatchObject({ quote_id: 5012 });
    expect(order.url).toContain(`/gateway/webpay?order_id=${order.id}`);
    // The delivery is tied to quote 5012 of the request, which the order carries in the form
    // 'dqt_5012'.
    expect(order.orderDelivery?.quoteId).toBe('dqt_5012');
  });

  it('refuses a duplicate until the user confirms it', async () => {
    // Catalina already waits for a pack of store 1 (order 9101).
    const error = await failureOf(
      api.createOrderForPaymentCard(new CreateOrderWithMPRequest(1, 1, 1001, false)),
    );
    expect(String(error)).toContain('Existe una orden igual');
    // The same order again with the last flag set to true, which is what the user's confirmation
    // amounts to in the request.
    const order = await api.createOrderForPaymentCard(
      new CreateOrderWithMPRequest(1, 1, 1001, true),
    );
    expect(sent('POST /api/v1/orders')?.body).toMatchObject({ ignore_duplicated_order: true });
    expect(order.pallora?.id).toBe('1001');
  });

  it('fails with its own text when a creation answer holds no order', async () => {
    // The status is 200, so the client sees no error; the service itself has to notice that "data"
    // is null.
    env.backend.fail('POST /api/v1/orders', { status: 200, body: { data: null } });
    const error = await failureOf(
      api.createOrderForPaymentCard(new CreateOrderWithMPRequest(1, 1, 1003, false)),
    );
    expect(error).toBeInstanceOf(PlainException);
    // The text form carries the prefix 'Exception: ', so code that shows String(error) shows the
    // prefix as well.
    expect(String(error)).toBe('Exception: Los datos de la orden son nulos');
  });

  it('creates a pack order paid on store with the pack id as a text, read without flow', async () => {
    const order = await api.generateOrderForPaymentOnStore('1004', 1);
    // Here the pack id is a quoted string, unlike the integer of the card route, and neither a
    // payment method nor a quote is sent.
    expect(sent('POST /api/v1/orders')?.rawBody).toBe('{"pallora_id":"1004","quantity":1}');
    expect(order.status).toBe('Esperando retiro');
    // The pack is left undefined in this answer, while a card order has it filled; callers can't
    // rely on it after paying on store.
    expect(order.pallora).toBeUndefined();
    expect(order.rate).toBeUndefined();
    // The number in the code varies from run to run, so just its prefix is checked.
    expect(order.withdrawCodeData?.code).toMatch(/^PL-/);
  });

  // Taking the argument types from the method makes the compiler reject a row that no longer fits
  // its signature. The 0 in first place is a filler, as no cart exists yet when the table is
  // built.
  it.each<
    [string, Parameters<OrderApiService['createOrderForPaymentCardWithShoppingCart']>, string]
  >([
    [
      'a card without coupon or quote, nulls written',
      [0, 1, undefined, undefined, false],
      '{"payment_method_id":1,"ignore_duplicated_order":false,"quote_id":null,"voucher_code":null,"service_financial_institution_id":null,"identification_type":null,"identification_number":null}',
    ],
    [
      'a PSE transfer with coupon, quote and a pickup window',
      [0, 4, 5012, 'BIENVENIDA', false, '1022', '1020304050', 'CC', '2024-03-10', '10:00 - 12:00'],
      '{"payment_method_id":4,"ignore_duplicated_order":false,"quote_id":5012,"voucher_code":"BIENVENIDA","service_financial_institution_id":"1022","identification_type":"CC","identification_number":"1020304050","withdrawal_date":"2024-03-10","withdrawal_schedule":"10:00 - 12:00"}',
    ],
    [
      'a pickup date whose window has no real times',
      [
        0,
        3,
        undefined,
        undefined,
        true,
        undefined,
        undefined,
        undefined,
        '2024-03-10',
        'null - null',
      ],
      '{"payment_method_id":3,"ignore_duplicated_order":true,"quote_id":null,"voucher_code":null,"service_financial_institution_id":null,"identification_type":null,"identification_number":null}',
    ],
    [
      'a pickup date without a window',
      [0, 5, undefined, undefined, false, undefined, undefined, undefined, '2024-03-10'],
      '{"payment_method_id":5,"ignore_duplicated_order":false,"quote_id":null,"voucher_code":null,"service_financial_institution_id":null,"identification_type":null,"identification_number":null}',
    ],
  ])('creates a cart order for %s', async (_, args, expected) => {
    const cartId = await newCart();
    // Drops the filler 0 and puts the id of the cart just created in its place.
    const [, ...rest] = args;
    const order = await api.createOrderForPaymentCardWithShoppingCart(cartId, ...rest);
    const request = sent('POST /api/v1/carts/:cartId/order');
    expect(request?.path).toBe(`/api/v1/carts/${cartId}/order`);
    // Absent coupon, bank and identity fields are written as null, but the two pickup fields are
    // left out altogether unless both a date and a window with real times are given: 'null - null'
    // removes the date as well.
    expect(request?.rawBody).toBe(expected);
    expect(order.type).not.toBe('PL');
    expect(order.cart?.id).toBe(cartId);
  });

  it('creates a cart order paid on store with no body at all', async () => {
    const cartId = await newCart();
    const order = await api.createOrderForPaymentOnStoreWithShoppingCart(cartId);
    const request = sent('POST /api/v1/carts/:cartId/order');
    // An empty text means that no body was sent, neither null nor an empty object.
    expect(request?.rawBody).toBe('');
    expect(order.status).toBe('Esperando retiro');
    expect(env.lines).toContain('createOrderForPaymentOnStoreWithShoppingCart');
  });

  it('fails a cart order on a spent cart with the text the checkout branches on', async () => {
    const cartId = await newCart();
    // This first order uses up the cart, which is what makes the next one fail.
    await api.createOrderForPaymentOnStoreWithShoppingCart(cartId);
    const error = await failureOf(api.createOrderForPaymentCardWithShoppingCart(cartId, 1));
    // Lower-cased before comparing, so a change of capitals in the server's message does not
    // matter, but a change of wording does.
    expect(String(error).toLowerCase()).toContain('carrito inválido');
  });
});

describe('coupon check', () => {
  it('sends a code with a blank and an ampersand as one encoded value', async () => {
    const cartId = await newCart();
    const coupon = await api.checkCoupon('2X1 & AMIGOS', cartId);
    const request = sent('GET /api/v1/voucherify/getVoucher');
    // An unencoded ampersand would end the code after '2X1 ' and start another parameter; as %26
    // it stays within the value.
    expect(request?.rawQuery).toBe(`code=2X1%20%26%20AMIGOS&cart_id=${cartId}`);
    expect(request?.query).toEqual({ code: '2X1 & AMIGOS', cart_id: String(cartId) });
    expect(coupon).toBeInstanceOf(CouponValidResponse);
    expect(coupon.totalAppliedDiscountAmount).toBe(1500);
    expect(coupon.name).toBe('Rescate con amigos');
  });

  it('reads a percentage off the products of the cart', async () => {
    // Two cheeses of 2190 and a pasta of 590: 20% of 4970.
    const cartId = await newCart([
      { product_id: 1201, quantity: 2 },
      { product_id: 1202, quantity: 1 },
    ]);
    const coupon = await api.checkCoupon('RESCATA20', cartId);
    expect(coupon).toMatchObject({ amount: 4970, totalAppliedDiscountAmount: 994 });
    // The amount less the discount: 4970 - 994 = 3976.
    expect(coupon.totalAmount).toBe(3976);
  });

  it.each([
    ['an unknown code', 'NOEXISTE', 'El cupón NOEXISTE no existe'],
    ['an expired code', 'NAVIDAD2023', 'El cupón NAVIDAD2023 está vencido'],
  ])("fails on %s with the server's message", async (_, code, message) => {
    const cartId = await newCart();
    const error = await failureOf(api.checkCoupon(code, cartId));
    expect(error).toBeInstanceOf(ApiResponseException);
    // The server's message names the code and the reason, and it has to reach the user as it is.
    expect((error as ApiResponseException).message).toBe(message);
    expect(env.lines).toContainEqual(expect.stringMatching(/^Error checkCoupon /));
  });
});

describe("the order client's request log", () => {
  /** Every secret the calls below send or receive. */
  const secrets = [
    '4821', // PIN of order 9103
    'MP9103771', // its pickup code
    'MANZANA-27', // the pickup password of order 9102
    '1020304050', // identity number in the PSE body
    catalina.email,
    catalina.api_token,
    matias.api_token,
  ];

  // Brings the listed values into play: the detail calls receive a PIN, a pickup code and a
  // password, the cart order sends an identity number, and the last call fails on purpose so that
  // error logging is covered too.
  async function callsWithSecrets(): Promise<void> {
    await api.getOrderDetails(9103);
    await api.getOrderDetails(9102);
    const cartId = await newCart();
    await api.createOrderForPaymentCardWithShoppingCart(
      cartId,
      4,
      undefined,
      undefined,
      false,
      '1022',
      '1020304050',
      'CC',
    );
    await api.generateOrderForPaymentOnStore('1004', 1);
    // Wrapped so that the expected rejection does not end the run; it yields the 404 line looked
    // for in debug mode.
    await failureOf(api.getOrderDetails(9201));
  }

  it('in debug mode writes requests, answers and failures, but no code, PIN, identity or token', async () => {
    await callsWithSecrets();
    const log = env.lines.join('\n');
    // The checks for lines that must be there come first: on an empty log the checks for missing
    // secrets would pass without proving anything.
    expect(env.lines).toContain(`--> GET ${env.backend.url}/api/v1/orders/byUser/9103`);
    expect(env.lines).toContain(`<-- 200 GET ${env.backend.url}/api/v1/orders/byUser/9103`);
    // The type of the document may be logged, its number may not, so bodies are masked field by
    // field and not dropped whole.
    expect(log).toContain('"identification_type":"CC"');
    expect(log).toMatch(/<-- badResponse \[badResponse\] 404 GET /);
    // Searches the whole joined log, so a secret is found wherever it was written, in a request,
    // an answer or a failure.
    for (const secret of secrets) expect(log).not.toContain(secret);
    // The pickup code of the order made on store, whatever its number.
    expect(log).not.toMatch(/PL-\d+-\d+/);
    // Neither the header's name nor its scheme may appear, so a masked token in a logged header
    // would fail as well.
    expect(log).not.toMatch(/Bearer|authorization/i);
  });

  it('in a release build writes nothing at all', async () => {
    // Empties the array in place, removing lines from the set-up; assigning a new array could
    // leave the logger writing to the old one.
    env.lines.length = 0;
    // The console is watched as well as env.lines, since output could bypass the collected lines.
    const consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      ConfigReader.initialize({ DEBUG_MODE: 'false', ENV: 'test' });
      // LogUtils keeps its own switch, so it must be set after the configuration has been
      // initialised with debug mode off.
      LogUtils.setDebugMode(ConfigReader.debugMode());
      await callsWithSecrets();
      // Adds a refused creation to the run, as order 9101 already waits for the same pack;
      // failures must stay silent too.
      await failureOf(
        api.createOrderForPaymentCard(new CreateOrderWithMPRequest(1, 1, 1001, false)),
      );
      expect(env.lines).toEqual([]);
      expect(consoleLog).not.toHaveBeenCalled();
      expect(consoleWarn).not.toHaveBeenCalled();
      expect(consoleError).not.toHaveBeenCalled();
    } finally {
      // Restored in finally, so a failed expectation does not leave the console muted for later
      // tests.
      consoleLog.mockRestore();
      consoleWarn.mockRestore();
      consoleError.mockRestore();
    }
  });
});
