import { products as shelf } from '../../../dev-backend/fixtures/products';
import { users } from '../../../dev-backend/fixtures/users';
import { backendDate } from '../../../dev-backend/http';
import { cartData } from '../../../dev-backend/routes/cart_store';
import { setProductStock } from '../../../dev-backend/routes/product';
import { FakePushSdk } from '../../../test/fakes/fake_push_sdk';
import { flushMicrotasks } from '../../../test/fakes/fake_clock';
import { newServerCart, setUpApiSession } from '../../../test/support/api_session_env';
import { AppLocal } from '../../generated/l10n';
import { Locale } from '../../generated/locale';
import { Product } from '../../models/product/product';
import { CartType } from '../../models/shopping_cart/shopping_cart_data';
import { setPushSdk } from '../../platform/push';
import { ProductRepositoryImplementation } from '../../repositories/product/product_repository_implementation';
import { OneSignalRepository } from '../../repositories/one_signal/one_signal_repository';
import { ShoppingCartRepository } from '../../repositories/shopping_cart/shopping_cart_repository';
import { connectionErrorText } from '../../services/API/dio_utils';
import {
  AddProductCartEvent,
  CheckIfUserHaveActiveCart,
  CheckShoppingCartType,
  CreateOnlineCart,
  DecreaseQuantityProductCartEvent,
  ErrorGettingActiveCart,
  ExpiredShoppingCart,
  FromType,
  IncreaseQuantityProductCartEvent,
  LoadingDataShoppingCart,
  RemoveAllProductsOfTye,
  RestartShoppingCart,
  ShoppingCartBloc,
  type ShoppingCartEvent,
  ShoppingCartCreated,
  type ShoppingCartState,
  UpdateExpirationDateFromActiveCart,
  UpdatedShoppingCart,
  UpdatingCartDataError,
} from './shopping_cart_bloc';
import { until as waitUntil } from '../../../test/support/until';

const env = setUpApiSession();
/**
 * The cast tells the compiler that a first user exists, so its token can be used without an
 * undefined check.
 */
const [catalina] = users as [(typeof users)[0]];

// Almacén Verde Ñuñoa (store 9): milk 901 (5 units), yogurt 902 (4), rice 903 (3),
// avocado 904 (6); bag 905 and chocolate 906 are its offers.
const STORE = 9;
const MILK = 901;
const YOGURT = 902;
const RICE = 903;
const BAG = 905;
const MINUTE = 60_000;

/** The product as the store's product page gives it. */
function product(id: number, changes: Partial<Product> = {}): Product {
  // The product carries two ids. The cart works with the store's id, such as 901 for the milk, not
  // with the catalogue id passed as productId, so lines and requests are checked against the
  // first.
  const fixture = entry(id);
  return Object.assign(
    new Product({
      id,
      productId: fixture.catalogueId,
      name: fixture.name,
      price: fixture.price,
      realPrice: fixture.realPrice,
      currentStock: fixture.stock,
      type: fixture.type,
    }),
    changes,
  );
}

function entry(id: number) {
  const found = shelf.find((p) => p.id === id);
  // A wrong id in a test stops here, instead of turning expected prices into undefined.
  if (found === undefined) throw new Error(`no product ${id}`);
  return found;
}
const price = (id: number) => entry(id).price;
/**
 * The saving on one unit, by the same rule the local totals use: real price minus price.
 */
const saving = (id: number) => entry(id).realPrice - entry(id).price;

let bloc: ShoppingCartBloc;
let states: ShoppingCartState[];
let push: FakePushSdk;

/** Waits (real time, for the stand-in) until `done` holds. */
async function until(done: () => boolean, what: string): Promise<void> {
  try {
    await waitUntil(done, what);
  } catch {
    // Replaces the plain timeout with one that lists the states so far, so a failed wait shows how
    // far the bloc got.
    throw new Error(`timed out waiting for ${what}; states: ${names().join(', ')}`);
  }
}

function names(): string[] {
  return states.map((s) => s.constructor.name);
}

/** Sends `event` and waits until `count` more states came. */
async function send(event: ShoppingCartEvent, count = 1): Promise<ShoppingCartState[]> {
  // Taken before the event is added, so a state published during the add itself is counted too.
  const before = states.length;
  bloc.add(event);
  await until(() => states.length >= before + count, event.constructor.name);
  // Lets work already queued finish before the slice is taken, so the result can hold more than
  // `count` states.
  await flushMicrotasks();
  return states.slice(before);
}

function lines(): [number, number, number][] {
  // Product id, quantity and maximum, in this order, for the compact comparisons below.
  return bloc.state.cartItems.map((item) => [item.productId, item.quantity, item.maxQuantity]);
}

beforeAll(async () => {
  await AppLocal.load(new Locale('es', ''));
});

beforeEach(async () => {
  // The signed-in user's token has to be in the store before a test makes a request.
  await env.store.write('user_api_token', catalina.api_token);
  OneSignalRepository.resetForTests();
  push = new FakePushSdk();
  setPushSdk(push);
  await OneSignalRepository.init('app-1');
  push.changeSubscription({ subscribed: true, userId: 'player-1' });
  // Drops whatever the set-up itself sent, so the tag checks see just what the cart does.
  push.sentTags.length = 0;
  bloc = new ShoppingCartBloc(new ShoppingCartRepository());
  states = [];
  bloc.stream.subscribe((state) => states.push(state));
});

afterEach(() => {
  bloc.close();
  setPushSdk(undefined);
});

/** A local cart of 2 milks and 1 yogurt, then bought. */
async function buy(): Promise<ShoppingCartCreated> {
  await send(new AddProductCartEvent(product(MILK)));
  await send(new IncreaseQuantityProductCartEvent(product(MILK)));
  await send(new AddProductCartEvent(product(YOGURT)));
  // Two states are awaited: the first is the loading one and is skipped, the second is the created
  // cart.
  const [, created] = await send(new CreateOnlineCart(STORE, FromType.storeDetails), 2);
  expect(created).toBeInstanceOf(ShoppingCartCreated);
  return created as ShoppingCartCreated;
}

interface LocalCase {
  name: string;
  steps: ShoppingCartEvent[];
  lines: [number, number, number][];
  totals: { totalPrice: number; totalDiscount: number };
}

describe('the local cart', () => {
  // The products passed in may differ from the fixture: a stock of 0 gives a line with maximum 0.
  // A missing price counts 0 in the total, but the saving is then the whole real price, 1 ×
  // (realPrice − 0), which is why the last case expects the milk's full real price as discount.
  it.each<LocalCase>([
    {
      name: 'an increase stops at the stock and still reports the cart',
      steps: [
        new AddProductCartEvent(product(RICE)),
        ...Array.from({ length: 4 }, () => new IncreaseQuantityProductCartEvent(product(RICE))),
      ],
      // Rice has 3 units: the fourth and fifth tap keep 3.
      lines: [[RICE, 3, 3]],
      totals: { totalPrice: 3 * price(RICE), totalDiscount: 3 * saving(RICE) },
    },
    {
      name: 'a product without stock gets a line of 0 units, and an increase adds it again',
      steps: [
        new AddProductCartEvent(product(MILK, { currentStock: 0 })),
        new IncreaseQuantityProductCartEvent(product(MILK, { currentStock: 0 })),
      ],
      lines: [[MILK, 0, 0]],
      totals: { totalPrice: 0, totalDiscount: 0 },
    },
    {
      name: 'a decrease from 1 removes the line and a decrease of a line of 0 never goes below',
      steps: [
        new AddProductCartEvent(product(MILK)),
        new AddProductCartEvent(product(YOGURT, { currentStock: 0 })),
        new DecreaseQuantityProductCartEvent(product(MILK)),
        new DecreaseQuantityProductCartEvent(product(YOGURT)),
      ],
      lines: [],
      totals: { totalPrice: 0, totalDiscount: 0 },
    },
    {
      name: 'an increase of a product not in the cart changes nothing',
      steps: [
        new AddProductCartEvent(product(MILK)),
        new IncreaseQuantityProductCartEvent(product(YOGURT)),
      ],
      lines: [[MILK, 1, 5]],
      totals: { totalPrice: price(MILK), totalDiscount: saving(MILK) },
    },
    {
      name: 'a product without a price counts 0 in the totals',
      steps: [
        new AddProductCartEvent(product(MILK, { price: undefined })),
        new AddProductCartEvent(product(YOGURT)),
      ],
      lines: [
        [MILK, 1, 5],
        [YOGURT, 1, 4],
      ],
      totals: {
        totalPrice: price(YOGURT),
        totalDiscount: entry(MILK).realPrice + saving(YOGURT),
      },
    },
  ])('$name', async ({ steps, lines: expected, totals }) => {
    // One state is awaited per step, so a step that changes nothing still has to publish the cart;
    // otherwise the wait would time out.
    for (const step of steps) await send(step);
    expect(names().every((n) => n === 'UpdatedShoppingCart')).toBe(true);
    expect(lines()).toEqual(expected);
    expect(bloc.state.shoppingCartData).toMatchObject({ ...totals, cartType: CartType.local });
    expect(bloc.cartTotal).toBe(totals.totalPrice);
    expect(env.backend.requestsTo('/api/v1/carts')).toHaveLength(0);
  });

  it('answers quantities and maxima by product', async () => {
    await send(new AddProductCartEvent(product(MILK)));
    await send(new IncreaseQuantityProductCartEvent(product(MILK)));
    // The cart quantity counts units, not lines: two milks on one line give 2. For a product
    // outside the cart the quantity is 0 but the maximum is undefined, so a caller can tell "not
    // in the cart" from "no stock".
    expect([
      bloc.cartQuantity,
      bloc.quantityByProduct(MILK),
      bloc.quantityByProduct(YOGURT),
    ]).toEqual([2, 2, 0]);
    expect([bloc.maxQuantityByProduct(MILK), bloc.maxQuantityByProduct(YOGURT)]).toEqual([
      5,
      undefined,
    ]);
  });
});

describe('buying: the server cart', () => {
  it('creates the cart with the local lines, starts the reservation and tags the device', async () => {
    // Puts a line of 0 units ahead of the bought ones, to show that it is still sent to the server
    // with quantity 0.
    await send(new AddProductCartEvent(product(RICE, { currentStock: 0 })));
    const created = await buy();

    expect(env.backend.lastRequest('POST /api/v1/carts')?.body).toEqual({
      store_id: STORE,
      products: [
        { product_id: RICE, quantity: 0 },
        { product_id: MILK, quantity: 2 },
        { product_id: YOGURT, quantity: 1 },
      ],
    });
    // The server holds no line of 0 units, so the rice is gone; each maximum is what the
    // cart holds plus what the store has left.
    expect(lines()).toEqual([
      [MILK, 2, 5],
      [YOGURT, 1, 4],
    ]);
    expect(created.from).toBe(FromType.storeDetails);
    // The service fee is reported beside the total and is not part of it: the total is just two
    // milks and one yogurt.
    expect(created.shoppingCartData).toMatchObject({
      cartType: CartType.online,
      storeId: STORE,
      totalPrice: 2 * price(MILK) + price(YOGURT),
      serviceFee: 390,
    });
    // The stand-in stamps the reservation and its answer's server date a moment apart.
    expect(bloc.timerRemaining).toBeGreaterThan(15 * MINUTE - 1000);
    expect(bloc.timerRemaining).toBeLessThanOrEqual(15 * MINUTE);
    // Compares the tag names and not their values, and expects exactly one message for the
    // purchase.
    expect(push.sentTags.map((tags) => Object.keys(tags))).toEqual([['cart_update']]);
  });

  it('asks the server once for two buy taps in a row, and once more not at all', async () => {
    await send(new AddProductCartEvent(product(MILK)));
    // Added without waiting in between, so the second tap arrives before the first has its answer.
    bloc.add(new CreateOnlineCart(STORE, FromType.storeDetails));
    bloc.add(new CreateOnlineCart(STORE, FromType.storeDetails));
    await until(() => states.some((s) => s instanceof ShoppingCartCreated), 'the cart');
    // The cart is already online here. The bloc publishes the created state again, with the new
    // origin, but makes no request.
    await send(new CreateOnlineCart(STORE, FromType.shoppingCartView), 2);

    expect(env.backend.requestsTo('POST /api/v1/carts')).toHaveLength(1);
    const created = states.filter((s) => s instanceof ShoppingCartCreated);
    // Two created states for three events: the doubled tap gave one, the later tap the other.
    expect(created.map((s) => s.from)).toEqual([FromType.storeDetails, FromType.shoppingCartView]);
  });

  it.each([
    { name: 'a lost connection', failure: 'drop' as const, message: connectionErrorText },
    {
      name: 'too little stock',
      failure: { status: 409, body: { message: 'No hay stock suficiente de Leche entera' } },
      message: 'No hay stock suficiente de Leche entera',
    },
  ])('keeps the local cart after $name, and a second try makes one cart', async (c) => {
    await send(new AddProductCartEvent(product(MILK)));
    // Fails a single time, so the second try further down reaches the real route.
    env.backend.fail('POST /api/v1/carts', c.failure, { times: 1 });
    const [loading, failed] = await send(new CreateOnlineCart(STORE, FromType.storeDetails), 2);

    expect(loading).toBeInstanceOf(LoadingDataShoppingCart);
    expect(failed).toBeInstanceOf(UpdatingCartDataError);
    expect((failed as UpdatingCartDataError).message).toBe(c.message);
    // The cart stays local and has no timer, since a reservation starts only with a server cart.
    // The line is kept, so the user can simply try again.
    expect(bloc.state.shoppingCartData.cartType).toBe(CartType.local);
    expect(lines()).toEqual([[MILK, 1, 5]]);
    expect(bloc.timerRemaining).toBeUndefined();

    await send(new CreateOnlineCart(STORE, FromType.storeDetails), 2);
    expect(bloc.state).toBeInstanceOf(ShoppingCartCreated);
    // Counted on the server as well, because the app's own state would not show a second cart left
    // there.
    expect(
      cartData(env.backend.state).carts.filter((cart) => cart.status === 'active'),
    ).toHaveLength(1);
  });
});

describe('adopting the server cart of the store', () => {
  it('takes every server line, with its product rebuilt from the line', async () => {
    // Made directly on the server, so the bloc knows neither the cart nor its products until the
    // check asks for it.
    await newServerCart(catalina.api_token, STORE, [
      { product_id: YOGURT, quantity: 2 },
      { product_id: BAG, quantity: 1 },
    ]);
    const [adopted] = await send(
      new CheckIfUserHaveActiveCart(STORE, CheckShoppingCartType.checkOnlineShoppingCart),
    );

    expect(adopted).toBeInstanceOf(UpdatedShoppingCart);
    expect(adopted?.shoppingCartData.cartType).toBe(CartType.online);
    // No product was ever handed to the bloc in this test, so the names can only come from the
    // server's lines.
    expect(bloc.state.cartItems.map((i) => [i.productId, i.quantity, i.product.name])).toEqual([
      [YOGURT, 2, entry(YOGURT).name],
      [BAG, 1, expect.any(String)],
    ]);
    // The reservation began when the server cart was made, before the bloc read it, so the bound
    // leaves a minute of room.
    expect(bloc.timerRemaining).toBeGreaterThan(14 * MINUTE);
  });

  it('stays silent without a server cart and reports any other failure', async () => {
    const check = new CheckIfUserHaveActiveCart(
      STORE,
      CheckShoppingCartType.checkOnlineShoppingCart,
    );
    // Added directly and not through the helper, because the helper would wait for a state that
    // must not come.
    bloc.add(check);
    await env.backend.waitForRequest('GET /api/v1/carts/activeCart/:id');
    // A state that stays away can't be awaited, so once the request has arrived a short real pause
    // gives an unwanted one time to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(states).toEqual([]);

    env.backend.fail('GET /api/v1/carts/activeCart/:id', {
      status: 500,
      body: { message: 'Caído' },
    });
    // Same event, but now the server fails with a 500: this is reported with the server's message,
    // unlike the plain lack of a cart above.
    const [failed] = await send(check);
    expect(failed).toBeInstanceOf(ErrorGettingActiveCart);
    expect((failed as ErrorGettingActiveCart).message).toBe('Caído');
  });

  it('a later check only re-reads the cart after 100 ms, without the server', async () => {
    await send(new AddProductCartEvent(product(MILK)));
    bloc.add(new CheckIfUserHaveActiveCart(STORE, CheckShoppingCartType.checkLocalShoppingCart));
    // The delay runs on the fake clock: at 99 ms there is still just the state of the add, and the
    // next millisecond brings the second.
    await env.clock.advanceAsync(99);
    expect(states).toHaveLength(1);
    await env.clock.advanceAsync(1);
    expect(states).toHaveLength(2);
    expect(env.backend.requestsTo('/api/v1/carts/activeCart/:id')).toHaveLength(0);
  });
});

describe('changing the server cart', () => {
  it('applies the server line and totals', async () => {
    await buy();
    const [loading, updated] = await send(new IncreaseQuantityProductCartEvent(product(YOGURT)), 2);

    expect(loading).toBeInstanceOf(LoadingDataShoppingCart);
    expect(updated).toBeInstanceOf(UpdatedShoppingCart);
    // The request carries the new quantity of the line, 2, and not the step of 1.
    expect(env.backend.lastRequest('PATCH /api/v1/carts/:id')?.body).toEqual({
      quantity: 2,
      product_id: YOGURT,
    });
    // The yogurt's maximum stays 4 although the cart took another unit: before it was 1 held plus
    // 3 left, now it is 2 held plus 2 left.
    expect(lines()).toEqual([
      [MILK, 2, 5],
      [YOGURT, 2, 4],
    ]);
    expect(updated?.shoppingCartData.totalPrice).toBe(2 * price(MILK) + 2 * price(YOGURT));
  });

  it('tells the server 0 for the last unit, then drops the line', async () => {
    await buy();
    // Going from 1 to 0 is sent as an ordinary quantity change, and two states come back as for an
    // increase.
    await send(new DecreaseQuantityProductCartEvent(product(YOGURT)), 2);
    expect(env.backend.lastRequest('PATCH /api/v1/carts/:id')?.body).toEqual({
      quantity: 0,
      product_id: YOGURT,
    });
    expect(lines()).toEqual([[MILK, 2, 5]]);
  });

  it.each([
    {
      name: 'too little stock',
      arrange: () => {
        // The stock drops on the server after the bloc has read a maximum of 4, so the bloc still
        // lets the increase through and the refusal comes from the server.
        setProductStock(env.backend.state, YOGURT, 1);
      },
      message: `No hay stock suficiente de ${entry(YOGURT).name}`,
    },
    {
      name: 'a line of another product',
      arrange: () => {
        // The answer is a success but describes the milk while the yogurt was changed. Applying it
        // would put one product's numbers on another's line, so the bloc reports an error instead.
        env.backend.fail('PATCH /api/v1/carts/:id', {
          status: 200,
          body: {
            success: true,
            data: { product: { product_id: MILK, quantity: 2, current_stock: 3 } },
          },
        });
      },
      message: 'Error en el proceso de actualizar (ID)',
    },
  ])('refuses $name and keeps the lines and totals', async ({ arrange, message }) => {
    await buy();
    const before = bloc.state.shoppingCartData.totalPrice;
    // Arranged after the purchase, so that only the change meets the failure and not the creation
    // of the cart.
    arrange();
    const [, failed] = await send(new IncreaseQuantityProductCartEvent(product(YOGURT)), 2);

    expect(failed).toBeInstanceOf(UpdatingCartDataError);
    expect((failed as UpdatingCartDataError).message).toBe(message);
    expect(lines()).toEqual([
      [MILK, 2, 5],
      [YOGURT, 1, 4],
    ]);
    expect(bloc.state.shoppingCartData.totalPrice).toBe(before);
  });

  it('ends the cart at once when the server says it has expired', async () => {
    await buy();
    env.backend.fail('PATCH /api/v1/carts/:id', {
      status: 410,
      body: { message: 'El carro expiró' },
    });
    // Four states for one event: loading, the error, the expired cart for the dialog, and last the
    // clean local cart. The order matters to listeners, because the expired state has to come
    // before the cart is replaced.
    await send(new IncreaseQuantityProductCartEvent(product(MILK)), 4);

    expect(names().slice(-4)).toEqual([
      'LoadingDataShoppingCart',
      'UpdatingCartDataError',
      'ExpiredShoppingCart',
      'UpdatedShoppingCart',
    ]);
    expect(bloc.state.shoppingCartData.cartType).toBe(CartType.local);
    expect(bloc.timerRemaining).toBeUndefined();
  });

  it('drops the lines of a type and reads the totals again from the server', async () => {
    await newServerCart(catalina.api_token, STORE, [
      { product_id: MILK, quantity: 1 },
      { product_id: BAG, quantity: 2 },
    ]);
    await send(new CheckIfUserHaveActiveCart(STORE, CheckShoppingCartType.checkOnlineShoppingCart));
    // The cross-selling page has the server drop its lines first.
    await new ProductRepositoryImplementation().cleanCart(bloc.state.shoppingCartData.id);

    // The bloc drops its own lines by type but takes the totals from the server. The server
    // dropped the two bags just before, so its total is one milk; in the other order it would
    // still count them.
    const [updated] = await send(new RemoveAllProductsOfTye(STORE, 'CROSS_SELLING'));
    expect(updated).toBeInstanceOf(UpdatedShoppingCart);
    expect(lines().map(([id]) => id)).toEqual([MILK]);
    expect(updated?.shoppingCartData.totalPrice).toBe(price(MILK));
  });
});

describe('the reservation timer', () => {
  it('expires the cart: the dialog state, the delete on the server, the tag and the clean cart', async () => {
    const created = await buy();
    // The purchase sent a tag of its own, which would spoil the check on the tags sent at expiry.
    push.sentTags.length = 0;
    // The span is a moment short of 15 minutes (the stand-in answers a little later).
    await env.clock.advanceAsync(15 * MINUTE - 2000);
    expect(states.some((s) => s instanceof ExpiredShoppingCart)).toBe(false);
    await env.clock.advanceAsync(2000);
    // The fake clock only starts the expiry; what follows involves the server and is awaited in
    // real time.
    await until(() => bloc.state.shoppingCartData.cartType === CartType.local, 'the clean cart');

    const expired = states.find((s) => s instanceof ExpiredShoppingCart);
    // The expired state still carries the id of the bought cart, although the bloc's current state
    // is the clean one by now.
    expect(expired?.shoppingCartData.id).toBe(created.shoppingCartData.id);
    await env.backend.waitForRequest('DELETE /api/v1/carts/:id');
    // The number of tag messages is left open; what counts is that at least one came and that all
    // of them clear the tag.
    expect(push.sentTags.length).toBeGreaterThan(0);
    expect(push.sentTags.every((tags) => tags.cart_update === '')).toBe(true);
    expect(bloc.state.cartItems).toEqual([]);
  });

  it('a pause holds the expiry, and a resume never runs past the server reservation', async () => {
    await buy();
    await env.clock.advanceAsync(5 * MINUTE);
    bloc.pauseTimerIfActive();
    await env.clock.advanceAsync(20 * MINUTE);
    expect(states.some((s) => s instanceof ExpiredShoppingCart)).toBe(false);

    // Paused at 10 minutes left, but the server released the cart 10 minutes ago.
    bloc.resumeTimer();
    // Advancing by 0 runs a timer that is already due: the resume found no time left and did not
    // grant the 10 minutes held at the pause.
    await env.clock.advanceAsync(0);
    await until(() => states.some((s) => s instanceof ExpiredShoppingCart), 'the expiry');
  });

  it('a short pause resumes for the time that was left', async () => {
    await buy();
    await env.clock.advanceAsync(5 * MINUTE);
    bloc.pauseTimerIfActive();
    expect(bloc.isTimerPaused).toBe(true);
    bloc.resumeTimer();
    expect(bloc.timerRemaining).toBeLessThanOrEqual(10 * MINUTE);
    expect(bloc.timerRemaining).toBeGreaterThan(10 * MINUTE - 2000);
  });

  it('re-arms from a server date on the server clock, not from the skewed device clock', async () => {
    // The fake device clock is years behind the stand-in's. A quote an hour after the
    // cart was read moves the end to an hour after the cart's server date: no time is left.
    await buy();
    const serverDate = bloc.state.shoppingCartData.serverDate?.getTime() ?? 0;
    // Without the pause the first reservation would expire after 15 of the 60 minutes, and the
    // re-arm would meet an empty cart.
    bloc.pauseTimerIfActive();
    await env.clock.advanceAsync(60 * MINUTE);

    const [rearmed] = await send(
      new UpdateExpirationDateFromActiveCart(backendDate(serverDate + 60 * MINUTE)),
    );
    expect(rearmed).toBeInstanceOf(UpdatedShoppingCart);
    // The new end lies 60 minutes after the cart's server date, and 60 minutes have passed on the
    // device clock since the cart was read, so 60 − 60 = 0. Taking the end straight from the
    // device clock would give years.
    expect(bloc.timerRemaining).toBe(0);
    expect(rearmed?.shoppingCartData.expirationDateBasedOnLocalTime?.getTime()).toBe(
      env.clock.nowMs(),
    );
    await env.clock.advanceAsync(0);
    await until(() => states.some((s) => s instanceof ExpiredShoppingCart), 'the expiry');
  });

  it('re-arms for the new end when it is still ahead', async () => {
    await buy();
    const serverDate = bloc.state.shoppingCartData.serverDate?.getTime() ?? 0;
    await env.clock.advanceAsync(10 * MINUTE);
    await send(new UpdateExpirationDateFromActiveCart(backendDate(serverDate + 25 * MINUTE)));
    // The end is now 25 minutes after the server date and 10 have passed, which leaves 15. The
    // result is exact because both dates are on the server's clock and the elapsed time is on the
    // fake one.
    expect(bloc.timerRemaining).toBe(15 * MINUTE);
  });

  // The flag decides about the server side alone: with it the cart is deleted there and the tag is
  // cleared, without it neither happens. The app's cart and timer are reset in both cases.
  it.each([
    { deleteOnlineCart: true, deletes: 1, tags: [{ cart_update: '' }] },
    { deleteOnlineCart: false, deletes: 0, tags: [] },
  ])(
    'a restart with deleteOnlineCart $deleteOnlineCart empties the app cart and stops the timer',
    async ({ deleteOnlineCart, deletes, tags }) => {
      await buy();
      push.sentTags.length = 0;
      const [restarted] = await send(new RestartShoppingCart(deleteOnlineCart));
      await new Promise((resolve) => setTimeout(resolve, 50));

      expect(restarted?.shoppingCartData.cartType).toBe(CartType.local);
      expect(restarted?.cartItems).toEqual([]);
      expect(bloc.timerRemaining).toBeUndefined();
      expect(env.backend.requestsTo('DELETE /api/v1/carts/:id')).toHaveLength(deletes);
      expect(push.sentTags).toEqual(tags);
      // 20 minutes is past the 15-minute reservation, so a timer that had survived the restart
      // would have expired the cart by now.
      await env.clock.advanceAsync(20 * MINUTE);
      expect(states.some((s) => s instanceof ExpiredShoppingCart)).toBe(false);
    },
  );
});
