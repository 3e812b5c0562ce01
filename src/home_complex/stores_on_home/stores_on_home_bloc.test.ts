/*
 * Checks the home store list's bloc through real repositories against the test backend: the first
 * request of each list type, paging to the end, failures, and the favourite switch. Tests build a
 * bloc on the shared `controller` and `device`, load the first page, and then compare emitted
 * states with the requests the backend recorded. Both shared objects are renewed before each test,
 * and the bloc left in `holder` is closed after it. Paging tests must register their list before
 * they create the repository that reads it.
 */
import { users } from '../../../dev-backend/fixtures/users';
import { json } from '../../../dev-backend/http';
import { FakeDeviceLocation } from '../../../test/fakes/fake_location';
import { setUpApiSession } from '../../../test/support/api_session_env';
import { LocationRepository } from '../../repositories/location/location_repository';
import type { StoreResponsePaginated } from '../../models/response/store_response_paginated';
import { StoreRepository } from '../../repositories/store/store_repository';
import { RefreshController } from '../../utils/refresh_controller';
import {
  GetStores,
  LoadNextPage,
  NearStoresBloc,
  SetStoreLike,
  type StoresOnHomeBloc,
  StoresOnHomeLoaded,
  StoresOnHomeLoading,
  StoresOnHomeLoadingError,
  type StoresOnHomeState,
  StoreSearchType,
  StoresOnHomeBloc as Holder,
} from './stores_on_home_bloc';
import { until } from '../../../test/support/until';

const env = setUpApiSession();
const [catalina] = users;

let holder: StoresOnHomeBloc | undefined;
let device: FakeDeviceLocation;
let controller: RefreshController;

/**
 * Stores the bloc in `holder` so that `afterEach` closes it. It uses the controller and device of
 * the moment, so call it inside a test, after `beforeEach` has made them.
 */
function newHolder(
  type: StoreSearchType,
  withLocation = true,
  storeRepository?: StoreRepository,
): StoresOnHomeBloc {
  holder = new Holder(controller, type, {
    locationRepository: withLocation ? new LocationRepository(device) : undefined,
    storeRepository,
  });
  return holder;
}

// Routes stay registered for the file, so each test serves its list on a path of its own.
let listNumber = 0;
/**
 * Assigned by the paging tests, and read both when `OwnDonations` is constructed and when requests
 * are counted.
 */
let LIST = '';

/** The donation list read from the test's own path, over the same HTTP frame. */
class OwnDonations extends StoreRepository {
  /**
   * Fixed at construction, so `LIST` must be set first. '/api/v1/test/donations_1' becomes
   * '/test/donations_1', the form without the API prefix that `getStoresHome` is given here.
   */
  private readonly path = LIST.replace('/api/v1', '');

  override getDonationStores(page: number): Promise<StoreResponsePaginated> {
    // The cast changes only the static type; the answer is passed on exactly as `getStoresHome`
    // gives it.
    return this.getStoresHome(this.path, page) as unknown as Promise<StoreResponsePaginated>;
  }
}

/**
 * Subscribes before adding the event so that no state is missed, then waits for two: loading, and
 * its outcome, which may be an error. The subscription stays on, so the returned array keeps
 * growing with later states.
 */
async function loadFirst(h: StoresOnHomeBloc): Promise<StoresOnHomeState[]> {
  const seen: StoresOnHomeState[] = [];
  h.stream.subscribe((s) => seen.push(s));
  h.add(new GetStores());
  await until(() => seen.length >= 2);
  return seen;
}

/**
 * Marks the controller as loading by hand, as no list widget is there to do it. The bloc ends that
 * mark on success, failure and end of list alike, so the wait covers all three; without the mark
 * it could finish before the answer.
 */
async function nextPage(h: StoresOnHomeBloc): Promise<void> {
  controller.requestLoading();
  h.add(new LoadNextPage());
  await until(() => !controller.isLoading);
}

function loadedStores(h: StoresOnHomeBloc) {
  const state = h.state;
  // Throwing the state's class name makes a failed test say which state was there instead.
  if (!(state instanceof StoresOnHomeLoaded)) throw new Error(state.constructor.name);
  return state.stores;
}

function stores(h: StoresOnHomeBloc): string[] {
  return loadedStores(h).map((s) => s.id);
}

beforeEach(async () => {
  // The token is stored before a test creates its bloc, so requests go out in the session of the
  // first fixture user.
  await env.store.write('user_api_token', catalina!.api_token);
  device = new FakeDeviceLocation();
  controller = new RefreshController();
});

afterEach(() => {
  holder?.close();
  holder = undefined;
});

describe('StoresOnHomeBloc first page', () => {
  // The first three lists send no position, the last three do. The whole query is compared, so an
  // extra parameter, such as a position sent for donations, fails the row as surely as a missing
  // one.
  it.each([
    [StoreSearchType.donations, '/api/v1/shops/donations', { page: '1' }],
    [StoreSearchType.repeatPurchases, '/api/v1/shops/from-last-orders', { page: '1' }],
    [StoreSearchType.favoriteStores, '/api/v1/favorites/withstock', { page: '1' }],
    [
      StoreSearchType.newStores,
      '/api/v1/shops/new',
      { page: '1', myLat: '-33.4372', myLon: '-70.6506' },
    ],
    [
      StoreSearchType.betsRatings,
      '/api/v1/shops/best-ratings',
      { page: '1', myLat: '-33.4372', myLon: '-70.6506' },
    ],
    [
      StoreSearchType.nearStores,
      '/api/v1/shops/filterCriteria',
      { page: '1', palloras: '1', myLat: '-33.4372', myLon: '-70.6506' },
    ],
  ])('%s asks %s', async (type, path, query) => {
    const states = await loadFirst(newHolder(type));
    expect(states[0]).toBeInstanceOf(StoresOnHomeLoading);
    expect(states[1]).toBeInstanceOf(StoresOnHomeLoaded);
    const asked = env.backend.requestsTo(`GET ${path}`);
    expect(asked).toHaveLength(1);
    expect(asked[0]?.query).toEqual(query);
  });

  it('uses the kept position without asking the device again', async () => {
    const location = new LocationRepository(device);
    await location.getUserLocation();
    // Counted after the first lookup, so the final comparison shows whether loading the list
    // caused another one.
    const asked = device.calls.positions;
    // Built directly rather than with `newHolder`, which would create a fresh location repository
    // with no kept position.
    holder = new NearStoresBloc(controller, StoreSearchType.nearStores, {
      locationRepository: location,
    });
    await loadFirst(holder);
    expect(device.calls.positions).toBe(asked);
  });

  // The first row grants the permission, so only the absent repository can cause its failure; the
  // second has the repository and fails on the permission.
  it.each([
    ['without a location holder', false, 'granted'],
    ['with the permission refused', true, 'deniedForever'],
  ] as const)(
    'a list around the user %s fails and sends nothing',
    async (_, withLocation, permission) => {
      device.permission = permission;
      // Set as well, so that asking the user again does not turn the refusal into a grant.
      device.permissionAfterRequest = permission;
      const states = await loadFirst(newHolder(StoreSearchType.newStores, withLocation));
      expect(states[1]).toBeInstanceOf(StoresOnHomeLoadingError);
      expect(env.backend.requestsTo('GET /api/v1/shops/new')).toHaveLength(0);
    },
  );

  it('a failed answer hides the section', async () => {
    // Donations need no location, so the error state can come only from the failed answer.
    env.backend.fail('GET /api/v1/shops/donations', { status: 500, body: { message: 'Caída' } });
    const states = await loadFirst(newHolder(StoreSearchType.donations));
    expect(states[1]).toBeInstanceOf(StoresOnHomeLoadingError);
  });
});

describe('StoresOnHomeBloc paging', () => {
  /**
   * A list of `total` stores, `perPage` a page. Its "meta": the page and the last page;
   * only the page; none; or, past the last page, the last page's stores again under the
   * page asked for.
   */
  function serveDonations(
    total: number,
    perPage: number,
    meta: 'full' | 'page' | 'none' | 'repeatsLast' = 'full',
  ): void {
    listNumber += 1;
    LIST = `/api/v1/test/donations_${String(listNumber)}`;
    env.backend.router.get(LIST, (ctx) => {
      const page = Number(ctx.req.query.page);
      const items = Array.from({ length: total }, (_, i) => ({
        id: i + 1,
        name: `Tienda ${String(i + 1)}`,
      }));
      const lastPage = Math.ceil(total / perPage);
      // With 3 stores, 2 a page, the last page is 2. Asked for page 3, 'repeatsLast' shows min(3,
      // 2) = 2 and so serves store 3 again, while its meta still says page 3. The other variants
      // slice from 4 to 6 and serve nothing.
      const shown = meta === 'repeatsLast' ? Math.min(page, lastPage) : page;
      const slice = items.slice((shown - 1) * perPage, shown * perPage);
      if (meta === 'none') return json({ data: slice });
      if (meta === 'page') return json({ data: slice, meta: { current_page: page } });
      return json({ data: slice, meta: { current_page: page, last_page: lastPage } });
    });
  }

  // A function, so that `LIST` and the recorded requests are read at the time of the check.
  const pagesAsked = () => env.backend.requestsTo(`GET ${LIST}`).map((r) => r.query.page);
  const allAnswered = () =>
    env.backend.requestsTo(`GET ${LIST}`).every((r) => r.answeredAt !== undefined);

  it.each([
    ['an empty page', 'full'],
    ['an empty page of an answer without its last page', 'page'],
    ['an empty page of an answer without meta', 'none'],
    ['a page beyond the last one that repeats it', 'repeatsLast'],
  ] as const)('appends the next page; %s ends paging quietly', async (_, meta) => {
    serveDonations(3, 2, meta);
    const h = newHolder(StoreSearchType.donations, false, new OwnDonations());
    await loadFirst(h);
    expect(stores(h)).toEqual(['1', '2']);
    await nextPage(h);
    expect(stores(h)).toEqual(['1', '2', '3']);
    // Kept to compare by identity: `toBe` further down passes only if the last, fruitless page
    // left the very same state object in place.
    const shown = h.state;

    await nextPage(h);
    expect(controller.loadStatus).toBe('noMore');
    expect(controller.hasMore).toBe(false);
    expect(h.state).toBe(shown);
    // Stays at the last page that brought stores, even in the variant whose answer calls itself
    // page 3.
    expect(h.currentPage).toBe(2);
    // Once the controller says 'noMore', another event must not reach the server: the recorded
    // pages end at 3.
    h.add(new LoadNextPage());
    await until(() => allAnswered());
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });

  it('a failed next page keeps the list and asks for the same page next time', async () => {
    serveDonations(4, 2);
    const h = newHolder(StoreSearchType.donations, false, new OwnDonations());
    await loadFirst(h);
    // Set up after the first page has loaded and for one request only, so it hits page 2 and lets
    // the retry through. That is why 2 appears twice among the pages asked.
    env.backend.fail(`GET ${LIST}`, 'drop', { times: 1 });
    await nextPage(h);
    expect(controller.loadStatus).toBe('failed');
    expect(stores(h)).toEqual(['1', '2']);
    await nextPage(h);
    expect(stores(h)).toEqual(['1', '2', '3', '4']);
    expect(pagesAsked()).toEqual(['1', '2', '2']);
  });

  it('an answer without meta goes on from the page asked for, and repeated stores show once', async () => {
    listNumber += 1;
    LIST = `/api/v1/test/donations_${String(listNumber)}`;
    // Store 2 is on both pages and must show once, giving 1, 2, 3. Page 3 has no entry and is
    // answered with an empty list; that it is asked for at all shows the count going on without
    // meta.
    const pages: Record<string, number[]> = { '1': [1, 2], '2': [2, 3] };
    env.backend.router.get(LIST, (ctx) =>
      json({
        data: (pages[String(ctx.req.query.page)] ?? []).map((id) => ({
          id,
          name: `Tienda ${String(id)}`,
        })),
      }),
    );
    const h = newHolder(StoreSearchType.donations, false, new OwnDonations());
    await loadFirst(h);
    await nextPage(h);
    await nextPage(h);
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(stores(h)).toEqual(['1', '2', '3']);
  });
});

describe('StoresOnHomeBloc favourites', () => {
  it('flips the bell only after the server agreed, and keeps it when refused', async () => {
    const h = newHolder(StoreSearchType.betsRatings);
    await loadFirst(h);
    // Reads the state anew on every call, whereas `first` below is a snapshot from before the
    // change.
    const firstFavorite = () => loadedStores(h)[0]?.isFavorite;
    const first = loadedStores(h)[0]!;
    const before = first.isFavorite;
    const id = Number(first.id);

    // Fails a single request, so the same event is refused the first time and accepted the second.
    env.backend.fail(
      'POST /api/v1/partner/fav',
      { status: 500, body: { message: 'No' } },
      { times: 1 },
    );
    // The event reports its outcome through the callback, so the promise resolves to false when
    // the server refuses and true when it agrees.
    const refused = await new Promise<boolean>((resolve) => {
      h.add(new SetStoreLike(id, before, resolve));
    });
    expect(refused).toBe(false);
    expect(firstFavorite()).toBe(before);

    const agreed = await new Promise<boolean>((resolve) => {
      h.add(new SetStoreLike(id, before, resolve));
    });
    // Waits for the flipped value instead of assuming that the new state is out by the time the
    // callback runs.
    await until(() => firstFavorite() === !before);
    expect(agreed).toBe(true);
    expect(env.backend.lastRequest('POST /api/v1/partner/fav')?.body).toMatchObject({
      restaurantId: id,
    });
  });
});
