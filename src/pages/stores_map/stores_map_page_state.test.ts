/*
 * Exercises StoresMapPageState without React, using real blocs, a backend that records requests, a
 * clock moved by hand and a map whose camera jumps at once. openPage joins the parts as the page
 * component does, feeding both bloc streams into the page object. Tests then call the map
 * callbacks, advance the clock past the debounce and check requests, markers and selection. Since
 * replies arrive asynchronously, they wait with until before looking at state.
 */
import { users } from '../../../dev-backend/fixtures/users';
import { flushMicrotasks } from '../../../test/fakes/fake_clock';
import { setUpApiSession } from '../../../test/support/api_session_env';
import {
  type MapCamera,
  type MapMarker,
  type MapViewController,
  visibleRegionOf,
} from '../../platform/map_view';
import { platformOs } from '../../platform/platform_os';
import { StoreListOnMapBloc } from './bloc/store_list_on_map_bloc';
import { SetStoreLike } from './bloc/store_list_on_map_event';
import { StoreListOnMapDetailLoaded, StoreListOnMapLoaded } from './bloc/store_list_on_map_state';
import { StoresMapBloc } from './bloc/stores_map_bloc';
import { StoresMapLoaded } from './bloc/stores_map_state';
import { mapIconsAux } from './map_icons_aux';
import { DEBOUNCE_MS, StoresMapPageState } from './stores_map_page_state';
import { until } from '../../../test/support/until';

const env = setUpApiSession();
const [catalina] = users;
const MAP = 'GET /api/v1/shops/listForMap';
const LASTARRIA = { latitude: -33.4378, longitude: -70.6403 };

/**
 * The marker query and the card query go to the same path, so one query pair counts as two
 * requests there. A missing page parameter is what tells the marker query apart.
 */
const markerQueries = () => env.backend.requestsTo(MAP).filter((r) => r.query.page === undefined);

/**
 * Narrows the holder's state for the type checker and fails the test with the expected class name
 * when the state is another one.
 */
function stateOf<T>(holder: { state: unknown }, type: new (...args: never[]) => T): T {
  const state = holder.state;
  if (!(state instanceof type)) throw new Error(`Not ${type.name}`);
  return state;
}

/** A map 400 × 600 points wide whose camera moves at once when asked. */
class FakeMap implements MapViewController {
  moves: MapCamera[] = [];
  constructor(public camera: MapCamera) {}
  /**
   * Records the request and moves the camera, but does not report the move to the page object; a
   * test that needs the report calls moveTo as well.
   */
  animateCamera(camera: MapCamera): Promise<void> {
    this.moves.push(camera);
    this.camera = camera;
    return Promise.resolve();
  }
  getCamera(): Promise<MapCamera> {
    return Promise.resolve(this.camera);
  }
  getVisibleRegion() {
    return Promise.resolve(visibleRegionOf(this.camera, 400, 600));
  }
}

let open: { page: StoresMapPageState; points: StoresMapBloc; cards: StoreListOnMapBloc }[] = [];

// Without loaded images, stores get no icon and the favourite icon test would have nothing to
// compare.
beforeAll(async () => {
  if (!mapIconsAux.isLoaded) await mapIconsAux.init();
});

beforeEach(async () => {
  await env.store.write('user_api_token', catalina!.api_token);
});

afterEach(() => {
  // Pages opened by a failed test are closed here too. The page goes first, so its timer is
  // cancelled before the blocs it would add events to are closed.
  for (const { page, points, cards } of open) {
    page.close();
    points.close();
    cards.close();
  }
  open = [];
  platformOs.setOverride(undefined);
});

function openPage(os: 'android' | 'ios' = 'ios', tab = 1) {
  // The platform must be set before the page object is built, because the constructor reads it for
  // the opening zoom; onMapCreated reads it again to choose between querying at once and waiting.
  platformOs.setOverride(os);
  const points = new StoresMapBloc();
  const cards = new StoreListOnMapBloc();
  const page = new StoresMapPageState(points, cards, LASTARRIA, tab, () => undefined);
  points.stream.subscribe((state) => {
    page.onPointsState(state);
  });
  cards.stream.subscribe((state) => {
    page.onCardsState(state);
  });
  const map = new FakeMap(page.initialCameraPosition);
  open.push({ page, points, cards });
  return { page, points, cards, map };
}

/** The map's camera moved to `camera`, as the map reports it, then came to rest. */
function moveTo(page: StoresMapPageState, map: FakeMap, camera: MapCamera) {
  map.camera = camera;
  page.onCameraMove(camera);
}

describe('StoresMapPageState', () => {
  it.each([
    ['android', 14.5, 1],
    ['ios', 16, 0],
  ] as const)('on %s opens at zoom %p and sends %p query pairs at once', (os, zoom, atOnce) => {
    const { page, map } = openPage(os);
    expect(page.initialCameraPosition.zoom).toBe(zoom);
    expect(page.initialCameraPosition.target.latitude).toBeCloseTo(LASTARRIA.latitude, 9);
    expect(page.initialCameraPosition.target.longitude).toBeCloseTo(LASTARRIA.longitude, 9);
    page.onMapCreated(map);
    // On Android the pair goes out at once, so 2 × 1 = 2 requests are awaited and the later clock
    // step adds none. On iOS 2 × 0 = 0 holds immediately, and the two requests come only after the
    // debounce.
    return until(() => env.backend.requestsTo(MAP).length === 2 * atOnce).then(async () => {
      env.clock.advance(DEBOUNCE_MS);
      await until(() => env.backend.requestsTo(MAP).length === 2);
    });
  });

  it('sends one query pair, with the last camera, 350 ms after a drag settles', async () => {
    const { page, map } = openPage('ios');
    page.onMapCreated(map);
    const positions = [-70.641, -70.642, -70.643];
    // Steps of 100 ms are shorter than the debounce, so each move cancels the timer before it,
    // starting with the one armed by onMapCreated. The last is armed at 300 ms and is due at 650
    // ms: nothing is sent at 649, one pair at 650.
    for (const longitude of positions) {
      env.clock.advance(100);
      moveTo(page, map, { target: { latitude: -33.44, longitude }, zoom: 15.5 });
    }
    env.clock.advance(DEBOUNCE_MS - 1);
    await flushMicrotasks();
    expect(env.backend.requestsTo(MAP)).toHaveLength(0);
    env.clock.advance(1);
    await until(() => env.backend.requestsTo(MAP).length === 2);
    for (const request of env.backend.requestsTo(MAP)) {
      expect(request.query).toMatchObject({ longitude: '-70.643', zoom: '15.5' });
    }
  });

  it('a tab change clears and reloads the other kind; a pending camera query still goes, for the new kind', async () => {
    const { page, points, map } = openPage('ios', 1);
    page.onMapCreated(map);
    env.clock.advance(DEBOUNCE_MS);
    await until(() => points.state instanceof StoresMapLoaded);
    // The move arms one timer and the tab change arms another without cancelling it, so both fire.
    // Each reads the store type when it fires, not when it was armed, which is why both later
    // marker queries ask for favourites while the first, for tab 1, asked for hasStock=false.
    moveTo(page, map, { target: LASTARRIA, zoom: 15 });
    page.onTabChanged(2);
    env.clock.advance(DEBOUNCE_MS);
    await until(() => markerQueries().length === 3);
    expect(markerQueries().map((r) => r.query.onlyFavorites ?? r.query.hasStock)).toEqual([
      'false',
      'true',
      'true',
    ]);
  });

  it('a store tap shows it alone without querying the area; a second tap lets go of it', async () => {
    const { page, points, cards, map } = openPage('android', 1);
    page.onMapCreated(map);
    await until(
      () => points.state instanceof StoresMapLoaded && page.markers.length > 0,
      'markers',
    );
    await until(() => cards.state instanceof StoreListOnMapLoaded, 'cards');
    // The first card's store is drawn selected.
    const first = stateOf(cards, StoreListOnMapLoaded).stores[0]!;
    expect(page.storePoints.filter((p) => p.isSelected).map((p) => String(p.id))).toEqual([
      first.id,
    ]);

    const other = page.storePoints.find((p) => !p.isSelected && p.location !== undefined)!;
    // Only groups carry a badge, so its absence picks a marker that stands for one store; the
    // latitude ties it to a store not yet selected.
    const single = page.markers.find(
      (m) => m.position.latitude === other.location?.latitude && m.badge === undefined,
    ) as MapMarker;
    page.onMarkerPress(single);
    const tapped = page.storePoints.find((p) => p.isSelected)!;
    await until(() => cards.state instanceof StoreListOnMapDetailLoaded, 'detail');
    expect(stateOf(cards, StoreListOnMapDetailLoaded).stores.map((s) => s.id)).toEqual([
      String(tapped.id),
    ]);
    expect(map.moves.at(-1)).toMatchObject({ target: single.position, zoom: page.currentZoom });
    const before = env.backend.requestsTo(MAP).length;
    // The tap has put the page in detail mode, so this reported move arms no timer and the request
    // count stays at its earlier value even after a full debounce.
    moveTo(page, map, { target: single.position, zoom: page.currentZoom });
    env.clock.advance(DEBOUNCE_MS);
    await flushMicrotasks();
    expect(env.backend.requestsTo(MAP)).toHaveLength(before);

    // Tapping the selected store again deselects it and arms an area query, hence one more pair:
    // before + 2.
    page.handleTapMarker(tapped);
    expect(page.selectedStoreId).toBeUndefined();
    env.clock.advance(DEBOUNCE_MS);
    await until(() => env.backend.requestsTo(MAP).length === before + 2);
  });

  it('a group tap clears the selection and zooms in on the group', async () => {
    const { page, points, map } = openPage('android', 1);
    page.onMapCreated(map);
    // Zooming out to 11 brings stores close enough to form groups. The markers are clustered again
    // when the camera comes to rest, so onCameraIdle has to be called before a badge can appear.
    moveTo(page, map, { target: LASTARRIA, zoom: 11 });
    await until(() => points.state instanceof StoresMapLoaded);
    await page.onCameraIdle();
    await until(() => page.markers.some((m) => m.badge !== undefined));
    const group = page.markers.find((m) => m.badge !== undefined)!;
    page.onMarkerPress(group);
    await flushMicrotasks();
    expect(page.storePoints.some((p) => p.isSelected)).toBe(false);
    // A group tap uses the fixed tap zoom of 15, whereas a store tap keeps the current zoom.
    expect(map.moves.at(-1)).toMatchObject({ target: group.position, zoom: 15 });
  });

  it('a like on a card turns the store marker into its favourite icon and keeps it selected', async () => {
    const { page, points, cards, map } = openPage('android', 1);
    page.onMapCreated(map);
    await until(() => cards.state instanceof StoreListOnMapLoaded && page.markers.length > 0);
    const shown = stateOf(cards, StoreListOnMapLoaded).stores;
    // Skipping the first card matters: a fresh first page selects that one by itself, so keeping
    // it selected would prove nothing about likes.
    const store = shown.slice(1).find((s) => !s.isFavorite)!;
    // The card in view is not the first one; the like keeps the selection on it.
    await page.moveCameraOnScroll(store);
    cards.add(new SetStoreLike(Number(store.id), false));
    // The like travels from the card bloc's state through onCardsState to the marker bloc, and
    // comes back as new points that rebuild the markers.
    await until(() => points.points.some((p) => String(p.id) === store.id && p.isFavorite));
    // Which favourite icon is drawn depends on the store's stock and selection, so any of the
    // three is accepted.
    await until(() =>
      page.markers.some(
        (m) =>
          m.icon?.source === mapIconsAux.icon('selectedFavorite').source ||
          m.icon?.source === mapIconsAux.icon('stockIconFavorite').source ||
          m.icon?.source === mapIconsAux.icon('noStockIconFavorite').source,
      ),
    );
    expect(page.storePoints.filter((p) => p.isSelected).map((p) => String(p.id))).toEqual([
      store.id,
    ]);
  });

  it('closing the page ends the pending query', async () => {
    const { page, map } = openPage('ios');
    // On iOS this arms one timer and the tab change a second, and close cancels just the later
    // one. The earlier still fires, but a closed page sends nothing.
    page.onMapCreated(map);
    page.onTabChanged(0);
    page.close();
    env.clock.advance(DEBOUNCE_MS * 2);
    // Gives a stray request 30 ms to reach the backend before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(env.backend.requestsTo(MAP)).toHaveLength(0);
  });
});
