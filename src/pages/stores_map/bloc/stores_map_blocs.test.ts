import { users } from '../../../../dev-backend/fixtures/users';
import { flushMicrotasks } from '../../../../test/fakes/fake_clock';
import { setUpApiSession } from '../../../../test/support/api_session_env';
import type { BlocBase } from '../../../bloc';
import { StoresMapType } from '../../../models/stores_map_type';
import { RefreshController } from '../../../utils/refresh_controller';
import { StoreListOnMapBloc } from './store_list_on_map_bloc';
import { GetStoreDetail, GetStores, LoadNextPage, SetStoreLike } from './store_list_on_map_event';
import {
  StoreListOnMapDetailLoaded,
  StoreListOnMapLoaded,
  StoreListOnMapLoadingError,
  type StoreListOnMapState,
} from './store_list_on_map_state';
import { StoresMapBloc } from './stores_map_bloc';
import {
  StoresMapEventGetStoresByPositionOnMap as Query,
  StoresMapEventGetStoresByPositionOnMapClear as ClearQuery,
  StoreSMapEventSetStoreLike,
} from './stores_map_event';
import { StoresMapError, StoresMapLoaded, type StoresMapState } from './stores_map_state';
import { until } from '../../../../test/support/until';

const env = setUpApiSession();
const [catalina] = users;
const MAP = 'GET /api/v1/shops/listForMap';
/**
 * Looks only at the page parameter, not at the path, which is why cardQueries checks the path as
 * well.
 */
const markerQuery = (r: { query: Record<string, unknown> }) => r.query.page === undefined;

// Two neighbourhoods of the stand-in, each seen alone at zoom 15 (about 1.2 km around).
const LASTARRIA = { latitude: -33.4378, longitude: -70.6403 }; // stores 4, 19, 40…
const SUECIA = { latitude: -33.4225, longitude: -70.605 }; // stores 14, 15, 37…

const holders: BlocBase<unknown>[] = [];
afterEach(() => {
  // splice(0) empties the array as it hands over its contents, so a holder is closed once and the
  // next test starts with none.
  for (const holder of holders.splice(0)) holder.close();
});

/**
 * The returned array is live and grows with each emitted state. Call this before the first event,
 * or earlier states may be missing.
 */
function record<S>(holder: BlocBase<S>): S[] {
  holders.push(holder);
  const seen: S[] = [];
  holder.stream.subscribe((state) => seen.push(state));
  return seen;
}

const ids = (points: readonly { id?: number | string }[]) => points.map((p) => Number(p.id));
/**
 * The never[] parameters let a state class be passed whatever its constructor takes. filter builds
 * a new array, so pop leaves the recorded states alone; without a match the result is undefined.
 */
const lastOf = <S, T extends S>(states: S[], type: abstract new (...a: never[]) => T) =>
  states.filter((s): s is T => s instanceof type).pop();

beforeEach(async () => {
  await env.store.write('user_api_token', catalina!.api_token);
});

describe('StoresMapBloc', () => {
  it('gathers points across camera moves once each, and a clearing answer replaces them', async () => {
    const bloc = new StoresMapBloc();
    const states = record<StoresMapState>(bloc);
    // Points pile up over several answers, so loaded states are counted: waiting for 1, 2 and then
    // 3 makes sure one answer is in before the next event is added.
    const loaded = () => states.filter((s) => s instanceof StoresMapLoaded).length;

    bloc.add(new Query(LASTARRIA.latitude, LASTARRIA.longitude, 15, StoresMapType.noStock));
    await until(() => loaded() === 1);
    const first = ids(bloc.points);
    expect(first).toEqual(expect.arrayContaining([4, 19, 40]));

    bloc.add(new Query(SUECIA.latitude, SUECIA.longitude, 15, StoresMapType.noStock));
    await until(() => loaded() === 2);
    const gathered = ids(bloc.points);
    // Points already held keep their order at the front; new ones come after them.
    expect(gathered.slice(0, first.length)).toEqual(first);
    expect(gathered).toEqual(expect.arrayContaining([14, 15, 37]));
    expect(new Set(gathered).size).toBe(gathered.length);

    bloc.add(new ClearQuery(SUECIA.latitude, SUECIA.longitude, 15, StoresMapType.stock));
    await until(() => loaded() === 3);
    // Stores 4 and 19 came with the first answer, so they would still be here if this one were
    // merged instead of replacing the list.
    expect(ids(bloc.points)).not.toContain(19); // out of stock in Lastarria
    expect(ids(bloc.points)).not.toContain(4);
    expect(env.backend.requestsTo(markerQuery).map((r) => r.query.hasStock)).toEqual([
      'false',
      'false',
      'true',
    ]);
  });

  it('drops an answer overtaken by a newer one or of another kind of store', async () => {
    const bloc = new StoresMapBloc();
    const states = record<StoresMapState>(bloc);
    // The first area answers last.
    env.backend.delay(MAP, 200, { times: 1 });
    // This query takes the single 200 ms delay, so the clearing query added right after it is
    // answered first.
    bloc.add(new Query(LASTARRIA.latitude, LASTARRIA.longitude, 15, StoresMapType.noStock));
    bloc.add(new ClearQuery(SUECIA.latitude, SUECIA.longitude, 15, StoresMapType.favorites));
    await until(() => env.backend.requestsTo(MAP).length === 2);
    // 300 ms outlasts the 200 ms delay. Without this wait the test could pass simply because the
    // late answer had not arrived yet.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await flushMicrotasks();
    const loaded = states.filter((s) => s instanceof StoresMapLoaded);
    expect(loaded).toHaveLength(1);
    // Only favourites near Suecia: none of Lastarria's stores crept back in.
    expect(ids(bloc.points)).not.toContain(4);
    expect(ids(bloc.points)).not.toContain(19);
  });

  it('keeps the points and reports the failure of an area query', async () => {
    const bloc = new StoresMapBloc();
    const states = record<StoresMapState>(bloc);
    bloc.add(new Query(LASTARRIA.latitude, LASTARRIA.longitude, 15, StoresMapType.noStock));
    await until(() => states.some((s) => s instanceof StoresMapLoaded));
    const before = ids(bloc.points);
    // Set only after the first query has loaded, so the single failure falls on the second.
    env.backend.fail(MAP, { status: 500, body: { message: 'Caída' } }, { times: 1 });
    bloc.add(new Query(SUECIA.latitude, SUECIA.longitude, 15, StoresMapType.noStock));
    await until(() => states.some((s) => s instanceof StoresMapError));
    expect(ids(bloc.points)).toEqual(before);
  });

  it('flips the favourite flag on a copy of the liked point, keeping its selection', async () => {
    const bloc = new StoresMapBloc();
    const states = record<StoresMapState>(bloc);
    bloc.add(new Query(LASTARRIA.latitude, LASTARRIA.longitude, 15, StoresMapType.noStock));
    await until(() => states.some((s) => s instanceof StoresMapLoaded));
    const original = bloc.points.find((p) => p.id === 40)!;
    // Selection lives on the point itself, so it must be carried over when the like replaces the
    // point by a copy.
    original.isSelected = true;
    bloc.add(new StoreSMapEventSetStoreLike(40));
    bloc.add(new StoreSMapEventSetStoreLike(999));
    // Flushing microtasks is enough because the flip waits for no request, as the last check
    // confirms.
    await flushMicrotasks();
    const liked = bloc.points.find((p) => p.id === 40)!;
    expect(liked).not.toBe(original);
    expect(liked.isFavorite).toBe(!original.isFavorite);
    expect(liked.isSelected).toBe(true);
    // toBe compares identity: the last loaded state hands out the very array the holder exposes.
    expect(lastOf(states, StoresMapLoaded)?.points).toBe(bloc.points);
    expect(env.backend.requestsTo('POST /api/v1/partner/fav')).toHaveLength(0);
  });
});

describe('StoreListOnMapBloc', () => {
  // The area has to yield more than one page of cards, since the paging test loads a second one.
  const area = new GetStores(LASTARRIA.latitude, LASTARRIA.longitude, 12, StoresMapType.noStock);
  // MAP begins with the HTTP method while r.path does not, hence endsWith.
  const cardQueries = () => env.backend.requestsTo((r) => MAP.endsWith(r.path) && !markerQuery(r));

  it('pages the cards of the area and asks again for a page that failed', async () => {
    const controller = new RefreshController();
    const bloc = new StoreListOnMapBloc(controller);
    const states = record<StoreListOnMapState>(bloc);
    bloc.add(area);
    await until(() => states.some((s) => s instanceof StoreListOnMapLoaded));
    expect(bloc.page).toBe(1);
    const firstPage = lastOf(states, StoreListOnMapLoaded)!.stores.length;

    env.backend.fail(MAP, { status: 500, body: { message: 'Caída' } }, { times: 1 });
    bloc.add(new LoadNextPage());
    // A failed page is reported through the controller, while the cards loaded before stay in the
    // latest loaded state.
    await until(() => controller.loadStatus === 'failed');
    expect(lastOf(states, StoreListOnMapLoaded)!.stores).toHaveLength(firstPage);

    bloc.add(new LoadNextPage());
    await until(() => controller.loadStatus === 'completed');
    expect(bloc.page).toBe(2);
    const cards = lastOf(states, StoreListOnMapLoaded)!.stores;
    expect(cards.length).toBeGreaterThan(firstPage);
    expect(new Set(cards.map((s) => s.id)).size).toBe(cards.length);
    // Page 2 is asked for twice because the failure did not move the holder on to page 3.
    expect(cardQueries().map((r) => r.query.page)).toEqual(['1', '2', '2']);
  });

  it('only reports a failed load for a further page before any area', async () => {
    const controller = new RefreshController();
    const bloc = new StoreListOnMapBloc(controller);
    const states = record<StoreListOnMapState>(bloc);
    // With no area there is nothing to page through: the load ends as failed on the controller,
    // with no request and no state.
    bloc.add(new LoadNextPage());
    await until(() => controller.loadStatus === 'failed');
    expect(states).toEqual([]);
    expect(cardQueries()).toHaveLength(0);
  });

  it('shows the latest of overlapping queries: a tapped store is not replaced by an older area', async () => {
    const bloc = new StoreListOnMapBloc();
    const states = record<StoreListOnMapState>(bloc);
    env.backend.delay(MAP, 200, { times: 1 });
    bloc.add(area);
    bloc.add(new GetStoreDetail(40));
    await until(() => states.some((s) => s instanceof StoreListOnMapDetailLoaded));
    // Gives the delayed area answer time to arrive, so the checks below show it was dropped and
    // not merely still pending.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await flushMicrotasks();
    expect(states.at(-1)).toBeInstanceOf(StoreListOnMapDetailLoaded);
    expect(states.some((s) => s instanceof StoreListOnMapLoaded)).toBe(false);
  });

  it('a like on the one tapped store sends it and ends in a loaded list with the change', async () => {
    const bloc = new StoreListOnMapBloc();
    const states = record<StoreListOnMapState>(bloc);
    bloc.add(new GetStoreDetail(40));
    await until(() => states.some((s) => s instanceof StoreListOnMapDetailLoaded));
    // The second argument is the flag before the like: false here makes the request carry like:
    // true and the card end up as a favourite.
    bloc.add(new SetStoreLike(40, false));
    await until(() => states.at(-1) instanceof StoreListOnMapLoaded);
    const liked = states.at(-1) as StoreListOnMapLoaded;
    expect(liked).toMatchObject({ likeChanged: true, storeId: 40 });
    // Cards hold the id as the string '40', while the event and the request body use the number.
    expect(liked.stores.map((s) => [s.id, s.isFavorite])).toEqual([['40', true]]);
    expect(env.backend.lastRequest('POST /api/v1/partner/fav')?.body).toEqual({
      restaurantId: 40,
      like: true,
    });
  });

  it('a failed like changes no flag and emits nothing', async () => {
    const bloc = new StoreListOnMapBloc();
    const states = record<StoreListOnMapState>(bloc);
    bloc.add(area);
    await until(() => states.some((s) => s instanceof StoreListOnMapLoaded));
    env.backend.fail('POST /api/v1/partner/fav', { status: 500, body: { message: 'No' } });
    const count = states.length;
    // The card object itself is kept, so a flag flipped in place would be noticed even without a
    // new state.
    const store = lastOf(states, StoreListOnMapLoaded)!.stores[0]!;
    const before = store.isFavorite;
    bloc.add(new SetStoreLike(Number(store.id), store.isFavorite));
    await until(() => env.backend.requestsTo('POST /api/v1/partner/fav').length === 1);
    // A failed like emits nothing to wait for, so the request is awaited and 20 ms are left for
    // its answer to be handled.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(states).toHaveLength(count);
    expect(store.isFavorite).toBe(before);
  });

  it('a failed area query shows the error state', async () => {
    const bloc = new StoreListOnMapBloc();
    const states = record<StoreListOnMapState>(bloc);
    env.backend.fail(MAP, 'drop', { times: 1 });
    bloc.add(area);
    await until(() => states.some((s) => s instanceof StoreListOnMapLoadingError));
  });
});
