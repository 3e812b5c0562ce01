/*
 * Drives the cart and product routes over real HTTP and checks the statuses and bodies they
 * answer. Requests go through one helper that sends a bearer token and hands back any status, and
 * a second helper on top of it creates carts. The product tests also reach into the backend's
 * state to add generated stores and products, then reset it to see them disappear. Expected values
 * lean on seeded ids and stock, such as the six units of product 904, so changing the fixtures can
 * break them.
 */
import axios from 'axios';

import { GUEST_API_TOKEN, users } from '../fixtures/users';
import { useDevBackend as standInPerFile } from '../testing';
import { addGeneratedProducts } from './product';
import { addGeneratedStores } from './store';

const backend = standInPerFile();
/**
 * The cast only assures the type checker of two elements. At run time the fixture must really hold
 * two users, or reading api_token would throw.
 */
const [catalina, matias] = users as [(typeof users)[0], (typeof users)[0]];
const asUser = (token: string) => ({ Authorization: `Bearer ${token}` });

/** Any status is an answer here: the tests look at what the stand-in said. */
async function call(method: string, path: string, token: string, data?: unknown) {
  const response = await axios.request<Record<string, unknown>>({
    method,
    url: `${backend().url}${path}`,
    headers: asUser(token),
    data,
    // By default axios rejects on a status outside 2xx, so an expected 404 would end the test as
    // an exception. A failed connection still rejects.
    validateStatus: () => true,
  });
  return { status: response.status, body: response.data };
}

/**
 * Both values are typed unknown so that a test can send malformed ones. Store 9 is the market
 * store most cart tests use.
 */
const newCart = (token: string, products: unknown, storeId: unknown = 9) =>
  call('POST', '/api/v1/carts', token, { store_id: storeId, products });

describe('stand-in carts', () => {
  // The cases follow the order of checks in createCart: the user first (403, 401), then the field
  // types (422), then the store (404), and last the product lines (422). Each body has to pass the
  // earlier checks to reach the one it is about.
  it.each<[string, string, unknown, number]>([
    ['a guest', GUEST_API_TOKEN, { store_id: 9, products: [] }, 403],
    ['an unknown token', 'nadie', { store_id: 9, products: [] }, 401],
    ['a store id as text', catalina.api_token, { store_id: '9', products: [] }, 422],
    ['a pack store', catalina.api_token, { store_id: 1, products: [] }, 404],
    [
      'a product of another store',
      catalina.api_token,
      { store_id: 9, products: [{ product_id: 1101, quantity: 1 }] },
      422,
    ],
    [
      'a repeated product',
      catalina.api_token,
      {
        store_id: 9,
        products: [
          { product_id: 901, quantity: 1 },
          { product_id: 901, quantity: 1 },
        ],
      },
      422,
    ],
    [
      'a negative quantity',
      catalina.api_token,
      { store_id: 9, products: [{ product_id: 901, quantity: -1 }] },
      422,
    ],
  ])('refuses a cart for %s', async (_, token, body, status) => {
    expect((await call('POST', '/api/v1/carts', token, body)).status).toBe(status);
  });

  it("keeps one cart per user and store, and never shows or changes another user's", async () => {
    const first = await newCart(catalina.api_token, [{ product_id: 901, quantity: 2 }]);
    const second = await newCart(catalina.api_token, [{ product_id: 902, quantity: 1 }]);
    const firstId = (first.body.data as { id: number }).id;
    const secondId = (second.body.data as { id: number }).id;
    // The new cart replaced the old one, whose units are free again.
    expect(
      (
        await call('PATCH', `/api/v1/carts/${firstId}`, catalina.api_token, {
          quantity: 1,
          product_id: 901,
        })
      ).status,
    ).toBe(404);
    const active = await call('GET', '/api/v1/carts/activeCart/9', catalina.api_token);
    expect((active.body.data as { id: number }).id).toBe(secondId);
    // Comparing the whole body also proves that no cart data comes along with the message.
    expect((await call('GET', '/api/v1/carts/activeCart/9', matias.api_token)).body).toEqual({
      message: 'No active cart for this store',
    });
    // Carts are looked up by id and owner together, so another user's cart is a 404, as if it did
    // not exist.
    expect((await call('DELETE', `/api/v1/carts/${secondId}`, matias.api_token)).status).toBe(404);
    expect(
      (
        await call(
          'DELETE',
          `/api/v1/carts/${secondId}/cart_products?type=CROSS_SELLING`,
          matias.api_token,
        )
      ).status,
    ).toBe(404);
  });

  it('replaces a cart only with one it accepts, counting the old units as free', async () => {
    // The seeded shelf holds six avocados.
    expect((await newCart(catalina.api_token, [{ product_id: 904, quantity: 6 }])).status).toBe(
      200,
    );
    // Passes only because the old cart stops counting before the stock is read: 6 free units cover
    // the 6 wanted. If the first cart still held its units, 0 would be free and the answer a 409.
    const kept = await newCart(catalina.api_token, [{ product_id: 904, quantity: 6 }]);
    expect(kept.status).toBe(200);
    const keptId = (kept.body.data as { id: number }).id;
    // Seven units exceed the six that are free even with the old cart set aside. The refusal must
    // make that cart active again.
    expect((await newCart(catalina.api_token, [{ product_id: 904, quantity: 7 }])).status).toBe(
      409,
    );
    // A second kind of refusal, for a product of another store, has to restore the cart in the
    // same way.
    expect((await newCart(catalina.api_token, [{ product_id: 1101, quantity: 1 }])).status).toBe(
      422,
    );
    // The same id and line show that the kept cart survived both refusals rather than being
    // created anew.
    const active = await call('GET', '/api/v1/carts/activeCart/9', catalina.api_token);
    expect(active.body.data).toMatchObject({
      id: keptId,
      products_carts: [{ product_id: 904, quantity: 6 }],
    });
  });

  it('writes cart dates with microseconds and a reservation of fifteen minutes', async () => {
    const { body } = await newCart(catalina.api_token, [{ product_id: 901, quantity: 1 }]);
    const cart = body.data as Record<string, string>;
    expect(cart.expiration_date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{6}Z$/);
    // server_date is taken when the answer is written, at or after the cart's creation, so the
    // span can fall short of 900,000 ms but not exceed it. The lower bound allows five seconds of
    // delay. A missing date parses to NaN, which fails both comparisons.
    const span = Date.parse(cart.expiration_date ?? '') - Date.parse(cart.server_date ?? '');
    expect(span).toBeGreaterThan(15 * 60_000 - 5_000);
    expect(span).toBeLessThanOrEqual(15 * 60_000);
  });

  it('refuses a removal of lines without a type', async () => {
    // An empty product list still makes an active cart, so the 422 below comes from the missing
    // type and not from a cart that was not found.
    const { body } = await newCart(catalina.api_token, []);
    const id = (body.data as { id: number }).id;
    expect(
      (await call('DELETE', `/api/v1/carts/${id}/cart_products`, catalina.api_token)).status,
    ).toBe(422);
  });
});

describe('stand-in products', () => {
  // %5B%5D is the URL-encoded form of [], so both spellings must select the same products in the
  // same order.
  it.each<[string, string]>([
    ['encoded', 'categories%5B%5D=302&categories%5B%5D=303'],
    ['raw', 'categories[]=302&categories[]=303'],
  ])('filters a store page by categories sent with %s brackets', async (_, query) => {
    const { body } = await call(
      'GET',
      `/api/v1/stores/38/products?page=1&${query}`,
      GUEST_API_TOKEN,
    );
    expect((body.data as { name: string }[]).map((p) => p.name)).toEqual([
      'Palta hass',
      'Plátanos',
      'Tomates',
    ]);
  });

  it.each<[string, string, number]>([
    ['an unknown query key', '/api/v1/stores/11/products?pagina=1', 422],
    ['a page that is not a number', '/api/v1/stores/11/products?page=dos', 422],
    ['a category that is not an id', '/api/v1/stores/11/products?categories[]=lacteos', 422],
    ['an unknown store', '/api/v1/stores/999/products', 404],
    ['a lookup without a code', '/api/v1/products', 422],
  ])('refuses %s', async (_, path, status) => {
    expect((await call('GET', path, GUEST_API_TOKEN)).status).toBe(status);
  });

  it('pages a store shelf with a "meta" that has neither "last_page" nor "total"', async () => {
    const path = '/api/v1/stores/9/products';
    const first = await call('GET', `${path}?page=1`, GUEST_API_TOKEN);
    const count = (first.body.data as unknown[]).length;
    expect(count).toBeGreaterThan(0);
    // toEqual compares the whole object, so an added "last_page" or "total" would fail here.
    // per_page is expected as text, the other counters as numbers.
    expect(first.body.meta).toEqual({
      current_page: 1,
      from: 1,
      path: `${backend().url}${path}`,
      per_page: '6',
      to: count,
    });
    // A page past the end is an empty list with null bounds, not an error; the paging loops
    // further down stop on that.
    const past = await call('GET', `${path}?page=99`, GUEST_API_TOKEN);
    expect(past.body).toEqual({
      data: [],
      meta: expect.objectContaining({ current_page: 99, from: null, to: null }) as unknown,
    });
  });

  it("opens an added store's page whole: its record, its model's shelf, its pack and schedule", async () => {
    // The ninth copy is of store 9 (a market), the first of store 1 (a pack).
    addGeneratedStores(backend().state, 9);
    const names = async (storeId: number) => {
      const { status, body } = await call(
        'GET',
        `/api/v1/stores/${String(storeId)}/products?page=1`,
        GUEST_API_TOKEN,
      );
      expect(status).toBe(200);
      return (body.data as { name: string }[]).map((p) => p.name);
    };
    expect(await names(5009)).toEqual(await names(9));
    // Without this, two empty shelves would also count as equal.
    expect((await names(5009)).length).toBeGreaterThan(0);
    for (const path of [
      '/api/v1/partner/5009',
      '/api/v1/stores/5009/delivery-schedulers',
      '/api/v1/palloras/6001',
    ]) {
      // The path is put beside the status so that a failure shows which of the three requests went
      // wrong.
      expect([path, (await call('GET', path, catalina.api_token)).status]).toEqual([path, 200]);
    }
    backend().reset();
    expect((await call('GET', '/api/v1/stores/5009/products', GUEST_API_TOKEN)).status).toBe(404);
  });

  it('shows the stock left after what carts hold', async () => {
    await newCart(catalina.api_token, [{ product_id: 904, quantity: 4 }]);
    const { body } = await call('GET', '/api/v1/stores/9/products', matias.api_token);
    const avocado = (body.data as { id: number; current_stock: number }[]).find(
      (p) => p.id === 904,
    );
    // Six seeded units less the four in the cart leave 2, and the second user sees it: a cart's
    // units are gone for everyone.
    expect(avocado?.current_stock).toBe(2);
  });

  it('lists the products added to a store after its own, and carts them, until a reset', async () => {
    const namesOn = async (page: number) => {
      const { body } = await call(
        'GET',
        `/api/v1/stores/11/products?page=${String(page)}`,
        GUEST_API_TOKEN,
      );
      return (body.data as { id: number; name: string }[]).map((p) => [p.id, p.name] as const);
    };
    const shelf: (readonly [number, string])[] = [];
    // Reads pages until an empty one, since the answers give no page count. ++page raises the
    // number before the request, so page 2 follows page 1.
    for (let page = 1, next = await namesOn(1); next.length > 0; next = await namesOn(++page)) {
      shelf.push(...next);
    }
    addGeneratedProducts(backend().state, 11, 300);

    const listed: (readonly [number, string])[] = [];
    for (let page = 1, next = await namesOn(1); next.length > 0; next = await namesOn(++page)) {
      listed.push(...next);
    }
    // The store's own products must keep their places, which makes everything after shelf.length
    // the added ones.
    expect(listed.slice(0, shelf.length)).toEqual(shelf);
    const added = listed.slice(shelf.length);
    expect(added).toHaveLength(300);
    // Equal sizes mean no id appears twice, neither between added and seeded products nor across
    // page borders.
    expect(new Set(listed.map(([id]) => id)).size).toBe(listed.length);
    expect(added[0]?.[1]).toBe(`${shelf[0]?.[1] ?? ''} 1`);
    // The last of the 300 is carted, to show that the far end of the added list can be bought too.
    const [lastId] = added[299] ?? [0];
    expect(
      (await newCart(catalina.api_token, [{ product_id: lastId, quantity: 2 }], 11)).status,
    ).toBe(200);

    backend().reset();
    expect((await namesOn(1)).length).toBeGreaterThan(0);
    // Asks for the first page after the original shelf, at six products a page: 13 products fill 3
    // pages, so page 4 must be empty. Added products that outlived the reset would show up there.
    expect(await namesOn(Math.ceil(shelf.length / 6) + 1)).toEqual([]);
  });
});
