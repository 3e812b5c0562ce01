// The stores tab on the web build against the stand-in: the lists near the device, paging,
// pull-to-refresh, the category filter, the category page, favourites, the empty and
// error views, and a long list that stays virtualised.
import { startUpRoads } from '../dev-backend/fixtures/start_up_roads';
import type { DevRequest } from '../dev-backend/http';
import { addGeneratedStores } from '../dev-backend/routes/store';
import { useE2eApp } from './support/app_harness';
import { closeActiveOrdersNotice } from './support/roads';
import { SHOWN_WITHIN_MS } from './support/deadlines';

const FILTER = 'GET /api/v1/shops/filterCriteria';
const here = { latitude: -33.4372, longitude: -70.6506 };

describe('the stores tab', () => {
  const app = useE2eApp({ position: here });

  const page = () => app.page;
  /** The home carousel with one banner, a link to the market category. */
  const marketBanners = () => ({
    data: {
      current_page: 1,
      data: [
        {
          id: 1,
          name: 'Brevanta Market',
          image: `${app.backend.url}/static/pack.svg`,
          url: 'brevanta://category/10',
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
  });
  const listTab = (name: string) =>
    page().getByTestId('page_2').getByRole('tab', { name, exact: true });
  const cards = () => page().getByTestId('page_2').locator('[data-testid^="store_card_"]');
  /** The id of the first card on screen that matches `has`. */
  async function firstCardId(has?: string): Promise<string> {
    const card =
      has === undefined
        ? cards().first()
        : cards()
            .filter({ has: page().getByTestId(has) })
            .first();
    await card.waitFor();
    const testId = await card.getAttribute('data-testid');
    return (testId ?? '').replace('store_card_', '');
  }
  const mountedCards = () => cards().count();
  const pagesAsked = () => app.backend.requestsTo(FILTER).map((r) => String(r.query.page));
  const lastFilter = () => app.backend.lastRequest(FILTER)?.query ?? {};

  /** Waits until `done` holds, checking every 50 ms. */
  async function until(done: () => boolean, what: string) {
    const deadline = Date.now() + SHOWN_WITHIN_MS;
    while (!done()) {
      if (Date.now() > deadline) throw new Error(`${what} never happened`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  async function openStoresTab(device: Record<string, string>) {
    await app.openWithDevice(device, '/');
    await page().getByTestId('initial_page').waitFor();
    // A signed-in user's home tab may first ask for the review of a past order.
    const review = page().getByText('¿Cómo la evaluarías?');
    const asked = await review.waitFor({ timeout: 4000 }).then(
      () => true,
      () => false,
    );
    if (asked) {
      await page().getByRole('button', { name: 'Cerrar' }).first().click();
      await review.waitFor({ state: 'detached' });
    }
    const storesTab = page().getByTestId('custom_navbar').getByRole('tab', { name: 'Tiendas' });
    await storesTab.click();
    await page().getByTestId('store_list_stock_home').waitFor();
  }

  /** Scrolls the list to its end with the mouse wheel. */
  async function scrollToEnd(testId: string) {
    const list = page().getByTestId(testId);
    const box = await list.boundingBox();
    if (box === null) throw new Error('no list on screen');
    await page().mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page().mouse.wheel(0, 20_000);
  }

  /**
   * Turns the wheel to the list's end until it asks for `pageNumber`, as a person does who
   * wants more: a turn while the last page's cards still come meets more cards, not the end.
   */
  async function scrollUntilAsked(testId: string, pageNumber: number) {
    const asked = () => pagesAsked().includes(String(pageNumber));
    const deadline = Date.now() + SHOWN_WITHIN_MS;
    while (!asked()) {
      if (Date.now() > deadline) throw new Error(`page ${String(pageNumber)} never asked`);
      await scrollToEnd(testId);
      const soon = Date.now() + 1000;
      while (!asked() && Date.now() < soon) await new Promise((r) => setTimeout(r, 50));
    }
  }

  it('a guest sees the stores near the device, pages on, refreshes, filters and meets the wall on a bell', async () => {
    await openStoresTab(startUpRoads.guest());
    const first = app.backend.lastRequest(FILTER)?.query;
    expect(first).toMatchObject({ palloras: '1', page: '1', myLat: String(here.latitude) });
    await app.screenshot('stores_guest_with_stock');
    expect(await mountedCards().then((n) => n > 0)).toBe(true);

    // A drag down from the top of the list refreshes it.
    const list = page().getByTestId('store_list_stock_home');
    const box = await list.boundingBox();
    if (box === null) throw new Error('no list');
    const before = app.backend.requestsTo(FILTER).length;
    await page().mouse.move(box.x + 20, box.y + 40);
    await page().mouse.down();
    await page().mouse.move(box.x + 20, box.y + 160, { steps: 8 });
    await page().getByText('Soltar para actualizar!').waitFor();
    await page().mouse.up();
    await page().getByText('Tiendas actualizadas!').waitFor();
    expect(app.backend.requestsTo(FILTER)).toHaveLength(before + 1);
    expect(app.backend.lastRequest(FILTER)?.query).toMatchObject({ page: '1', palloras: '1' });

    // "Sin stock": every store, the sold-out ones greyed.
    await listTab('Sin stock').click();
    await page().getByTestId('store_list_home_page').waitFor();
    await page().getByTestId('card_grey_layer').first().waitFor();
    expect(app.backend.lastRequest(FILTER)?.query).toMatchObject({ palloras: '0', page: '1' });

    await scrollUntilAsked('store_list_home_page', 2);
    await app.screenshot('stores_guest_next_page');

    // Filter by a category: the badge counts it, "Limpiar" searches without it.
    await page().getByTestId('filter_button').click();
    await page().getByTestId('filter_sheet').waitFor();
    await page().getByRole('checkbox', { name: 'Panadería' }).click();
    await app.screenshot('stores_filter_sheet');
    await page().getByTestId('apply_filters').click();
    await until(() => lastFilter()['categories[]'] === '1', 'the filtered search');
    await page().getByTestId('filter_categories_badge').getByText('1').waitFor();
    // Only bakeries are left (the stand-in's category 1).
    const bakeries = new Set(['1', '2', '3', '23', '33', '35']);
    await cards().first().waitFor();
    for (const id of await cards().evaluateAll((nodes) =>
      nodes.map((node) => (node.getAttribute('data-testid') ?? '').replace('store_card_', '')),
    )) {
      expect(bakeries.has(id)).toBe(true);
    }
    await page().getByTestId('filter_button').click();
    await page().getByText('Limpiar').click();
    await until(
      () => app.backend.requestsTo(FILTER).length > 0 && lastFilter()['categories[]'] === undefined,
      'the cleared search',
    );
    expect(await page().getByTestId('filter_categories_badge').textContent()).toBe('');

    // A guest's bell leads to the start page.
    const shown = await firstCardId();
    await page()
      .getByTestId('page_2')
      .getByTestId(`store_card_${shown}`)
      .getByTestId('card_bell')
      .click();
    await page().getByTestId('start_page').waitFor();
    expect(app.backend.requestsTo('POST /api/v1/partner/fav')).toHaveLength(0);
    expect(app.pageErrors).toEqual([]);
  });

  it('a signed-in user likes a store and finds it in "Notificaciones"; the category page lists its stores', async () => {
    // The home carousel's banner links to the market category.
    app.backend.fail(
      (req) => req.method === 'GET' && req.path === '/api/v1/banners' && req.query.type === '1',
      { status: 200, body: marketBanners() },
    );
    await openStoresTab(startUpRoads.signedInWithAddress());
    const id = await firstCardId('bell_empty');
    const card = page().getByTestId('page_2').getByTestId(`store_card_${id}`);
    await card.getByTestId('card_bell').click();
    await card.getByTestId('bell_filled').waitFor();
    await page().getByText('Te notificaremos cuando tenga stock').waitFor();
    expect(app.backend.lastRequest('POST /api/v1/partner/fav')?.body).toEqual({
      restaurantId: Number(id),
      like: true,
    });
    await app.screenshot('stores_user_liked');

    await listTab('Notificaciones').click();
    await page().getByTestId('page_2').getByTestId(`store_card_${id}`).waitFor();
    await app.screenshot('stores_user_favourites');

    // The home's category strip opens a category's page.
    await page().getByTestId('custom_navbar').getByRole('tab', { name: 'Inicio' }).click();
    await page().getByTestId('category_101').click();
    const category = page().getByTestId('category_detail_page');
    await category.getByRole('heading', { name: 'Panadería y pastelería' }).waitFor();
    await category.locator('[data-testid^="store_card_"]').first().waitFor();
    // Asked by the macro category; the home's lists below go on paging meanwhile.
    const categorySearch = (palloras: string) =>
      app.backend
        .requestsTo(FILTER)
        .some((r) => r.query.macro_category_id === '101' && r.query.palloras === palloras);
    expect(categorySearch('1')).toBe(true);
    await category.getByRole('tab', { name: 'Sin stock' }).click();
    await until(() => categorySearch('0'), 'the all-stores search');
    await app.screenshot('stores_category_page');

    // The market's category page, from the home carousel's banner, gives way to its
    // nearest store's page.
    await category.getByRole('button', { name: 'Volver' }).click();
    await closeActiveOrdersNotice(page());
    await page().getByTestId('campaign_tile_1').click();
    await page().getByTestId('store_details_page').waitFor();
    expect(
      await page().getByRole('heading', { name: 'Brevanta Market', exact: true }).count(),
    ).toBe(0);
    await app.screenshot('stores_market_category');
    expect(app.pageErrors).toEqual([]);
  });

  it('shows the error view with a retry, and the empty views', async () => {
    // Only the tab's first with-stock load: a late request of an earlier page must not take it.
    const firstLoad = (req: DevRequest) =>
      req.method === 'GET' &&
      req.path === '/api/v1/shops/filterCriteria' &&
      req.query.palloras === '1' &&
      req.query.page === '1';
    app.backend.fail(firstLoad, { status: 500, body: { message: 'Servicio caído' } }, { times: 1 });
    await app.openWithDevice(startUpRoads.guest(), '/');
    await page().getByTestId('initial_page').waitFor();
    await page().getByText('¡Ups! Lamentamos que veas esto').waitFor();
    await app.screenshot('stores_error');
    await page().getByRole('button', { name: 'Reintentar' }).click();
    await page().getByTestId('store_list_stock_home').waitFor();

    // Nothing near: the first empty with-stock list moves on to "Sin stock", empty too.
    app.backend.fail(FILTER, { status: 200, body: { data: [], meta: { current_page: 1 } } });
    await page().reload();
    await page().getByText('No hay tiendas/productos disponibles en el momento').waitFor();
    expect(await listTab('Sin stock').getAttribute('aria-selected')).toBe('true');
    await app.screenshot('stores_empty');
    expect(app.pageErrors).toEqual([]);
  });

  it('keeps a list of 200 stores virtualised', async () => {
    addGeneratedStores(app.backend.state, 160);
    await openStoresTab(startUpRoads.guest());
    await listTab('Sin stock').click();
    await page().getByTestId('store_list_home_page').waitFor();
    await cards().first().waitFor();
    const onScreen = await mountedCards();
    for (let pageNumber = 2; pageNumber <= 8; pageNumber++) {
      await scrollUntilAsked('store_list_home_page', pageNumber);
    }
    // Eighty stores loaded; only about a screenful of cards is mounted.
    await page().getByText('Cargando más tiendas...').waitFor({ state: 'detached' });
    const mounted = await mountedCards();
    expect(mounted).toBeLessThan(onScreen + 12);
    expect(mounted).toBeLessThan(30);
    await app.screenshot('stores_long_list');
    expect(app.pageErrors).toEqual([]);
  });
});
