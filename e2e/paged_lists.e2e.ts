// The paged lists as a person scrolls them in the browser: each list asks for the pages
// the user reaches, each once, ends quietly after its last page, asks nothing while idle
// or hidden, refreshes by a drag down and keeps its place when the user comes back.
import type { Locator } from 'playwright-core';

import { startUpRoads } from '../dev-backend/fixtures/start_up_roads';
import type { DevRequest } from '../dev-backend/http';
import { useE2eApp } from './support/app_harness';
import {
  allAnswered,
  appRequests,
  lastPageOf,
  pagesAsked,
  pagesUpTo,
  scrollPastLastPage,
  until,
} from './support/paging';

jest.setTimeout(240_000);

const here = { latitude: -33.4372, longitude: -70.6506 };
/** What a person does not notice: the app stays idle this long and asks nothing. */
const IDLE_MS = 10_000;

const FILTER = '/api/v1/shops/filterCriteria';
const storesList = (palloras: string, macro?: string) => (r: DevRequest) =>
  r.method === 'GET' &&
  r.path === FILTER &&
  r.query.palloras === palloras &&
  r.query.macro_category_id === macro;

describe('paged lists', () => {
  const app = useE2eApp({ position: here });
  const page = () => app.page;
  const navTab = (name: string) =>
    page().getByTestId('custom_navbar').getByRole('tab', { name, exact: true });

  /** The signed-in user's home, every first page answered. */
  async function openHome() {
    await app.openWithDevice(startUpRoads.signedInWithAddress(), '/');
    await page().getByTestId('initial_page').waitFor({ timeout: 30_000 });
    await page().getByTestId('page_1').getByText('Nuevas tiendas en Brevanta').waitFor({
      timeout: 20_000,
    });
    await until(() => allAnswered(app, () => true), 'the answers of the home');
  }

  /** Stays idle for a while and checks that nothing `matcher` meets was asked meanwhile. */
  async function staysIdle(matcher: (r: DevRequest) => boolean) {
    const asked = appRequests(app, matcher).length;
    await page().waitForTimeout(IDLE_MS);
    const during = appRequests(app, matcher).slice(asked);
    expect(during.map((r) => `${r.method} ${r.path}?${r.rawQuery}`)).toEqual([]);
  }

  /** Scrolls the list past its last page and checks each page was asked for once. */
  async function pageThrough(list: Locator, matcher: (r: DevRequest) => boolean) {
    await list.locator('[data-testid^="store_card_"]').first().waitFor({ timeout: 20_000 });
    const first = app.backend.lastRequest(matcher);
    if (first === undefined) throw new Error('no first page asked');
    const last = await lastPageOf(app, first);
    await scrollPastLastPage(app, list, matcher, last);
    expect(pagesAsked(app, matcher)).toEqual(pagesUpTo(last + 1));
    // Nothing is left loading.
    await page().getByText('Cargando más tiendas...').waitFor({ state: 'detached' });
  }

  it('the stores tab and a category page ask for the pages reached, once, and nothing idle or hidden', async () => {
    await openHome();
    app.backend.clearRequests();
    await navTab('Tiendas').click();
    const storesTab = page().getByTestId('page_2');
    await storesTab.getByTestId('store_list_stock_home').waitFor({ timeout: 20_000 });
    await pageThrough(storesTab.getByTestId('store_list_stock_home'), storesList('1'));
    await app.screenshot('paged_stores_with_stock_end');

    await storesTab.getByRole('tab', { name: 'Sin stock', exact: true }).click();
    await storesTab.getByTestId('store_list_home_page').waitFor();
    await pageThrough(storesTab.getByTestId('store_list_home_page'), storesList('0'));

    // Idle at the end, then behind another tab: no request at all.
    await staysIdle(() => true);
    await navTab('Órdenes').click();
    await page().getByTestId('orders_list').waitFor({ timeout: 20_000 });
    await staysIdle((r) => r.path === FILTER);
    await navTab('Tiendas').click();
    await storesTab.getByRole('tab', { name: 'Notificaciones', exact: true }).click();
    await storesTab.locator('[data-testid^="store_card_"]').first().waitFor({ timeout: 20_000 });
    expect(appRequests(app, (r) => r.path === FILTER).length).toBe(
      pagesAsked(app, storesList('1')).length + pagesAsked(app, storesList('0')).length,
    );

    // A category with few stores: its end is on screen at once, and a turn of the wheel
    // there asks for the next page once.
    await navTab('Inicio').click();
    await page().getByTestId('category_104').click();
    const category = page().getByTestId('category_detail_page');
    await category.locator('[data-testid^="store_card_"]').first().waitFor({ timeout: 20_000 });
    await pageThrough(category.getByTestId('store_list_stock_home'), storesList('1', '104'));
    await staysIdle((r) => r.path === FILTER);
    expect(app.pageErrors).toEqual([]);
  });
});
