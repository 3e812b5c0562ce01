// The home's notice of active orders on the web build against the stand-in, at about noon
// inside the stores' window (09:00 - 21:00): Catalina's four active orders in the pink
// grouped card counting down to her pickup store's closing, and a single pickup order in
// its tile with the store's window under its bar.
import type { Locator } from 'playwright-core';

import { startUpRoads } from '../dev-backend/fixtures/start_up_roads';
import { findOrder } from '../dev-backend/routes/order';
import { useE2eApp } from './support/app_harness';
import { noonZone } from './support/time_zones';

describe('the home notice of active orders', () => {
  const app = useE2eApp({ timezoneId: noonZone() });
  const page = () => app.page;

  async function openHome(): Promise<void> {
    await app.openWithDevice(startUpRoads.signedInWithAddress(), '/');
    await page().getByTestId('page_1').waitFor();
  }

  /** The countdown's hours, once it shows "HH:MM:SS". */
  async function countdownHours(timer: Locator): Promise<number> {
    await timer.waitFor();
    const text = (await timer.textContent()) ?? '';
    expect(text).toMatch(/^\d\d:\d\d:\d\d$/);
    return Number(text.slice(0, 2));
  }

  it('four active orders: the pink card counts them down to the pickup store closing', async () => {
    await openHome();
    const card = page().getByTestId('withdraw_notification_grouped');
    await card.getByText('Tienes 4 rescate(s) por ir a buscar').waitFor();
    // About noon: nine hours at most to 21:00, never a closed "00:00:00".
    const hours = await countdownHours(card.getByRole('timer'));
    expect(hours).toBeGreaterThanOrEqual(8);
    expect(hours).toBeLessThanOrEqual(9);
    const mapButton = card.getByText('Ir al mapa');
    expect(await mapButton.evaluate((node) => getComputedStyle(node).color)).toBe(
      'rgb(255, 255, 255)',
    );
    await app.screenshot('notice_grouped');

    await card.getByText('Ver más').click();
    const tiles = page().locator(
      '[data-testid="order_list_tile_pickup"], [data-testid="order_list_tile_delivery"]',
    );
    await tiles.nth(3).waitFor();
    expect(await tiles.count()).toBe(4);
    await app.screenshot('notice_grouped_list');
    expect(app.pageErrors).toEqual([]);
  });

  it("one pickup order: its tile counts down and shows its store's window", async () => {
    for (const id of [9102, 9103, 9104]) {
      const order = findOrder(app.backend.state, id);
      if (order === undefined) throw new Error(`fixture order ${String(id)} is missing`);
      order.status = 'Entregada';
    }
    await openHome();
    const tile = page().getByTestId('order_list_tile_pickup');
    await tile.getByText('Panadería La Espiga te espera').waitFor();
    const hours = await countdownHours(tile.getByRole('timer'));
    expect(hours).toBeGreaterThanOrEqual(8);
    await tile.getByText(/09:00\s*Hora inicio/).waitFor();
    await tile.getByText(/21:00\s*Cierre local/).waitFor();
    // After the first tick the bar's fill is the share of the window gone: about a quarter.
    await page().waitForFunction(() => {
      const track = document.querySelector('[data-testid="order_list_tile_progress"]');
      const fill = track?.firstElementChild;
      if (!(track instanceof HTMLElement) || !(fill instanceof HTMLElement)) return false;
      const share = fill.offsetWidth / track.offsetWidth;
      return share > 0.05 && share < 0.5;
    }, undefined);
    await app.screenshot('notice_one_pickup');
    expect(app.pageErrors).toEqual([]);
  });
});
