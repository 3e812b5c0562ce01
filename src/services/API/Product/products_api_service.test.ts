/*
 * Drives the product calls through the repository and the service against a running dev backend,
 * and checks both the request that went out and what the caller gets back. Each test builds a
 * repository with the store links it needs, then reads the recorded requests, log lines and stored
 * token from the shared `env`. A second backend plays a host that is not the API. Failures get as
 * much attention as answers: some are mapped to the backend's message, some pass through
 * unchanged, and whether a refused answer ends the session depends on the call.
 */
import { startDevBackend, type DevBackend } from '../../../../dev-backend/server';
import { json } from '../../../../dev-backend/http';
import { apiPath } from '../../../../dev-backend/router';
import { users } from '../../../../dev-backend/fixtures/users';
import { settleFrames, setUpApiSession } from '../../../../test/support/api_session_env';
import { failureOf } from '../../../../test/support/failure_of';
import { ApiResponseException } from '../../../models/error/api_response_exception';
import { StandardException } from '../../../models/error/standar_exception_class';
import { JsonTypeError, asMap } from '../../../models/json';
import { CROSS_SELLING, Product } from '../../../models/product/product';
import { ResponseNavigationType } from '../../../models/product/product_by_sku_response';
import { Links, Restaurant } from '../../../models/restaurant';
import { SettingPrivate } from '../../../models/setting_private';
import { ShoppingCartItem } from '../../../models/shopping_cart/shopping_cart_item';
import { ProductRepositoryImplementation } from '../../../repositories/product/product_repository_implementation';
import { SettingServiceLocator } from '../../../repositories/settings/setting_service_locator';
import { ShoppingCartRepository } from '../../../repositories/shopping_cart/shopping_cart_repository';
import { DioUtils } from '../dio_utils';
import { HttpClient } from '../http_client';
import { TransportFailure } from '../transport_failure';
import { ProductsApiService } from './products_api_service';

const env = setUpApiSession();
const token = users[0]?.api_token ?? '';

/**
 * One extra server for the whole run, on its own port, so that its address differs from the API's.
 * Port 0 lets the system pick a free one, which avoids clashes between parallel runs.
 */
let other: DevBackend;
beforeAll(async () => {
  other = await startDevBackend({ port: 0 });
});
afterAll(async () => {
  await other.close();
});

// The second server outlives the single test, so it is reset before each one. The token is written
// again too, because the tests with refused answers remove it.
beforeEach(async () => {
  other.reset();
  await env.store.write('user_api_token', token);
});

/** The store as the stand-in's store detail gives it, links included. */
async function storeRecord(id: number): Promise<Restaurant> {
  // This goes through the same backend as the calls under test, so it leaves a request of its own
  // in `env.backend`. A test that counts requests has to clear them after calling it.
  const client = new HttpClient(DioUtils.getBaseOptions());
  const response = await client.get(`partner/${id}`, { headers: await DioUtils.getHeader() });
  return Restaurant.fromJSON(asMap(asMap(response.data).data));
}

/**
 * Only the store products call looks at the links; the other groups pass an empty list.
 */
function repositoryWith(links: Links[]): ProductRepositoryImplementation {
  return new ProductRepositoryImplementation(ProductsApiService.withSharedOptions(), links);
}

// The address and method come from the link with rel `restaurants.products`, not from the store
// id. These tests cover how that link is found, which method is used, and where the bearer token
// may travel.
describe("a store's products through its products link", () => {
  it('asks the link for the page with the category key repeated, and reads the page', async () => {
    const store = await storeRecord(11);
    // Drops the store detail request made just above; otherwise the length check below would count
    // two requests instead of one.
    env.backend.clearRequests();
    const page = await repositoryWith(store.links ?? []).getProductsOfStore(11, 1, ['301', '303']);

    const sent = env.backend.lastRequest('GET /api/v1/stores/11/products');
    // `%5B%5D` is the encoded `[]`. The service hands over the list under the single key
    // `categories[]`, and it goes out as one pair per id: two categories give two pairs, in the
    // order given.
    expect(sent?.rawQuery).toBe('page=1&categories%5B%5D=301&categories%5B%5D=303');
    expect(sent?.query['categories[]']).toEqual(['301', '303']);
    expect(sent?.headers.authorization).toBe(`Bearer ${token}`);
    expect(env.backend.requests).toHaveLength(1);
    expect(page.data?.map((p) => p.name)).toEqual([
      'Leche entera',
      'Yogur natural sin azúcar',
      'Queso gauda laminado',
      'Arroz grado 1',
      'Fideos spaghetti',
      'Aceite de maravilla',
    ]);
    // `perPage` is expected as text while the other numbers of the meta are numeric. Six products
    // on page 1 give `from` 1 and `to` 6.
    expect(page.meta).toMatchObject({ currentPage: 1, from: 1, to: 6, perPage: '6' });
  });

  // An empty category list adds no key at all, not an empty `categories[]`. A page past the end is
  // a normal answer with an empty list, which is how a caller paging forward learns that it can
  // stop.
  it('sends only the page without categories, and ends with an empty page', async () => {
    const repository = repositoryWith((await storeRecord(11)).links ?? []);
    const second = await repository.getProductsOfStore(11, 2, []);
    expect(env.backend.lastRequest('GET /api/v1/stores/11/products')?.rawQuery).toBe('page=2');
    expect(second.data?.map((p) => p.type)).toEqual([
      'MULTI_PRODUCT',
      'MULTI_PRODUCT',
      'MULTI_PRODUCT',
      'MULTI_PALLORA',
      'MULTI_PRODUCT',
      'MULTI_PRODUCT',
    ]);
    const past = await repository.getProductsOfStore(11, 4, []);
    expect(past.data).toEqual([]);
  });

  // The relation is compared exactly, so `Restaurants.products` with a capital letter does not
  // count as a match. The address `x` is never requested, because the lookup fails before the
  // service sends anything.
  it.each<[string, Links[]]>([
    ['no links at all', []],
    ['only other relations', [new Links({ rel: 'restaurants.reviews', link: 'x', type: 'GET' })]],
    [
      'a relation in other case',
      [new Links({ rel: 'Restaurants.products', link: 'x', type: 'GET' })],
    ],
  ])(
    'fails with "Error buscando REL para este caso" and sends nothing with %s',
    async (_, links) => {
      env.backend.clearRequests();
      const failure = await failureOf(repositoryWith(links).getProductsOfStore(11, 1, []));
      expect(failure).toBeInstanceOf(StandardException);
      expect(String(failure)).toBe('Error buscando REL para este caso');
      expect(env.backend.requests).toEqual([]);
    },
  );

  // The method is upper-cased before it is looked up, so `post` becomes POST. It is kept because
  // the address is on the API host. The test adds a POST route for that path so the request has
  // something to answer it.
  it("keeps the link's method, in any case, on the API host", async () => {
    env.backend.router.post(apiPath('stores/:storeId/products'), () => json({ data: [] }));
    const link = new Links({
      rel: 'restaurants.products',
      link: `${env.backend.url}/api/v1/stores/11/products`,
      type: 'post',
    });
    await repositoryWith([link]).getProductsOfStore(11, 1, []);
    const sent = env.backend.lastRequest('POST /api/v1/stores/11/products');
    expect(sent?.headers.authorization).toBe(`Bearer ${token}`);
  });

  // A missing type and an empty one end up the same: both become an empty name, and that is read
  // as GET.
  it.each([
    ['no method', undefined],
    ['an empty method', ''],
  ])('reads a link with %s as GET, with the bearer token on the API host', async (_, type) => {
    const link = new Links({
      rel: 'restaurants.products',
      link: `${env.backend.url}/api/v1/stores/11/products`,
      type,
    });
    const page = await repositoryWith([link]).getProductsOfStore(11, 1, []);
    expect(page.data?.length).toBeGreaterThan(0);
    const sent = env.backend.lastRequest('GET /api/v1/stores/11/products');
    expect(sent?.headers.authorization).toBe(`Bearer ${token}`);
  });

  // `FETCH` is not among the supported methods, so `linkMethod` throws while the arguments of the
  // request are still being worked out. That is why no request is recorded, and the exception
  // reaches the caller with its type intact.
  it('refuses a link whose method is unknown and sends nothing', async () => {
    env.backend.clearRequests();
    const link = new Links({
      rel: 'restaurants.products',
      link: '/stores/11/products',
      type: 'FETCH',
    });
    const failure = await failureOf(repositoryWith([link]).getProductsOfStore(11, 1, []));
    expect(failure).toBeInstanceOf(StandardException);
    expect(env.backend.requests).toEqual([]);
  });

  // The link asks for DELETE, but outside the API host the service downgrades it to GET, so a link
  // can't change anything elsewhere. The service still passes the session headers; the client is
  // what leaves the authorization out. Page and categories are sent as usual.
  it('only reads a link to another host, without the bearer token', async () => {
    other.router.add('GET', '/catalogo/productos', () => json({ data: [], meta: {} }));
    const link = new Links({
      rel: 'restaurants.products',
      link: `${other.url}/catalogo/productos`,
      type: 'DELETE',
    });
    const page = await repositoryWith([link]).getProductsOfStore(11, 1, ['302']);
    expect(page.data).toEqual([]);
    // Looked up by path alone, so that a request with the wrong method would still be found and
    // fail on the method check.
    const sent = other.lastRequest('/catalogo/productos');
    expect(sent?.method).toBe('GET');
    expect(sent?.headers).not.toHaveProperty('authorization');
    expect(sent?.rawQuery).toBe('page=1&categories%5B%5D=302');
  });

  // The price is a word, so reading the page fails after the request itself has succeeded. The
  // guard logs the error and rethrows it as the same `JsonTypeError`, with no mapping to a backend
  // message.
  it('logs and raises a page that does not read, unchanged', async () => {
    env.backend.router.get(apiPath('probe/products'), () =>
      json({ data: [{ id: 1, price: 'gratis' }] }),
    );
    // A relative address is joined to the client's base URL, so it counts as the API host and
    // reaches the probe route.
    const link = new Links({ rel: 'restaurants.products', link: '/probe/products', type: 'GET' });
    const failure = await failureOf(repositoryWith([link]).getProductsOfStore(11, 1, []));
    expect(failure).toBeInstanceOf(JsonTypeError);
    expect(env.lines.some((l) => l.startsWith('Error getProductsOfStore JsonTypeError'))).toBe(
      true,
    );
  });

  // The canned failure matches the products route only, so reading the store detail on the next
  // line still works.
  it('maps an error answer of the link to its message', async () => {
    env.backend.fail('GET /api/v1/stores/11/products', { status: 500, body: { message: 'Caído' } });
    const links = (await storeRecord(11)).links ?? [];
    const failure = await failureOf(repositoryWith(links).getProductsOfStore(11, 1, []));
    expect(failure).toBeInstanceOf(ApiResponseException);
    expect(String(failure)).toBe('Caído');
  });
});

// The repository takes a page, but the service method has no such parameter and sends `page=1` as
// a constant.
describe('cross-selling offers', () => {
  // Page 3 is asked for and `page=1` goes out. Both offers come back with the same stock of 5, a
  // sale limit taken from the settings and not a count of units, as the next test shows by
  // changing it.
  it('asks for page 1 whatever page is asked, and every offer may be taken up to the limit', async () => {
    const page = await repositoryWith([]).getCrossSellingProducts(12, 3);
    const sent = env.backend.lastRequest('GET /api/v1/products/12/cross_sellings');
    expect(sent?.rawQuery).toBe('page=1');
    expect(page.data?.map((p) => [p.name, p.type, p.currentStock])).toEqual([
      ['Chocolate amargo 70%', CROSS_SELLING, 5],
      ['Agua mineral sin gas', CROSS_SELLING, 5],
    ]);
  });

  // The locator must be registered before the call, since the limit is applied while the offers
  // are being prepared. The setting arrives as the text `'8'` and ends up as the number 8 on both
  // offers.
  it('takes the limit from the settings loaded last', async () => {
    SettingServiceLocator.register(
      new SettingServiceLocator(
        SettingPrivate.fromJson({
          repeat_notification_review_day: '3',
          cross_selling_product_limit_sell: '8',
        }),
        undefined,
      ),
    );
    const page = await repositoryWith([]).getCrossSellingProducts(12, 1);
    expect(page.data?.map((p) => p.currentStock)).toEqual([8, 8]);
  });

  // A 403 keeps its `TransportFailure` type instead of turning into a message exception, and it
  // also signs the user out.
  it('logs a failure and ends the session on a refused one', async () => {
    env.backend.fail('GET /api/v1/products/12/cross_sellings', { status: 403, body: {} });
    const failure = await failureOf(repositoryWith([]).getCrossSellingProducts(12, 1));
    expect(failure).toBeInstanceOf(TransportFailure);
    expect(env.lines.some((l) => l.startsWith('Error getCrossSellingProducts '))).toBe(true);
    // Lets pending frames run before the store is read, so the check sees the state after any
    // deferred sign-out.
    await settleFrames(env.clock);
    expect(env.store.entries.has('user_api_token')).toBe(false);
  });
});

describe('must-see products', () => {
  it('reads the "data" list of the page', async () => {
    const list = await repositoryWith([]).getProductByCategory(1);
    expect(env.backend.lastRequest('GET /api/v1/products/byCategory')?.rawQuery).toBe('page=1');
    expect(list.products.length).toBeGreaterThan(0);
    expect(list.products[0]).toMatchObject({ name: 'Caja sorpresa de frutas y verduras' });
    expect(list.products.every((p) => p.storeId !== undefined)).toBe(true);
  });

  // This call has no guard around it, so the 401 arrives as the raw transport failure, its message
  // unmapped. The frames are settled first here as well: without that, a late sign-out could be
  // missed and the token check would pass too early.
  it('hands a refused answer over as it came, leaving the user signed in and logging nothing', async () => {
    env.backend.fail('GET /api/v1/products/byCategory', { status: 401, body: { message: 'No' } });
    const failure = await failureOf(repositoryWith([]).getProductByCategory(1));
    expect(failure).toBeInstanceOf(TransportFailure);
    await settleFrames(env.clock);
    expect(env.store.entries.get('user_api_token')).toBe(token);
    expect(env.lines).toEqual([]);
  });
});

// The answer type says where to lead the user. With stock there is a store and a product, without
// stock only a store, and for an unknown code neither.
describe('the product of an SKU', () => {
  it.each<[string, string, ResponseNavigationType, number | undefined, string | undefined]>([
    [
      'a product in stock',
      '7800001000028',
      ResponseNavigationType.product,
      9,
      'Yogur natural sin azúcar',
    ],
    [
      'a product out of stock everywhere',
      '7800001000066',
      ResponseNavigationType.store,
      11,
      undefined,
    ],
    ['an unknown code', '0000000000000', ResponseNavigationType.noneBvm, undefined, undefined],
  ])('%s', async (_, sku, type, storeId, name) => {
    // Only this case needs preparation. The cart has to exist before the lookup, since it is what
    // leaves the product without units; the other cases read the fixtures as they stand.
    if (sku === '7800001000066') {
      // Sunflower oil: store 11 has the only units; a cart takes them all.
      await new ShoppingCartRepository().createShoppingCart(
        [new ShoppingCartItem(1106, new Product({ id: 1106 }), 2, 2)],
        11,
      );
    }
    const answer = await repositoryWith([]).getNearProductBySku(sku);
    expect(answer.type).toBe(type);
    expect(answer.storeId).toBe(storeId);
    expect(answer.product?.name).toBe(name);
  });

  // The code holds `&`, `=`, a space and `#`, which all have a meaning in a URL. Unescaped,
  // `page=2` would become a parameter of its own and the rest would be cut at `#`. The exact match
  // on the parsed query rules out both.
  it('sends the code as one query value', async () => {
    await repositoryWith([]).getNearProductBySku('78&page=2 #1');
    const sent = env.backend.lastRequest('GET /api/v1/products');
    expect(sent?.query).toEqual({ sku_code: '78&page=2 #1' });
  });

  // Here the log line comes from `httpWrapper`, which is given the call's name, and it includes
  // the failure after that name.
  it('logs through the wrapper and ends the session on a refused answer', async () => {
    env.backend.fail('GET /api/v1/products', {
      status: 401,
      body: { message: 'Unauthenticated.' },
    });
    const failure = await failureOf(repositoryWith([]).getNearProductBySku('7800001000028'));
    expect(failure).toBeInstanceOf(TransportFailure);
    expect(
      env.lines.some((l) => l.startsWith('Error::::getNearProductBySku TransportFailure')),
    ).toBe(true);
    await settleFrames(env.clock);
    expect(env.store.entries.has('user_api_token')).toBe(false);
  });

  // The status is 200, so the wrapper sees a success. The error comes from reading the body
  // afterwards, where a null `data` is not accepted as an object. `fail` serves here simply to set
  // a canned answer.
  it('fails on an answer without a "data" object', async () => {
    env.backend.fail('GET /api/v1/products', { status: 200, body: { data: null } });
    expect(await failureOf(repositoryWith([]).getNearProductBySku('x'))).toBeInstanceOf(
      JsonTypeError,
    );
  });
});

// The service names a line type and leaves it to the backend to pick the lines, so the effect is
// checked on the cart read back from the server.
describe('removing the cross-selling lines', () => {
  // Of the three lines, 905 and 906 are dropped and 901 stays, which brings the total down to 990.
  // The products are given by id alone, so the test does not tell the backend which ones are
  // offers.
  it('asks the cart to drop every line of that type', async () => {
    const carts = new ShoppingCartRepository();
    const created = await carts.createShoppingCart(
      [
        new ShoppingCartItem(901, new Product({ id: 901 }), 1, 5),
        new ShoppingCartItem(905, new Product({ id: 905 }), 2, 5),
        new ShoppingCartItem(906, new Product({ id: 906 }), 1, 5),
      ],
      9,
    );
    const cartId = created.data?.id ?? 0;

    await expect(repositoryWith([]).cleanCart(cartId)).resolves.toBeUndefined();

    const sent = env.backend.lastRequest(`DELETE /api/v1/carts/${cartId}/cart_products`);
    expect(sent?.rawQuery).toBe('type=CROSS_SELLING');
    // Fetches the store's active cart again, because `cleanCart` resolves to nothing and can't
    // show what is left.
    const after = await carts.checkIfActiveCart(9);
    expect(after.data?.productsCarts?.map((l) => l.productId)).toEqual([901]);
    expect(after.data?.totalPrice).toBe(990);
  });

  // No cart is created: the canned answer covers any id on that route. The body carries its text
  // under `error` instead of `message`, and that key is mapped to the exception's text too.
  it('logs and maps a failure', async () => {
    env.backend.fail('DELETE /api/v1/carts/:id/cart_products', {
      status: 500,
      body: { error: 'Sin conexión a la base' },
    });
    const failure = await failureOf(repositoryWith([]).cleanCart(7001));
    expect(failure).toBeInstanceOf(ApiResponseException);
    expect(String(failure)).toBe('Sin conexión a la base');
    expect(env.lines.some((l) => l.startsWith('Error cleanCart '))).toBe(true);
  });
});
