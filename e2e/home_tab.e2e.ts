// The home tab on the web build against the stand-in: its sections in the order the
// settings give, that order changed on the server and read again after a restart, "Ver
// más", a store card, the "Mapa" button, the sections' requests running side by side,
// and the shimmer of what is still loading.
import type { Locator } from 'playwright-core';

import { startUpRoads } from '../dev-backend/fixtures/start_up_roads';
import type { DevRequest } from '../dev-backend/http';
import { setFeatureFlags } from '../dev-backend/routes/settings';
import { useE2eApp } from './support/app_harness';
import { SHOWN_WITHIN_MS } from './support/deadlines';

const here = { latitude: -33.4372, longitude: -70.6506 };

/** The first-page requests of the home's store sections. */
const SECTION_PATHS = [
  '/api/v1/shops/new',
  '/api/v1/shops/best-ratings',
  '/api/v1/shops/donations',
  '/api/v1/shops/from-last-orders',
  '/api/v1/favorites/withstock',
  '/api/v1/shops/filterCriteria',
  '/api/v1/shops/by-last-orders-categories',
];
const isSection = (r: DevRequest) =>
  r.method === 'GET' && SECTION_PATHS.includes(r.path) && r.query.page === '1';

describe('the home tab', () => {
  // The home's own road: the pending review opens after its first frame.
  const app = useE2eApp({ pendingReviews: true, position: here });
  beforeEach(async () => {
    // Every flag on but the offers panel (its own area), so the "Mapa" button shows at once.
    const flags = (await (
      await fetch(`${app.backend.url}/api/v1/feature/app`, {
        headers: {
          Authorization: `Bearer ${startUpRoads.signedInWithAddress().user_api_token ?? ''}`,
        },
      })
    ).json()) as { data: { feature_name: string; active: boolean }[] };
    setFeatureFlags(
      app.backend.state,
      flags.data.map((flag) => ({
        ...flag,
        active: flag.feature_name === 'pop_up_banner' ? false : flag.active,
      })) as Parameters<typeof setFeatureFlags>[1],
    );
  });

  const page = () => app.page;
  const home = () => page().getByTestId('page_1');
  async function sectionOrder(): Promise<string[]> {
    const ids = await home()
      .locator('[data-testid^="home_section_"]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
    return ids.map((id) => id.replace('home_section_', ''));
  }
  async function openHome() {
    await app.openWithDevice(startUpRoads.signedInWithAddress(), '/');
    await home().waitFor();
    await home().getByText('Nuevas tiendas en Brevanta').waitFor();
  }

  it('shows the sections in the settings order, again after the order changed and a restart', async () => {
    await openHome();
    expect(await sectionOrder()).toEqual([
      'banners',
      'categories',
      'new-stores',
      'near-stores-home',
      'best-rating-stores',
      'purchase-again-stores',
      'favorite-stores-home',
      'donation-store',
      'recommended-stores-home',
      'brand-logos-home',
      'unmissable-products-home',
      'banners-large',
    ]);
    await app.screenshot('home_tab_sections');

    const state = app.backend.state;
    state.settingsPublicText = state.settingsPublicText.replace(
      /"home_widgets"\s*:\s*\{[^{}]*\}/,
      '"home_widgets": {"9": "donation-store", "2": "new-stores", "1": "best-rating-stores"}',
    );
    await page().goto('about:blank');
    await openHome();
    expect(await sectionOrder()).toEqual(['donation-store', 'new-stores', 'best-rating-stores']);
    expect(app.pageErrors).toEqual([]);
  });

  it('"Ver más" opens the full list, a card opens its store, "Mapa" opens the stores map', async () => {
    await openHome();
    // After its first frame the home asks for the last order without a review.
    await page().getByText('¿Cómo la evaluarías?').waitFor();
    await page().getByTestId('bottom_dialog_close').click();
    await page().getByText('¿Cómo la evaluarías?').waitFor({ state: 'hidden' });
    await home().getByRole('button', { name: 'Ver más Nuevas tiendas en Brevanta' }).click();
    await page().getByTestId('stores_filter_by_custom_basic_list').waitFor();
    // The section's first page, then the full list's own from page 1, both at the device.
    const firstPages = app.backend
      .requestsTo('GET /api/v1/shops/new')
      .filter((r) => r.query.page === '1');
    expect(firstPages).toHaveLength(2);
    expect(firstPages[1]?.query).toEqual({ page: '1', myLat: '-33.4372', myLon: '-70.6506' });
    await page().getByRole('button', { name: 'Volver' }).click();
    await home().getByText('Nuevas tiendas en Brevanta').waitFor();

    await home()
      .getByTestId('home_section_new-stores')
      .locator('[data-testid^="store_card_"]')
      .first()
      .click();
    await page().getByTestId('store_details_page').waitFor();
    await page().getByTestId('store_detail_back').click();
    await home().getByText('Nuevas tiendas en Brevanta').waitFor();

    // Exactly: a banner's name may hold the word too.
    await home().getByRole('button', { name: 'Mapa', exact: true }).click();
    await page().getByTestId('page_2').getByTestId('map_store_handler').waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it('the sections ask side by side: all reach the backend before any is answered', async () => {
    app.backend.delay(isSection, 1500);
    await openHome();
    const deadline = Date.now() + SHOWN_WITHIN_MS;
    let requests: DevRequest[] = [];
    while (Date.now() < deadline) {
      requests = app.backend.requests.filter(isSection);
      if (
        requests.length >= SECTION_PATHS.length &&
        requests.every((r) => r.answeredAt !== undefined)
      ) {
        break;
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    expect(new Set(requests.map((r) => r.path)).size).toBe(SECTION_PATHS.length);
    // Side by side, the sections are all on their way before the first answer comes back;
    // one after another, each would wait for the one before. The browser keeps at most six
    // connections to one host, so a seventh waits for a free one. No clock limit: a busy
    // machine slows both alike.
    const firstAnswered = Math.min(...requests.map((r) => r.answeredAt ?? Infinity));
    const askedBefore = requests.filter((r) => r.time < firstAnswered);
    expect(askedBefore.length).toBeGreaterThanOrEqual(Math.min(SECTION_PATHS.length, 6));
  });

  it('sections, carousels and banner pictures shimmer while they load', async () => {
    app.backend.delay(isSection, 15_000);
    app.backend.delay('GET /api/v1/banners', 15_000);
    app.backend.delay('GET /static/pack.png', 60_000);
    await app.openWithDevice(startUpRoads.signedInWithAddress(), '/');
    const loadingSection = home().getByTestId('loading_store_shimmer').first();
    const loadingBanners = home().getByTestId('banners_loading_1');
    await loadingSection.waitFor();
    await loadingBanners.waitFor();
    // The pending review comes after the first frame; it would hide the placeholders.
    await page().getByText('¿Cómo la evaluarías?').waitFor();
    await page().getByTestId('bottom_dialog_close').click();
    await app.screenshot('home_tab_loading');
    await expect(shimmerIn(loadingSection)).resolves.toEqual(SHIMMERING);
    await expect(shimmerIn(loadingBanners)).resolves.toEqual(SHIMMERING);

    // The banners are in; their pictures are still on the way.
    const tile = home().getByTestId('banners_carousel_1').getByTestId('campaign_tile_1');
    await tile.waitFor();
    await expect(shimmerIn(tile)).resolves.toEqual(SHIMMERING);
    expect(app.pageErrors).toEqual([]);
  });
});

/** A light grey that glows lighter and back, as an animation the browser runs. */
const SHIMMERING = { base: 'rgb(224, 224, 224)', glow: 'rgb(245, 245, 245)', running: true };

/**
 * The shimmer inside `place`: its two colours (its box's grey and the one layer over it)
 * and whether its glow is animated.
 */
function shimmerIn(place: Locator) {
  return place.evaluate((root) => {
    const box = root.querySelector('[data-testid="image_loading_placeholder"]');
    const layers = box === null ? [] : Array.from(box.children);
    const glow = layers.length === 1 ? layers[0] : undefined;
    return {
      base: box === null ? null : getComputedStyle(box).backgroundColor,
      glow: glow === undefined ? null : getComputedStyle(glow).backgroundColor,
      running: glow?.getAnimations().some((a) => a.playState === 'running') ?? false,
    };
  });
}
