/*
 * Checks the static store API calls against the development backend: the exact query and body each
 * one sends, the models read from the answers, and what reaches the caller when something fails. A
 * signed-in user is written to the token store before each test; requests and log lines are then
 * read back from the shared environment. Query text is compared undecoded, so key order and
 * encoding count as part of the contract. The failure tests tell apart several styles of call,
 * which differ in the log lines they write but agree on the error they pass on.
 */
import { GUEST_API_TOKEN, users } from '../../../../dev-backend/fixtures/users';
import { setUpApiSession, settleFrames } from '../../../../test/support/api_session_env';
import { failureOf } from '../../../../test/support/failure_of';
import { CategoryFilterType, CategoryType } from '../../../models/category';
import { DeliverySchedulers } from '../../../models/delivery_schedulers';
import { ApiResponseException } from '../../../models/error/api_response_exception';
import { StandardException } from '../../../models/error/standar_exception_class';
import { Food } from '../../../models/food';
import { JsonTypeError } from '../../../models/json';
import { Restaurant } from '../../../models/restaurant';
import { SelectedFiltersForStores } from '../../../models/selected_filters_for_stores';
import { StoreMap } from '../../../models/store_map';
import { StoresMapType } from '../../../models/stores_map_type';
import { connectionErrorText } from '../dio_utils';
import { TransportFailure } from '../transport_failure';
import { StoreApiServices } from './store_api_services';
import { filterCategory } from '../../../../test/fixtures/categories';

const env = setUpApiSession();
const [catalina] = users;

// The token has to be in the store before a call, because the headers are read from there. Tests
// for guests or a locked store change it afterwards.
beforeEach(async () => {
  await env.store.write('user_api_token', catalina!.api_token);
});

/** The query text of the last request to `path`, as it arrived. */
function lastQuery(path: string): string | undefined {
  // The raw text keeps order, repeats and percent-encoding, which a parsed query would hide. It is
  // undefined when no such request arrived, so a call that sends nothing fails the comparison.
  return env.backend.lastRequest(`GET /api/v1/${path}`)?.rawQuery;
}

describe('store search query on the wire', () => {
  // Without a position neither coordinate is sent, while the stock flag and the page always appear
  // in these rows. Of the categories 4, 7, 4 and an unselected 5, only 4 and 7 remain. When the
  // last selected category is a macro one, all selected ids go under macro_category_id, even the
  // normal category 1.
  it.each<[string, SelectedFiltersForStores, string]>([
    [
      'position, stock and page, in order',
      new SelectedFiltersForStores({ withStock: true, myLat: -33.45, myLon: -70.66, page: 2 }),
      'palloras=1&myLon=-70.66&myLat=-33.45&page=2',
    ],
    [
      'repeated "categories[]" once per id, repeats dropped',
      new SelectedFiltersForStores({
        categories: [
          filterCategory(4, true),
          filterCategory(7, true),
          filterCategory(4, true),
          filterCategory(5, false),
        ],
      }),
      'palloras=0&page=1&categories%5B%5D=4&categories%5B%5D=7',
    ],
    [
      'the last selected macro category deciding the key',
      new SelectedFiltersForStores({
        categories: [filterCategory(1, true), filterCategory(102, true, CategoryFilterType.macro)],
      }),
      'palloras=0&page=1&macro_category_id=1&macro_category_id=102',
    ],
    [
      'no pair at all when nothing is selected',
      new SelectedFiltersForStores({ categories: [filterCategory(4, false)] }),
      'palloras=0&page=1',
    ],
  ])('sends %s', async (_, filters, expected) => {
    const page = await StoreApiServices.getStoresWithFilters(filters);
    expect(lastQuery('shops/filterCriteria')).toBe(expected);
    expect(page.data).toBeDefined();
    // The route for users without an address has to build the same query from the same filters, so
    // each row checks both.
    await StoreApiServices.getStoresNoAddressRoute(filters);
    expect(lastQuery('findFood/filterCriteria')).toBe(expected);
  });

  it('gets only the stores of the selected categories, with stock', async () => {
    const page = await StoreApiServices.getStoresWithFilters(
      new SelectedFiltersForStores({ withStock: true, categories: [filterCategory(7, true)] }),
    );
    expect(page.data?.map((s) => s.name)).toEqual([
      'Sushi Nikkei Express Manuel Montt',
      'Sushi Nikkei Express Vitacura',
      'Sushi Kōen',
    ]);
    // A store without active stock data counts as 0 here and fails the check, so missing data
    // cannot pass as stock.
    expect(page.data?.every((s) => (s.pallorasActive?.currentStock ?? 0) > 0)).toBe(true);
  });

  // The 40 stores fill 4 pages of 10, so the last page is full as well.
  it('pages through every store', async () => {
    const filters = new SelectedFiltersForStores({ myLat: -33.43, myLon: -70.61 });
    const first = await StoreApiServices.getStoresWithFilters(filters);
    expect(first.data).toHaveLength(10);
    expect(first).toMatchObject({ currentPage: 1, lastPage: 4 });
    expect(first.meta?.total).toBe(40);
    // Nearest first: distances never decrease along the page.
    const distances = first.data!.map((s) => s.distance);
    // The copy is needed because sort changes its array in place; without it the list would be
    // compared with itself and would always match.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
    // The page is a field that can be changed on the same filters, so moving to another page keeps
    // the position and the other choices.
    filters.page = 4;
    const last = await StoreApiServices.getStoresWithFilters(filters);
    expect(last.data).toHaveLength(10);
    expect(last.currentPage).toBe(4);
    // Twenty different ids from two pages of ten show that the first and the last page share no
    // store.
    const ids = new Set([...first.data!, ...last.data!].map((s) => s.id));
    expect(ids.size).toBe(20);
  });
});

describe('map queries', () => {
  const at = { latitude: -33.43, longitude: -70.61, zoom: 12.5 };

  // Each map tab sends exactly one key of its own. The tab without stock sends hasStock=false and
  // does not leave the key out, so the server can tell it from a request with no stock filter.
  it.each([
    [StoresMapType.stock, 'hasStock=true'],
    [StoresMapType.noStock, 'hasStock=false'],
    [StoresMapType.favorites, 'onlyFavorites=true'],
  ])('for %s sends only %s after the camera keys', async (mapType, typeKey) => {
    const markers = await StoreApiServices.getStoresForMapMinimalData(
      at.latitude,
      at.longitude,
      at.zoom,
      mapType,
    );
    expect(lastQuery('shops/listForMap')).toBe(
      `latitude=-33.43&longitude=-70.61&zoom=12.5&${typeKey}`,
    );
    // This goes together with the next check: every() is true for an empty list, so without a
    // length the type check would prove nothing.
    expect(markers?.length).toBeGreaterThan(0);
    expect(markers?.every((m) => m instanceof StoreMap)).toBe(true);

    const cards = await StoreApiServices.getStoresForMapWitStoresPaginated(
      at.latitude,
      at.longitude,
      at.zoom,
      mapType,
      1,
    );
    // The page goes between the camera keys and the key of the tab. Both calls use the same route,
    // and the page is the only difference in their queries.
    expect(lastQuery('shops/listForMap')).toBe(
      `latitude=-33.43&longitude=-70.61&zoom=12.5&page=1&${typeKey}`,
    );
    expect(cards.data?.[0]).toBeInstanceOf(Restaurant);
    // The cards must be the first ten markers in the same order, so that list and map agree. Card
    // ids are turned into numbers because marker ids already are.
    expect(cards.data?.map((s) => Number(s.id))).toEqual(markers?.slice(0, 10).map((m) => m.id));
  });

  it('shows only markers with stock on the stock tab and the favourites on the third', async () => {
    const withStock = await StoreApiServices.getStoresForMapMinimalData(
      at.latitude,
      at.longitude,
      10,
      StoresMapType.stock,
    );
    expect(withStock?.every((m) => m.hasStock)).toBe(true);
    const favorites = await StoreApiServices.getStoresForMapMinimalData(
      at.latitude,
      at.longitude,
      10,
      StoresMapType.favorites,
    );
    // The comparison function is needed: the default sort compares numbers as text and would put
    // 11 before 4.
    expect(favorites?.map((m) => m.id).sort((a, b) => a! - b!)).toEqual([1, 4, 9, 11, 17, 28]);
    expect(favorites?.every((m) => m.isFavorite)).toBe(true);
  });
});

describe('home section pages', () => {
  // The address comes from the home section and may already carry a query, and may or may not
  // start with a slash. The page is added after the existing keys, which keep their order, and
  // becomes the only key when there were none.
  it.each([
    [
      '/shops/by-brand-groups?brand_group_id=201',
      2,
      'shops/by-brand-groups',
      'brand_group_id=201&page=2',
    ],
    ['/shops/donations', 1, 'shops/donations', 'page=1'],
    [
      'shops/filterCriteria?myLat=-33.43&myLon=-70.61&palloras=1',
      3,
      'shops/filterCriteria',
      'myLat=-33.43&myLon=-70.61&palloras=1&page=3',
    ],
  ])('%s asks for page %p after its own query', async (address, page, path, query) => {
    const answer = await StoreApiServices.getStoresHome(address, page);
    expect(lastQuery(path)).toBe(query);
    expect(answer.meta?.currentPage).toBe(page);
    expect(env.lines).toContain(`getStoresHome url ${address}`);
    // The second line shows the full address after the base was joined on, while the first one
    // shows the address as it was passed in.
    expect(
      env.lines.some((l) => l.startsWith(`URI getStoresHome ${env.backend.url}/api/v1/`)),
    ).toBe(true);
  });

  // Besides the stores, a brand page carries facts about the whole group, which are read from the
  // same answer into extraData.
  it('reads a brand page with its extra facts', async () => {
    const answer = await StoreApiServices.getStoresHome(
      '/shops/by-brand-groups?brand_group_id=202',
      1,
    );
    expect(answer.data?.map((s) => s.name)).toEqual([
      'Café Andino Lastarria',
      'Café Andino Bellavista',
    ]);
    expect(answer.extraData?.brandGroupName).toBe('Café Andino');
    expect(answer.extraData?.hasStock).toBe(true);
  });

  // These calls send the latitude before the longitude, while the filter search above sends the
  // longitude first. The list of all favourites has no pages, so its query must be empty text.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'new stores',
      () => StoreApiServices.getNewStores(-33.43, -70.61, 1),
      'shops/new',
      'myLat=-33.43&myLon=-70.61&page=1',
    ],
    [
      'best rated',
      () => StoreApiServices.getBestRatingStores(-33.43, -70.61, 2),
      'shops/best-ratings',
      'myLat=-33.43&myLon=-70.61&page=2',
    ],
    [
      'favourites with stock',
      () => StoreApiServices.getFavoriteStoresHome(1),
      'favorites/withstock',
      'page=1',
    ],
    [
      'purchase again',
      () => StoreApiServices.getPurchaseAgainStores(1),
      'shops/from-last-orders',
      'page=1',
    ],
    ['donations', () => StoreApiServices.getDonationStores(1), 'shops/donations', 'page=1'],
    ['all favourites', () => StoreApiServices.getFavoriteStores(), 'user/fav', ''],
  ])('%s sends its keys', async (_, call, path, query) => {
    await call();
    expect(lastQuery(path)).toBe(query);
  });
});

describe('single store calls', () => {
  it('sends the session headers', async () => {
    await StoreApiServices.getStoreDetail(11);
    // Looking the request up by route pattern finds it whatever id was sent.
    const headers = env.backend.lastRequest('GET /api/v1/partner/:id')!.headers;
    expect(headers.authorization).toBe(`Bearer ${catalina!.api_token}`);
    expect(headers.accept).toBe('application/json');
    expect(headers.version).toBe('2.3.1');
  });

  // The id is passed as text here and as a number in the test before; both are accepted as long as
  // they are plain whole numbers.
  it('reads a market store', async () => {
    const store = await StoreApiServices.getStoreDetail('11');
    expect(store.name).toBe('Brevanta Market Centro');
    expect(store.isBrevantaMarketStore()).toBe(true);
    expect(store.sellType?.isPalloraOnlyType()).toBe(false);
    expect(store.productCategories[0]?.selected).toBe(true);
  });

  it('reads a pack with its store', async () => {
    const food = await StoreApiServices.getPalloraDetails('1001');
    expect(food).toBeInstanceOf(Food);
    // The field price holds the lower amount, 2990, and discountPrice the higher, 7990. Code that
    // shows a pack has to keep them in these roles.
    expect(food).toMatchObject({ id: '1001', price: 2990, discountPrice: 7990, currentStock: 4 });
    expect(food.restaurant?.name).toBe('Panadería La Espiga');
  });

  // A store without a schedule is a normal answer and gives a value that is not a
  // DeliverySchedulers, so callers have to check before using it.
  it.each([
    [3, true],
    [1, false],
  ])('store %p has a schedule: %p', async (storeId, expected) => {
    const schedules = await StoreApiServices.getDeliverySchedulers(storeId);
    expect(schedules instanceof DeliverySchedulers).toBe(expected);
    expect(env.backend.lastRequest('GET /api/v1/stores/:id/delivery-schedulers')?.path).toBe(
      `/api/v1/stores/${storeId}/delivery-schedulers`,
    );
  });

  // The unknown store 999 is left out of the answer and does not fail the call. Results therefore
  // have to be matched by storeId: the third entry belongs to store 2, although the third id asked
  // for was 999.
  it('refreshes the stock of several stores in one POST, in the answer order', async () => {
    const stock = await StoreApiServices.refreshStockOfStores([11, 1, 999, 2]);
    expect(env.backend.requestsTo('POST /api/v1/shops/stock')).toHaveLength(1);
    expect(env.backend.lastRequest('POST /api/v1/shops/stock')?.body).toEqual({
      store_ids: [11, 1, 999, 2],
    });
    expect(stock.map((s) => [s.storeId, s.stock, s.totalProductsTitle])).toEqual([
      [11, 35, '35 productos disponibles'],
      [1, 4, undefined],
      [2, 0, undefined],
    ]);
  });

  // The raw body is compared because a quoted "true" or a 1 would be a different value for the
  // server. The same text is also written to the log.
  it.each([true, false])('sends like %p as a JSON truth value', async (like) => {
    await StoreApiServices.setStoreLike(2, like);
    const request = env.backend.lastRequest('POST /api/v1/partner/fav')!;
    expect(request.rawBody).toBe(`{"restaurantId":2,"like":${String(like)}}`);
    expect(env.lines).toContain(`{"restaurantId":2,"like":${String(like)}}`);
  });

  // Asking by filter narrows the search to the default type. Otherwise donations are asked for
  // too, and searchFields is added so that the server matches the type against a list.
  it.each([
    [
      CategoryFilterType.macro,
      false,
      'macro_categories',
      'search=type%3ADefault%2CDonations&searchFields=type%3Ain',
    ],
    [CategoryFilterType.normal, true, 'categories', 'search=type%3ADefault'],
  ])(
    'asks %s categories (all: %p) with their search',
    async (filterType, byFilter, path, query) => {
      const list = await StoreApiServices.getFilterCategoriesForHomeSearch(filterType, {
        categoryByFilter: byFilter,
      });
      expect(lastQuery(path)).toBe(query);
      expect(list.length).toBeGreaterThan(0);
      expect(list.every((c) => c.filterType === filterType)).toBe(true);
      // Donations appear exactly when the search was not narrowed, so one check covers both
      // directions.
      expect(list.some((c) => c.type === CategoryType.donations)).toBe(!byFilter);
    },
  );
});

// An id becomes part of the path, so anything but plain digits could point the request at another
// route. The check works on the text: ' 1001' and '1e3' are refused although Number() would read
// them as 1001 and 1000.
describe('ids from outside', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['a path in a store id', () => StoreApiServices.getStoreDetail('12/../../user/fav')],
    ['a query in a store id', () => StoreApiServices.getStoreDetail('12?x=1')],
    ['a fractional store id', () => StoreApiServices.getStoreDetail(1.5)],
    ['NaN', () => StoreApiServices.getStoreDetail(Number.NaN)],
    ['a negative id', () => StoreApiServices.getDeliverySchedulers(-3)],
    ['"null" as the store id', () => StoreApiServices.getDeliverySchedulers('null')],
    ['a pack id with blanks', () => StoreApiServices.getPalloraDetails(' 1001')],
    ['a pack id in exponent form', () => StoreApiServices.getPalloraDetails('1e3')],
    ['an encoded slash', () => StoreApiServices.getPalloraDetails('1001%2F..')],
  ])('refuses %s without sending anything', async (_, call) => {
    // The refusal has to come as a rejected promise. An exception thrown directly by call() would
    // escape before failureOf could receive it, so callers need only one way of catching.
    const failure = await failureOf(call());
    expect(failure).toBeInstanceOf(StandardException);
    // The count covers every route, so the id is shown to be checked before anything is sent, even
    // to a wrong path.
    expect(env.backend.requests).toHaveLength(0);
    expect(env.lines.some((l) => l.includes('id no válido'))).toBe(true);
  });
});

describe('failure styles', () => {
  // The server's answer becomes an ApiResponseException that keeps its status, and the line is
  // found by its label, which here is the method name.
  it('a wrapped call logs "Error::::" with its label and maps the answer', async () => {
    env.backend.fail('GET /api/v1/shops/new', { status: 500, body: { message: 'Caído' } });
    const failure = await failureOf(StoreApiServices.getNewStores(-33.4, -70.6, 1));
    expect(failure).toBeInstanceOf(ApiResponseException);
    expect((failure as ApiResponseException).statusCode).toBe(500);
    expect(env.lines.some((l) => l.startsWith('Error::::getNewStores '))).toBe(true);
  });

  // The label of this call is shorter than its method name, so a search of the log by the method
  // name would miss it.
  it('the paged map call logs under "getStoresForMap"', async () => {
    env.backend.fail('GET /api/v1/shops/listForMap', { status: 500, body: { error: 'Sin mapa' } });
    await failureOf(
      StoreApiServices.getStoresForMapWitStoresPaginated(-33.4, -70.6, 12, StoresMapType.stock, 1),
    );
    expect(env.lines.some((l) => l.startsWith('Error::::getStoresForMap '))).toBe(true);
  });

  // Headers are read inside the guarded part of a call, so an error of the token store passes
  // through the same handling as a network failure. It is no transport failure, though, so it is
  // neither mapped nor logged with "Error::::".
  it.each<[string, () => Promise<unknown>, string | undefined]>([
    ['wrapped', () => StoreApiServices.getDonationStores(1), undefined],
    [
      'guarded',
      () => StoreApiServices.getStoresWithFilters(new SelectedFiltersForStores()),
      'Error getStoresWithFilters Error: llavero bloqueado',
    ],
    ['guarded without detail', () => StoreApiServices.getStoreDetail(3), 'Error getStoreDetail'],
  ])('a failed header read in a %s call passes unchanged', async (_, call, line) => {
    const locked = new Error('llavero bloqueado');
    env.store.failures.read = locked;
    // toBe asks for the very same object, so wrapping or copying the error would fail here.
    expect(await failureOf(call())).toBe(locked);
    expect(env.backend.requests).toHaveLength(0);
    expect(env.lines.some((l) => l.startsWith('Error::::'))).toBe(false);
    // toContain on a list compares whole lines. The row without detail therefore also shows that
    // the error's text is not added to the line.
    if (line !== undefined) expect(env.lines).toContain(line);
  });

  // One unreadable store in the list fails the whole call; the caller never gets a shortened list
  // that looks complete.
  it.each<[string, () => Promise<unknown>, string | undefined]>([
    ['wrapped', () => StoreApiServices.getPurchaseAgainStores(1), undefined],
    ['guarded', () => StoreApiServices.getFavoriteStores(), 'Error getFavoriteStores '],
  ])('a store that fails to read fails a %s call', async (_, call, linePrefix) => {
    // One pattern covers the routes of both rows, so the same answer can serve whichever call the
    // row makes.
    env.backend.fail(/\/api\/v1\/(shops\/from-last-orders|user\/fav)$/, {
      status: 200,
      body: { data: [{ id: 1 }, { id: 2, rate: 4.5 }] },
    });
    expect(await failureOf(call())).toBeInstanceOf(JsonTypeError);
    expect(env.lines.some((l) => l.startsWith('Error::::'))).toBe(false);
    if (linePrefix !== undefined) {
      expect(env.lines.some((l) => l.startsWith(`${linePrefix}JsonTypeError`))).toBe(true);
    }
  });

  // A tagged call puts its name on the lines directly before and after the mapping line, which is
  // how the log shows where a shared failure came from.
  it('a tagged call writes no line of its own and tags the mapping line', async () => {
    env.backend.fail('GET /api/v1/shops/donations', {
      status: 503,
      body: { message: 'Mantención' },
    });
    const failure = await failureOf(StoreApiServices.getStoresHome('/shops/donations', 1));
    expect(String(failure)).toBe('Mantención');
    // If the mapping line were missing, the index would be -1 and the next check would read an
    // entry that does not exist, so the test would still fail.
    const at = env.lines.findIndex((l) => l.startsWith('handleDioErrors'));
    expect(env.lines[at - 1]).toBe('getStoresHome');
    expect(env.lines[at + 1]).toBe('getStoresHome');
    // The prefix also covers "Error::::", so this rules out the line of the guarded style and that
    // of the wrapped style at once.
    expect(env.lines.some((l) => l.startsWith('Error'))).toBe(false);
  });

  it('brand logos are tagged "getBrandLogos" too', async () => {
    env.backend.fail('GET /api/v1/brand_groups', { status: 500, body: {} });
    const failure = await failureOf(StoreApiServices.getBrandLogos(1));
    // The answer has an empty body and so no message to show; the general text takes its place.
    expect(String(failure)).toBe('Error procesando la solicitud');
    const at = env.lines.findIndex((l) => l.startsWith('handleDioErrors'));
    expect(env.lines[at - 1]).toBe('getBrandLogos');
  });

  it('a dropped connection gives the connection text', async () => {
    env.backend.fail('POST /api/v1/shops/stock', 'drop');
    expect(await failureOf(StoreApiServices.refreshStockOfStores([1]))).toBe(connectionErrorText);
    // The name in this line differs from the method's own name, so this is the text to look for in
    // a log.
    expect(env.lines).toContain('Error refreshStockOfActualStores');
  });

  // Reading an answer without "data" as "no schedule" would hide a broken answer behind a normal
  // case. Only an answer the reader accepts, as for store 1 above, may mean that there is none.
  it('a schedule answer without "data" fails instead of reading as no schedule', async () => {
    env.backend.fail('GET /api/v1/stores/3/delivery-schedulers', { status: 200, body: {} });
    expect(await failureOf(StoreApiServices.getDeliverySchedulers(3))).toBeInstanceOf(
      JsonTypeError,
    );
  });

  // The style of a call decides its log lines but not what happens to the session: a 401 has the
  // same effect in all three.
  it.each<[string, () => Promise<unknown>]>([
    ['a wrapped call', () => StoreApiServices.getNewStores(-33.4, -70.6, 1)],
    ['a guarded call', () => StoreApiServices.getStoreDetail(1)],
    ['a tagged call', () => StoreApiServices.getStoresHome('/shops/donations', 1)],
  ])('401 to %s ends the session and the call still fails', async (_, call) => {
    env.backend.fail(/^(GET|POST) \/api\/v1\//, {
      status: 401,
      body: { message: 'Unauthenticated.' },
    });
    const failure = await failureOf(call());
    // A 401 is passed on as the transport failure and not as an ApiResponseException, so callers
    // find the status under response.
    expect(failure).toBeInstanceOf(TransportFailure);
    expect((failure as TransportFailure).response?.statusCode).toBe(401);
    await settleFrames(env.clock);
    expect(env.store.entries.has('user_api_token')).toBe(false);
  });

  // No failure is prepared here: the backend itself refuses the guest's token. A 403 ends the
  // session just as a 401 does, unlike in the deletion of a cart, which only answers false.
  it('a guest may not mark favourites: 403 ends the session', async () => {
    await env.store.write('user_api_token', GUEST_API_TOKEN);
    const failure = await failureOf(StoreApiServices.setStoreLike(2, true));
    expect((failure as TransportFailure).response?.statusCode).toBe(403);
    expect(env.lines).toContain('Error setStoreLike');
    // The token is removed only once the frames have settled, so checking it right after the
    // failure would be too early.
    await settleFrames(env.clock);
    expect(env.store.entries.has('user_api_token')).toBe(false);
  });
});
