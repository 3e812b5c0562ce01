// Orders and pickup: the orders tab pages through the history, a delivery order shows its
// bar code, a pack order waiting for pickup shows its countdown and QR code, and sliding
// confirms the pickup in the detail and in the list.
import { readFileSync } from 'node:fs';

import { startUpRoads } from '../dev-backend/fixtures/start_up_roads';
import { useE2eApp } from './support/app_harness';
import { decodeCodes } from './support/barcode_decoder';
import { slideToConfirm } from './support/slide_to_confirm';
import { noonZone } from './support/time_zones';

describe('orders and pickup in the browser', () => {
  const app = useE2eApp({ timezoneId: noonZone() });

  const tile = (id: number) => app.page.getByRole('button', { name: `Nº de orden ${String(id)}` });

  async function codesOnScreen(name: string) {
    return decodeCodes(readFileSync(await app.screenshot(name)));
  }

  it('pages the history, shows the codes, and confirms a pickup by sliding', async () => {
    const { page } = app;
    await app.openWithDevice(startUpRoads.signedInWithAddress());
    await page.getByTestId('initial_page').waitFor();
    await page.getByRole('tab', { name: 'Órdenes' }).click();

    // Page 1 holds the five newest orders; reaching its end brings page 2 (on this screen
    // the five cards end near its bottom, so the list may ask for it before any scroll).
    await tile(9105).waitFor();
    await page.getByTestId('orders_list').hover();
    for (let i = 0; i < 10 && (await tile(9106).count()) === 0; i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(200);
    }
    await tile(9106).waitFor();
    // The home tab's notice asks for the active orders on the same address.
    const pages = app.backend
      .requestsTo('GET /api/v1/orders/byUser')
      .filter((r) => r.query.active_orders !== 'true')
      .map((r) => r.query.page);
    expect(pages).toEqual(['1', '2']);

    // A pack order waiting for pickup counts down its window on its card.
    await page.mouse.wheel(0, -20_000);
    const waiting = tile(9101);
    await waiting.waitFor();
    await expect(waiting.getByTestId('order_pickup_time_counter').textContent()).resolves.toMatch(
      /^\d\d:\d\d:\d\d$/,
    );

    // A delivery order: courier, tracking and its Code 128, enlarged.
    await tile(9103).click();
    await page.getByText('Jorge Pérez').waitFor();
    await page.getByRole('button', { name: 'Seguir mi pedido' }).waitFor();
    await page.getByTestId('pickup_code').first().waitFor();
    await page.getByRole('button', { name: 'Ampliar código de retiro' }).click();
    await page.getByTestId('pickup_code_enlarged').getByTestId('pickup_code').waitFor();
    expect(await codesOnScreen('orders_delivery_code')).toContainEqual({
      format: 'Code128',
      text: 'MP9103771',
    });
    await page.getByTestId('modal_barrier').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('pickup_code_enlarged').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Volver' }).click();

    // The waiting pack order: the instructions open by themselves the first time.
    await tile(9101).click();
    await page.getByTestId('order_instructions_view').waitFor();
    await page.getByText('Muestra este código en caja').waitFor();
    await page.getByRole('button', { name: 'Entendido' }).click();
    await page.getByTestId('order_instructions_view').waitFor({ state: 'detached' });
    await page.getByText('Código de retiro: ').waitFor();
    await page.getByTestId('pickup_code').waitFor();
    expect(await codesOnScreen('orders_pickup_qr')).toContainEqual({
      format: 'QRCode',
      text: 'PL-9101-4418',
    });

    // Slide the handle to the end of its track with the mouse.
    await slideToConfirm(page);

    const confirm = await app.backend.waitForRequest('POST /api/v1/pallora/local/confirm', 10_000);
    expect(JSON.parse(confirm.rawBody)).toEqual({ orderId: '9101' });
    // The review comes up once the pickup is confirmed; closing it reloads the order.
    const sheet = page.getByTestId('bottom_sheet');
    await sheet.getByText('Panadería La Espiga').waitFor();
    await page.getByTestId('modal_barrier').click({ position: { x: 10, y: 10 } });
    await sheet.waitFor({ state: 'detached' });
    const detail = page.getByTestId('order_detail_page');
    await detail.getByText('Rescatada').waitFor();
    expect(await detail.getByTestId('slide_to_confirm_track').count()).toBe(0);
    await app.screenshot('orders_pickup_confirmed');

    await page.getByRole('button', { name: 'Volver' }).click();
    await tile(9101).getByText('Rescatada').waitFor();
    expect(app.pageErrors).toEqual([]);
  });
});
