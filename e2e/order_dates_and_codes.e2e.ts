// Orders in a phone set to Santiago on the web build against the stand-in: a date the
// backend writes in UTC is shown as written, even where that instant is still the day
// before, and the pickup codes print their data under their bars, where a cashier reads it.
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { startUpRoads } from '../dev-backend/fixtures/start_up_roads';
import { findOrder } from '../dev-backend/routes/order';
import { useE2eApp } from './support/app_harness';
import { decodeCodes } from './support/barcode_decoder';

/** 01:30 UTC of the latest day that has passed it: 22:30 or 21:30 of the day before in Santiago. */
function lateEveningInSantiago(): Date {
  const now = new Date();
  const at = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), 1, 30);
  return new Date(at <= now.getTime() ? at : at - 24 * 3_600_000);
}

/** "dd/MM/yy" of the UTC day. */
function writtenDay(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getUTCDate())}/${two(date.getUTCMonth() + 1)}/${two(date.getUTCFullYear() % 100)}`;
}

/** How far below the bars the printed data starts, in points. */
async function gapUnderBars(page: Page): Promise<number> {
  const code = page.getByTestId('pickup_code').first();
  const bars = await code.locator('svg').first().boundingBox();
  const printed = await code.getByTestId('pickup_code_text').boundingBox();
  if (bars === null || printed === null) throw new Error('the code is not laid out');
  return printed.y - (bars.y + bars.height);
}

describe('order dates and pickup codes in Santiago', () => {
  const app = useE2eApp({ timezoneId: 'America/Santiago' });
  const page = () => app.page;
  const tile = (id: number) => page().getByRole('button', { name: `Nº de orden ${String(id)}` });

  it('shows the day as written and the codes with their data under the bars', async () => {
    const created = lateEveningInSantiago();
    const waiting = findOrder(app.backend.state, 9101);
    const courier = findOrder(app.backend.state, 9104);
    if (waiting === undefined || courier === undefined) throw new Error('fixture orders missing');
    waiting.createdAt = created.getTime();
    Object.assign(courier, { codeType: 'codeEan13', code: '7801234567894' });

    await app.openWithDevice(startUpRoads.signedInWithAddress());
    await page().getByTestId('initial_page').waitFor();
    await page().getByRole('tab', { name: 'Órdenes' }).click();
    await tile(9101).getByText(writtenDay(created)).waitFor();

    for (const [id, format, data] of [
      [9103, 'Code128', 'MP9103771'],
      [9104, 'EAN13', '7801234567894'],
    ] as const) {
      await tile(id).click();
      const printed = page().getByTestId('pickup_code_text');
      await printed.waitFor();
      expect(await printed.textContent()).toBe(data);
      const gap = await gapUnderBars(page());
      expect(gap).toBeGreaterThanOrEqual(4);
      expect(gap).toBeLessThanOrEqual(6);
      const shot = await app.screenshot(`order_code_${format}`);
      expect(await decodeCodes(readFileSync(shot))).toContainEqual({ format, text: data });
      await page().getByRole('button', { name: 'Volver' }).click();
      await tile(id).waitFor();
    }
    expect(app.pageErrors).toEqual([]);
  });
});
