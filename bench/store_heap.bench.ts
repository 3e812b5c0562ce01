// The JS heap of the web build after opening 30 stores from the stores tab, one after the
// other and back each time, against the heap after the first: a store page that stays
// reachable once closed shows up here. `npx tsx bench/store_heap.bench.ts`.
import type { CDPSession } from 'playwright-core';

import { startUpRoads } from '../dev-backend/fixtures/start_up_roads';
import { addGeneratedStores } from '../dev-backend/routes/store';
import { runBrowserBench } from './browser';

const STORES = 30;
const TARGET_RATIO = 1.3;

/** Used heap bytes after full collections, so only what is still reachable counts. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

runBrowserBench('store_heap', async (app) => {
  const { page } = app;
  const context = page.context();
  // The fixtures hold fewer stores than the road opens.
  addGeneratedStores(app.backend.state, STORES);
  await app.openWithDevice(startUpRoads.signedInWithAddress());
  await page.getByTestId('initial_page').waitFor({ timeout: 30_000 });
  await page.getByTestId('custom_navbar').getByRole('tab', { name: 'Tiendas' }).click();
  const list = page.getByTestId('store_list_stock_home');
  await list.waitFor({ timeout: 20_000 });
  const cards = page.getByTestId('page_2').locator('[data-testid^="store_card_"]');
  await cards.first().waitFor({ timeout: 20_000 });

  const cdp = await context.newCDPSession(page);
  const beforeAny = await heapAfterGc(cdp);
  const opened = new Set<string>();
  const heaps: number[] = [];
  while (opened.size < STORES) {
    const ids = await cards.evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('data-testid') ?? ''),
    );
    const next = ids.find((id) => !opened.has(id));
    if (next === undefined) {
      // Every mounted card was opened: the list brings the next ones on scrolling.
      const box = await list.boundingBox();
      if (box === null) throw new Error('the stores list is not on screen');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // The next page comes once the wheel reaches the list's end, and may take a while on
      // a busy machine: turn until a card not yet opened shows.
      let more = false;
      for (let turn = 0; turn < 12 && !more; turn++) {
        await page.mouse.wheel(0, 600);
        more = await page
          .waitForFunction(
            (seen) =>
              [...document.querySelectorAll('[data-testid="page_2"] [data-testid^="store_card_"]')]
                .map((node) => node.getAttribute('data-testid') ?? '')
                .some((id) => !seen.includes(id)),
            [...opened],
            { timeout: 3_000 },
          )
          .then(
            () => true,
            () => false,
          );
      }
      if (!more) throw new Error(`the list ran out after ${String(opened.size)} stores`);
      continue;
    }
    opened.add(next);
    await page.getByTestId('page_2').getByTestId(next).click();
    await page.getByTestId('store_detail_back').waitFor({ timeout: 20_000 });
    // The body's own load: the product grid or the pack.
    await page
      .locator('[data-testid="product_grid"], [data-testid="only_pallora_list_body"]')
      .first()
      .waitFor({ timeout: 20_000 });
    await page.getByTestId('store_detail_back').click();
    await page.getByTestId('store_details_page').waitFor({ state: 'detached' });
    if (opened.size === 1 || opened.size === STORES) heaps.push(await heapAfterGc(cdp));
  }
  const [first = Number.NaN, last = Number.NaN] = heaps;
  const ratio = last / first;
  return [
    `JS heap after full collections, back on the stores tab, ${String(STORES)} stores opened one by one`,
    `  before any store:             ${mb(beforeAny)}`,
    `  after the first store:        ${mb(first)}`,
    `  after ${String(STORES)} stores:             ${mb(last)}`,
    `  growth per store:             ${((last - first) / (STORES - 1) / 1024).toFixed(0)} KiB`,
    `  ratio to the first:           ${ratio.toFixed(2)}x (target: at most ${String(TARGET_RATIO)}x)`,
  ];
});
