// Road of a surprise pack paid at the store on the web build against the stand-in: from
// the stores tab to a pack store, the pack paid on store, the success page, the new
// order in the orders tab, the pickup confirmed by sliding, and the store's review.
import { reviewOf } from '../../dev-backend/routes/review';
import type { RequestMatcher } from '../../dev-backend/server';
import { useE2eApp } from '../support/app_harness';
import {
  DEVICE_POSITION,
  newOrders,
  openSignedIn,
  orderTile,
  reach,
  successPage,
} from '../support/purchase_roads';
import { slideToConfirm } from '../support/slide_to_confirm';
import { noonZone } from '../support/time_zones';

// Empanadas Doña Rosa sells its pack at the store only.
const STORE = 16;

describe('a surprise pack paid at the store', () => {
  // Noon, inside the pack's pickup window, so the pickup can be confirmed.
  const app = useE2eApp({ timezoneId: noonZone(), position: DEVICE_POSITION });

  const page = () => app.page;
  const sheet = () => page().getByTestId('bottom_sheet');

  /** The whole road; `shot` names its screenshots; `beforeStores` runs on the home tab. */
  async function walkRoad(shot: string, beforeStores: () => void = () => undefined) {
    await openSignedIn(app);
    await page().getByTestId('page_1').getByText('Nuevas tiendas en Brevanta').waitFor();
    beforeStores();
    await buyOnStore(shot);

    const [order] = newOrders(app);
    if (order === undefined) throw new Error('no order was made');
    await page().getByRole('button', { name: 'Ir a mi orden' }).click();
    const tile = orderTile(page(), order.id);
    await reach(page(), tile);
    const open = () => tile.click();
    await open();
    // The pickup instructions open by themselves the first time.
    const instructions = page().getByTestId('order_instructions_view');
    await reach(page(), instructions, { again: open });
    await page().getByRole('button', { name: 'Entendido' }).click();
    await instructions.waitFor({ state: 'detached' });
    await page().getByTestId('pickup_code').waitFor();
    await app.screenshot(`${shot}_order_detail`);
    await slideToConfirm(page());

    await reach(page(), sheet().getByText('¿Cómo la evaluarías?'), {
      again: () => slideToConfirm(page()),
    });
    await sheet().getByRole('radio', { name: '5 estrellas' }).click();
    const tag = sheet().getByRole('checkbox', { name: 'Comida deliciosa' });
    await reach(page(), tag);
    await tag.click();
    await sheet().getByRole('radio', { name: 'Sí' }).click();
    await app.screenshot(`${shot}_review`);
    const send = () => sheet().getByRole('button', { name: 'Enviar' }).click();
    await send();
    const invitation = page().getByText('¿Deseas calificarnos en la App Store?');
    await reach(page(), invitation, { again: send });
    await page().getByRole('button', { name: 'NO' }).click();
    await sheet().waitFor({ state: 'detached' });
    const detail = page().getByTestId('order_detail_page');
    await detail.getByText('Rescatada').waitFor();
    await app.screenshot(`${shot}_rescued`);
  }

  /**
   * From the stores tab to the success page. A failed reservation ends on its error page,
   * whose "Ir al inicio" leads back to the tabs to buy again.
   */
  async function buyOnStore(shot: string): Promise<void> {
    const goHome = page().getByRole('button', { name: 'Ir al inicio' });
    for (let attempt = 0; ; attempt++) {
      await page().getByTestId('custom_navbar').getByRole('tab', { name: 'Tiendas' }).click();
      const list = page().getByTestId('store_list_stock_home');
      await reach(page(), list.locator('[data-testid^="store_card_"]').first());
      const card = page()
        .getByTestId('page_2')
        .getByTestId(`store_card_${String(STORE)}`);
      await list.hover();
      for (let i = 0; i < 10 && (await card.count()) === 0; i++) {
        await page().mouse.wheel(0, 600);
        await page().waitForTimeout(200);
      }
      await app.screenshot(`${shot}_stores_tab`);
      await card.click();

      const addPack = page().getByRole('button', { name: 'Agregar Pack sorpresa' });
      await reach(page(), addPack);
      await addPack.click();
      await page().getByTestId('pallora_tile_quantity').getByText('1').waitFor();
      await app.screenshot(`${shot}_store`);
      await page().getByTestId('pallora_buy_button').click();
      await page().getByTestId('warning_modal_only_pallora').waitFor();
      await page().getByText('Lo tengo clarísimo').click();
      const confirm = page().getByTestId('pay_on_store_confirm');
      await confirm.or(goHome).first().waitFor();
      if (await confirm.isVisible()) {
        await confirm.click();
        await successPage(page()).or(goHome).first().waitFor();
        if (await successPage(page()).isVisible()) break;
      }
      if (attempt >= 2) throw new Error('the reservation kept failing');
      await app.screenshot(`${shot}_reservation_error`);
      await goHome.click();
      await page().getByTestId('initial_page').waitFor();
    }
    await app.screenshot(`${shot}_success`);
  }

  /** One pack order paid at the store, picked up, with its five-star review. */
  function expectOneReviewedPickup(): void {
    const orders = newOrders(app);
    expect(orders).toHaveLength(1);
    const [order] = orders;
    expect(order).toMatchObject({
      storeId: STORE,
      kind: 'pack',
      quantity: 1,
      payment: 'store',
      status: 'Entregada',
    });
    expect(reviewOf(app.backend.state, order?.id ?? 0)).toMatchObject({ rate: 5 });
    expect(app.pageErrors).toEqual([]);
  }

  it('stores tab → pack store → pay on store → orders → slide to confirm → review', async () => {
    await walkRoad('road_pack');
    expectOneReviewedPickup();
  });

  // Every request the road makes from the stores tab on.
  const ROAD_REQUESTS: [string, RequestMatcher][] = [
    ['stores list', 'GET /api/v1/shops/filterCriteria'],
    ['store', 'GET /api/v1/partner/:id'],
    ['pack stock', 'GET /api/v1/palloras/:id'],
    ['order on store', 'POST /api/v1/orders'],
    ['orders tab', (r) => r.path === '/api/v1/orders/byUser' && r.query.active_orders === 'false'],
    ['order detail', 'GET /api/v1/orders/byUser/:id'],
    ['pickup confirmation', 'POST /api/v1/pallora/local/confirm'],
    ['review tags', 'GET /api/v1/ratingTag/byRating/:stars'],
    ['review', 'POST /api/v1/restaurant_reviews'],
  ];

  it("a 500 on the first try of each request: the app's retries end in the one pickup", async () => {
    await walkRoad('road_pack_500s', () => {
      for (const [, matcher] of ROAD_REQUESTS) {
        app.backend.fail(
          matcher,
          { status: 500, body: { message: 'Error interno' } },
          { times: 1 },
        );
      }
    });
    const tries = ROAD_REQUESTS.map(([name, matcher]) => [
      name,
      app.backend.requestsTo(matcher).length >= 2,
    ]);
    expect(tries).toEqual(ROAD_REQUESTS.map(([name]) => [name, true]));
    expectOneReviewedPickup();
  });

  it('a pay-on-store confirmation that times out is bought again, as one order', async () => {
    await walkRoad('road_pack_timeout', () => {
      app.backend.fail('POST /api/v1/orders', 'timeout', { times: 1 });
    });
    expect(app.backend.requestsTo('POST /api/v1/orders')).toHaveLength(2);
    expectOneReviewedPickup();
  });
});
