/*
 * Drives the real payment repository, its API services and the card gateway client against an
 * in-process backend, and checks three things per purchase: which calls arrived and in what order,
 * the text the buyer is shown, and the orders left behind. A table of ways to pay is crossed with
 * rows that name an injected fault, changed input and the expected result. The same step routes
 * serve both to inject faults and to classify the recorded requests. Backend, repository and saved
 * cards are shared by the tests through variables filled in before each one, so table entries
 * reach them only when run.
 */
import { CARD_GATEWAY_PUBLIC_KEY } from '../../../dev-backend/fixtures/cards';
import { SODEXO_REFUSED_DPASS } from '../../../dev-backend/fixtures/payments';
import { FIRST_NEW_ORDER_ID } from '../../../dev-backend/fixtures/orders';
import { users } from '../../../dev-backend/fixtures/users';
import { issuedTokens } from '../../../dev-backend/routes/card_tokens';
import { orderData } from '../../../dev-backend/routes/order';
import { CARD_GATEWAY_PREFIX } from '../../../dev-backend/routes/settings';
import { type FailureSpec, requestMatcher } from '../../../dev-backend/server';
import {
  newServerCart,
  settleFrames,
  setUpApiSession,
} from '../../../test/support/api_session_env';
import { CreditCard } from '../../models/credit_card';
import type { Order } from '../../models/order';
import { CreateOrderWithMPRequest } from '../../models/request/create_order_with_mp_request';
import { MPTokenWithCardRequest } from '../../models/request/mp_token_with_card_request';
import { SodexoDataForPayment } from '../../models/request/sodexo_data_for_payment';
import { SettingPrivate } from '../../models/setting_private';
import { CardGatewayApiServices } from '../../services/API/Card/card_gateway_api_services';
import { DioUtils } from '../../services/API/dio_utils';
import { HttpClient } from '../../services/API/http_client';
import { OrderApiService } from '../../services/API/Order/order_api_service';
import { PaymentApiService } from '../../services/API/Payment/payment_api_service';
import { SettingServiceLocator } from '../settings/setting_service_locator';
import { PaymentRepository } from './payment_repository';

const env = setUpApiSession();
/**
 * The cast to a one-element tuple makes the destructured user's type definite, so later uses need
 * no undefined check.
 */
const [catalina] = users as [(typeof users)[0]];

// Pizzería Forno Rosso's pack (store 18, 4 left, 3490 each); Minimarket La Esquina
// (store 26) for carts. Catalina has no open order at either.
const PACK = 1018;
const CART_STORE = 26;
// Catalina's saved cards: a Visa credit card, and a debit card whose issuer refuses payments.
const VISA = 7001;
const REFUSING_DEBIT = 7002;

/**
 * One name per step, whatever the endpoint: a pack order posts to `orders` and a cart order to
 * `carts/<id>/order`, yet both count as `order`. The patterns are anchored at both ends, so a
 * longer path under the same prefix is not taken for a step.
 */
const STEP_ROUTES = {
  token: `POST ${CARD_GATEWAY_PREFIX}/card_tokens`,
  order: /^POST \/api\/v1\/(orders|carts\/\d+\/order)$/,
  pay: /^POST \/api\/v1\/payments\/(card|sodexo)$/,
} as const;
type Step = keyof typeof STEP_ROUTES;
/**
 * `Object.keys` is typed as plain strings, hence the cast back to the step names.
 */
const ALL_STEPS = Object.keys(STEP_ROUTES) as Step[];

let repository: PaymentRepository;
let cards: CreditCard[];

// The order matters: the session token is stored before the headers are initialised, the settings
// are registered before the cards are fetched, and the request log is cleared last, so each test
// starts with an empty log.
beforeEach(async () => {
  CardGatewayApiServices.resetForTests();
  OrderApiService.forgetClientForTests();
  await env.store.write('user_api_token', catalina.api_token);
  await DioUtils.initDioHeaders();
  const settings = new SettingPrivate(30);
  // The gateway lives under a prefix of the same backend, so token calls land in the same request
  // log as orders and payments. That single log is what lets a test check the order of all three
  // steps.
  settings.mpApiUrl = `${env.backend.url}${CARD_GATEWAY_PREFIX}`;
  settings.mpPublicKey = CARD_GATEWAY_PUBLIC_KEY;
  SettingServiceLocator.register(new SettingServiceLocator(settings, undefined));
  repository = new PaymentRepository(
    new PaymentApiService(new HttpClient(DioUtils.getBaseOptionsWithHeaders())),
    new OrderApiService(),
  );
  // Cards come through the app's own client rather than being built by hand, so the tests pay with
  // models filled the way the app fills them.
  cards = await CardGatewayApiServices.getCards();
  env.backend.clearRequests();
});

/**
 * Throws on an unknown id, so a mismatch with the fixtures fails with the id in the message and
 * not later inside the payment sequence.
 */
function card(id: number): CreditCard {
  const found = cards.find((c) => c.id === id);
  if (found === undefined) throw new Error(`no card ${id}`);
  return found;
}

/** A server cart at the market store, made through the cart endpoint before the test's calls. */
async function newCart(): Promise<number> {
  const id = await newServerCart(catalina.api_token, CART_STORE, [
    { product_id: 2601, quantity: 2 },
  ]);
  // Drops the whole log, not just the cart call. Call this helper before the purchase under test,
  // or the purchase's own steps are lost from `stepsCalled`.
  env.backend.clearRequests();
  return id;
}

/** The payment sequence's calls, in the order they reached the backend or the gateway. */
function stepsCalled(): Step[] {
  return env.backend.requests.flatMap((req) =>
    ALL_STEPS.filter((step) => requestMatcher(STEP_ROUTES[step])(req)),
  );
}

/** The orders created during the test, with what became of them. */
function ordersLeft(): { status: string; paid: boolean }[] {
  return orderData(env.backend.state)
    .orders.filter((o) => o.id >= FIRST_NEW_ORDER_ID)
    .map((o) => ({ status: o.status, paid: o.paid }));
}

const packRequest = (paymentMethodId: number, ignoreDuplicatedOrder = false) =>
  new CreateOrderWithMPRequest(paymentMethodId, 1, PACK, ignoreDuplicatedOrder, undefined);

/**
 * Turns a rejection into a value, so one assertion path covers success and failure; just one of
 * the two fields is set. The repository's own checks reject with plain strings, which `String`
 * leaves as they are, while other thrown objects keep their prefix, as in `Exception: Los datos de
 * la orden son nulos`.
 */
async function outcome(run: () => Promise<Order>): Promise<{ order?: Order; shows?: string }> {
  try {
    return { order: await run() };
  } catch (error) {
    return { shows: String(error) };
  }
}

/**
 * Every way gets the full set of inputs and picks what it needs, so one runner can call them all.
 */
type Way = (c: { cartId: number; cvv: string; cardId: number; dpass: string }) => Promise<Order>;

/**
 * `cart` tells the runner whether to make a server cart first; pack ways get a cart id of 0 and do
 * not read it. The table is built while the module loads, before `repository` and `cards` are
 * assigned, so both may be touched only inside `run`.
 */
const ways: Record<string, { cart: boolean; run: Way }> = {
  'pack by saved card, no security code': {
    cart: false,
    run: ({ cardId }) => repository.payNoCvv(packRequest(1), card(cardId)),
  },
  'pack by saved card with its security code': {
    cart: false,
    run: ({ cardId, cvv }) =>
      repository.payValidatingCvv(
        new MPTokenWithCardRequest(cvv, card(cardId).gatewayCardId ?? ''),
        packRequest(1),
        card(cardId),
      ),
  },
  'cart by saved card, no security code': {
    cart: true,
    // After the card come the quote id, the duplicate flag, the coupon, the pickup date and the
    // pickup window. No payment method is passed: the repository takes it from the card, whereas
    // the pack ways put it in their request.
    run: ({ cartId, cardId }) =>
      repository.payNoCvvWithShoppingCart(
        cartId,
        card(cardId),
        undefined,
        false,
        undefined,
        undefined,
        undefined,
      ),
  },
  'cart by saved card with its security code': {
    cart: true,
    // The token request is the third argument here but the first in the pack version.
    run: ({ cartId, cardId, cvv }) =>
      repository.payValidatingCvvWithShoppingCart(
        cartId,
        card(cardId),
        new MPTokenWithCardRequest(cvv, card(cardId).gatewayCardId ?? ''),
        undefined,
        false,
        undefined,
        '2024-03-10',
        '18:00 - 20:00',
      ),
  },
  'cart by meal voucher': {
    cart: true,
    // No token step exists for vouchers: the order is created first, then the voucher data is sent
    // with that order's id.
    run: ({ cartId, dpass }) =>
      repository.generateOrderForSodexoWithCart(
        cartId,
        5,
        undefined,
        false,
        new SodexoDataForPayment('1', '16345892-6', dpass),
        undefined,
        undefined,
        undefined,
      ),
  },
};

// Ways whose only call is the order: a redirect (the gateway page comes after) or paying at the store.
const WEBPAY = 3;
const PSE = 4;
// Adds to the same table during module load, which must happen before `Object.keys(ways)` is read
// for the suites below. `satisfies` checks the shape of these entries, which `Object.assign` alone
// would not hold to the table's type.
Object.assign(ways, {
  'pack by Webpay redirect': {
    cart: false,
    run: () => repository.generateOrderForWebPay(packRequest(WEBPAY)),
  },
  'cart by Webpay redirect': {
    cart: true,
    run: ({ cartId }) =>
      repository.generateOrderForWebPayWithCart(
        cartId,
        WEBPAY,
        undefined,
        false,
        undefined,
        undefined,
        undefined,
      ),
  },
  'cart by PSE transfer': {
    cart: true,
    // The last three filled values are the institution id, the identification number and the
    // identification type, in that order. The repository passes the number before the type as
    // well, so swapping them would still compile.
    run: ({ cartId }) =>
      repository.generateOrderForPSEWithCart(
        cartId,
        PSE,
        undefined,
        false,
        undefined,
        '1007',
        '1020304050',
        'CC',
        undefined,
        undefined,
      ),
  },
  'pack on store': {
    cart: false,
    // The one way whose order is returned without the repository's own order check; the cart
    // version below goes through it.
    run: () => repository.generateOrderForPaymentOnStore(String(PACK), 1),
  },
  'cart on store': {
    cart: true,
    run: ({ cartId }) => repository.generateOrderForPaymentOnStoreForMultiProduct(cartId),
  },
} satisfies Record<string, { cart: boolean; run: Way }>);

/**
 * `fault` hits one step once, and `input` replaces only the defaults it names. Leaving `shows` out
 * means the purchase must succeed, not that the text is unchecked. `way` accepts any string, so it
 * has to match a key of `ways` exactly for the row to be run.
 */
interface Row {
  way: keyof typeof ways;
  case: string;
  fault?: { at: Step; failure: FailureSpec };
  input?: Partial<{ cvv: string; cardId: number; dpass: string }>;
  calls: Step[];
  shows?: string;
  left: { status: string; paid: boolean }[];
}

const paid = [{ status: 'Esperando retiro', paid: true }];
const unpaid = [{ status: 'Pendiente de pago', paid: false }];
/**
 * Has the same status as a paid order; only the `paid` flag tells the two apart, which is why
 * `ordersLeft` reports both.
 */
const onStore = [{ status: 'Esperando retiro', paid: false }];
const duplicate: FailureSpec = { status: 409, body: { message: 'Existe una orden igual' } };
/**
 * A successful HTTP status with no order in it, so the failure must come from reading the body.
 */
const noOrder: FailureSpec = { status: 200, body: { data: null } };
/**
 * Carries no message, which makes the repository fall back to its own text, `Error pagando la
 * orden`. With a message, as in a refusal by the issuer, that message is shown instead.
 */
const refusedSilently: FailureSpec = { status: 200, body: { success: false } };
const serverDown: FailureSpec = { status: 500, body: { message: 'Error interno del servidor' } };

const rows: Row[] = [];
for (const way of [
  'pack by saved card, no security code',
  'cart by saved card, no security code',
]) {
  // The expected `left` follows from where the sequence stops: a failure at `order` leaves
  // nothing, and one at `pay` leaves the order created just before, unpaid. No row expects
  // `token`, since these ways pass no token request.
  rows.push(
    { way, case: 'paid', calls: ['order', 'pay'], left: paid },
    {
      way,
      case: 'order refused as a duplicate',
      fault: { at: 'order', failure: duplicate },
      calls: ['order'],
      shows: 'Existe una orden igual',
      left: [],
    },
    {
      way,
      case: 'order answer without an order',
      fault: { at: 'order', failure: noOrder },
      calls: ['order'],
      shows: 'Exception: Los datos de la orden son nulos',
      left: [],
    },
    {
      way,
      case: 'card refused by its issuer',
      input: { cardId: REFUSING_DEBIT },
      calls: ['order', 'pay'],
      shows: 'Pago rechazado por el emisor de la tarjeta',
      left: unpaid,
    },
    {
      way,
      case: 'payment refused without a message',
      fault: { at: 'pay', failure: refusedSilently },
      calls: ['order', 'pay'],
      shows: 'Error pagando la orden',
      left: unpaid,
    },
    {
      way,
      case: 'payment endpoint down',
      fault: { at: 'pay', failure: serverDown },
      calls: ['order', 'pay'],
      shows: 'Error interno del servidor',
      left: unpaid,
    },
  );
}
for (const way of [
  'pack by saved card with its security code',
  'cart by saved card with its security code',
]) {
  // The token comes before the order, so all three gateway failures leave no order behind. The
  // empty 200 answer has to be refused by the gateway client, because the repository passes on
  // whatever token it receives without checking it.
  rows.push(
    { way, case: 'paid', calls: ['token', 'order', 'pay'], left: paid },
    {
      way,
      case: 'security code refused by the gateway',
      input: { cvv: '12a' },
      calls: ['token'],
      shows: 'Código de seguridad inválido',
      left: [],
    },
    {
      way,
      case: 'gateway answers without a token',
      fault: { at: 'token', failure: { status: 200, body: {} } },
      calls: ['token'],
      shows: 'Error validando la tarjeta ingresada',
      left: [],
    },
    {
      way,
      case: 'gateway unreachable',
      fault: { at: 'token', failure: 'drop' },
      calls: ['token'],
      shows: 'Error de conexión - Asegurese de estar conectado a internet antes de continuar',
      left: [],
    },
    {
      way,
      case: 'order refused as a duplicate',
      fault: { at: 'order', failure: duplicate },
      calls: ['token', 'order'],
      shows: 'Existe una orden igual',
      left: [],
    },
    {
      way,
      case: 'card refused by its issuer',
      input: { cardId: REFUSING_DEBIT },
      calls: ['token', 'order', 'pay'],
      shows: 'Pago rechazado por el emisor de la tarjeta',
      left: unpaid,
    },
    {
      way,
      case: 'payment refused without a message',
      fault: { at: 'pay', failure: refusedSilently },
      calls: ['token', 'order', 'pay'],
      shows: 'Error pagando la orden',
      left: unpaid,
    },
  );
}
// A refused key is found out only by the payment call, so the order already exists by then and
// stays unpaid.
rows.push(
  { way: 'cart by meal voucher', case: 'paid', calls: ['order', 'pay'], left: paid },
  {
    way: 'cart by meal voucher',
    case: 'order refused as a duplicate',
    fault: { at: 'order', failure: duplicate },
    calls: ['order'],
    shows: 'Existe una orden igual',
    left: [],
  },
  {
    way: 'cart by meal voucher',
    case: 'dynamic key refused',
    input: { dpass: '000000' },
    calls: ['order', 'pay'],
    shows: 'Clave dinámica incorrecta',
    left: unpaid,
  },
  {
    way: 'cart by meal voucher',
    case: 'payment refused without a message',
    fault: { at: 'pay', failure: refusedSilently },
    calls: ['order', 'pay'],
    shows: 'Error pagando la orden',
    left: unpaid,
  },
  {
    way: 'cart by meal voucher',
    case: 'payment endpoint down',
    fault: { at: 'pay', failure: serverDown },
    calls: ['order', 'pay'],
    shows: 'Error interno del servidor',
    left: unpaid,
  },
);

for (const [way, left] of [
  ['pack by Webpay redirect', unpaid],
  ['cart by Webpay redirect', unpaid],
  ['cart by PSE transfer', unpaid],
  ['pack on store', onStore],
  ['cart on store', onStore],
] as const) {
  // `calls` holding just `order` is the real check on success: it shows that no payment was sent.
  // A failed order call leaves nothing, since it is the sole step.
  rows.push(
    { way, case: 'order created, nothing paid yet', calls: ['order'], left },
    {
      way,
      case: 'order refused as a duplicate',
      fault: { at: 'order', failure: duplicate },
      calls: ['order'],
      shows: 'Existe una orden igual',
      left: [],
    },
    {
      way,
      case: 'order endpoint down',
      fault: { at: 'order', failure: serverDown },
      calls: ['order'],
      shows: 'Error interno del servidor',
      left: [],
    },
  );
}

describe.each(Object.keys(ways))('%s, with a fault at each step', (way) => {
  // Rows are picked by name while the suites are being collected, so every `rows.push` has to run
  // above this point.
  it.each(rows.filter((row) => row.way === way))('$case', async (row) => {
    // The cart is made before the fault is armed, and its log clearing comes before the purchase's
    // first call.
    const cartId = ways[row.way]?.cart === true ? await newCart() : 0;
    if (row.fault !== undefined)
      env.backend.fail(STEP_ROUTES[row.fault.at], row.fault.failure, { times: 1 });

    // The row's input is spread last and wins: `{ cvv: '12a' }` changes the code and keeps the
    // Visa card and the default voucher key.
    const result = await outcome(() =>
      ways[row.way]!.run({ cartId, cvv: '123', cardId: VISA, dpass: '482913', ...row.input }),
    );

    expect(stepsCalled()).toEqual(row.calls);
    // For a row without `shows` this compares with undefined, so an unexpected failure is reported
    // here with its text.
    expect(result.shows).toBe(row.shows);
    expect(ordersLeft()).toEqual(row.left);
    // The model holds the id as text while the backend counts in numbers, hence the conversion.
    if (row.shows === undefined) expect(result.order?.id).toBe(String(FIRST_NEW_ORDER_ID));
  });
});

describe('paying again after a payment that did not go through', () => {
  // In both cases the order already exists when the payment fails, which is the situation the
  // second try has to cope with.
  const failures: [string, FailureSpec][] = [
    ['the payment endpoint down', serverDown],
    ['the answer lost on the way', 'drop'],
  ];
  const payingWays = [
    'pack by saved card, no security code',
    'pack by saved card with its security code',
    'cart by saved card, no security code',
    'cart by saved card with its security code',
    'cart by meal voucher',
  ] as const;

  describe.each(payingWays)('%s', (way) => {
    it.each(failures)('after %s the same order is made again and paid', async (_case, failure) => {
      const cartId = ways[way]?.cart === true ? await newCart() : 0;
      const input = { cartId, cvv: '123', cardId: VISA, dpass: '482913' };
      // Only the first payment call fails; the second try reaches the working endpoint.
      env.backend.fail(STEP_ROUTES.pay, failure, { times: 1 });
      // Makes sure the first try really failed; otherwise the second would not be a retry at all.
      await expect(outcome(() => ways[way]!.run(input))).resolves.toHaveProperty('shows');

      // Run without `outcome`, so a failure here ends the test with its own error.
      const again = await ways[way]!.run(input);

      expect(again.id).toBe(String(FIRST_NEW_ORDER_ID));
      // A single entry proves the backend reused the unpaid order. Had the second try created
      // another, its id would differ and two orders would be listed.
      expect(ordersLeft()).toEqual(paid);
      // Token calls are left out because only the security-code ways make them, and one expected
      // list can then serve all five ways. The order endpoint is still called twice: reuse happens
      // on the backend, not in the repository.
      expect(stepsCalled().filter((step) => step !== 'token')).toEqual([
        'order',
        'pay',
        'order',
        'pay',
      ]);
    });
  });

  // Tries of one cart purchase: the way and what differs of each try, the first failing
  // (or left on the gateway page), the last paying.
  const visa = { cvv: '', cardId: VISA, dpass: '482913' };
  it.each<{ case: string; tries: [string, Partial<typeof visa>][] }>([
    {
      case: 'a refused card, then another card',
      tries: [
        ['cart by saved card, no security code', { cardId: REFUSING_DEBIT }],
        ['cart by saved card, no security code', {}],
      ],
    },
    {
      case: 'a refused meal-voucher key, then the right one',
      tries: [
        ['cart by meal voucher', { dpass: SODEXO_REFUSED_DPASS }],
        ['cart by meal voucher', {}],
      ],
    },
    {
      case: 'a Webpay order left on its gateway page, then a card',
      tries: [
        ['cart by Webpay redirect', {}],
        ['cart by saved card, no security code', {}],
      ],
    },
  ])('$case: one order, paid', async ({ tries }) => {
    // One cart for all tries, since the takeover being tested concerns the same purchase tried
    // again.
    const cartId = await newCart();
    const made: string[] = [];
    for (const [way, input] of tries) {
      const result = await outcome(() => ways[way]!.run({ cartId, ...visa, ...input }));
      // A refused card gives `failed` followed by the order id, while an abandoned Webpay try
      // already yields an id. Only the last entry is asserted, so both histories fit.
      made.push(result.order?.id ?? 'failed');
    }
    expect(made.at(-1)).toBe(String(FIRST_NEW_ORDER_ID));
    expect(ordersLeft()).toEqual(paid);
  });
});

describe('what each step sends', () => {
  it('a card payment carries the created order, the saved card and the gateway token', async () => {
    const order = await repository.payValidatingCvv(
      new MPTokenWithCardRequest('123', '1702345001'),
      packRequest(1),
      card(VISA),
    );
    const pay = env.backend.lastRequest('POST /api/v1/payments/card');
    // The repository hands over the order id, token, gateway user, card id and document;
    // `installments` is not among them and is added by the request model. The key
    // `geteway_service_user_id` is spelled this way on the wire.
    expect(pay?.body).toEqual({
      order_id: order.id,
      token: issuedTokens(env.backend.state)[0]?.id,
      installments: 1,
      geteway_service_user_id: '1203456789-catalina',
      card_id: VISA,
      doc_type: 'RUT',
      doc_number: '163458921',
    });
    expect(pay?.headers.authorization).toBe(`Bearer ${catalina.api_token}`);
    // The session token belongs to the backend alone and must not travel to the gateway.
    expect(env.backend.lastRequest(STEP_ROUTES.token)?.headers.authorization).toBeUndefined();
  });

  it('without the security code the payment sends a null token', async () => {
    await repository.payNoCvv(packRequest(1), card(VISA));
    const body = env.backend.lastRequest('POST /api/v1/payments/card')?.body as Record<
      string,
      unknown
    >;
    // The key must be present with null: a body that left it out would read as undefined and fail
    // here.
    expect(body.token).toBeNull();
  });

  it('a meal-voucher payment sends the voucher data followed by the order id text', async () => {
    const cartId = await newCart();
    const order = await repository.generateOrderForSodexoWithCart(
      cartId,
      5,
      undefined,
      false,
      new SodexoDataForPayment('2', '16345892-6', '482913'),
      undefined,
      undefined,
      undefined,
    );
    // Compares the raw text, because a parsed body would hide the key order. It also pins
    // `order_id` as a quoted string and not a number.
    expect(env.backend.lastRequest('POST /api/v1/payments/sodexo')?.rawBody).toBe(
      `{"serviceId":"2","fiscalId":"16345892-6","dpass":"482913","order_id":"${order.id}"}`,
    );
  });

  it('a cart card payment creates the order with the card’s method and the pickup slot', async () => {
    const cartId = await newCart();
    await repository.payNoCvvWithShoppingCart(
      cartId,
      card(VISA),
      undefined,
      false,
      undefined,
      '2024-03-10',
      '18:00 - 20:00',
    );
    // Unset options must arrive as explicit nulls; a missing key would not equal null. The cart id
    // is absent because it travels in the path, and the method 1 comes from the saved card.
    expect(env.backend.lastRequest(STEP_ROUTES.order)?.body).toEqual({
      payment_method_id: 1,
      ignore_duplicated_order: false,
      quote_id: null,
      voucher_code: null,
      service_financial_institution_id: null,
      identification_type: null,
      identification_number: null,
      withdrawal_date: '2024-03-10',
      withdrawal_schedule: '18:00 - 20:00',
    });
  });

  it('a saved card without its backend id is refused before any order exists', async () => {
    // Copies into a new card, so the shared entry in `cards` keeps its id.
    const withoutId = Object.assign(new CreditCard(), card(VISA), { id: undefined });
    await expect(repository.payNoCvv(packRequest(1), withoutId)).rejects.toBe(
      'Error pagando la orden',
    );
    // The id is checked before anything else in the card sequence, so not even a token or order
    // call goes out.
    expect(stepsCalled()).toEqual([]);
  });

  it('an order answer without an id is no order to pay', async () => {
    // Unlike an answer with null data, this one has order data but no id. The missing id reads as
    // the text `null`, which the repository's order check refuses before paying.
    env.backend.fail(STEP_ROUTES.order, {
      status: 200,
      body: { data: { created_at: '2024-03-09 12:00:00' } },
    });
    await expect(repository.payNoCvv(packRequest(1), card(VISA))).rejects.toBe(
      'Error generando la orden',
    );
    expect(stepsCalled()).toEqual(['order']);
  });

  it('a refused session on the payment ends it, and the order stays', async () => {
    env.backend.fail('POST /api/v1/payments/card', {
      status: 401,
      body: { message: 'Unauthenticated.' },
    });
    await expect(
      outcome(() => repository.payNoCvv(packRequest(1), card(VISA))),
    ).resolves.toHaveProperty('shows');
    // The stored token is looked at only after pending frames have run, not straight after the
    // payment call rejects.
    await settleFrames(env.clock);
    expect(env.store.entries.has('user_api_token')).toBe(false);
    // The order was created before the session was refused, and ending the session does not undo
    // it.
    expect(ordersLeft()).toEqual(unpaid);
  });
});

describe('orders paid elsewhere', () => {
  // The calls are wrapped in functions because `repository` is not assigned yet when this table is
  // built. The cart is made inside its function, so its log clearing happens before the order call
  // being counted.
  it.each<[string, () => Promise<Order>, string]>([
    [
      'a pack on store',
      () => repository.generateOrderForPaymentOnStore(String(PACK), 2),
      'POST /api/v1/orders',
    ],
    [
      'a cart on store',
      async () => repository.generateOrderForPaymentOnStoreForMultiProduct(await newCart()),
      'POST /api/v1/carts/:cartId/order',
    ],
  ])('%s: one order call and no payment', async (_, run, route) => {
    const order = await run();
    expect(order.status).toBe('Esperando retiro');
    expect(env.backend.requestsTo(route)).toHaveLength(1);
    expect(stepsCalled()).toEqual(['order']);
    expect(ordersLeft()).toEqual([{ status: 'Esperando retiro', paid: false }]);
  });

  it('a cart on store answered without an order id fails with the creation text', async () => {
    const cartId = await newCart();
    // An explicit null id is treated like a missing one: it becomes the text `null` and fails the
    // order check, so the caller gets the creation text and not an unusable order.
    env.backend.fail(STEP_ROUTES.order, {
      status: 200,
      body: { data: { id: null, created_at: '2024-03-09 12:00:00' } },
    });
    await expect(repository.generateOrderForPaymentOnStoreForMultiProduct(cartId)).rejects.toBe(
      'Error generando la orden',
    );
  });
});
