/*
 * Runs the two pay-at-store blocs against the development backend and checks the states they emit,
 * the requests they send and, for packs, the purchase reports. A test builds a bloc for a fixture
 * store, feeds it events through `statesOf`, which collects states until a final one arrives, and
 * compares the list. Refusals are staged by telling the backend to answer one route with a given
 * status and message. Token, settings and reports are set up again before each test.
 */
import { users } from '../../../../dev-backend/fixtures/users';
import { orderData } from '../../../../dev-backend/routes/order';
import { newServerCart, setUpApiSession } from '../../../../test/support/api_session_env';
import {
  type PurchaseReports,
  startPurchaseReports,
  stopPurchaseReports,
} from '../../../../test/support/purchase_reports_env';
import type { BlocBase } from '../../../bloc';
import { Setting } from '../../../models/setting';
import { CartType, ShoppingCartData } from '../../../models/shopping_cart/shopping_cart_data';
import type { Restaurant } from '../../../models/restaurant';
import { SettingServiceLocator } from '../../../repositories/settings/setting_service_locator';
import { StoreRepository } from '../../../repositories/store/store_repository';
import { DioUtils } from '../../../services/API/dio_utils';
import {
  CheckStorePaymentType,
  ConfirmPaymentOnStore,
  noPackStockText,
  PaymentHandlerBloc,
  PaymentHandlerBuySuccessful,
  PaymentHandlerError,
  PaymentHandlerPaymentTypeChecked,
  type PaymentHandlerState,
  SetQuantityToPay,
} from './payment_handler_bloc';
import {
  ErrorPaymentOnStoreMultiProduct,
  InitPaymentOnStoreMultiProduct,
  LoadingPaymentOnStoreMultiProduct,
  PaymentOnStoreMultiProductBloc,
  type PaymentOnStoreMultiProductState,
  SuccessPaymentOnStoreMultiProduct,
} from './payment_on_store_multi_product_bloc';
import { StorePaymentStatus } from './store_payment_status';

const env = setUpApiSession();
/**
 * The cast to a one-element tuple tells TypeScript that the first user exists, so `catalina` needs
 * no undefined check.
 */
const [catalina] = users as [(typeof users)[0]];
// Empanadas Doña Rosa (store 16) sells its pack only at the store, 8 left; Pizzería
// Forno Rosso (store 18) takes payments in the app; Feria Orgánica Vitacura (store 38) is
// a market store paid at the store.
const PAY_ON_STORE_PACK = 16;
const IN_APP_PACK = 18;
const PAY_ON_STORE_MARKET = 38;

let reports: PurchaseReports;
/**
 * Filled by `statesOf` and emptied before each test, so a test need not close its own bloc.
 */
let closeLater: BlocBase<unknown>[];

beforeEach(async () => {
  await env.store.write('user_api_token', catalina.api_token);
  await DioUtils.initDioHeaders();
  SettingServiceLocator.register(new SettingServiceLocator(undefined, new Setting()));
  reports = await startPurchaseReports();
  closeLater = [];
});

afterEach(() => {
  for (const bloc of closeLater) bloc.close();
  stopPurchaseReports();
});

async function storeOf(id: number): Promise<Restaurant> {
  return new StoreRepository().getStore(id);
}

/** Runs `events` and answers every state until the holder settles on one `done` accepts. */
async function statesOf<S>(
  bloc: BlocBase<S> & { add(event: unknown): void },
  events: unknown[],
  done: (state: S) => boolean,
): Promise<S[]> {
  // Registered before the wait starts, so `afterEach` closes the bloc even when the wait rejects.
  closeLater.push(bloc);
  const seen: S[] = [];
  await new Promise<void>((resolve, reject) => {
    // If no accepted state comes within 5000 ms the promise rejects, and the message lists the
    // states seen so far, which shows where the bloc stopped.
    const timer = setTimeout(() => {
      reject(
        new Error(`no final state: ${seen.map((s) => String(s?.constructor.name)).join(', ')}`),
      );
    }, 5000);
    // The subscription must be in place before the events are added, or early states could be
    // missed. The expected lists in the tests start at the first emitted state, not at the initial
    // one.
    bloc.stream.subscribe((state) => {
      seen.push(state);
      if (done(state)) {
        clearTimeout(timer);
        resolve();
      }
    });
    for (const event of events) bloc.add(event);
  });
  return seen;
}

/**
 * `SetQuantityToPay` emits nothing, so when it is sent first the state accepted here belongs to
 * the event after it.
 */
const settled = (state: PaymentHandlerState) =>
  state instanceof PaymentHandlerPaymentTypeChecked ||
  state instanceof PaymentHandlerError ||
  state instanceof PaymentHandlerBuySuccessful;

/**
 * Flattens states to strings so that one `toEqual` checks order, class and the status or message
 * together, and a mismatch is easy to read.
 */
function names(states: readonly object[]): string[] {
  return states.map((state) =>
    state instanceof PaymentHandlerPaymentTypeChecked
      ? `TypeChecked(${state.status})`
      : state instanceof PaymentHandlerError
        ? `Error(${state.message})`
        : state.constructor.name,
  );
}

describe('pack pre-checkout', () => {
  // The first two rows sit on either side of the stock limit: with 8 left, 8 passes and 9 is
  // refused.
  it.each([
    [
      'the whole stock, paid at the store',
      PAY_ON_STORE_PACK,
      8,
      ['PaymentHandlerCheckingStock', `TypeChecked(${StorePaymentStatus.paymentOnStore})`],
    ],
    [
      'one more than the stock',
      PAY_ON_STORE_PACK,
      9,
      ['PaymentHandlerCheckingStock', `Error(${noPackStockText})`],
    ],
    [
      'one pack paid in the app',
      IN_APP_PACK,
      1,
      ['PaymentHandlerCheckingStock', `TypeChecked(${StorePaymentStatus.paymentOnApp})`],
    ],
  ])('%s', async (_case, storeId, quantity, expected) => {
    const bloc = new PaymentHandlerBloc(await storeOf(storeId));
    const states = await statesOf(
      bloc,
      [new SetQuantityToPay(quantity), new CheckStorePaymentType()],
      settled,
    );
    expect(names(states)).toEqual(expected);
    // In the fixtures a pack's id is 1000 plus its store's id, so store 16 must lead to exactly
    // one request for pack 1016.
    expect(env.backend.requestsTo(`GET /api/v1/palloras/${String(1000 + storeId)}`)).toHaveLength(
      1,
    );
  });

  it('a store that is not pack-only goes straight to the payment type, without a stock request', async () => {
    const bloc = new PaymentHandlerBloc(await storeOf(PAY_ON_STORE_MARKET));
    // Loading the store has already made requests; clearing them leaves only what the bloc sends.
    env.backend.clearRequests();
    const states = await statesOf(bloc, [new CheckStorePaymentType()], settled);
    expect(names(states)).toEqual([
      'PaymentHandlerCheckingStock',
      `TypeChecked(${StorePaymentStatus.paymentOnStore})`,
    ]);
    expect(env.backend.requests.filter((r) => r.path.includes('palloras'))).toEqual([]);
  });

  it('a failed stock request ends in its message', async () => {
    const bloc = new PaymentHandlerBloc(await storeOf(PAY_ON_STORE_PACK));
    env.backend.fail(/^GET \/api\/v1\/palloras\//, {
      status: 500,
      body: { message: 'Pallora no encontrada' },
    });
    // No quantity is set, so the default of 1 applies. The server's `message` must reach the error
    // state word for word.
    const states = await statesOf(bloc, [new CheckStorePaymentType()], settled);
    expect(names(states)).toEqual(['PaymentHandlerCheckingStock', 'Error(Pallora no encontrada)']);
  });

  it('paying at the store creates one order of the chosen quantity and reports the purchase', async () => {
    const bloc = new PaymentHandlerBloc(await storeOf(PAY_ON_STORE_PACK));
    // Drops whatever was reported during the setup, so a `purchase_completed` found below comes
    // from this purchase.
    reports.clear();
    const states = await statesOf(
      bloc,
      [new SetQuantityToPay(2), new ConfirmPaymentOnStore()],
      settled,
    );
    expect(names(states)).toEqual(['PaymentHandlerLoadingPayment', 'PaymentHandlerBuySuccessful']);
    const sent = env.backend.requestsTo('POST /api/v1/orders');
    // The whole list is compared, so a second order would fail the test just as a wrong quantity
    // would.
    expect(sent.map((r) => JSON.parse(r.rawBody) as unknown)).toEqual([
      { pallora_id: '1016', quantity: 2 },
    ]);
    // Finds the backend's own record by the id the bloc kept, which ties the order on the client
    // to the stored one. Ids are compared as strings.
    const created = orderData(env.backend.state).orders.filter(
      (o) => String(o.id) === bloc.order?.id,
    );
    expect(created).toMatchObject([{ storeId: PAY_ON_STORE_PACK, quantity: 2, payment: 'store' }]);
    expect(reports.analyticsNames).toContain('purchase_completed');
  });

  it('a refused order is reported as an error and shown, and nothing counts as bought', async () => {
    const bloc = new PaymentHandlerBloc(await storeOf(PAY_ON_STORE_PACK));
    env.backend.fail('POST /api/v1/orders', {
      status: 409,
      body: { message: 'No hay stock disponible' },
    });
    reports.clear();
    const states = await statesOf(bloc, [new ConfirmPaymentOnStore()], settled);
    expect(names(states)).toEqual([
      'PaymentHandlerLoadingPayment',
      'Error(No hay stock disponible)',
    ]);
    expect(reports.analyticsNames).not.toContain('purchase_completed');
    // The bloc stores an order only after the request succeeds, so a refusal must leave this
    // unset.
    expect(bloc.order).toBeUndefined();
  });
});

describe('market cart paid at the store', () => {
  // The cart is created on the backend first, because the order request names it by id and the
  // server has to know it. The local `ShoppingCartData` carries the same id.
  async function holder(): Promise<{ bloc: PaymentOnStoreMultiProductBloc; cartId: number }> {
    const cartId = await newServerCart(catalina.api_token, PAY_ON_STORE_MARKET, [
      { product_id: 3801, quantity: 1 },
    ]);
    const cart = new ShoppingCartData(CartType.online, cartId, 'Activo', PAY_ON_STORE_MARKET, {
      totalPrice: 1990,
    });
    return {
      bloc: new PaymentOnStoreMultiProductBloc(cart, await storeOf(PAY_ON_STORE_MARKET)),
      cartId,
    };
  }

  // The loading state is not accepted, so the wait runs on to the outcome.
  const done = (state: PaymentOnStoreMultiProductState) =>
    state instanceof SuccessPaymentOnStoreMultiProduct ||
    state instanceof ErrorPaymentOnStoreMultiProduct;

  it('creates the order of the cart with no body', async () => {
    const { bloc, cartId } = await holder();
    const states = await statesOf(bloc, [new InitPaymentOnStoreMultiProduct(cartId)], done);
    expect(states.map((s) => s.constructor)).toEqual([
      LoadingPaymentOnStoreMultiProduct,
      SuccessPaymentOnStoreMultiProduct,
    ]);
    const sent = env.backend.requestsTo(`POST /api/v1/carts/${String(cartId)}/order`);
    expect(sent).toHaveLength(1);
    // The cart id in the path is all that is sent; the body must be empty, not `{}`.
    expect(sent[0]?.rawBody).toBe('');
    expect(bloc.order?.id).toBeDefined();
  });

  it('a refused order shows the server text', async () => {
    const { bloc, cartId } = await holder();
    // The pattern takes any cart id, since the id is given out by the server at run time.
    env.backend.fail(/^POST \/api\/v1\/carts\/\d+\/order$/, {
      status: 410,
      body: { message: 'El carrito ya no esta disponible' },
    });
    const states = await statesOf(bloc, [new InitPaymentOnStoreMultiProduct(cartId)], done);
    expect(states.at(-1)).toEqual(
      new ErrorPaymentOnStoreMultiProduct('El carrito ya no esta disponible'),
    );
  });
});
