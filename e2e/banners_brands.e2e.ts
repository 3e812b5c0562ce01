// Banners, offers and brands on the web build against the stand-in: the home carousel
// pages by itself and wraps after the last page; a banner naming a product opens its
// store through the loading page, and a must-see product whose store's products fail
// ends on the store's failure with its retry; the offers panel opens expanded on the
// first visit of the day and collapsed on the next; a brand logo opens its stores or the
// no-stock notice; favourite brands saved with one request.
import { startUpRoads, USER_WITH_ADDRESS_ID } from '../dev-backend/fixtures/start_up_roads';
import { stores } from '../dev-backend/fixtures/stores';
import type { DevRequest } from '../dev-backend/http';
import { setFavoriteBrandGroups } from '../dev-backend/routes/brand';
import { privateSettings, setFeatureFlags } from '../dev-backend/routes/settings';
import { setStoreStock } from '../dev-backend/routes/store';
import { useE2eApp } from './support/app_harness';
import { failFirstTry } from './support/roads';
import { SHOWN_WITHIN_MS } from './support/deadlines';

const here = { latitude: -33.4372, longitude: -70.6506 };
const isBannerPage = (type: string) => (r: DevRequest) =>
  r.method === 'GET' && r.path === '/api/v1/banners' && r.query.type === type;

describe('banners, offers and brands', () => {
  const app = useE2eApp({ position: here });

  const page = () => app.page;
  const home = () => page().getByTestId('page_1');
  const mapButton = () => home().getByRole('button', { name: 'Mapa', exact: true });

  /** Every flag on but those named, which are set as given. */
  async function flags(overrides: Record<string, boolean>) {
    const answer = await fetch(`${app.backend.url}/api/v1/feature/app`, {
      headers: {
        Authorization: `Bearer ${startUpRoads.signedInWithAddress().user_api_token ?? ''}`,
      },
    });
    const list = ((await answer.json()) as { data: { feature_name: string; active: boolean }[] })
      .data;
    setFeatureFlags(
      app.backend.state,
      list.map((flag) => ({
        ...flag,
        active: overrides[flag.feature_name] ?? flag.active,
      })) as Parameters<typeof setFeatureFlags>[1],
    );
  }

  /** The carousels' autoplay period, in seconds. */
  function autoplayEvery(seconds: number) {
    const state = app.backend.state;
    state.settingsPublicText = state.settingsPublicText.replace(
      /"time_auotoplay_banners_seconds"\s*:\s*"\d+"/,
      `"time_auotoplay_banners_seconds": "${String(seconds)}"`,
    );
  }

  async function openHome(fresh = true) {
    // The notice of Catalina's active orders would lie over the banners; it is not
    // what these roads are about.
    await flags({ active_orders_notification_home: false });
    if (fresh) await app.openWithDevice(startUpRoads.signedInWithAddress(), '/');
    else await app.open('/');
    await home().waitFor();
    await home().getByTestId('location_header').waitFor();
  }

  /**
   * How far the carousel of `type` has scrolled, in pages, and, once it rests on a page,
   * where that page's banner starts within the carousel (the banners of type 1 are
   * numbered from 1 in their order).
   */
  function carouselAt(type: number): Promise<{ page: number; bannerLeft?: number }> {
    return home()
      .getByTestId(`banners_carousel_${String(type)}`)
      .evaluate((root) => {
        const all = [root, ...Array.from(root.querySelectorAll('*'))];
        const scroller = all.find((node) => node.scrollWidth > node.clientWidth + 1);
        if (scroller === undefined) return { page: -1 };
        const pageWidth = root.clientWidth * 0.92;
        const page = Math.round(scroller.scrollLeft / pageWidth);
        if (Math.abs(scroller.scrollLeft - page * pageWidth) > 1) return { page };
        const tile = root.querySelector(`[data-testid="campaign_tile_${String(page + 1)}"]`);
        if (tile === null) return { page };
        return {
          page,
          bannerLeft: tile.getBoundingClientRect().left - root.getBoundingClientRect().left,
        };
      });
  }

  it('the home carousel moves on by itself, asks for the next pages and wraps after the end', async () => {
    await flags({ pop_up_banner: false });
    autoplayEvery(2);
    await openHome();
    await home().getByTestId('banners_carousel_1').waitFor();
    const seen: number[] = [];
    const lefts = new Map<number, number>();
    const deadline = Date.now() + SHOWN_WITHIN_MS;
    // Five banners on two pages, then an empty third page: the end is known, so after
    // the last banner the carousel goes back to the first.
    while (Date.now() < deadline) {
      const { page: at, bannerLeft } = await carouselAt(1);
      if (seen.at(-1) !== at) seen.push(at);
      if (bannerLeft !== undefined) lefts.set(at, bannerLeft);
      if (seen.includes(4) && lefts.has(4) && at === 0) break;
      await page().waitForTimeout(50);
    }
    // Forward one banner at a time up to the last, then back to the first.
    const last = seen.indexOf(4);
    expect(last).toBeGreaterThan(0);
    const forward = seen.slice(0, last + 1);
    // On a busy machine the first look may come a tick or two late: from wherever it
    // first stands, the carousel steps one banner at a time.
    expect(forward.slice(1).map((at, i) => at - (forward[i] ?? 0))).toEqual(
      forward.slice(1).map(() => 1),
    );
    expect(seen.at(-1)).toBe(0);
    // The last banner lines up where the ones before it did.
    const second = lefts.get(1);
    expect(second).toBeDefined();
    expect(Math.abs((lefts.get(4) ?? Infinity) - (second ?? 0))).toBeLessThan(1);
    const pages = app.backend.requestsTo(isBannerPage('1')).map((r) => r.query.page);
    expect(pages).toEqual(['1', '2', '3']);
    expect(app.pageErrors).toEqual([]);
  });

  it('a banner naming a product opens its store through the loading page, then the product', async () => {
    await flags({ pop_up_banner: false });
    app.backend.fail(isBannerPage('1'), {
      status: 200,
      body: {
        data: {
          current_page: 1,
          data: [
            {
              id: 90,
              name: 'Leche a mitad de precio',
              image: `${app.backend.url}/static/pack.svg`,
              url: 'brevanta://sku/7800001000011',
              description: null,
              initial_date: '2024-01-01',
              end_date: '2030-12-31',
              device_type: null,
              active: true,
              tag_analytics: null,
            },
          ],
          last_page: 1,
          per_page: 4,
          total: 1,
        },
      },
    });
    await openHome();
    await home().getByRole('button', { name: 'Leche a mitad de precio' }).click();
    // The product's detail opens over its store page, which stays below it.
    await page().getByTestId('product_detail_view').waitFor();
    await page().getByTestId('store_details_page').waitFor({ state: 'attached' });
    const sku = app.backend.requestsTo('GET /api/v1/products');
    expect(sku.map((r) => r.query)).toEqual([{ sku_code: '7800001000011' }]);
    // Back on the store page, loaded while covered, its own back control leads home.
    await page().getByText('Seguir comprando').click();
    await page().getByTestId('store_detail_back').click();
    await home().getByTestId('location_header').waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it("a must-see product whose store's products fail: the loading page closes on the failure and its retry", async () => {
    await flags({ pop_up_banner: false });
    failFirstTry(app, 'GET /api/v1/stores/:id/products');
    await openHome();
    const mustSee = home().getByTestId('unmissable_products_section');
    await mustSee.waitFor();
    await mustSee
      .locator('[data-testid^="product_tile_"]')
      .first()
      .getByRole('button')
      .first()
      .click();

    const store = page().getByTestId('store_details_page');
    await store.getByText('Error cargando productos de la lista').waitFor();
    expect(await page().getByTestId('intermediate_navigation_page').count()).toBe(0);
    await app.screenshot('must_see_product_failed');
    await store.getByText('Reintentar').click();
    await store.locator('[data-testid^="product_tile_"]').first().waitFor();
    const firstPages = app.backend
      .requestsTo('GET /api/v1/stores/:id/products')
      .filter((r) => r.query.page === '1');
    expect(firstPages).toHaveLength(2);
    // Nothing covers the store's own back control.
    await store.getByTestId('store_detail_back').click();
    await home().getByTestId('location_header').waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it('the offers panel opens expanded on the first visit of the day, collapsed on the next', async () => {
    await flags({});
    // Active orders would collapse the panel at once.
    app.backend.fail('GET /api/v1/orders/byUser', { status: 200, body: { data: [] } });
    await openHome();
    const headline = home().getByText('Tenemos ofertas imperdibles para ti');
    await headline.waitFor();
    await app.screenshot('offers_panel_expanded');
    await expect(mapButton().count()).resolves.toBe(0);
    await home().getByText('Ver Novedades').click();
    const sheet = page().getByTestId('offers_bottom_sheet');
    await sheet.getByRole('button', { name: 'Pack sorpresa a $2.990' }).waitFor();
    await app.screenshot('offers_sheet');
    await sheet.getByRole('button', { name: 'Cerrar' }).click();
    await sheet.waitFor({ state: 'hidden' });
    await mapButton().waitFor();

    // Again the same day, the stored marker kept: collapsed from the start.
    await page().goto('about:blank');
    await openHome(false);
    await home().getByRole('button', { name: 'Ver ofertas' }).waitFor();
    await mapButton().waitFor();
    await expect(headline.count()).resolves.toBe(0);
    // The ovals come when the earth has settled in its corner.
    await home().getByTestId('home_offers_oval_left').waitFor();
    await app.screenshot('offers_panel_collapsed');
    // Part of the earth sinks below the tab bar; what shows of its touch area above the
    // bar is as big as the whole picture, and a touch at its top opens the offers.
    const earth = await page().evaluate(() => {
      const touch = document.querySelector('[data-testid="home_offers_earth"]');
      const picture = touch?.parentElement?.querySelector('svg');
      const bar = document.querySelector('[data-testid="custom_navbar"]');
      if (!touch || !picture || !bar) return null;
      const area = touch.getBoundingClientRect();
      const drawn = picture.getBoundingClientRect();
      return {
        areaWidth: area.width,
        areaAboveBar: bar.getBoundingClientRect().top - area.top,
        pictureWidth: drawn.width,
        pictureHeight: drawn.height,
        top: { x: area.left + area.width / 2, y: area.top + 4 },
      };
    });
    if (earth === null) throw new Error('no collapsed earth');
    expect(earth.areaWidth).toBeCloseTo(earth.pictureWidth, 0);
    expect(earth.areaAboveBar).toBeCloseTo(earth.pictureHeight, 0);
    await page().mouse.click(earth.top.x, earth.top.y);
    await sheet.getByRole('button', { name: 'Pack sorpresa a $2.990' }).waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it('a brand logo opens its stores, or the notice when the brand has no stock', async () => {
    await flags({ pop_up_banner: false });
    for (const store of stores.filter((s) => s.brandGroupId === 201)) {
      setStoreStock(app.backend.state, store.id, 0);
    }
    await openHome();
    const strip = home().getByTestId('brand_logos_list');
    await strip.getByRole('button', { name: 'Café Andino' }).click();
    const list = page().getByTestId('stores_filter_by_custom_basic_list');
    await list.getByText('Café Andino Lastarria').waitFor();
    await page().getByRole('button', { name: 'Volver' }).click();

    await strip.getByRole('button', { name: 'Pan de Casa' }).click();
    const notice = page().getByTestId('brand_logos_stores_view');
    await notice.getByText('Ups!! 🫶').waitFor();
    await notice.getByText('de 17:30 hrs a 20:30 hrs').waitFor();
    await notice.getByRole('heading', { name: 'Tiendas cercanas' }).waitFor();
    await notice.getByText('Panadería La Espiga').first().waitFor();
    await app.screenshot('brand_without_stock');
    const asked = app.backend
      .requestsTo('GET /api/v1/shops/by-brand-groups')
      .filter((r) => r.query.page === '1')
      .map((r) => r.query.brand_group_id);
    expect(asked).toEqual(['202', '201']);
    expect(app.pageErrors).toEqual([]);
  });

  it('favourite brands: three marks saved with one request', async () => {
    await flags({ pop_up_banner: false });
    await openHome();
    await home().getByRole('button', { name: 'Marcas favoritas' }).click();
    const brandsPage = page().getByTestId('favorite_brands_page');
    await brandsPage.getByTestId('favorite_brands_grid').waitFor();
    for (const name of ['Pan de Casa', 'Café Andino', 'Sushi Nikkei Express']) {
      await brandsPage.getByRole('checkbox', { name }).click();
    }
    await brandsPage.getByTestId('favorite_brands_save').click();
    await page().getByText('Te notificaremos cuando tenga stock').waitFor();
    const saves = app.backend.requestsTo('POST /api/v1/favorite_brand_groups');
    expect(saves).toHaveLength(1);
    const marks = (saves[0]?.body as { brand_group_data: { brand_group_id: number }[] })
      .brand_group_data;
    expect(marks.map((m) => m.brand_group_id).sort()).toEqual([201, 202, 203]);
    expect(app.pageErrors).toEqual([]);
  });

  it('the brand tooltip takes the touch that closes it; the next touch reaches the banner below', async () => {
    await flags({ pop_up_banner: false, active_orders_notification_home: false });
    // Catalina follows no brand; the banner under the tooltip stays in place.
    setFavoriteBrandGroups(app.backend.state, USER_WITH_ADDRESS_ID, []);
    autoplayEvery(600);
    // The first start opens the favourite brands by itself, the next one tells about them.
    await app.openWithDevice(startUpRoads.signedInWithAddress(), '/');
    await page().getByTestId('favorite_brands_page').waitFor();
    await page()
      .getByTestId('favorite_brands_page')
      .getByRole('button', { name: 'Cerrar', exact: true })
      .click();
    await openHome(false);
    const tooltip = home().getByText(String(privateSettings().btn_filter_brand_group_title));
    await tooltip.waitFor();
    await home().getByTestId('banners_carousel_1').waitFor();
    await app.screenshot('brand_tooltip');
    // Its lower edge, over the first banner: the tooltip is what a touch there meets.
    const box = await page().getByTestId('brand_tooltip').boundingBox();
    if (box === null) throw new Error('the tooltip has no box');
    const under = { x: box.x + box.width / 2, y: box.y + box.height - 4 };
    const hit = await page().evaluate(({ x, y }) => {
      const stack = document.elementsFromPoint(x, y);
      return {
        top: stack[0]?.closest('[data-testid="brand_tooltip"]') !== null,
        banner: stack.some((n) => n.closest('[data-testid="banners_carousel_1"]') !== null),
      };
    }, under);
    expect(hit).toEqual({ top: true, banner: true });

    await page().mouse.click(under.x, under.y);
    await tooltip.waitFor({ state: 'detached' });
    expect(await page().getByTestId('category_detail_page').count()).toBe(0);
    await page().mouse.click(under.x, under.y);
    await page().getByTestId('category_detail_page').waitFor();
    expect(await page().getByTestId('category_detail_page').count()).toBe(1);
    expect(app.pageErrors).toEqual([]);
  });
});
