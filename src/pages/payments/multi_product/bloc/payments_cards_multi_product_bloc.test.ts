/*
 * Drives card, meal-voucher and redirect payments of a market cart against the test backend. Each
 * test gets a new server cart, a cart bloc that has loaded it and a payments bloc whose states are
 * recorded. A test usually selects a method, adds a payment event and waits for an ending state,
 * then checks the requests, the backend's orders, the cart's timer and the reports. Redirect tests
 * go further: they pass addresses to the web view's navigation check and advance the test clock to
 * run the confirmation.
 */
import { FIRST_NEW_ORDER_ID } from '../../../../../dev-backend/fixtures/orders';
import { markOrderPaid, orderData } from '../../../../../dev-backend/routes/order';
import { CARD_GATEWAY_PREFIX } from '../../../../../dev-backend/routes/settings';
import type { FailureSpec } from '../../../../../dev-backend/server';
import { newServerCart } from '../../../../../test/support/api_session_env';
import { untilState } from '../../../../../test/support/bloc_states';
import { catalina, setUpCheckoutSession } from '../../../../../test/support/checkout_session_env';
import {
  CheckIfUserHaveActiveCart,
  CheckShoppingCartType,
  ShoppingCartBloc,
  UpdatedShoppingCart,
} from '../../../../core/shopping_cart_logic/shopping_cart_bloc';
import { CreditCard } from '../../../../models/credit_card';
import { PaymentMethods } from '../../../../models/payment_methods';
import { Restaurant } from '../../../../models/restaurant';
import { PaymentRepository } from '../../../../repositories/payment/payment_repository';
import { SettingsRepository } from '../../../../repositories/settings/settings_repository';
import { ShoppingCartRepository } from '../../../../repositories/shopping_cart/shopping_cart_repository';
import { CardGatewayApiServices } from '../../../../services/API/Card/card_gateway_api_services';
import {
  ChangePayButtonStatus,
  GeneratePaymentOrder,
  GeneratePaymentOrderCvv,
  GeneratePaymentOrderPSE,
  GeneratePaymentOrderSodexo,
  InitPaymentProcess,
  InitPaymentProcessIgnoringDuplicatedOrder,
  PaymentCardsAlertDuplicatedOrder,
  PaymentCardsButtonStatus,
  PaymentCardsError,
  PaymentCardsErrorType,
  PaymentCardsLoading,
  PaymentCardsPaymentStarted,
  PaymentCardsSuccess,
  PaymentCardsWebPayOrderGenerated,
  PaymentsCardsMultiProductBloc,
  PaymentsCardsPaymentMethodChanged,
  type PaymentsCardsMultiProductState,
  PaymentType,
  SelectPaymentMethod,
} from './payments_cards_multi_product_bloc';

const env = setUpCheckoutSession((setting) => {
  setting.appsFlyerDevKey = 'dev-key';
});

// Minimarket La Esquina (store 26), a market store; Catalina's Visa credit card 7001 and
// her debit card 7002, whose issuer refuses every payment.
const STORE_ID = 26;
const VISA = 7001;
const REFUSING_DEBIT = 7002;
/**
 * Routes are named by method and path pattern, so this one matches the order request of whichever
 * cart the test created.
 */
const ORDER = 'POST /api/v1/carts/:cartId/order';
const TOKEN = `POST ${CARD_GATEWAY_PREFIX}/card_tokens`;
const PAY_CARD = 'POST /api/v1/payments/card';
const PAY_SODEXO = 'POST /api/v1/payments/sodexo';
const CONFIRM = 'POST /api/v1/payments/confirmByOrder';

const webpay = new PaymentMethods({ id: 3, name: 'webpay' });
const pse = new PaymentMethods({ id: 4, name: 'PSE' });
const sodexo = new PaymentMethods({ id: 5, name: 'sodexo' });

/**
 * Replaced before each test, so no selection, running payment or recorded state carries over to
 * the next.
 */
let cart: ShoppingCartBloc;
let cartId: number;
let cards: CreditCard[];
let bloc: PaymentsCardsMultiProductBloc;
let states: PaymentsCardsMultiProductState[];

/**
 * The order of the categories matters: the reports below expect the first one, 'Brevanta Market',
 * as the store's category.
 */
function store(): Restaurant {
  return new Restaurant({
    id: String(STORE_ID),
    name: 'Minimarket La Esquina',
    categories: ['Brevanta Market', 'Almacén'],
    brandGroupName: 'Esquina',
  });
}

/**
 * Throws for an unknown id, so a missing card stops the test here instead of passing undefined on
 * as a selection.
 */
function card(id: number): CreditCard {
  const found = cards.find((c) => c.id === id);
  if (found === undefined) throw new Error(`no card ${id}`);
  return found;
}

beforeEach(async () => {
  cards = await CardGatewayApiServices.getCards();

  // The cart has to exist on the server before the cart bloc looks for it, and that bloc has to
  // have loaded it before the payments bloc is built on it.
  cartId = await newServerCart(catalina.api_token, STORE_ID, [{ product_id: 2601, quantity: 2 }]);
  cart = new ShoppingCartBloc(new ShoppingCartRepository());
  cart.add(new CheckIfUserHaveActiveCart(STORE_ID, CheckShoppingCartType.checkOnlineShoppingCart));
  await untilState(cart, (s) => s instanceof UpdatedShoppingCart);
  bloc = new PaymentsCardsMultiProductBloc(
    cartId,
    new SettingsRepository(),
    cart,
    store(),
    PaymentRepository.create(),
  );
  // Recording starts after the setup, and the setup's requests and reports are cleared, so the
  // tests count only what they cause themselves.
  states = [];
  bloc.stream.subscribe((state) => states.push(state));
  env.backend.clearRequests();
  env.reports.clear();
});

afterEach(() => {
  bloc.close();
  cart.close();
});

/**
 * The states that end a press on pay. A generated redirect order counts as an end although its
 * payment is still unconfirmed, so the redirect tests wait a second time for success or error.
 */
const outcome = (s: PaymentsCardsMultiProductState) =>
  s instanceof PaymentCardsSuccess ||
  s instanceof PaymentCardsError ||
  s instanceof PaymentCardsAlertDuplicatedOrder ||
  s instanceof PaymentCardsWebPayOrderGenerated;

/**
 * The wait is set up before the event is added, so an outcome emitted at once is not missed.
 */
async function pay(event: GeneratePaymentOrder): Promise<PaymentsCardsMultiProductState> {
  const ended = untilState(bloc, outcome);
  bloc.add(event);
  return ended;
}

/**
 * Leaves out orders with ids below the first new one, so the counts cover the orders made during
 * the test.
 */
function newOrders() {
  return orderData(env.backend.state).orders.filter((o) => o.id >= FIRST_NEW_ORDER_ID);
}

/**
 * Puts an error's type and message into one text, such as "error payment: Tienda cerrada", so a
 * table row can check both. Other states give their class name.
 */
function describeState(state: PaymentsCardsMultiProductState): string {
  if (state instanceof PaymentCardsError) return `error ${state.type}: ${state.message}`;
  return state.constructor.name;
}

describe('choosing a method and starting', () => {
  it('a second tap on the chosen entry unselects it; a card and a method with one id are two entries', () => {
    const visa = card(VISA);
    // Shares id 7001 with the card. If entries were compared by id alone, choosing it would count
    // as a second tap and unselect the card.
    const sameIdMethod = new PaymentMethods({ id: VISA, name: 'webpay' });
    bloc.add(new SelectPaymentMethod(visa));
    expect(bloc.selectedMethodOrCard).toBe(visa);
    bloc.add(new SelectPaymentMethod(sameIdMethod));
    expect(bloc.selectedMethodOrCard).toBe(sameIdMethod);
    bloc.add(new SelectPaymentMethod(sameIdMethod));
    expect(bloc.selectedMethodOrCard).toBeUndefined();
    // The page's default choice after a reload never unselects.
    bloc.add(new SelectPaymentMethod(visa, false));
    // The repeated call is the real check: with toggling on, it would clear the choice.
    bloc.add(new SelectPaymentMethod(visa, false));
    expect(bloc.selectedMethodOrCard).toBe(visa);
  });

  // Each card kind follows its own switch. The debit card with only the credit switch on starts
  // without a code, and so does the credit card with both off.
  it.each([
    ['credit card, credit switch on', VISA, { credit: true }, PaymentType.withCvv],
    ['debit card, only the credit switch on', REFUSING_DEBIT, { credit: true }, PaymentType.noCvv],
    ['debit card, debit switch on', REFUSING_DEBIT, { debit: true }, PaymentType.withCvv],
    ['credit card, no switch', VISA, {}, PaymentType.noCvv],
  ])('%s: %s', (_name, cardId, switches: { credit?: boolean; debit?: boolean }, type) => {
    // The switches change after the bloc was built, so it must see their current values when the
    // payment starts. An omitted switch is set to false.
    env.settings.enableCvvCredit = switches.credit ?? false;
    env.settings.enableCvvDebit = switches.debit ?? false;
    bloc.add(new SelectPaymentMethod(card(cardId)));
    bloc.add(new InitPaymentProcess(undefined, undefined));
    // Read without waiting, so the start has to be emitted before add returns.
    expect(states.at(-1)).toEqual(new PaymentCardsPaymentStarted(type));
  });

  // The spelling decides the type. 'PSE' and 'pse' both work, but 'Webpay' and 'Sodexo' with a
  // capital start nothing and do not even give an error.
  it.each([
    ['webpay', PaymentType.webPay],
    ['sodexo', PaymentType.sodexo],
    ['PSE', PaymentType.pse],
    ['pse', PaymentType.pse],
    ['Webpay', undefined],
    ['Sodexo', undefined],
  ])('the method named %j starts %s', (name, type) => {
    bloc.add(new SelectPaymentMethod(new PaymentMethods({ id: 9, name })));
    // Drops the state that the selection emitted, leaving only the result of the start.
    states.length = 0;
    bloc.add(new InitPaymentProcess(undefined, undefined));
    expect(states).toEqual(type === undefined ? [] : [new PaymentCardsPaymentStarted(type)]);
  });

  it('nothing chosen: the message asks for a method, and the delivery cards are echoed', () => {
    bloc.add(new InitPaymentProcess(undefined, undefined));
    bloc.add(new ChangePayButtonStatus(true));
    // The whole list is compared: a missing choice gives one error with no loading state before
    // it, and the button value comes back unchanged.
    expect(states).toEqual([
      new PaymentCardsError(
        'Seleccione un método de pago antes de continuar',
        PaymentCardsErrorType.unknown,
      ),
      new PaymentCardsButtonStatus(true),
    ]);
  });
});

describe('paying by card and meal voucher', () => {
  type Way = 'noCvv' | 'withCvv' | 'sodexo';
  // For GeneratePaymentOrder the two undefined values are the withdrawal date and schedule, which
  // the last test of this group fills in.
  const events: Record<Way, () => GeneratePaymentOrder> = {
    noCvv: () => new GeneratePaymentOrder(PaymentType.noCvv, undefined, undefined),
    withCvv: () => new GeneratePaymentOrderCvv(undefined, undefined, '123'),
    sodexo: () => new GeneratePaymentOrderSodexo(undefined, undefined, '1', '16345892-6', '123456'),
  };
  // These are functions because the cards are fetched in beforeEach, after this object has been
  // built; calling card() here directly would find none.
  const methods: Record<Way, () => CreditCard | PaymentMethods> = {
    noCvv: () => card(VISA),
    withCvv: () => card(VISA),
    sodexo: () => sodexo,
  };
  const serverError = (message: string): FailureSpec => ({ status: 500, body: { message } });

  // A row holds the title, way of paying, failing route, failure, expected text and number of
  // orders left behind. The count shows the sequence: a code refused at the gateway leaves 0
  // orders because it is checked before the order is made, while a refused payment leaves 1 unpaid
  // order.
  it.each<[string, Way, string | undefined, FailureSpec | undefined, string, number]>([
    ['saved card paid', 'noCvv', undefined, undefined, 'PaymentCardsSuccess', 1],
    ['card with code paid', 'withCvv', undefined, undefined, 'PaymentCardsSuccess', 1],
    ['meal voucher paid', 'sodexo', undefined, undefined, 'PaymentCardsSuccess', 1],
    [
      'code refused at the gateway',
      'withCvv',
      TOKEN,
      { status: 400, body: { message: 'CVV inválido' } },
      'error payment: CVV inválido',
      0,
    ],
    [
      'order refused',
      'noCvv',
      ORDER,
      serverError('Tienda cerrada'),
      'error payment: Tienda cerrada',
      0,
    ],
    [
      'meal-voucher order refused',
      'sodexo',
      ORDER,
      serverError('Tienda cerrada'),
      'error payment: Tienda cerrada',
      0,
    ],
    [
      'card payment refused',
      'noCvv',
      PAY_CARD,
      { status: 200, body: { success: false, message: 'Fondos insuficientes' } },
      'error payment: Fondos insuficientes',
      1,
    ],
    ['card payment lost on the way', 'withCvv', PAY_CARD, 'drop', 'error payment', 1],
    [
      'meal-voucher payment refused',
      'sodexo',
      PAY_SODEXO,
      { status: 200, body: { success: false, message: 'Clave dinámica incorrecta' } },
      'error payment: Clave dinámica incorrecta',
      1,
    ],
  ])('%s', async (_name, way, route, failure, shown, ordersMade) => {
    if (route !== undefined && failure !== undefined) env.backend.fail(route, failure);
    bloc.add(new SelectPaymentMethod(methods[way]()));
    const end = await pay(events[way]());

    // A partial match, because the row for the lost payment fixes only the error's type and not
    // its message.
    expect(describeState(end)).toContain(shown);
    // One loading state per payment, carrying true; the redirect orders further down carry false.
    expect(states.filter((s) => s instanceof PaymentCardsLoading)).toEqual([
      new PaymentCardsLoading(true),
    ]);
    expect(newOrders()).toHaveLength(ordersMade);
    const success = end instanceof PaymentCardsSuccess;
    // every() is true for an empty list, so rows that expect 0 orders rely on the length check
    // above.
    expect(newOrders().every((o) => o.paid === success)).toBe(true);
    // A paid cart stays reserved while the success page shows; a failed one runs on.
    expect(cart.isTimerPaused).toBe(success);
    // Gives pending microtasks a turn, so reports started along with the ending state are recorded
    // before they are counted.
    await Promise.resolve();
    // One purchase event per attempt, completed or incomplete; the attribution service hears of
    // successes only.
    expect(env.reports.analyticsNames.filter((n) => n.startsWith('purchase_'))).toEqual([
      success ? 'purchase_completed' : 'purchase_incomplete',
    ]);
    expect(env.reports.attribution.events.map((e) => e.name)).toEqual(
      success ? ['af_purchase'] : [],
    );
  });

  it('a successful purchase sends every report with the order figures', async () => {
    bloc.add(new SelectPaymentMethod(card(VISA)));
    const end = await pay(new GeneratePaymentOrder(PaymentType.noCvv, undefined, undefined));
    expect(end).toEqual(new PaymentCardsSuccess(false, 'Minimarket La Esquina'));
    // Some reports may still be on their way when the success state arrives, so they get 20 ms to
    // be recorded.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const [order] = newOrders();
    const completed = env.reports.analytics.events.find((e) => e.name === 'purchase_completed');
    // productIdentifier carries the cart's id and order_id the new order's id, both sent as text.
    expect(completed?.properties).toMatchObject({
      store_name: 'Minimarket La Esquina',
      store_category: 'Brevanta Market',
      payment_type: 'credit_card',
      delivery_method: 'pickup',
      productIdentifier: String(cartId),
      order_id: String(order?.id),
      business_unit: 'marketplace',
      view_name: '/payment_select_page',
    });
    expect(env.reports.attribution.events[0]?.values).toMatchObject({
      af_content: 'Minimarket La Esquina',
      af_order_id: String(order?.id),
      af_currency: 'CLP',
    });
    // The expected amount is read from the cart bloc after the purchase, so paying must not have
    // changed that total.
    expect(env.reports.socialAds.calls).toEqual([
      expect.objectContaining({ call: 'logPurchase', amount: cart.cartTotal, currency: 'CLP' }),
    ]);
    // Tags can be sent in several calls. They are merged in order, so a later value replaces an
    // earlier one of the same name.
    const tags = Object.assign({}, ...env.reports.push.sentTags) as Record<string, unknown>;
    expect(tags).toMatchObject({
      orders_bvm: 1,
      cart_update: '',
      product_name: '',
      last_order_store: 'Minimarket La Esquina',
      last_order_category: 'Brevanta Market',
      last_transaction_brand: 'Esquina',
    });
    // A store of this category is counted under orders_bvm and must not be counted under
    // orders_mkp as well.
    expect(tags).not.toHaveProperty('orders_mkp');
  });

  it('a double press creates one order', async () => {
    bloc.add(new SelectPaymentMethod(card(VISA)));
    const ended = untilState(bloc, outcome);
    // Nothing is awaited between these adds, so the second press and the new start both arrive
    // while the first payment is still running.
    bloc.add(new GeneratePaymentOrder(PaymentType.noCvv, undefined, undefined));
    bloc.add(new GeneratePaymentOrder(PaymentType.noCvv, undefined, undefined));
    bloc.add(new InitPaymentProcess(undefined, undefined));
    await ended;
    expect(env.backend.requestsTo(ORDER)).toHaveLength(1);
    expect(newOrders()).toHaveLength(1);
  });

  it('a duplicate order asks first, then every later order of the checkout goes through', async () => {
    // Status 409 on the order leads to the question, where the 500 in the table above gives an
    // error. It is returned once, so the repeated order can pass.
    env.backend.fail(
      ORDER,
      { status: 409, body: { message: 'Existe una orden igual' } },
      { times: 1 },
    );
    bloc.add(new SelectPaymentMethod(card(VISA)));
    expect(
      await pay(new GeneratePaymentOrder(PaymentType.noCvv, undefined, undefined)),
    ).toBeInstanceOf(PaymentCardsAlertDuplicatedOrder);
    // A duplicate is not yet a failed purchase, so not even purchase_incomplete is sent while the
    // buyer decides.
    expect(env.reports.analyticsNames).toEqual([]);

    const started = untilState(bloc, (s) => s instanceof PaymentCardsPaymentStarted);
    bloc.add(new InitPaymentProcessIgnoringDuplicatedOrder());
    // The start names the type again without a new selection, so the chosen card has to survive
    // the question.
    expect(await started).toEqual(new PaymentCardsPaymentStarted(PaymentType.noCvv));
    expect(
      await pay(new GeneratePaymentOrder(PaymentType.noCvv, undefined, undefined)),
    ).toBeInstanceOf(PaymentCardsSuccess);
    // The payment event itself has no such flag. The bloc has to remember the answer given before
    // it and add it to the order.
    expect(env.backend.lastRequest(ORDER)?.body).toMatchObject({ ignore_duplicated_order: true });
  });

  it('the coupon, quote and slot of the press travel with the order', async () => {
    bloc.add(new SelectPaymentMethod(card(VISA)));
    // The coupon comes with the start, the date and slot with the payment event. The bloc has to
    // keep the coupon between the two for all three to reach the order.
    bloc.add(new InitPaymentProcess(undefined, 'BIENVENIDA'));
    await pay(new GeneratePaymentOrder(PaymentType.noCvv, '2024-03-10', '18:00 - 20:00'));
    expect(env.backend.lastRequest(ORDER)?.body).toMatchObject({
      voucher_code: 'BIENVENIDA',
      withdrawal_date: '2024-03-10',
      withdrawal_schedule: '18:00 - 20:00',
    });
  });
});

describe('redirect payments', () => {
  // Any other ending is thrown with its description, so a refused order shows its message and
  // callers get the narrowed type.
  async function webPayOrder(): Promise<PaymentCardsWebPayOrderGenerated> {
    bloc.add(new SelectPaymentMethod(webpay));
    const end = await pay(new GeneratePaymentOrder(PaymentType.webPay, undefined, undefined));
    if (!(end instanceof PaymentCardsWebPayOrderGenerated)) throw new Error(describeState(end));
    return end;
  }

  // The return address on the backend's own host. Passing it to the navigation check is what
  // starts the confirmation.
  const confirmAddress = (orderId: number) =>
    `${env.backend.url}/api/v1/payments/confirm?order_id=${String(orderId)}&outcome=approved`;

  it('the web view opens the order page; the confirm address starts one confirmation, which succeeds', async () => {
    const { webViewController } = await webPayOrder();
    const [order] = newOrders();
    if (order === undefined) throw new Error('no order');
    expect(webViewController.loadedRequest?.url).toContain(`order_id=${String(order.id)}`);
    expect(states.filter((s) => s instanceof PaymentCardsLoading)).toEqual([
      new PaymentCardsLoading(false),
    ]);
    // The timer is already paused once the redirect order exists, before anything is known about
    // the payment.
    expect(cart.isTimerPaused).toBe(true);

    // The gateway's own pages do not start it.
    webViewController.decideNavigation({ url: 'http://localhost/webpay/pay', isMainFrame: true });
    // Marked before the confirmation goes out, so its first request finds the order paid.
    markOrderPaid(env.backend.state, order.id);
    // The same address comes twice and both calls must return true, yet only one confirmation may
    // result.
    for (let i = 0; i < 2; i++) {
      expect(
        webViewController.decideNavigation({ url: confirmAddress(order.id), isMainFrame: true }),
      ).toBe(true);
    }
    const done = untilState(
      bloc,
      (s) => s instanceof PaymentCardsSuccess || s instanceof PaymentCardsError,
    );
    // The first request leaves 5,000 ms after the address was seen: none at 4,999, one after the
    // next millisecond.
    await env.clock.advanceAsync(4_999);
    expect(env.backend.requestsTo(CONFIRM)).toHaveLength(0);
    await env.clock.advanceAsync(1);
    expect(await done).toBeInstanceOf(PaymentCardsSuccess);
    // Another 30 seconds would hold six more intervals of five, so a repeat after success, or a
    // second run from the doubled address, would show up in the counts.
    await env.clock.advanceAsync(30_000);
    expect(env.backend.requestsTo(CONFIRM)).toHaveLength(1);
    expect(states.filter((s) => s instanceof PaymentCardsSuccess)).toHaveLength(1);
    expect(cart.isTimerPaused).toBe(true);
    expect(env.reports.analyticsNames).toContain('purchase_completed');
  });

  it('a gateway address carrying the return address in its query starts no confirmation', async () => {
    const { webViewController } = await webPayOrder();
    const [order] = newOrders();
    if (order === undefined) throw new Error('no order');
    const gateway = `${env.backend.url.replace('127.0.0.1', 'localhost')}/gateway/webpay/pay`;
    webViewController.decideNavigation({
      url: `${gateway}?order_id=${String(order.id)}&return=${confirmAddress(order.id)}`,
      isMainFrame: true,
    });
    // Three attempts take 15 seconds, so 30 are enough for a wrongly started confirmation to show
    // as a request or as an error.
    await env.clock.advanceAsync(30_000);
    expect(env.backend.requestsTo(CONFIRM)).toHaveLength(0);
    expect(states.some((s) => s instanceof PaymentCardsError)).toBe(false);
  });

  it('a press on pay while the confirmation runs starts nothing; the confirmation ends it', async () => {
    const { webViewController } = await webPayOrder();
    const [order] = newOrders();
    if (order === undefined) throw new Error('no order');
    webViewController.decideNavigation({ url: confirmAddress(order.id), isMainFrame: true });
    states.length = 0;
    bloc.add(new SelectPaymentMethod(card(VISA)));
    bloc.add(new InitPaymentProcess(undefined, undefined));
    bloc.add(new GeneratePaymentOrder(PaymentType.noCvv, undefined, undefined));
    await env.clock.advanceAsync(1_000);
    // Choosing another method is still allowed and emits its own state, which is filtered out.
    // Neither the start nor the payment may add one.
    expect(states.filter((s) => !(s instanceof PaymentsCardsPaymentMethodChanged))).toEqual([]);
    // The single order request is the one webPayOrder made.
    expect(env.backend.requestsTo(ORDER)).toHaveLength(1);
    markOrderPaid(env.backend.state, order.id);
    const done = untilState(bloc, (s) => s instanceof PaymentCardsSuccess);
    // With the 1,000 ms already passed this makes 5,000, when the confirmation is sent. The order
    // was marked paid in between, so that request succeeds.
    await env.clock.advanceAsync(4_000);
    expect(await done).toBeInstanceOf(PaymentCardsSuccess);
  });

  it('an unconfirmed payment is asked three times, then fails and the reservation runs again', async () => {
    const { webViewController } = await webPayOrder();
    const [order] = newOrders();
    if (order === undefined) throw new Error('no order');
    // Set without a times limit, unlike the duplicate order's failure, because all three attempts
    // have to fail.
    env.backend.fail(CONFIRM, { status: 500, body: { message: 'Error' } });
    webViewController.decideNavigation({ url: confirmAddress(order.id), isMainFrame: true });
    const done = untilState(
      bloc,
      (s) => s instanceof PaymentCardsSuccess || s instanceof PaymentCardsError,
    );
    // One attempt falls in each step, at 5, 10 and 15 seconds. The third failure ends the run.
    for (let i = 0; i < 3; i++) await env.clock.advanceAsync(5_000);
    // The backend's text 'Error' is not shown; the bloc gives its own message for an unconfirmed
    // payment.
    expect(describeState(await done)).toBe('error payment: Error confirmando pago por WebPay');
    expect(env.backend.requestsTo(CONFIRM)).toHaveLength(3);
    expect(cart.isTimerPaused).toBe(false);
    expect(env.reports.analyticsNames).toContain('purchase_incomplete');
  });

  // Each redirect method has its own error type for a refused order, where card and voucher orders
  // use the general payment type.
  it.each([
    [
      'Webpay',
      webpay,
      () => new GeneratePaymentOrder(PaymentType.webPay, undefined, undefined),
      PaymentCardsErrorType.webPayOrder,
    ],
    [
      'PSE',
      pse,
      () => new GeneratePaymentOrderPSE(undefined, undefined, '1007', '1020304050', 'CC'),
      PaymentCardsErrorType.pseOrder,
    ],
  ])(
    'a %s order refused keeps the reservation paused and reports nothing',
    async (_name, method, event, type) => {
      env.backend.fail(ORDER, { status: 404, body: { message: 'Carrito inválido' } });
      bloc.add(new SelectPaymentMethod(method));
      expect(await pay(event())).toEqual(new PaymentCardsError('Carrito inválido', type));
      // This differs from a refused card order, which lets the timer run on and reports
      // purchase_incomplete.
      expect(cart.isTimerPaused).toBe(true);
      expect(env.reports.analyticsNames).toEqual([]);
    },
  );

  it('a PSE order sends the bank and document and opens its payment page', async () => {
    bloc.add(new SelectPaymentMethod(pse));
    const end = await pay(
      new GeneratePaymentOrderPSE(undefined, undefined, '1007', '1020304050', 'CC'),
    );
    expect(end).toBeInstanceOf(PaymentCardsWebPayOrderGenerated);
    // The event's last three values are the bank, the document number and the document type, in
    // that order. Swapping two of them would still compile, since all are text, and only these
    // fields would show it.
    expect(env.backend.lastRequest(ORDER)?.body).toMatchObject({
      service_financial_institution_id: '1007',
      identification_number: '1020304050',
      identification_type: 'CC',
    });
    // Narrows the type to reach the web view. With any other state the page is undefined and the
    // expectation below fails.
    const page =
      end instanceof PaymentCardsWebPayOrderGenerated ? end.webViewController : undefined;
    expect(page?.loadedRequest?.url).toContain('pse');
  });
});
