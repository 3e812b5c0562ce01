/*
 * Runs the shopping cart repository, and through it the cart API service, against the development
 * backend, checking both the request that arrives and the models read from the answer. Tests share
 * one session environment, which offers the backend, the token store, the clock and the written
 * log lines. Before each test a user is signed in and a fresh repository is built, so a test
 * starts by creating the cart it needs. Expected stocks and prices come from the fixtures of one
 * store, where a cart reserves its units until it is deleted or expires.
 */
import { CART_RESERVATION_MINUTES } from '../../../../dev-backend/fixtures/products';
import { users } from '../../../../dev-backend/fixtures/users';
import { expireCart } from '../../../../dev-backend/routes/cart_store';
import { setProductStock } from '../../../../dev-backend/routes/product';
import { settleFrames, setUpApiSession } from '../../../../test/support/api_session_env';
import { failureOf } from '../../../../test/support/failure_of';
import { ApiResponseException } from '../../../models/error/api_response_exception';
import { parseBackendDate } from '../../../models/json';
import { CROSS_SELLING, Product } from '../../../models/product/product';
import { CartType, ShoppingCartData } from '../../../models/shopping_cart/shopping_cart_data';
import { ShoppingCartItem } from '../../../models/shopping_cart/shopping_cart_item';
import { ShoppingCartRepository } from '../../../repositories/shopping_cart/shopping_cart_repository';
import { DioUtils, connectionErrorText } from '../dio_utils';
import { TransportFailure, TransportFailureType } from '../transport_failure';
import { ShoppingCartApiService } from './shopping_cart_api_service';

const env = setUpApiSession();
/**
 * The cast to a pair tells the type checker that both users exist, so neither needs an undefined
 * check below.
 */
const [catalina, matias] = users as [(typeof users)[0], (typeof users)[0]];

// Almacén Verde Ñuñoa (store 9): milk 901 (5 units), yogurt 902 (4), rice 903 (3),
// avocado 904 (6), and the offers bag 905 and chocolate 906.
const STORE = 9;
const MILK = 901;
const YOGURT = 902;
const AVOCADO = 904;
const BAG = 905;

/**
 * Only the id and the quantity reach the request body. The generated name never comes back:
 * messages and lines carry the names the server holds.
 */
function item(id: number, quantity: number): ShoppingCartItem {
  return new ShoppingCartItem(id, new Product({ id, name: `producto ${id}` }), quantity, 10);
}

/**
 * The service asks for its headers on each call, so writing another token here makes the next call
 * run as that user, with the same repository.
 */
async function signIn(token: string): Promise<void> {
  await env.store.write('user_api_token', token);
}

let repository: ShoppingCartRepository;

// The service takes its base options while it is being constructed, so the repository is built
// inside the hook and not once for the whole file.
beforeEach(async () => {
  await signIn(catalina.api_token);
  repository = new ShoppingCartRepository();
});

describe('creating the server cart', () => {
  it('sends the store and the items in order, and reads the cart it gets back', async () => {
    const answer = await repository.createShoppingCart([item(MILK, 1), item(AVOCADO, 3)], STORE);

    // lastRequest gives the recorded request, so the body is checked as the server received it and
    // not as the client meant to send it.
    const sent = env.backend.lastRequest('POST /api/v1/carts');
    expect(sent?.body).toEqual({
      store_id: STORE,
      products: [
        { product_id: MILK, quantity: 1 },
        { product_id: AVOCADO, quantity: 3 },
      ],
    });
    expect(sent?.headers.authorization).toBe(`Bearer ${catalina.api_token}`);
    const cart = answer.data;
    expect(cart).toMatchObject({
      storeId: STORE,
      status: 'active',
      // 1 × 990 + 3 × 2490, saving 1 × 400 + 3 × 1500.
      totalPrice: 8460,
      totalDiscount: 4900,
      serviceFee: 390,
    });
    expect(cart?.restaurant?.name).toBe('Almacén Verde Ñuñoa');
    // Each line's stock is what the store has left besides this cart.
    expect(cart?.productsCarts?.map((l) => [l.productId, l.quantity, l.currentStock])).toEqual([
      [MILK, 1, 4],
      [AVOCADO, 3, 3],
    ]);
    // The logged text is the JSON of the very body that is posted, so this also fixes the key
    // order: store_id first, then products.
    expect(env.lines).toContain(
      'cart creation data: {"store_id":9,"products":[{"product_id":901,"quantity":1},{"product_id":904,"quantity":3}]}',
    );
    // Only the start of the line is compared, because the id that follows is given out by the
    // server.
    expect(env.lines.some((line) => line.startsWith('cart created data: {"data":{"id":'))).toBe(
      true,
    );
  });

  // An empty cart is a valid request: the server answers with a cart that has no lines and a
  // service fee of 0, where the cart with items above was charged 390.
  it('sends an empty product list for a cart without items', async () => {
    const answer = await repository.createShoppingCart([], STORE);
    expect(env.backend.lastRequest('POST /api/v1/carts')?.body).toEqual({
      store_id: STORE,
      products: [],
    });
    expect(answer.data?.productsCarts).toEqual([]);
    expect(answer.data?.serviceFee).toBe(0);
  });

  // The server sends its own time along with the expiry. Comparing the server's expiry directly
  // with a device clock 24 hours ahead would make the cart look expired for almost a day, so the
  // expiry has to be moved to local time first.
  it('gives a local expiry as long as the reservation, whatever the device clock says', async () => {
    // The device clock is a day off from the server's.
    env.clock.setNow(Date.now() + 24 * 3600_000);
    const cart = (await repository.createShoppingCart([item(MILK, 1)], STORE)).data;
    const data = new ShoppingCartData(CartType.online, cart?.id ?? 0, cart?.status ?? '', STORE, {
      expirationDate: parseBackendDate(cart?.expirationDate ?? ''),
      serverDate: parseBackendDate(cart?.serverDate ?? ''),
    });
    // If either date were missing, the fallback 0 would make this difference hugely negative and
    // the lower bound below would fail, so a missing expiry cannot pass unnoticed.
    const left = (data.expirationDateBasedOnLocalTime?.getTime() ?? 0) - env.clock.nowMs();
    // Up to five seconds may be lost between the server's answer and this reading. The upper bound
    // is exact, since the local expiry must never outlast the reservation.
    expect(left).toBeGreaterThan(CART_RESERVATION_MINUTES * 60_000 - 5_000);
    expect(left).toBeLessThanOrEqual(CART_RESERVATION_MINUTES * 60_000);
  });

  // The store has 4 yogurts, so asking for 5 gives a 409. The text of the exception is the
  // server's message alone, ready to show, while the log line carries the method's prefix.
  it('is refused beyond the stock, with the server message and status', async () => {
    const failure = await failureOf(repository.createShoppingCart([item(YOGURT, 5)], STORE));
    expect(failure).toBeInstanceOf(ApiResponseException);
    expect(String(failure)).toBe('No hay stock suficiente de Yogur natural sin azúcar');
    expect((failure as ApiResponseException).statusCode).toBe(409);
    expect(env.lines.some((l) => l.startsWith('Error createShoppingCart '))).toBe(true);
  });

  // Of 4 yogurts the first user takes 3, which leaves 1. The second user's request for 2 fails and
  // reserves nothing, so the following request for 1 still succeeds and brings the stock left to
  // 0.
  it('reserves units: another user sees only what is left', async () => {
    await repository.createShoppingCart([item(YOGURT, 3)], STORE);
    await signIn(matias.api_token);
    const failure = await failureOf(repository.createShoppingCart([item(YOGURT, 2)], STORE));
    expect(String(failure)).toBe('No hay stock suficiente de Yogur natural sin azúcar');
    const other = await repository.createShoppingCart([item(YOGURT, 1)], STORE);
    expect(other.data?.productsCarts?.[0]?.currentStock).toBe(0);
  });

  // The rejected value is the text itself and not an exception holding it, so callers cannot count
  // on an Error object here.
  it('maps a lost connection to the connection text', async () => {
    env.backend.fail('POST /api/v1/carts', 'drop');
    expect(await failureOf(repository.createShoppingCart([item(MILK, 1)], STORE))).toBe(
      connectionErrorText,
    );
  });
});

describe('changing a line', () => {
  // Quantity 0 removes the line. The answer still describes the changed product, with quantity 0
  // and all 6 units free again, but the cart keeps only the milk, so the totals drop to 990 and
  // 400.
  it('sends the quantity and product for the cart, and reads the line and the new totals', async () => {
    const cart = (await repository.createShoppingCart([item(MILK, 1), item(AVOCADO, 1)], STORE))
      .data;
    const cartId = cart?.id ?? 0;

    // The order is cart, quantity, product. All three are numbers, so swapped arguments would
    // still compile; the body check below is what catches them.
    const answer = await repository.updateShoppingCart(cartId, 0, AVOCADO);

    // Requests can be looked up by their real path, as here, or by the route pattern with ":id".
    const sent = env.backend.lastRequest(`PATCH /api/v1/carts/${cartId}`);
    expect(sent?.body).toEqual({ quantity: 0, product_id: AVOCADO });
    expect(answer.success).toBe(true);
    expect(answer.data?.product).toMatchObject({
      productId: AVOCADO,
      quantity: 0,
      currentStock: 6,
    });
    expect(answer.data?.cartData).toMatchObject({ totalPrice: 990, totalDiscount: 400 });
    expect(answer.data?.cartData?.productsCarts?.map((l) => l.productId)).toEqual([MILK]);
  });

  // A change for a product that has no line yet adds the line, so offers need no separate call.
  // The answer marks the product as cross selling.
  it('adds an offer that was not in the cart', async () => {
    const cartId = (await repository.createShoppingCart([item(MILK, 1)], STORE)).data?.id ?? 0;
    const answer = await repository.updateShoppingCart(cartId, 2, BAG);
    expect(answer.data?.product).toMatchObject({
      productId: BAG,
      quantity: 2,
      type: CROSS_SELLING,
    });
    expect(answer.data?.cartData?.productsCarts).toHaveLength(2);
  });

  it('is refused beyond what the cart holds plus what the store has', async () => {
    const cartId = (await repository.createShoppingCart([item(MILK, 2)], STORE)).data?.id ?? 0;
    // The stock set here counts the units the cart already holds: 2 in the cart plus 1 on the
    // shelf. A change to 3 therefore passes and one to 4 is refused.
    setProductStock(env.backend.state, MILK, 3);
    await repository.updateShoppingCart(cartId, 3, MILK);
    const failure = await failureOf(repository.updateShoppingCart(cartId, 4, MILK));
    expect(String(failure)).toBe('No hay stock suficiente de Leche entera');
    expect(env.lines.some((l) => l.startsWith('Error updateShoppingCart '))).toBe(true);
  });

  it('on a refused session ends it and fails with the transport failure', async () => {
    env.backend.fail('PATCH /api/v1/carts/:id', {
      status: 401,
      body: { message: 'Unauthenticated.' },
    });
    // No cart 7001 has to exist, because the prepared 401 answers in place of the route.
    const failure = await failureOf(repository.updateShoppingCart(7001, 1, MILK));
    expect(failure).toBeInstanceOf(TransportFailure);
    await settleFrames(env.clock);
    expect(env.store.entries.has('user_api_token')).toBe(false);
  });
});

describe('deleting the cart', () => {
  // The second cart asks for all 4 yogurts, which can only succeed if the deletion gave every unit
  // back.
  it('answers true and frees the units', async () => {
    const cartId = (await repository.createShoppingCart([item(YOGURT, 4)], STORE)).data?.id ?? 0;
    await expect(repository.deleteShoppingCart(cartId)).resolves.toBe(true);
    expect(env.backend.lastRequest(`DELETE /api/v1/carts/${cartId}`)).toBeDefined();
    const again = await repository.createShoppingCart([item(YOGURT, 4)], STORE);
    expect(again.data?.productsCarts?.[0]?.quantity).toBe(4);
  });

  // A cart that is already gone counts as deleted, so repeating a deletion or deleting too late is
  // no error for the caller.
  it.each([
    {
      gone: 'deleted before (404)',
      // The braces drop the boolean of the first deletion, so both rows give a promise without a
      // value.
      end: async (id: number) => {
        await repository.deleteShoppingCart(id);
      },
    },
    {
      gone: 'whose reservation ran out (410)',
      // Expiring a cart on the backend is synchronous; the resolved promise only gives this row
      // the same shape as the other one.
      end: (id: number) => {
        expireCart(env.backend.state, id);
        return Promise.resolve();
      },
    },
  ])('answers true for a cart the server holds no more: $gone', async ({ end }) => {
    const cartId = (await repository.createShoppingCart([item(MILK, 1)], STORE)).data?.id ?? 0;
    await end(cartId);
    await expect(repository.deleteShoppingCart(cartId)).resolves.toBe(true);
  });

  // Deletion handles its own failures and does not use the shared guard. That is why 401 and 403
  // leave the token in place here, while the same 401 on a cart change or search ends the session.
  it.each<[string, Parameters<typeof env.backend.fail>[1]]>([
    ['time-out', 'timeout'],
    ['server error', { status: 500, body: { message: 'Error' } }],
    ['refused session', { status: 401, body: { message: 'Unauthenticated.' } }],
    ['forbidden', { status: 403, body: { message: 'This action is unauthorized.' } }],
  ])('answers false on a %s, ending no session and writing no line', async (_, failure) => {
    // Short limits only where the answer never comes, so the other rows see their answer.
    const limits = failure === 'timeout' ? { connectTimeout: 150, receiveTimeout: 150 } : {};
    const options = { ...DioUtils.getBaseOptions(), ...limits };
    // The options are read once, in the constructor, so the replacement has to be active only
    // while the service is built. The repository from the hook already has the normal limits and
    // would make the time-out row wait for them.
    const spy = jest.spyOn(DioUtils, 'getBaseOptions').mockReturnValue(options);
    const service = new ShoppingCartApiService();
    spy.mockRestore();
    env.backend.fail('DELETE /api/v1/carts/:id', failure);

    await expect(service.deleteShoppingCart(7001)).resolves.toBe(false);

    // A session end takes effect only after the frames have settled. Without this wait the token
    // check would pass even if the session were about to end.
    await settleFrames(env.clock);
    expect(env.store.entries.get('user_api_token')).toBe(catalina.api_token);
    expect(env.lines).toEqual([]);
  });
});

describe('finding the active cart', () => {
  it('finds the user cart of the store with its lines', async () => {
    const created = (await repository.createShoppingCart([item(MILK, 2)], STORE)).data;
    const found = await repository.checkIfActiveCart(STORE);
    expect(env.backend.lastRequest(`GET /api/v1/carts/activeCart/${STORE}`)).toBeDefined();
    expect(found.data?.id).toBe(created?.id);
    const line = found.data?.productsCarts?.[0];
    // The line reports what is left besides the cart, 5 - 2 = 3. The rebuilt product adds the 2
    // held units back, giving 5 as the highest quantity the user may choose.
    expect(line).toMatchObject({ productId: MILK, quantity: 2, currentStock: 3 });
    // Rebuilt as a product, it may take what the store has plus what the cart holds.
    expect(line === undefined ? undefined : Product.fromProductCart(line).currentStock).toBe(5);
  });

  it.each<[string, boolean]>([
    ['no cart in the store', false],
    ['a cart whose reservation ran out', true],
  ])('fails with "No active cart" for %s', async (_, hadCart) => {
    if (hadCart) {
      // Taking all 5 units matters for the end of the test: the new cart of 5 can only be made if
      // the expired reservation was released.
      const cartId = (await repository.createShoppingCart([item(MILK, 5)], STORE)).data?.id ?? 0;
      expireCart(env.backend.state, cartId);
    }
    const failure = await failureOf(repository.checkIfActiveCart(STORE));
    expect(failure).toBeInstanceOf(ApiResponseException);
    // The test looks for the phrase inside the text, since callers can tell this case by the
    // phrase and the rest of the wording may differ.
    expect(String(failure)).toContain('No active cart');
    expect((failure as ApiResponseException).statusCode).toBe(404);
    // Every unit is on the shelf again.
    const fresh = await repository.createShoppingCart([item(MILK, 5)], STORE);
    expect(fresh.data?.productsCarts?.[0]?.quantity).toBe(5);
  });

  it('on a refused session ends it and fails with the transport failure', async () => {
    env.backend.fail(`GET /api/v1/carts/activeCart/${STORE}`, {
      status: 401,
      body: { message: 'Unauthenticated.' },
    });
    const failure = await failureOf(repository.checkIfActiveCart(STORE));
    expect(failure).toBeInstanceOf(TransportFailure);
    expect((failure as TransportFailure).type).toBe(TransportFailureType.badResponse);
    // The token is still there when the call fails and is gone once the frames settle, so code
    // that catches the failure runs before the session is cleared.
    expect(env.store.entries.get('user_api_token')).toBe(catalina.api_token);
    await settleFrames(env.clock);
    expect(env.store.entries.has('user_api_token')).toBe(false);
  });
});
