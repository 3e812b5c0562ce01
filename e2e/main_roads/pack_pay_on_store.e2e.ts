// Road of a surprise pack paid at the store on the web build against the stand-in: from
// the stores tab to a pack store, the pack paid on store, the success page, the new
// order in the orders tab, the pickup confirmed by sliding, and the store's review.
import { reviewOf } from '../../dev-backend/routes/review';
import { startE2eApp, type E2eApp } from '../support/app_harness';
import {
  freshRoad,
  newOrders,
  openSignedIn,
  orderTile,
  successPage,
} from '../support/purchase_roads';
import { slideToConfirm } from '../support/slide_to_confirm';
import { noonZone } from '../support/time_zones';

jest.setTimeout(120_000);

// Empanadas Doña Rosa sells its pack at the store only.
const STORE = 16;

describe('a surprise pack paid at the store', () => {
  let app: E2eApp;

  beforeAll(async () => {
    // Noon, inside the pack's pickup window, so the pickup can be confirmed.
    app = await startE2eApp({ timezoneId: noonZone() });
  });
  afterAll(async () => {
    await app.close();
  });
  beforeEach(async () => {
    await freshRoad(app);
  });

  const page = () => app.page;
  const sheet = () => page().getByTestId('bottom_sheet');

  it('stores tab → pack store → pay on store → orders → slide to confirm → review', async () => {
    await openSignedIn(app);
    await page().getByTestId('custom_navbar').getByRole('tab', { name: 'Tiendas' }).click();
    const list = page().getByTestId('store_list_stock_home');
    await list.waitFor({ timeout: 20_000 });
    const card = page()
      .getByTestId('page_2')
      .getByTestId(`store_card_${String(STORE)}`);
    await list.locator('[data-testid^="store_card_"]').first().waitFor({ timeout: 20_000 });
    await list.hover();
    for (let i = 0; i < 10 && (await card.count()) === 0; i++) {
      await page().mouse.wheel(0, 600);
      await page().waitForTimeout(200);
    }
    await app.screenshot('road_pack_stores_tab');
    await card.click();

    await page().getByTestId('only_pallora_list_body').waitFor({ timeout: 20_000 });
    await page().getByRole('button', { name: 'Agregar Pack sorpresa' }).click();
    await page().getByTestId('pallora_tile_quantity').getByText('1').waitFor({ timeout: 10_000 });
    await app.screenshot('road_pack_store');
    await page().getByTestId('pallora_buy_button').click();
    await page().getByTestId('warning_modal_only_pallora').waitFor({ timeout: 10_000 });
    await page().getByText('Lo tengo clarísimo').click();
    await page().getByTestId('pay_on_store_confirm').click({ timeout: 15_000 });
    await successPage(page()).waitFor({ timeout: 20_000 });
    await app.screenshot('road_pack_success');

    const [order] = newOrders(app);
    if (order === undefined) throw new Error('no order was made');
    await page().getByRole('button', { name: 'Ir a mi orden' }).click();
    await orderTile(page(), order.id).click({ timeout: 20_000 });
    // The pickup instructions open by themselves the first time.
    await page().getByTestId('order_instructions_view').waitFor({ timeout: 15_000 });
    await page().getByRole('button', { name: 'Entendido' }).click();
    await page().getByTestId('order_instructions_view').waitFor({ state: 'detached' });
    await page().getByTestId('pickup_code').waitFor();
    await app.screenshot('road_pack_order_detail');
    await slideToConfirm(page());

    await sheet().getByText('¿Cómo la evaluarías?').waitFor({ timeout: 15_000 });
    await sheet().getByRole('radio', { name: '5 estrellas' }).click();
    await sheet().getByRole('checkbox', { name: 'Comida deliciosa' }).click();
    await sheet().getByRole('radio', { name: 'Sí' }).click();
    await app.screenshot('road_pack_review');
    await sheet().getByRole('button', { name: 'Enviar' }).click();
    const invitation = page().getByText('¿Deseas calificarnos en la App Store?');
    await invitation.waitFor({ timeout: 10_000 });
    await page().getByRole('button', { name: 'NO' }).click();
    await sheet().waitFor({ state: 'detached', timeout: 10_000 });
    const detail = page().getByTestId('order_detail_page');
    await detail.getByText('Rescatada').waitFor({ timeout: 10_000 });
    await app.screenshot('road_pack_rescued');

    expect(newOrders(app)).toHaveLength(1);
    expect(order).toMatchObject({
      storeId: STORE,
      kind: 'pack',
      quantity: 1,
      payment: 'store',
      status: 'Entregada',
    });
    expect(reviewOf(app.backend.state, order.id)).toMatchObject({ rate: 5 });
    expect(app.pageErrors).toEqual([]);
  });
});
