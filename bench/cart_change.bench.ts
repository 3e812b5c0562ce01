// "+" on a line of a server-held cart, to the frame that shows the cart's new total, in
// Chromium on the production web export with the stand-in answering 50 ms late, against
// one round trip of the page to the stand-in. `npx tsx bench/cart_change.bench.ts`.
import { openStoreFromStoresTab } from '../e2e/support/roads';
import { openSignedIn } from '../e2e/support/purchase_roads';
import { delayEveryRequest, roundTripMs, runBrowserBench, tapTimes, tapToFrame } from './browser';
import { medianOf } from './timing';

const LATENCY_MS = 50;
const RUNS = 9;
const GOAL_ROUND_TRIPS = 1.3;
// Brevanta Market Centro and a product it has units of.
const MARKET_STORE = 11;
const PRODUCT = 1104;

runBrowserBench('cart_change', async (app) => {
  const { page } = app;
  await openSignedIn(app);
  await openStoreFromStoresTab(app, MARKET_STORE);
  const tile = page.getByTestId(`product_tile_${String(PRODUCT)}`);
  await tile.getByRole('button', { name: 'Agregar al carro' }).click({ timeout: 30_000 });
  await page.getByTestId('store_buy_button').click();
  await page.getByTestId('shopping_cart_page').waitFor({ timeout: 30_000 });
  const line = page.getByTestId(`cart_line_${String(PRODUCT)}`);
  await line.waitFor({ timeout: 30_000 });
  delayEveryRequest(app, LATENCY_MS);

  const total = () => page.getByTestId('cart_total').textContent();
  const totalChanged = (before: string | null) => {
    const now = document.querySelector('[data-testid="cart_total"]')?.textContent ?? null;
    return now !== before ? performance.now() : false;
  };
  // From the release, where "+" acts like every button: the time the finger rests on it
  // is the user's (a tool's mouse holds it about 10 ms), printed apart.
  const plusTimes: number[] = [];
  const pressTimes: number[] = [];
  const roundTrips: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // One unit more, then back: each "+" changes the total.
    const plus = await tapTimes(
      page,
      () => line.getByRole('button', { name: 'Agregar uno' }).click(),
      totalChanged,
      await total(),
    );
    plusTimes.push(plus.fromUp);
    pressTimes.push(plus.fromDown - plus.fromUp);
    await tapToFrame(
      page,
      () => line.getByRole('button', { name: 'Quitar uno' }).click(),
      totalChanged,
      await total(),
    );
    roundTrips.push(await roundTripMs(app, 3));
  }
  const plusMs = medianOf(plusTimes);
  const roundTrip = medianOf(roundTrips);
  const ratio = medianOf(plusTimes.map((time, run) => time / (roundTrips[run] ?? Number.NaN)));
  return [
    `"+" on a server cart's line to its new total shown, stand-in at ${String(LATENCY_MS)} ms, median of ${String(RUNS)}`,
    `  one round trip (the page to the stand-in): ${roundTrip.toFixed(0)} ms`,
    `  "+" released to the new total: ${plusMs.toFixed(0)} ms (runs: ${plusTimes.map((t) => t.toFixed(0)).join(', ')})`,
    `  (the press before its release:  ${medianOf(pressTimes).toFixed(0)} ms)`,
    `  ratio to one round trip:      ${ratio.toFixed(2)}x (goal: at most ${String(GOAL_ROUND_TRIPS)}x)`,
  ];
});
