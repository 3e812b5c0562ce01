// The paged lists as a person scrolls them in the browser: each list asks for the pages
// the user reaches, each once, ends quietly after its last page, asks nothing while idle
// or hidden, refreshes by a drag down and keeps its place when the user comes back.
import type { Locator } from 'playwright-core';

import { startUpRoads } from '../dev-backend/fixtures/start_up_roads';
import type { DevRequest } from '../dev-backend/http';
import { useE2eApp } from './support/app_harness';
import { closeActiveOrdersNotice, openStoreFromStoresTab } from './support/roads';
import { noonZone } from './support/time_zones';
import {
  allAnswered,
  appRequests,
  itemsAnswered,
  pagesAsked,
  pagesUpTo,
  scrollToListEnd,
  until,
} from './support/paging';

const here = { latitude: -33.4372, longitude: -70.6506 };
/** How long the app is left alone to show that it asks nothing by itself. */
const IDLE_MS = 10_000;

type Matcher = (r: DevRequest) => boolean;
const get =
  (path: string, query: Record<string, string | undefined> = {}): Matcher =>
  (r) =>
    r.method === 'GET' &&
    r.path === `/api/v1/${path}` &&
    Object.entries(query).every(([key, value]) => r.query[key] === value);

const FILTER = '/api/v1/shops/filterCriteria';
const storesList = (palloras: string, macro?: string) =>
  get('shops/filterCriteria', { palloras, macro_category_id: macro });
const ordersHistory = get('orders/byUser', { active_orders: 'false' });
const products = get('stores/11/products');
const brands = get('favorite_brand_groups');
/** The carousels page by themselves while they are on screen. */
const notBanners: Matcher = (r) => r.path !== '/api/v1/banners';

describe('paged lists', () => {
  // The active orders' notice shows only within today's pickup windows: the browser's
  // day is at noon whatever the hour the suite runs.
  const app = useE2eApp({ position: here, timezoneId: noonZone() });
  const page = () => app.page;
  const home = () => page().getByTestId('page_1');
  const navTab = (name: string) =>
    page().getByTestId('custom_navbar').getByRole('tab', { name, exact: true });

  /** The signed-in user's home, every first page answered. */
  async function openHome() {
    await app.openWithDevice(startUpRoads.signedInWithAddress(), '/');
    await page().getByTestId('initial_page').waitFor();
    await home().getByText('Nuevas tiendas en Brevanta').waitFor();
    await until(() => allAnswered(app, () => true), 'the answers of the home');
    // The notice of the user's active orders lies over the top of the home.
    await page().getByTestId('withdraw_notification_grouped').waitFor();
    await closeActiveOrdersNotice(page());
  }

  /** Leaves the app alone for a while: nothing that `matcher` meets is asked meanwhile. */
  async function staysIdle(matcher: Matcher) {
    const asked = appRequests(app, matcher).length;
    await page().waitForTimeout(IDLE_MS);
    const during = appRequests(app, matcher).slice(asked);
    expect(during.map((r) => `${r.method} ${r.path}?${r.rawQuery}`)).toEqual([]);
  }

  /**
   * Scrolls the list until it asks for no more: every page was asked once, in order, and
   * the last one asked is the empty one past the end.
   */
  async function pageThrough(
    list: Locator,
    matcher: Matcher,
    { horizontal = false, since = 0 } = {},
  ) {
    const pages = (await scrollToListEnd(app, list, matcher, { horizontal })).slice(since);
    expect(pages.length).toBeGreaterThan(1);
    expect(pages).toEqual(pagesUpTo(pages.length));
    const last = appRequests(app, matcher).at(-1);
    if (last === undefined) throw new Error('no page asked');
    expect(await itemsAnswered(app, last)).toBe(0);
  }

  /** A drag down from the top of `list` past the header: its texts, then the refresh. */
  async function pullDown(list: Locator, refreshing: string) {
    const box = await list.boundingBox();
    if (box === null) throw new Error('the list is not on screen');
    await page().mouse.move(box.x + 30, box.y + 40);
    await page().mouse.down();
    await page().mouse.move(box.x + 30, box.y + 70, { steps: 3 });
    await page().getByText('Desliza para actualizar!').waitFor();
    await page().mouse.move(box.x + 30, box.y + 200, { steps: 8 });
    await page().getByText('Soltar para actualizar!').waitFor();
    await page().mouse.up();
    await page().getByText(refreshing).waitFor();
  }

  async function scrollToTop(list: Locator) {
    await list.hover();
    await page().mouse.wheel(0, -100_000);
    await list.evaluate((node) => {
      node.scrollTop = 0;
    });
  }

  it('the stores tab and a category page ask for the pages reached, once, and nothing idle or hidden', async () => {
    await openHome();
    app.backend.clearRequests();
    await navTab('Tiendas').click();
    const storesTab = page().getByTestId('page_2');
    const withStock = storesTab.getByTestId('store_list_stock_home');
    await withStock.locator('[data-testid^="store_card_"]').first().waitFor();
    await pageThrough(withStock, storesList('1'));
    await page().getByText('Cargando más tiendas...').waitFor({ state: 'detached' });
    await app.screenshot('paged_stores_with_stock_end');

    await storesTab.getByRole('tab', { name: 'Sin stock', exact: true }).click();
    const all = storesTab.getByTestId('store_list_home_page');
    await all.locator('[data-testid^="store_card_"]').first().waitFor();
    await pageThrough(all, storesList('0'));

    // Idle at the end, then behind another tab: no request at all.
    await staysIdle(notBanners);
    await navTab('Órdenes').click();
    await page().getByTestId('orders_list').waitFor();
    await staysIdle((r) => r.path === FILTER);
    await navTab('Tiendas').click();
    await storesTab.getByRole('tab', { name: 'Notificaciones', exact: true }).click();
    await storesTab.locator('[data-testid^="store_card_"]').first().waitFor();
    expect(appRequests(app, get('user/fav'))).toHaveLength(1);
    expect(appRequests(app, (r) => r.path === FILTER)).toHaveLength(
      pagesAsked(app, storesList('1')).length + pagesAsked(app, storesList('0')).length,
    );

    // A category with few stores: its end is on screen at once, and a turn of the wheel
    // there asks for the next page once.
    await navTab('Inicio').click();
    await home().getByTestId('category_104').click();
    const category = page().getByTestId('category_detail_page');
    const categoryList = category.getByTestId('store_list_stock_home');
    await categoryList.locator('[data-testid^="store_card_"]').first().waitFor();
    await pageThrough(categoryList, storesList('1', '104'));
    await staysIdle((r) => r.path === FILTER);
    expect(app.pageErrors).toEqual([]);
  });

  it('the home strips ask nothing while hidden, page once when scrolled, and a drag down reloads them', async () => {
    await openHome();
    const loaded = appRequests(app, notBanners).length;
    for (let turn = 0; turn < 3; turn++) {
      await navTab('Órdenes').click();
      await page().getByTestId('orders_list').waitFor();
      await navTab('Inicio').click();
      await home().getByText('Nuevas tiendas en Brevanta').waitFor();
    }
    await staysIdle(notBanners);
    // Only the orders tab's own first page came meanwhile.
    const meanwhile = appRequests(app, notBanners).slice(loaded);
    expect(meanwhile.map((r) => `${r.path}?${r.rawQuery}`)).toEqual([
      '/api/v1/orders/byUser?page=1&active_orders=false',
    ]);

    const newStores = home().getByTestId('nuevas_tiendas_list');
    await newStores.scrollIntoViewIfNeeded();
    await pageThrough(newStores, get('shops/new'), { horizontal: true });
    const logos = home().getByTestId('brand_logos_list');
    await logos.scrollIntoViewIfNeeded();
    await pageThrough(logos, get('brand_groups'), { horizontal: true });
    const unmissable = home().getByTestId('unmissable_products_section');
    await unmissable.scrollIntoViewIfNeeded();
    await pageThrough(unmissable, get('products/byCategory'), { horizontal: true });
    await app.screenshot('paged_home_strips_end');
    await staysIdle(notBanners);

    // A drag down from the top reloads every section from page 1.
    const column = home().getByTestId('home_complex_scroll');
    await scrollToTop(column);
    const firstPages = () => appRequests(app, get('shops/new', { page: '1' })).length;
    await pullDown(column, 'Actualizado');
    await until(() => firstPages() === 2, 'the new stores asked again');
    await home().getByText('Nuevas tiendas en Brevanta').waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it('a brand page and a section page open with their first page only', async () => {
    await openHome();
    await home()
      .getByTestId('brand_logos_list')
      .getByRole('button', { name: 'Café Andino' })
      .click();
    const list = page().getByTestId('stores_filter_by_custom_basic_list');
    await list.locator('[data-testid^="store_card_"]').first().waitFor();
    await staysIdle(get('shops/by-brand-groups'));
    expect(pagesAsked(app, get('shops/by-brand-groups'))).toEqual(['1']);
    await page().getByRole('button', { name: 'Volver' }).click();

    await home().getByRole('button', { name: 'Ver más Dona una comida' }).click();
    const full = page().getByTestId('stores_filter_by_custom_basic_list');
    await full.locator('[data-testid^="store_card_"]').first().waitFor();
    await staysIdle(get('shops/donations'));
    // The home section's first page, then the full list's own.
    expect(pagesAsked(app, get('shops/donations'))).toEqual(['1', '1']);
    await pageThrough(full, get('shops/donations'), { since: 1 });
    expect(app.pageErrors).toEqual([]);
  });

  it('favourite brands load page 1 untouched, then each page once as the grid is scrolled', async () => {
    await openHome();
    await home().getByRole('button', { name: 'Marcas favoritas' }).click();
    const grid = page().getByTestId('favorite_brands_grid');
    await grid.waitFor();
    await staysIdle(brands);
    expect(pagesAsked(app, brands)).toEqual(['1']);
    await expect(page().getByText('Cargando más marcas...').count()).resolves.toBe(0);

    await pageThrough(grid, brands);
    await staysIdle(brands);

    // A filter loads page 1 again, once, and the grid pages from there.
    const before = appRequests(app, brands).length;
    await page().getByRole('button', { name: 'Delivery' }).click();
    await until(() => appRequests(app, brands).length === before + 1, 'the filtered page 1');
    await grid.waitFor();
    await staysIdle(brands);
    expect(pagesAsked(app, brands).slice(before)).toEqual(['1']);
    expect(app.pageErrors).toEqual([]);
  });

  it('the product grid pages only when dragged past its end, and a drag down reloads page 1', async () => {
    await app.openWithDevice(startUpRoads.signedInWithAddress(), '/');
    await page().getByTestId('initial_page').waitFor();
    await openStoreFromStoresTab(app, 11);
    const grid = page().getByTestId('product_grid');
    await page().getByTestId('product_tile_1104').waitFor();
    await staysIdle(products);
    expect(pagesAsked(app, products)).toEqual(['1']);

    // Its end is on screen: a drag up there loads the next page.
    const box = await grid.boundingBox();
    if (box === null) throw new Error('no grid');
    await page().mouse.move(box.x + 30, box.y + box.height - 40);
    await page().mouse.down();
    await page().mouse.move(box.x + 30, box.y + box.height - 200, { steps: 8 });
    await page().getByText('Soltar para cargar más').waitFor();
    await page().mouse.up();
    await page().getByTestId('product_tile_1116').waitFor();
    expect(pagesAsked(app, products)).toEqual(['1', '2']);
    await pageThrough(grid, products);
    await staysIdle(products);

    await scrollToTop(grid);
    const asked = appRequests(app, products).length;
    await pullDown(grid, 'Productos actualizadas!');
    expect(pagesAsked(app, products).slice(asked)).toEqual(['1']);
    await app.screenshot('paged_products_refreshed');
    expect(app.pageErrors).toEqual([]);
  });

  it('the orders tab keeps its place, pages once, and a drag down reloads page 1', async () => {
    await openHome();
    await navTab('Órdenes').click();
    const list = page().getByTestId('orders_list');
    const tile = (id: number) => page().getByRole('button', { name: `Nº de orden ${String(id)}` });
    await tile(9104).waitFor();

    // Half way down the first orders, then into an order and back, and to another tab.
    await list.hover();
    await page().mouse.wheel(0, 150);
    await page().waitForFunction(
      () => (document.querySelector('[data-testid="orders_list"]')?.scrollTop ?? 0) > 0,
    );
    const place = await list.evaluate((node) => node.scrollTop);
    const backAt = async () =>
      page().waitForFunction(
        (at) =>
          Math.abs((document.querySelector('[data-testid="orders_list"]')?.scrollTop ?? 0) - at) <
          2,
        place,
      );
    await tile(9103).click();
    await page().getByTestId('order_detail_page').waitFor();
    await page().getByRole('button', { name: 'Volver' }).click();
    await list.waitFor();
    await backAt();
    await navTab('Perfil').click();
    await page().getByTestId('page_4').waitFor();
    await navTab('Órdenes').click();
    await backAt();
    await app.screenshot('paged_orders_place_kept');

    await pageThrough(list, ordersHistory);
    await staysIdle(notBanners);
    await navTab('Perfil').click();
    await staysIdle(ordersHistory);
    await navTab('Órdenes').click();

    await scrollToTop(list);
    const asked = appRequests(app, ordersHistory).length;
    await pullDown(list, 'Órdenes actualizadas!');
    expect(pagesAsked(app, ordersHistory).slice(asked)).toEqual(['1']);
    expect(app.pageErrors).toEqual([]);
  });
});
