/*
 * Runs PaymentCardsBloc against the development backend, with a wallet whose states the tests
 * publish themselves. A test opens a checkout, sends events, and checks the published states, the
 * requests the backend received, its stored orders and the reported analytics. The shared
 * variables are renewed before each test, but the bloc is created only by openCheckout, which
 * therefore has to come first. Redirect confirmations wait on env.clock, so those tests move time
 * forward by hand.
 */
import { FIRST_NEW_ORDER_ID } from '../../../../../../dev-backend/fixtures/orders';
import { markOrderPaid, orderData } from '../../../../../../dev-backend/routes/order';
import { CARD_GATEWAY_PREFIX } from '../../../../../../dev-backend/routes/settings';
import { untilState } from '../../../../../../test/support/bloc_states';
import { setUpCheckoutSession } from '../../../../../../test/support/checkout_session_env';
import { CreditCard } from '../../../../../models/credit_card';
import type { Restaurant } from '../../../../../models/restaurant';
import { PaymentRepository } from '../../../../../repositories/payment/payment_repository';
import { SettingsRepository } from '../../../../../repositories/settings/settings_repository';
import { StoreRepository } from '../../../../../repositories/store/store_repository';
import { MyCardsBloc } from '../../../../my_cards/bloc/my_cards_bloc';
import {
  CardsLoadedType,
  MyCardsErrorAddingCard,
  MyCardsLoaded,
  MyCardsSavingNewCard,
  type MyCardsState,
} from '../../../../my_cards/bloc/my_cards_state';
import {
  GeneratePaymentOrder,
  GeneratePaymentOrderCvv,
  GetPaymentMethods,
  InitPaymentProcess,
  InitPaymentProcessIgnoringDuplicatedOrder,
  PaymentCardsAlertDuplicatedOrder,
  PaymentCardsBloc,
  PaymentCardsError,
  PaymentCardsErrorType,
  PaymentCardsMethodsLoaded,
  PaymentCardsPaymentStarted,
  type PaymentCardsState,
  PaymentCardsSuccess,
  PaymentCardsUpdatingMethods,
  PaymentCardsWebPayOrderGenerated,
  PaymentType,
  SelectPaymentMethod,
} from './payment_cards_bloc';

/**
 * The currency set here is the one the attribution test expects back as af_currency.
 */
const env = setUpCheckoutSession((setting) => {
  setting.countryCurrencyCode = 'CLP';
});

// Pizzería Forno Rosso (store 18) sells its pack in the app; Catalina's Visa credit card
// 7001 (marked) and her debit card 7002, whose issuer refuses every payment.
const IN_APP_PACK_STORE = 18;
const VISA = 7001;
const REFUSING_DEBIT = 7002;
/**
 * Method and path together form the key by which the backend helper counts requests, returns the
 * last one and makes one fail.
 */
const ORDERS = 'POST /api/v1/orders';
const TOKEN = `POST ${CARD_GATEWAY_PREFIX}/card_tokens`;
const METHODS = 'GET /api/v1/paymentMethod';
const CONFIRM = 'POST /api/v1/payments/confirmByOrder';

/** A wallet whose states the test publishes. */
class ScriptedWallet extends MyCardsBloc {
  constructor() {
    super(undefined, false);
  }
  publish(state: MyCardsState): void {
    // Sends the state directly to the listeners, so a test decides exactly what the checkout sees
    // of the wallet and when.
    this.emit(state);
  }
}

let store: Restaurant;
let wallet: ScriptedWallet;
/**
 * Assigned in openCheckout rather than in beforeEach, because some tests change settings or plan a
 * failure before the bloc exists.
 */
let bloc: PaymentCardsBloc;
let states: PaymentCardsState[];
let attribution: [string, Record<string, unknown>][];

beforeEach(async () => {
  store = await new StoreRepository().getStore(IN_APP_PACK_STORE);
  wallet = new ScriptedWallet();
  states = [];
  attribution = [];
});

afterEach(() => {
  // Closing the bloc and the wallet ends their streams, so a late state cannot reach the next
  // test.
  bloc.close();
  wallet.close();
});

/** The first state from now on that `test` accepts. */
function until(test: (state: PaymentCardsState) => boolean, timeoutMs = 5000) {
  // Passes on a function, not a finished text, so the list of labels includes states that arrive
  // while waiting.
  return untilState(bloc, test, timeoutMs, () => states.map(label).join(', '));
}

/**
 * Turns a state into one comparable line, so a single assertion covers class, error type and
 * message, as in "error webPayOrder: Pack sin stock".
 */
function label(state: PaymentCardsState): string {
  if (state instanceof PaymentCardsError) return `error ${state.type}: ${state.message}`;
  if (state instanceof PaymentCardsPaymentStarted) return `started ${state.paymentType}`;
  return state.constructor.name;
}

/**
 * Accepts an error too, so a failed load ends the wait at once and the test can look at it instead
 * of timing out.
 */
const loaded = (s: PaymentCardsState) =>
  s instanceof PaymentCardsMethodsLoaded || s instanceof PaymentCardsError;
/**
 * The states at which a payment attempt stops. For a redirect that is the generated order,
 * although its confirmation is still to come.
 */
const outcome = (s: PaymentCardsState) =>
  s instanceof PaymentCardsSuccess ||
  s instanceof PaymentCardsError ||
  s instanceof PaymentCardsAlertDuplicatedOrder ||
  s instanceof PaymentCardsWebPayOrderGenerated;

/** A checkout of `quantity` packs with its methods loaded. */
async function openCheckout(quantity = 2): Promise<void> {
  bloc = new PaymentCardsBloc(
    PaymentRepository.create(),
    wallet,
    store,
    quantity,
    new SettingsRepository(),
    (name, values) => attribution.push([name, values]),
  );
  // Subscribed before waiting, so the state that ends the load is also recorded in states.
  bloc.stream.subscribe((state) => states.push(state));
  await until(loaded);
  // Drops the requests of the initial load, so later counts and last requests concern only what
  // the test itself caused.
  env.backend.clearRequests();
}

function savedCard(id: number): CreditCard {
  const found = bloc.cards.find((card) => card.id === id);
  // Fails with the missing id here rather than letting undefined travel into an event.
  if (found === undefined) throw new Error(`no card ${String(id)}`);
  return found;
}

async function pay(event: GeneratePaymentOrder): Promise<PaymentCardsState> {
  // The wait starts before the event is added, so an outcome published quickly is not missed.
  const ended = until(outcome);
  bloc.add(event);
  return ended;
}

function newOrders() {
  // Keeps only orders created during the test; those from the fixtures have lower ids.
  return orderData(env.backend.state).orders.filter((o) => o.id >= FIRST_NEW_ORDER_ID);
}

describe('opening the checkout', () => {
  it('lists the cards before the other methods, chooses the marked card and tells attribution', async () => {
    await openCheckout(2);
    // The loading state went out in the constructor, before anyone could listen.
    expect(states.map(label)).toEqual(['PaymentCardsMethodsLoaded']);
    // Checks that both cards are present without fixing their order or excluding others.
    expect(bloc.cards.map((c) => c.id)).toEqual(expect.arrayContaining([VISA, REFUSING_DEBIT]));
    // A method without a name is treated as an empty one, so it passes this check.
    expect(bloc.extraMethods.every((m) => !(m.name ?? '').includes('card'))).toBe(true);
    expect(bloc.selectedMethod).toBeInstanceOf(CreditCard);
    expect((bloc.selectedMethod as CreditCard).selected).toBe(true);
    // Comparing the whole array also proves that the event went out just once; the quantity of 2
    // is sent as the text '2'.
    expect(attribution).toEqual([
      [
        'af_initiated_checkout',
        expect.objectContaining({ af_quantity: '2', af_content: store.name, af_currency: 'CLP' }),
      ],
    ]);
  });

  it('a failed load leaves the lists empty and says why; a retry loads them', async () => {
    // Only the first request is dropped, which is why the retry further down gets its answer.
    env.backend.fail(METHODS, 'drop', { times: 1 });
    await openCheckout();
    expect(states.at(-1)).toBeInstanceOf(PaymentCardsError);
    expect((states.at(-1) as PaymentCardsError).type).toBe(PaymentCardsErrorType.unknown);
    // After the failure the lists are empty arrays, while the choice is undefined.
    expect([bloc.cards, bloc.extraMethods, bloc.selectedMethod]).toEqual([[], [], undefined]);
    const again = until(loaded);
    bloc.add(new GetPaymentMethods());
    expect(await again).toBeInstanceOf(PaymentCardsMethodsLoaded);
    expect(bloc.selectedMethod).toBeDefined();
  });

  it('re-selecting the chosen card keeps it chosen', async () => {
    await openCheckout();
    const chosen = bloc.selectedMethod;
    bloc.add(new SelectPaymentMethod(chosen as CreditCard));
    await until((s) => s instanceof PaymentCardsMethodsLoaded);
    // Compares by identity: the very same card object must still be the choice, not an equal copy.
    expect(bloc.selectedMethod).toBe(chosen);
  });
});

describe('choosing how to pay', () => {
  // The columns are the title, the card, the debit switch, the credit switch and the expected
  // type. In the first two rows only the debit switch differs, and it alone turns withCvv into
  // noCvv for card 7002.
  it.each([
    ['a debit card with the debit switch on', REFUSING_DEBIT, true, true, PaymentType.withCvv],
    ['a debit card with the debit switch off', REFUSING_DEBIT, false, true, PaymentType.noCvv],
    ['a credit card, whatever the credit switch says', VISA, true, true, PaymentType.noCvv],
  ])('%s', async (_case, cardId, debitSwitch, creditSwitch, expected) => {
    // Set before the checkout opens, so the bloc works with these values from its construction on.
    env.settings.enableCvvDebit = debitSwitch;
    env.settings.enableCvvCredit = creditSwitch;
    await openCheckout();
    bloc.add(new SelectPaymentMethod(savedCard(cardId)));
    bloc.add(new InitPaymentProcess());
    const started = await until((s) => s instanceof PaymentCardsPaymentStarted);
    expect(label(started)).toBe(`started ${expected}`);
  });

  it('a method that is not a card is a redirect payment; no method at all is refused', async () => {
    await openCheckout();
    const webpay = bloc.extraMethods.find((m) => m.name === 'webpay');
    if (webpay === undefined) throw new Error('no webpay');
    bloc.add(new SelectPaymentMethod(webpay));
    bloc.add(new InitPaymentProcess());
    expect(label(await until((s) => s instanceof PaymentCardsPaymentStarted))).toBe(
      `started ${PaymentType.webPay}`,
    );
    // Clears the choice made above, so the same event now ends in an error of type unknown instead
    // of a started payment.
    bloc.resetMethods();
    bloc.add(new InitPaymentProcess());
    expect(label(await until((s) => s instanceof PaymentCardsError))).toBe(
      'error unknown: Seleccione un método de pago antes de continuar',
    );
  });
});

describe('paying with a saved card', () => {
  it('pays without the code: a double tap makes one paid order of the quantity', async () => {
    await openCheckout(2);
    bloc.add(new SelectPaymentMethod(savedCard(VISA)));
    // One wait covers both taps; it resolves with the first outcome, and the counts below show
    // that the second tap added nothing.
    const ended = until(outcome);
    bloc.add(new GeneratePaymentOrder(PaymentType.noCvv));
    bloc.add(new GeneratePaymentOrder(PaymentType.noCvv));
    expect(await ended).toBeInstanceOf(PaymentCardsSuccess);
    // Leaves 50 ms for a second order to turn up; counting right after the first success could
    // miss it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(env.backend.requestsTo(ORDERS)).toHaveLength(1);
    // Compares the complete body, so an additional field would fail the test as well. The payment
    // method id comes from the card, while pallora_id is the store's active one turned into a
    // number.
    expect(env.backend.lastRequest(ORDERS)?.body).toEqual({
      payment_method_id: savedCard(VISA).paymentMethodId,
      quantity: 2,
      pallora_id: Number(store.pallorasActive?.id),
      ignore_duplicated_order: false,
      quote_id: null,
    });
    // A single pair of 2 and true means one order for two packs, not two orders of one.
    expect(newOrders().map((o) => [o.quantity, o.paid])).toEqual([[2, true]]);
    // Without a security code the card gateway is not asked for a token.
    expect(env.backend.requestsTo(TOKEN)).toHaveLength(0);
    expect(env.reports.analyticsNames).toContain('purchase_completed');
    expect(states.filter((s) => s instanceof PaymentCardsSuccess)).toHaveLength(1);
  });

  it('pays with the code: the card is tokenised with it first', async () => {
    await openCheckout(1);
    bloc.add(new SelectPaymentMethod(savedCard(VISA)));
    expect(await pay(new GeneratePaymentOrderCvv('123'))).toBeInstanceOf(PaymentCardsSuccess);
    // The token request carries the gateway's id of the card, not the id under which the app lists
    // it.
    expect(env.backend.lastRequest(TOKEN)?.body).toMatchObject({
      security_code: '123',
      cardId: savedCard(VISA).gatewayCardId,
    });
    expect(newOrders().map((o) => o.paid)).toEqual([true]);
  });

  it('a refused card reports the failure, keeps the choice and the earlier order, and may pay again', async () => {
    await openCheckout();
    bloc.add(new SelectPaymentMethod(savedCard(REFUSING_DEBIT)));
    expect(label(await pay(new GeneratePaymentOrder(PaymentType.noCvv)))).toMatch(
      /^error payment: /,
    );
    // The failed attempt must not leave an order on the bloc, while the chosen card stays as it
    // was.
    expect(bloc.order).toBeUndefined();
    expect(env.reports.analyticsNames).toContain('purchase_incomplete');
    expect(bloc.selectedMethod).toBe(savedCard(REFUSING_DEBIT));
    // Another card pays the purchase: the backend takes the unpaid order over.
    bloc.add(new SelectPaymentMethod(savedCard(VISA)));
    expect(await pay(new GeneratePaymentOrder(PaymentType.noCvv))).toBeInstanceOf(
      PaymentCardsSuccess,
    );
    // Two attempts leave one new order, and it is paid; a separate order for the second card would
    // make this list longer.
    expect(newOrders().map((o) => o.paid)).toEqual([true]);
  });

  it('a duplicate order asks first; going on sends the order with the flag', async () => {
    // The conflict answer is given once, so the order sent after going on reaches the normal
    // handler.
    env.backend.fail(
      ORDERS,
      { status: 409, body: { message: 'Existe una orden igual' } },
      { times: 1 },
    );
    await openCheckout();
    expect(await pay(new GeneratePaymentOrder(PaymentType.noCvv))).toBeInstanceOf(
      PaymentCardsAlertDuplicatedOrder,
    );
    // A duplicate is a question to the user, not a failed purchase, so nothing is reported as
    // incomplete yet.
    expect(env.reports.analyticsNames).not.toContain('purchase_incomplete');
    // This event carries the decision to go on; the GeneratePaymentOrder after it is the same as
    // before, yet its body now has the flag set to true.
    bloc.add(new InitPaymentProcessIgnoringDuplicatedOrder());
    await until((s) => s instanceof PaymentCardsPaymentStarted);
    expect(await pay(new GeneratePaymentOrder(PaymentType.noCvv))).toBeInstanceOf(
      PaymentCardsSuccess,
    );
    expect(env.backend.lastRequest(ORDERS)?.body).toMatchObject({ ignore_duplicated_order: true });
  });
});

describe('paying by Webpay', () => {
  // Takes a redirect payment up to the generated order and returns that state, whose controller
  // lets a test play the web view's navigation. Any other outcome throws with its label.
  async function webPayOrder(): Promise<PaymentCardsWebPayOrderGenerated> {
    const webpay = bloc.extraMethods.find((m) => m.name === 'webpay');
    if (webpay === undefined) throw new Error('no webpay');
    bloc.add(new SelectPaymentMethod(webpay));
    const end = await pay(new GeneratePaymentOrder(PaymentType.webPay));
    if (!(end instanceof PaymentCardsWebPayOrderGenerated)) throw new Error(label(end));
    return end;
  }
  // The return address for an approved payment; visiting it is what starts the confirmation.
  const confirmAddress = (orderId: number) =>
    `${env.backend.url}/api/v1/payments/confirm?order_id=${String(orderId)}&outcome=approved`;

  it('the return address starts one confirmation, which succeeds after the delay', async () => {
    await openCheckout();
    const { controller } = await webPayOrder();
    const [order] = newOrders();
    if (order === undefined) throw new Error('no order');
    expect(controller.loadedRequest?.url).toContain(`order_id=${String(order.id)}`);
    // The gateway's own pages do not start it.
    controller.decideNavigation({
      url: 'http://localhost:9/gateway/webpay/pay',
      isMainFrame: true,
    });
    // Marks the order paid in the backend first, so the confirmation that follows can succeed.
    markOrderPaid(env.backend.state, order.id);
    controller.decideNavigation({ url: confirmAddress(order.id), isMainFrame: true });
    // The same address a second time must not start another confirmation; the count at the end
    // stays at 1.
    controller.decideNavigation({ url: confirmAddress(order.id), isMainFrame: true });
    const done = until((s) => s instanceof PaymentCardsSuccess || s instanceof PaymentCardsError);
    // The delay is pinned from both sides: no request at 4,999 ms, and success after one more, at
    // 5,000 ms.
    await env.clock.advanceAsync(4_999);
    expect(env.backend.requestsTo(CONFIRM)).toHaveLength(0);
    await env.clock.advanceAsync(1);
    expect(await done).toBeInstanceOf(PaymentCardsSuccess);
    // A further 30 seconds would reveal a repeated or second confirmation.
    await env.clock.advanceAsync(30_000);
    expect(env.backend.requestsTo(CONFIRM)).toHaveLength(1);
    expect(env.reports.analyticsNames).toContain('purchase_completed');
  });

  it('a press on pay while the confirmation runs starts nothing; the confirmation ends it', async () => {
    await openCheckout();
    const { controller } = await webPayOrder();
    const [order] = newOrders();
    if (order === undefined) throw new Error('no order');
    controller.decideNavigation({ url: confirmAddress(order.id), isMainFrame: true });
    const seen: PaymentCardsState[] = [];
    // A fresh subscription, so seen holds only what is published after the return address was
    // visited.
    bloc.stream.subscribe((state) => seen.push(state));
    bloc.add(new InitPaymentProcess(undefined));
    bloc.add(new GeneratePaymentOrder(PaymentType.webPay));
    await env.clock.advanceAsync(1_000);
    // One second in, the confirmation is still waiting and neither press has published a state;
    // the one order request is that of webPayOrder.
    expect(seen).toEqual([]);
    expect(env.backend.requestsTo(ORDERS)).toHaveLength(1);
    markOrderPaid(env.backend.state, order.id);
    const done = until((s) => s instanceof PaymentCardsSuccess);
    // Together with the second already passed this makes 5,000 ms, so the presses have not
    // restarted the delay.
    await env.clock.advanceAsync(4_000);
    expect(await done).toBeInstanceOf(PaymentCardsSuccess);
  });

  // The numbers are the tries allowed by the settings and the confirm requests expected. With 0 no
  // request is sent, yet the payment ends with the same error as after three failures.
  it.each([
    ['a failing confirmation', 3, 3],
    ['no tries at all', 0, 0],
  ])('%s ends as not confirmed after %s tries', async (_case, tries, calls) => {
    env.settings.requestQuantityPayments = tries;
    await openCheckout();
    const { controller } = await webPayOrder();
    const [order] = newOrders();
    if (order === undefined) throw new Error('no order');
    // No limit on the number of times, so all three tries fail.
    env.backend.fail(CONFIRM, { status: 500, body: { message: 'Error' } });
    // Waiting starts before the navigation, so an ending that needs no delay is caught as well.
    const done = until((s) => s instanceof PaymentCardsSuccess || s instanceof PaymentCardsError);
    controller.decideNavigation({ url: confirmAddress(order.id), isMainFrame: true });
    // Three steps of 5 seconds, enough for the three tries of the first case.
    for (let i = 0; i < 3; i++) await env.clock.advanceAsync(5_000);
    expect(label(await done)).toBe('error payment: Error confirmando pago por WebPay');
    expect(env.backend.requestsTo(CONFIRM)).toHaveLength(calls);
    expect(env.reports.analyticsNames).toContain('purchase_incomplete');
  });

  it('a refused redirect order says so and reports it', async () => {
    await openCheckout();
    env.backend.fail(ORDERS, { status: 422, body: { message: 'Pack sin stock' } });
    const webpay = bloc.extraMethods.find((m) => m.name === 'webpay');
    if (webpay === undefined) throw new Error('no webpay');
    bloc.add(new SelectPaymentMethod(webpay));
    // The type is webPayOrder, not payment; packOutcome gives no outcome for it, so the checkout
    // page stays open.
    expect(label(await pay(new GeneratePaymentOrder(PaymentType.webPay)))).toBe(
      'error webPayOrder: Pack sin stock',
    );
  });
});

describe('following the wallet', () => {
  it('a save shows the update, then reloads with the cards added here', async () => {
    await openCheckout();
    wallet.publish(new MyCardsSavingNewCard());
    await until((s) => s instanceof PaymentCardsUpdatingMethods);
    // Registered before the wallet publishes, so the reload's own state ends the wait and not an
    // earlier one.
    const reloaded = until(loaded);
    // The list passed on is empty on purpose of the check below: the methods come from a new
    // backend request, not from the wallet's state.
    wallet.publish(new MyCardsLoaded([], CardsLoadedType.update));
    expect(await reloaded).toBeInstanceOf(PaymentCardsMethodsLoaded);
    // The opening request was cleared, so this one can only be the reload.
    expect(env.backend.lastRequest(METHODS)?.query).toMatchObject({ temp_cards: 'true' });
  });

  it('a wallet failure is an update error with its message', async () => {
    await openCheckout();
    // The wallet's message arrives unchanged, under a type that packOutcome does not treat as the
    // end of a payment.
    wallet.publish(new MyCardsErrorAddingCard('Tarjeta rechazada'));
    expect(label(await until((s) => s instanceof PaymentCardsError))).toBe(
      'error updatingCards: Tarjeta rechazada',
    );
  });
});
