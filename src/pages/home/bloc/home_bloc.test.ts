/*
 * Drives the stores list bloc through its events against a scripted backend, a fake device
 * location and a controllable clock. Most tests add an event, wait for a known number of published
 * states, then compare the list with the requests the backend received. Failures that publish
 * nothing are awaited through the paging controllers or the request log instead. Together the
 * cases fix the rules for first loads, paging, refreshing, favourites, the stock timer and the
 * return to the foreground.
 */
import { setStoreStock } from '../../../../dev-backend/routes/store';
import { users } from '../../../../dev-backend/fixtures/users';
import { FakeDeviceLocation } from '../../../../test/fakes/fake_location';
import { filterCategory } from '../../../../test/fixtures/categories';
import { flushMicrotasks } from '../../../../test/fakes/fake_clock';
import { setUpApiSession } from '../../../../test/support/api_session_env';
import type { BlocBase } from '../../../bloc';
import { Category, CategoryType } from '../../../models/category';
import { Setting } from '../../../models/setting';
import {
  type DeviceFix,
  LocationRepository,
} from '../../../repositories/location/location_repository';
import { LocationStatus } from '../../../repositories/location/location_status';
import { SettingServiceLocator } from '../../../repositories/settings/setting_service_locator';
import { onStoresPageResumed } from '../home_page';
import { HomeBloc, LoadingType } from './home_bloc';
import {
  GetDataWithFilters,
  GetHomeInitialData,
  GetWithStockStores,
  type HomeEvent,
  LoadingNextPageHomeData,
  RefreshHomeData,
  RefreshPallorasStock,
  SetStoreLike,
} from './home_event';
import {
  ErrorLoadedDataState,
  type HomeState,
  InitialLoadingDataState,
  LoadedDataState,
  LocationError,
} from './home_state';
import { until } from '../../../../test/support/until';

const env = setUpApiSession();
const [catalina] = users;
/**
 * The same method-and-path key scripts failures and delays and also looks up the requests
 * received.
 */
const FILTER = 'GET /api/v1/shops/filterCriteria';

let bloc: HomeBloc | undefined;
let device: FakeDeviceLocation;

/**
 * An undefined period leaves the value that Setting itself starts with. Tests that need another
 * period call this before they build the bloc.
 */
function useRefreshSeconds(seconds: number | undefined): void {
  const setting = new Setting();
  if (seconds !== undefined) setting.automaticRefreshHomeSeconds = seconds;
  SettingServiceLocator.register(new SettingServiceLocator(undefined, setting));
}

/**
 * The default location is created at call time, so it uses the device that beforeEach made for
 * this test. The bloc is also kept in the shared variable so that afterEach can close it.
 */
function newBloc(category?: Category, location = new LocationRepository(device)): HomeBloc {
  bloc = new HomeBloc(location, { category });
  return bloc;
}

/** Every state the holder publishes from now on. */
function record<S>(holder: BlocBase<S>): S[] {
  // The tests that expect an empty record rely on the current state not being replayed to a new
  // subscriber.
  const seen: S[] = [];
  holder.stream.subscribe((state) => seen.push(state));
  return seen;
}

/** Adds `event` and waits until its handler published `count` states. */
async function run(holder: HomeBloc, event: HomeEvent, count = 1): Promise<HomeState[]> {
  // Recording starts before the event is added, so the first state cannot be missed. An initial
  // load needs a count of 2, for loading and then the result; a refresh or a next page needs 1.
  // The returned array keeps growing if more states follow.
  const seen = record(holder);
  holder.add(event);
  await until(() => seen.length >= count);
  return seen;
}

/**
 * Narrows the type for the caller and, on a mismatch, names the state that was found instead.
 */
function loaded(state: HomeState | undefined): LoadedDataState {
  if (!(state instanceof LoadedDataState))
    throw new Error(`not loaded: ${state?.constructor.name ?? 'none'}`);
  return state;
}

function pagesAsked(): string[] {
  return env.backend.requestsTo(FILTER).map((r) => String(r.query.page));
}

beforeEach(async () => {
  await env.store.write('user_api_token', catalina!.api_token);
  useRefreshSeconds(300);
  device = new FakeDeviceLocation();
});

// Closing also ends the stock timer, which would otherwise outlive its test.
afterEach(() => {
  bloc?.close();
  bloc = undefined;
});

describe('HomeBloc initial loads', () => {
  it('loads the with-stock list near the device, first page, "palloras" 1', async () => {
    const holder = newBloc();
    const states = await run(holder, new GetWithStockStores(), 2);
    // The loading state comes first and the list second, which is why two states are awaited.
    expect(states[0]).toBeInstanceOf(InitialLoadingDataState);
    const list = loaded(states[1]);
    expect(list.stores.length).toBeGreaterThan(0);
    expect(list.stores.every((s) => (s.pallorasActive?.currentStock ?? s.totalProducts ?? 0) > 0));
    expect([list.isEmpty, list.isMarket]).toEqual([false, false]);
    expect(holder.loadingType).toBe(LoadingType.stock);
    // Query values arrive as text, so numbers are compared as strings; further parameters are
    // allowed by the partial match.
    expect(env.backend.lastRequest(FILTER)?.query).toMatchObject({
      palloras: '1',
      page: '1',
      myLat: '-33.4372',
      myLon: '-70.6506',
    });
  });

  // The flag marks an empty list only while no earlier load has succeeded. A failed load does not
  // count as one, so the second row still expects true, while a successful load turns a later
  // empty result into false.
  it.each([
    ['a first empty load', [], true],
    ['a first load that failed, then an empty one', ['fail'], true],
    ['a second empty load', ['ok'], false],
  ])('isEmpty: %s', async (_, before, expected) => {
    const holder = newBloc();
    for (const step of before) {
      // Limited to one request, so that the filtered load afterwards reaches the normal answer.
      if (step === 'fail')
        env.backend.fail(FILTER, { status: 500, body: { message: 'Caída' } }, { times: 1 });
      await run(holder, new GetHomeInitialData(), 2);
    }
    // A category nobody sells: the list comes back empty.
    await run(holder, new GetDataWithFilters([filterCategory(999, true)]), 2);
    expect(loaded(holder.state).isEmpty).toBe(expected);
  });

  // The market name may stand anywhere in the category name, as the second row shows with words on
  // both sides.
  it.each([
    ['a market category', 'Brevanta Market', true],
    ['a name containing it', 'Ofertas Brevanta Market Centro', true],
    ['another category', 'Panadería', false],
  ])('isMarket for %s on the initial load only', async (_, name, expected) => {
    const category = new Category(
      '10',
      name,
      true,
      undefined,
      '#1B998B',
      10,
      CategoryType.defaultType,
    );
    const holder = newBloc(category);
    await run(holder, new GetWithStockStores(), 2);
    expect(loaded(holder.state).isMarket).toBe(expected);
    // A single category arrives as a plain string, whereas several arrive as an array, as in the
    // test of applied filters.
    expect(env.backend.lastRequest(FILTER)?.query['categories[]']).toBe('10');
    // The category is still the same, yet a refresh reports false: the flag belongs to the initial
    // load.
    await run(holder, new RefreshHomeData());
    expect(loaded(holder.state).isMarket).toBe(false);
  });

  // The status itself is what a location step throws, not an Error.
  // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
  const statusFailure = (): Promise<DeviceFix> => Promise.reject(LocationStatus.noPermission);
  it.each<
    [string, (() => Promise<DeviceFix>) | undefined, abstract new (...args: never[]) => HomeState]
  >([
    ['a location status', statusFailure, LocationError],
    ['a refused permission', undefined, LocationError],
  ])('%s ends the load in its error state', async (_, getUserLocation, type) => {
    if (getUserLocation === undefined) {
      // Both values are needed: the first is the permission found, the second the one left after
      // asking, so the request cannot rescue the load.
      device.permission = 'deniedForever';
      device.permissionAfterRequest = 'deniedForever';
    }
    const location = new LocationRepository(device);
    // Replaces the method on this instance alone, so the rejection reaches the bloc as a bare
    // status.
    if (getUserLocation !== undefined) location.getUserLocation = getUserLocation;
    const holder = newBloc(undefined, location);
    const states = await run(holder, new GetHomeInitialData(), 2);
    expect(states[1]).toBeInstanceOf(type);
    // The position is obtained before the list is asked for, so a location failure must leave the
    // backend untouched.
    expect(env.backend.requestsTo(FILTER)).toHaveLength(0);
  });

  it('a backend failure shows its message', async () => {
    env.backend.fail(FILTER, { status: 500, body: { message: 'Servicio no disponible' } });
    const holder = newBloc();
    const states = await run(holder, new GetHomeInitialData(), 2);
    expect(states[1]).toBeInstanceOf(ErrorLoadedDataState);
    expect((states[1] as ErrorLoadedDataState).message).toContain('Servicio no disponible');
  });

  it.each<[string, HomeEvent, string]>([
    ['all stores', new GetHomeInitialData(), '0'],
    ['with stock', new GetWithStockStores(), '1'],
  ])(
    'filters applied on %s keep its "palloras" and send the ticked ids',
    async (_, first, palloras) => {
      const holder = newBloc();
      await run(holder, first, 2);
      // Two of three options are ticked, so the request must carry ids 1 and 3 and leave out 2.
      const options = [filterCategory(1, true), filterCategory(2, false), filterCategory(3, true)];
      holder.add(new GetDataWithFilters(options));
      // Ticks changed after the search was applied do not reach it.
      options[1]!.selected = true;
      // The request count is awaited first because the list of the first load is still the current
      // state when the event is added; waiting on the state alone would succeed at once.
      await until(() => env.backend.requestsTo(FILTER).length === 2);
      await until(() => holder.state instanceof LoadedDataState);
      expect(env.backend.lastRequest(FILTER)?.query).toMatchObject({
        palloras,
        'categories[]': ['1', '3'],
      });
      // Later loads keep the applied categories.
      await run(holder, new RefreshHomeData());
      expect(env.backend.lastRequest(FILTER)?.query['categories[]']).toEqual(['1', '3']);
    },
  );
});

describe('HomeBloc paging and refresh', () => {
  it('appends the next page, asks a failed page again, and stops past the last page until a refresh', async () => {
    const holder = newBloc();
    await run(holder, new GetHomeInitialData(), 2);
    const first = loaded(holder.state).stores.map((s) => s.id);
    // This controller serves the list of all stores; the with-stock list reports to
    // refreshControllerStock.
    const controller = holder.refreshController;

    env.backend.fail(FILTER, 'drop', { times: 1 });
    const failed = record(holder);
    holder.add(new LoadingNextPageHomeData());
    // A failed page publishes no state, so the controller's status is the signal to wait for.
    await until(() => controller.loadStatus === 'failed');
    expect(failed).toEqual([]);
    expect(loaded(holder.state).stores.map((s) => s.id)).toEqual(first);

    await run(holder, new LoadingNextPageHomeData());
    expect(controller.loadStatus).toBe('completed');
    const both = loaded(holder.state).stores.map((s) => s.id);
    expect(both.slice(0, first.length)).toEqual(first);
    // Equal sizes mean that no store appears twice after the second page is appended.
    expect(new Set(both).size).toBe(both.length);
    expect(both.length).toBeGreaterThan(first.length);

    // Pages 3 and 4, then page 5 comes back empty: no new list, paging is over.
    await run(holder, new LoadingNextPageHomeData());
    await run(holder, new LoadingNextPageHomeData());
    const quiet = record(holder);
    holder.add(new LoadingNextPageHomeData());
    await until(() => controller.loadStatus === 'noMore');
    // Paging is over, so this event must send nothing. The refresh after it acts as a barrier:
    // events are handled in order, so once its list is out this one has been dealt with.
    holder.add(new LoadingNextPageHomeData());
    await run(holder, new RefreshHomeData());
    // The single state is the refreshed list; neither the empty page nor the ignored event
    // published one.
    expect(quiet).toHaveLength(1);
    // Page 2 appears twice because the dropped request did not advance the page, 5 is the empty
    // page, and the last 1 is the refresh.
    expect(pagesAsked()).toEqual(['1', '2', '2', '3', '4', '5', '1']);

    // The refresh starts paging over.
    expect(controller.hasMore).toBe(true);
    await run(holder, new LoadingNextPageHomeData());
    expect(pagesAsked().at(-1)).toBe('2');
  });

  it('a refresh emits only the list and keeps it on a failure', async () => {
    const holder = newBloc();
    await run(holder, new GetWithStockStores(), 2);
    const before = holder.state;
    const states = await run(holder, new RefreshHomeData());
    expect(states.map((s) => s.constructor)).toEqual([LoadedDataState]);
    expect(holder.refreshControllerStock.refreshStatus).toBe('completed');

    env.backend.fail(FILTER, { status: 500, body: { message: 'x' } });
    const none = record(holder);
    holder.add(new RefreshHomeData());
    await until(() => holder.refreshControllerStock.refreshStatus === 'failed');
    expect(none).toEqual([]);
    // The state kept is the list from the successful refresh, not the one from before it.
    expect(holder.state).not.toBe(before);
    expect(loaded(holder.state).stores.length).toBe(loaded(before).stores.length);
  });

  it('handles events strictly one after another', async () => {
    const holder = newBloc();
    // The delay keeps the first load running while the other two events are queued, so handlers
    // that overlapped would show up as a different order of states.
    env.backend.delay(FILTER, 60);
    const seen = record(holder);
    holder.add(new GetHomeInitialData());
    holder.add(new RefreshHomeData());
    holder.add(new GetWithStockStores());
    // Two states for each initial load and one for the refresh make five.
    await until(() => seen.length >= 5);
    expect(seen.map((s) => s.constructor.name)).toEqual([
      'InitialLoadingDataState',
      'LoadedDataState',
      'LoadedDataState',
      'InitialLoadingDataState',
      'LoadedDataState',
    ]);
    // The refresh in the middle repeats the mode of the load before it, hence 0, 0, 1.
    expect(env.backend.requestsTo(FILTER).map((r) => r.query.palloras)).toEqual(['0', '0', '1']);
  });
});

describe('HomeBloc favourites', () => {
  it('sends the negated flag and flips the store only after the server agreed', async () => {
    const holder = newBloc();
    await run(holder, new GetHomeInitialData(), 2);
    const target = loaded(holder.state).stores.find((s) => !s.isFavorite)!;
    // The event carries the store's present flag, here false, and the request sends its opposite.
    await run(holder, new SetStoreLike(Number(target.id), false));
    expect(env.backend.lastRequest('POST /api/v1/partner/fav')?.body).toEqual({
      restaurantId: Number(target.id),
      like: true,
    });
    expect(loaded(holder.state).stores.find((s) => s.id === target.id)?.isFavorite).toBe(true);

    env.backend.fail('POST /api/v1/partner/fav', { status: 500, body: { message: 'No se pudo' } });
    holder.add(new SetStoreLike(Number(target.id), true));
    // A refused change publishes nothing, so the test waits for the second request and then lets
    // the pending promise callbacks run before it checks that the flag is unchanged.
    await until(() => env.backend.requestsTo('POST /api/v1/partner/fav').length === 2);
    await flushMicrotasks();
    expect(loaded(holder.state).stores.find((s) => s.id === target.id)?.isFavorite).toBe(true);
  });
});

describe('HomeBloc stock timer', () => {
  // Just the 300 second row starts a timer; half a second, zero and a negative period start none.
  // Closing leaves nothing pending in all four rows.
  it.each([
    [300, 1],
    [0.5, 0],
    [0, 0],
    [-5, 0],
  ])('a period of %s s starts %s timer', async (seconds, timers) => {
    useRefreshSeconds(seconds);
    const holder = newBloc();
    await run(holder, new GetWithStockStores(), 2);
    expect(env.clock.pendingCount).toBe(timers);
    holder.close();
    expect(env.clock.pendingCount).toBe(0);
  });

  it('ticks refresh the stock of the with-stock list only, dropping sold-out stores', async () => {
    useRefreshSeconds(60);
    const holder = newBloc();
    await run(holder, new GetHomeInitialData(), 2);
    // A full period passes while the list of all stores is shown, and no stock request may follow.
    env.clock.advance(60_000);
    await until(() => holder.state instanceof LoadedDataState);
    expect(env.backend.requestsTo('POST /api/v1/shops/stock')).toHaveLength(0);

    await run(holder, new GetWithStockStores(), 2);
    const ids = loaded(holder.state).stores.map((s) => s.id);
    // One store with an active pack and one whose sell type has the code MP are picked, because
    // their stock is read from different fields.
    const [packStore, marketStore] = [
      loaded(holder.state).stores.find((s) => s.pallorasActive !== undefined)!,
      loaded(holder.state).stores.find((s) => s.sellType?.internalCode === 'MP')!,
    ];
    // The pack store goes to 0 and must leave the list; the other goes to 3 and must stay with its
    // new count.
    setStoreStock(env.backend.state, Number(packStore.id), 0);
    setStoreStock(env.backend.state, Number(marketStore.id), 3);
    const ticked = record(holder);
    env.clock.advance(60_000);
    await until(() => ticked.length === 1);
    // The ids of the whole list are sent in one request, in list order and as numbers.
    expect(env.backend.lastRequest('POST /api/v1/shops/stock')?.body).toEqual({
      store_ids: ids.map(Number),
    });
    const after = loaded(holder.state).stores;
    // The remaining stores keep their order, and the sold-out one is removed.
    expect(after.map((s) => s.id)).toEqual(ids.filter((id) => id !== packStore.id));
    // The visible title is rebuilt along with the number, so the two cannot disagree.
    const market = after.find((s) => s.id === marketStore.id)!;
    expect([market.totalProducts, market.totalProductsTitle]).toEqual([
      3,
      '3 productos disponibles',
    ]);
  });

  it('a failed or unreadable stock answer keeps the list as it was', async () => {
    const holder = newBloc();
    await run(holder, new GetWithStockStores(), 2);
    // Pairs of id and stock are copied out as plain values, so a change made in place to a store
    // would still be noticed.
    const before = loaded(holder.state).stores.map((s) => [s.id, s.pallorasActive?.currentStock]);
    // The first answer fails outright; the second succeeds but holds a null stock, which must not
    // be taken as zero and drop the store.
    for (const failure of [
      { status: 500, body: { message: 'x' } },
      { status: 200, body: { data: [{ store_id: Number(before[0]![0]), stock: null }] } },
    ]) {
      env.backend.fail('POST /api/v1/shops/stock', failure, { times: 1 });
      const none = record(holder);
      holder.add(new RefreshPallorasStock());
      await until(() => env.backend.requestsTo('POST /api/v1/shops/stock').length > 0);
      // An ignored answer gives no state to wait for, so a short pause leaves time for a wrong one
      // to appear.
      await new Promise((resolve) => setTimeout(resolve, 30));
      expect(none).toEqual([]);
    }
    expect(loaded(holder.state).stores.map((s) => [s.id, s.pallorasActive?.currentStock])).toEqual(
      before,
    );
  });
});

describe('the stores page back in the foreground', () => {
  // The last two columns are independent: the refresh depends on whether a list is shown, the
  // distance check on whether the user is signed in.
  it.each([
    ['a list, a signed-in user', false, false, true, true],
    ['a list, a guest', false, true, true, false],
    ['a location error, a signed-in user', true, false, false, true],
    ['a location error, a guest', true, true, false, false],
  ])('%s', async (_, locationError, guest, refresh, check) => {
    const location = new LocationRepository(device);
    // The status itself is what a location step throws.
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
    if (locationError) location.getUserLocation = () => Promise.reject(LocationStatus.noService);
    const holder = newBloc(undefined, location);
    await run(holder, new GetHomeInitialData(), 2);
    // The first load has sent one request with a working location and none after a location error,
    // so the difference is compared, not the total.
    const before = env.backend.requestsTo(FILTER).length;
    const checkDistance = jest.fn();
    const seen = record(holder);
    onStoresPageResumed(holder, guest, checkDistance);
    if (refresh) await until(() => seen.length === 1);
    expect(env.backend.requestsTo(FILTER).length - before).toBe(refresh ? 1 : 0);
    expect(checkDistance).toHaveBeenCalledTimes(check ? 1 : 0);
  });
});
