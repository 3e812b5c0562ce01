/*
 * Checks two sides of `StoreRepository`. The first group sends the store calls to a development
 * backend and checks the route used and the models that come back. The second follows the category
 * lists through their cache, where the time limit of the registered settings, one saved date and a
 * clock set by the test decide between the stored copy and a new fetch. Each test starts with a
 * signed-in fixture user, a limit of 30 minutes and a new repository.
 */
import { setStoreStock } from '../../../dev-backend/routes/store';
import { users } from '../../../dev-backend/fixtures/users';
import { setUpApiSession } from '../../../test/support/api_session_env';
import { Category, CategoryFilterType, CategoryType } from '../../models/category';
import { DeliverySchedulers } from '../../models/delivery_schedulers';
import { ApiResponseException } from '../../models/error/api_response_exception';
import { Restaurant } from '../../models/restaurant';
import { SelectedFiltersForStores } from '../../models/selected_filters_for_stores';
import { Setting } from '../../models/setting';
import { StoresMapType } from '../../models/stores_map_type';
import { SettingServiceLocator } from '../settings/setting_service_locator';
import { StoreRepository } from './store_repository';

const env = setUpApiSession();
const [catalina] = users;
/**
 * The filter sheet and the home strip keep their lists under separate keys but share this one
 * date.
 */
const SAVED_DATE = 'store_categories_saved_date';
/**
 * In milliseconds, the unit of the test clock and of the saved date.
 */
const MINUTE = 60_000;

let repository: StoreRepository;

/**
 * Undefined registers a holder with no settings at all, which is not the same as a limit of 0.
 * Calling it again in the middle of a test replaces the holder, as a settings reload does.
 */
function useLimit(minutes: number | undefined): void {
  const setting = new Setting();
  if (minutes !== undefined) setting.categoriesCheckTimeMinutes = minutes;
  SettingServiceLocator.register(
    new SettingServiceLocator(undefined, minutes === undefined ? undefined : setting),
  );
}

/**
 * Adds up both routes, since the normal and the macro lists are fetched from different ones.
 */
function categoryCalls(): number {
  return (
    env.backend.requestsTo('GET /api/v1/categories').length +
    env.backend.requestsTo('GET /api/v1/macro_categories').length
  );
}

beforeEach(async () => {
  await env.store.write('user_api_token', catalina!.api_token);
  useLimit(30);
  repository = new StoreRepository();
});

describe('store calls against the stand-in', () => {
  const lat = -33.43;
  const lon = -70.61;

  // Each row gives the method, the call, the one route it must use and the expected store ids. An
  // empty id list means that only a non-empty page of `Restaurant` objects is asked for.
  // `getStoresHome` is given its address without the `/api/v1` prefix and has to add it.
  it.each<[string, (r: StoreRepository) => Promise<{ data?: Restaurant[] }>, string, number[]]>([
    [
      'getStores',
      (r) => r.getStores(new SelectedFiltersForStores({ withStock: true, myLat: lat, myLon: lon })),
      'GET /api/v1/shops/filterCriteria',
      [],
    ],
    [
      'getStoresWithStockStatic',
      (r) => r.getStoresWithStockStatic(new SelectedFiltersForStores()),
      'GET /api/v1/findFood/filterCriteria',
      [],
    ],
    [
      'getStoresHome',
      (r) => r.getStoresHome('/shops/from-last-orders', 1),
      'GET /api/v1/shops/from-last-orders',
      [1, 8, 11, 16],
    ],
    ['getNewStores', (r) => r.getNewStores(lat, lon, 1), 'GET /api/v1/shops/new', []],
    [
      'getBestRatingStores',
      (r) => r.getBestRatingStores(lat, lon, 1),
      'GET /api/v1/shops/best-ratings',
      [],
    ],
    [
      'getFavoriteStoresHome',
      (r) => r.getFavoriteStoresHome(1),
      'GET /api/v1/favorites/withstock',
      [1, 4, 9, 11, 28],
    ],
    [
      'getPurchaseAgainStores',
      (r) => r.getPurchaseAgainStores(1),
      'GET /api/v1/shops/from-last-orders',
      [1, 8, 11, 16],
    ],
    [
      'getDonationStores',
      (r) => r.getDonationStores(1),
      'GET /api/v1/shops/donations',
      [28, 29, 30],
    ],
    [
      'getFavoriteStores',
      (r) => r.getFavoriteStores(),
      'GET /api/v1/user/fav',
      [1, 4, 9, 11, 17, 28],
    ],
    [
      'getStoresForMap',
      (r) => r.getStoresForMap(lat, lon, 11, StoresMapType.noStock, 1),
      'GET /api/v1/shops/listForMap',
      [],
    ],
  ])('%s', async (_, call, request, ids) => {
    const page = await call(repository);
    expect(env.backend.requestsTo(request)).toHaveLength(1);
    // Needed before the next check, because `every` is true for an empty list.
    expect(page.data?.length).toBeGreaterThan(0);
    expect(page.data?.every((s) => s instanceof Restaurant)).toBe(true);
    // The model's ids are converted to numbers for the comparison, and `toEqual` also fixes their
    // order.
    if (ids.length > 0) expect(page.data?.map((s) => Number(s.id))).toEqual(ids);
  });

  it('getBrandLogos asks for the brand groups page alone, whatever the address', async () => {
    const page = await repository.getBrandLogos('/shops/donations', 1);
    // Compares all requests of the test, so an extra call to the donations address passed in would
    // fail here.
    expect(env.backend.requests.map((r) => `${r.path}?${r.rawQuery}`)).toEqual([
      '/api/v1/brand_groups?page=1',
    ]);
    expect(page.data?.map((b) => b.name)).toEqual([
      'Pan de Casa',
      'Café Andino',
      'Sushi Nikkei Express',
      'Almacén Verde',
    ]);
    expect(page.data?.every((b) => b.hasStock === true)).toBe(true);
  });

  it('getStoreForMapWithMinimalData gives the markers', async () => {
    // Unlike the paged calls, this one takes no page number and gives the list itself rather than
    // a page with `data`.
    const markers = await repository.getStoreForMapWithMinimalData(
      lat,
      lon,
      11,
      StoresMapType.stock,
    );
    expect(markers?.length).toBeGreaterThan(0);
    expect(markers?.every((m) => m.hasStock && m.location !== undefined)).toBe(true);
  });

  it('getStore and getDeliverySchedulers read one store', async () => {
    const store = await repository.getStore(9);
    expect(store.name).toBe('Almacén Verde Ñuñoa');
    expect(store.availableForDelivery).toBe(true);
    expect(await repository.getDeliverySchedulers(store.id)).toBeInstanceOf(DeliverySchedulers);
  });

  it('setStoreLike marks and unmarks a favourite', async () => {
    // Store 2 is not among the favourites expected in the table above, so the mark makes a real
    // change and the unmark restores the start.
    await repository.setStoreLike(2, true);
    expect((await repository.getStore(2)).isFavorite).toBe(true);
    await repository.setStoreLike(2, false);
    expect((await repository.getFavoriteStores()).data?.map((s) => s.id)).not.toContain('2');
  });

  it('refreshHomeStock asks for every listed store in one POST', async () => {
    const page = await repository.getStores(new SelectedFiltersForStores());
    const ids = page.data!.map((s) => Number(s.id));
    // Emptied after the page was read, so the 0 below can only come from the new stock request.
    setStoreStock(env.backend.state, ids[0]!, 0);
    const stock = await repository.refreshHomeStock(ids);
    expect(env.backend.requestsTo('POST /api/v1/shops/stock')).toHaveLength(1);
    // The answers have to follow the order of the ids asked for, which is why `stock[0]` belongs
    // to `ids[0]`.
    expect(stock.map((s) => s.storeId)).toEqual(ids);
    expect(stock[0]?.stock).toBe(0);
  });

  it('passes a service failure through unchanged', async () => {
    env.backend.fail('GET /api/v1/partner/:id', {
      status: 404,
      body: { message: 'Tienda no encontrada' },
    });
    await expect(repository.getStore(5)).rejects.toEqual(
      new ApiResponseException('Tienda no encontrada', 404),
    );
  });
});

describe('category filter cache', () => {
  // The filter sheet's list; the home strip's differs in filter type, storage key and the
  // `categoryByFilter` option.
  const normal = () =>
    repository.getFiltersAndCheckIfSelected(CategoryFilterType.normal, 'store_categories');
  const home = () =>
    repository.getFiltersAndCheckIfSelected(CategoryFilterType.macro, 'store_home_categories', {
      categoryByFilter: false,
    });

  it('fetches, then saves the list unselected with the save time', async () => {
    const list = await normal();
    expect(categoryCalls()).toBe(1);
    expect(list.map((c) => c.name)).toContain('Panadería');
    const saved = JSON.parse(env.store.entries.get('store_categories')!) as Record<
      string,
      unknown
    >[];
    expect(saved).toHaveLength(list.length);
    // The filter type is not among the saved keys; a list read back takes it from the call
    // instead.
    expect(Object.keys(saved[0]!)).toEqual([
      'id',
      'name',
      'selected',
      'image_url',
      'color',
      'order',
      'type',
    ]);
    expect(saved[0]).toMatchObject({ id: '1', selected: false, type: 'defaultType' });
    // The clock stands still during the test, so the saved text must equal the current
    // milliseconds exactly.
    expect(env.store.entries.get(SAVED_DATE)).toBe(String(env.clock.nowMs()));
  });

  // The columns are the title, the expected fetches, the limit in minutes and the age in
  // milliseconds. Reaching the limit already counts as too old: with 30 minutes, 1,799,000 ms
  // still serves the copy and 1,800,000 ms fetches. With a limit of 0, even a list one second old
  // is fetched again.
  it.each<[string, number, number, number]>([
    ['29 min 59 s old with a limit of 30', 0, 30, 30 * MINUTE - 1000],
    ['exactly 30 min old with a limit of 30', 1, 30, 30 * MINUTE],
    ['59 s old with a limit of 1', 0, 1, 59_000],
    ['one minute old with a limit of 1', 1, 1, MINUTE],
    ['just saved with a limit of 0', 1, 0, 1000],
  ])('a list %s: fetches again %p', async (_, fetches, limit, age) => {
    useLimit(limit);
    await normal();
    // Drops the first fetch from the count, leaving only what the second call does.
    env.backend.clearRequests();
    env.clock.setNow(env.clock.nowMs() + age);
    await normal();
    expect(categoryCalls()).toBe(fetches);
  });

  it('serves a list saved "in the future" (the clock moved back)', async () => {
    await normal();
    env.backend.clearRequests();
    // Three hours back makes the age minus 180 minutes, which is under the limit, so the copy
    // counts as fresh.
    env.clock.setNow(env.clock.nowMs() - 3 * 60 * MINUTE);
    await normal();
    expect(categoryCalls()).toBe(0);
  });

  it('one save time for both lists: the home strip keeps the filter sheet fresh', async () => {
    await normal();
    env.clock.setNow(env.clock.nowMs() + 25 * MINUTE);
    // The shared date is only 25 minutes old, but nothing is stored under the home strip's key, so
    // it fetches and its save renews the date for both lists.
    await home();
    env.clock.setNow(env.clock.nowMs() + 25 * MINUTE);
    env.backend.clearRequests();
    // 50 minutes after its own save, but 25 after the home strip's.
    await normal();
    expect(categoryCalls()).toBe(0);
  });

  it('a fresh date with nothing under the key fetches and saves under that key', async () => {
    // Leaves a fresh date but fills only the home strip's key; the date alone must not be taken as
    // proof of a stored list.
    await home();
    env.backend.clearRequests();
    await normal();
    expect(env.backend.requestsTo('GET /api/v1/categories')).toHaveLength(1);
    expect(env.store.entries.has('store_categories')).toBe(true);
  });

  it('cached categories come back unselected with the filter type of the call', async () => {
    // Selected on purpose, to show that the mark is dropped when the copy is read.
    const selected = new Category(
      '7',
      'Sushi',
      true,
      undefined,
      '#2E86AB',
      7,
      CategoryType.donations,
    );
    env.store.entries.set('store_categories', JSON.stringify([selected.toJsonNormal()]));
    env.store.entries.set(SAVED_DATE, String(env.clock.nowMs()));
    const list = await repository.getFiltersAndCheckIfSelected(
      CategoryFilterType.macro,
      'store_categories',
    );
    expect(categoryCalls()).toBe(0);
    expect(list).toHaveLength(1);
    // The category type comes from the stored copy, the filter type from the call, here macro.
    expect(list[0]).toMatchObject({
      id: '7',
      selected: false,
      type: CategoryType.donations,
      filterType: CategoryFilterType.macro,
    });
  });

  it('asks the home strip with donations and the filter sheet without', async () => {
    // `categoryByFilter: false` brings donations in, and two types need the `type:in` search
    // field; the filter sheet asks for one type and sends no such field.
    const strip = await home();
    expect(env.backend.lastRequest('GET /api/v1/macro_categories')?.query).toEqual({
      search: 'type:Default,Donations',
      searchFields: 'type:in',
    });
    expect(strip.every((c) => c.filterType === CategoryFilterType.macro)).toBe(true);
    const sheet = await normal();
    expect(env.backend.lastRequest('GET /api/v1/categories')?.query).toEqual({
      search: 'type:Default',
    });
    expect(sheet.some((c) => c.type === CategoryType.donations)).toBe(false);
  });

  it('a settings reload takes effect at once', async () => {
    await normal();
    env.clock.setNow(env.clock.nowMs() + 10 * MINUTE);
    // A list 10 minutes old is fresh under the limit of 30 but too old under 5, so the limit must
    // be read on each call and not kept from the first.
    useLimit(5);
    env.backend.clearRequests();
    await normal();
    expect(categoryCalls()).toBe(1);
  });

  it('without settings every call fetches', async () => {
    // With no limit to compare against, the stored copy is not served, however new it is.
    useLimit(undefined);
    await normal();
    await normal();
    expect(categoryCalls()).toBe(2);
  });

  it('an unreadable copy is fetched and saved again', async () => {
    // Valid JSON, but an object instead of a list. The date set next is fresh, so only the content
    // can cause the fetch.
    env.store.entries.set('store_categories', '{"no es": "una lista"}');
    env.store.entries.set(SAVED_DATE, String(env.clock.nowMs()));
    const list = await normal();
    expect(categoryCalls()).toBe(1);
    expect(list.length).toBeGreaterThan(0);
    expect(JSON.parse(env.store.entries.get('store_categories')!)).toHaveLength(list.length);
  });

  it('a failed fetch fails the call and leaves the cache as it was', async () => {
    env.store.entries.set('store_categories', '[]');
    // Forty minutes is past the limit of 30, which forces the fetch that is about to fail.
    env.store.entries.set(SAVED_DATE, String(env.clock.nowMs() - 40 * MINUTE));
    env.backend.fail('GET /api/v1/categories', { status: 500, body: { message: 'Error interno' } });
    await expect(normal()).rejects.toBeInstanceOf(ApiResponseException);
    expect(env.store.entries.get('store_categories')).toBe('[]');
    // The old date has to stay: renewing it would make the old list pass as fresh, and the next
    // call would not try again.
    expect(env.store.entries.get(SAVED_DATE)).toBe(String(env.clock.nowMs() - 40 * MINUTE));
    expect(env.lines).toContain('Error getFilterCategoriesForHomeSearch');
  });

  it('a failed save fails the call although the categories were fetched', async () => {
    // Set only now, because `beforeEach` has to write the token first.
    env.store.failures.write = new Error('sin espacio');
    // Saving is part of the call, so the caller gets the storage error and not the list that had
    // already arrived.
    await expect(normal()).rejects.toThrow('sin espacio');
    expect(categoryCalls()).toBe(1);
  });
});
