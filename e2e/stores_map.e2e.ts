// The stores map on the web build against the stand-in: the address marker and groups
// of stores, zooming in to split them, one area query after a pan, a tapped store's
// card, the card strip moving the camera and a like changing the marker.
import { startUpRoads } from '../dev-backend/fixtures/start_up_roads';
import type { DevRequest } from '../dev-backend/http';
import { useE2eApp } from './support/app_harness';
import { SHOWN_WITHIN_MS } from './support/deadlines';

const MAP = 'GET /api/v1/shops/listForMap';
/**
 * Markers and cards come from the same endpoint; only the presence of a `page` parameter tells a
 * card query from a marker query.
 */
const isMarkerQuery = (r: DevRequest) =>
  `${r.method} ${r.path}` === MAP && r.query.page === undefined;
const isCardQuery = (r: DevRequest) =>
  `${r.method} ${r.path}` === MAP && r.query.page !== undefined;

describe('the stores map', () => {
  const app = useE2eApp();

  const page = () => app.page;
  const markerQueries = () => app.backend.requestsTo(isMarkerQuery);
  const cardQueries = () => app.backend.requestsTo(isCardQuery);
  const map = () => page().getByTestId('stores_map');
  const pin = () => page().getByTestId('map_marker_actual_position_marker');
  const mapCards = () => page().locator('[data-testid^="map_card_"]');

  /** The store counts of the markers on screen (a marker's id ends in its count). */
  async function markerCounts(): Promise<number[]> {
    // `evaluateAll` reads whatever is mounted at that moment without waiting, so a map with no
    // markers yet gives an empty array.
    const ids = await page()
      .locator('[data-testid^="map_marker_"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
    // The address marker shares the prefix but ends in "marker", which would become NaN, so it is
    // dropped before the last part of each id is parsed: an id ending in "_3" gives 3.
    return ids
      .filter((id) => id !== 'map_marker_actual_position_marker')
      .map((id) => Number(id.split('_').pop()));
  }

  // Polls every 50 ms. The condition is tried before the deadline is looked at, so it runs at
  // least once, and `what` names the step in the error.
  async function until(done: () => boolean | Promise<boolean>, what: string) {
    const deadline = Date.now() + SHOWN_WITHIN_MS;
    while (!(await done())) {
      if (Date.now() > deadline) throw new Error(`${what} never happened`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  // Wheel and drag events go to whatever lies under the pointer, so this must run before zooming
  // or panning. The returned box lets the pan start from the same point.
  async function overMap() {
    const box = await map().boundingBox();
    if (box === null) throw new Error('no map on screen');
    await page().mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    return box;
  }

  it('groups stores, splits them, re-queries once after a pan, and follows taps, cards and likes', async () => {
    const context = page().context();
    // The harness was given no position, so its setup before each test grants notifications alone;
    // geolocation has to be granted and set here, before the app opens.
    await context.grantPermissions(['notifications', 'geolocation'], { origin: app.appUrl });
    await context.setGeolocation({ latitude: -33.4263, longitude: -70.6167 });
    await app.openWithDevice(startUpRoads.signedInWithAddress());
    await page().getByTestId('initial_page').waitFor();
    await page().getByTestId('custom_navbar').getByRole('tab', { name: 'Tiendas' }).click();
    await page().getByRole('button', { name: 'Mapa', exact: true }).click();
    await pin().waitFor();
    // Exactly one of each: a repeated query at start would push a count past 1 and the wait would
    // run out.
    await until(
      () => markerQueries().length === 1 && cardQueries().length === 1,
      'the first query',
    );
    await mapCards().first().waitFor();

    // Zoomed out, the city's stores come in groups.
    await overMap();
    await page().mouse.wheel(0, 800);
    await until(async () => (await markerCounts()).some((n) => n > 1), 'groups of stores');
    await app.screenshot('stores_map_groups');
    const grouped = await markerCounts();

    // Zoomed in again, every store is its own marker.
    await page().mouse.wheel(0, -600);
    // The length check matters because `every` is true for an empty array, so a map with no
    // markers drawn would pass as split.
    await until(async () => {
      const counts = await markerCounts();
      return counts.length > 0 && counts.every((n) => n === 1);
    }, 'the groups to split');
    expect(grouped.some((n) => n > 1)).toBe(true);

    // A pan asks once, after it has settled.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const before = markerQueries().length;
    const box = await overMap();
    await page().mouse.down();
    // Six moves of 15 pixels drag the map 90 pixels to the left in small steps, as a hand would.
    for (let step = 1; step <= 6; step++) {
      await page().mouse.move(box.x + box.width / 2 - step * 15, box.y + box.height / 3);
    }
    await page().mouse.up();
    await until(() => markerQueries().length > before, 'the area query');
    // The first query ends the wait above, so this pause gives a surplus second one time to show
    // up before the exact count is checked.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(markerQueries()).toHaveLength(before + 1);

    // Paging the cards moves the camera (the address marker moves on screen).
    await until(async () => (await mapCards().count()) > 1, 'several cards');
    // The address marker stands at a fixed place on the map, so a change in its screen position
    // means the camera moved.
    const pinBefore = await pin().boundingBox();
    const strip = await page().getByTestId('store_list_on_map').boundingBox();
    if (strip === null || pinBefore === null) throw new Error('no card strip');
    await page().mouse.move(strip.x + strip.width / 2, strip.y + strip.height / 2);
    await page().mouse.wheel(strip.width * 0.9, 0);
    await until(async () => {
      const now = await pin().boundingBox();
      return now !== null && (now.x !== pinBefore.x || now.y !== pinBefore.y);
    }, 'the camera to follow the cards');
    await app.screenshot('stores_map_paged');

    // A like on the card in view turns its (selected) marker into the favourite one.
    const selectedIcon = () =>
      page()
        .locator('[data-testid^="map_marker_"] img')
        .evaluateAll((nodes) =>
          nodes
            .map((n) => n.getAttribute('src') ?? '')
            .filter((src) => src.includes('/map_icons/selected'))
            .join(','),
        );
    // An empty string means that no marker is drawn as selected yet; the icon must be there before
    // it can serve as the "before" value.
    await until(async () => (await selectedIcon()) !== '', 'the selected marker');
    const iconBefore = await selectedIcon();
    const card = mapCards().nth(1);
    const bell = card.getByTestId('card_bell');
    // Read before the click, since the expected request and icon both depend on the state the like
    // starts from.
    const wasFavourite = (await card.getByTestId('bell_filled').count()) > 0;
    await bell.click();
    await until(
      () => app.backend.requestsTo('POST /api/v1/partner/fav').length === 1,
      'the like request',
    );
    expect(app.backend.lastRequest('POST /api/v1/partner/fav')?.body).toMatchObject({
      like: !wasFavourite,
    });
    // Both parts are needed: the source must differ, and "favorite" must appear or vanish. If the
    // store was not a favourite, the new source has to contain the word.
    await until(async () => {
      const icon = await selectedIcon();
      return icon !== iconBefore && icon.includes('favorite') !== wasFavourite;
    }, 'the marker to change its icon');

    // Tapping a store's marker shows that store's card alone.
    const single = page().locator('[data-testid^="map_marker_"][data-testid$="_1"]').first();
    await single.click();
    await until(
      () => app.backend.requestsTo('GET /api/v1/partner/:id').length > 0,
      'the store detail',
    );
    // Which store was tapped is learned from the request itself: the last path segment is the id
    // that the card's test id must carry.
    const storeId = app.backend.lastRequest('GET /api/v1/partner/:id')?.path.split('/').pop();
    await page()
      .getByTestId(`map_card_${String(storeId)}`)
      .waitFor();
    await until(async () => (await mapCards().count()) === 1, 'one card');
    await app.screenshot('stores_map_tapped_store');
    expect(app.pageErrors).toEqual([]);
  });
});
