// A market store of 1,000 products: what the product grid's reader (the record reader and
// the grid's de-duplication) and the cart's totals cost, against JSON.parse of the same
// answer, in the form the app ships (one minified bundle) and as tsx runs the sources.
// `npx tsx bench/product_grid_read.bench.ts`.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { localCartTotals } from '../src/core/shopping_cart_logic/cart_totals';
import { ProductListResponse } from '../src/models/product/product_list_response';
import { ShoppingCartItem } from '../src/models/shopping_cart/shopping_cart_item';
import { PRODUCTS, productPageText as text } from '../test/fixtures/product_page';
import { loadBundled } from './bundle';
import { readProductGrid } from './product_grid_entry';
import { pairedMedians } from './timing';

const WARM_UP = 20;
const ROUNDS = 60;
/** For the form the app ships. */
const GOAL_RATIO = 1.3;

/** Median milliseconds of `work` over the rounds, after a warm-up. */
function median(work: () => unknown): number {
  let sink: unknown;
  for (let i = 0; i < WARM_UP; i++) sink = work();
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    sink = work();
    times.push(performance.now() - start);
  }
  if (sink === undefined) throw new Error('nothing was read');
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? Number.NaN;
}

// Each form in a process of its own, as for the store page.
const sources = process.argv.includes('--sources');
const read = sources
  ? readProductGrid
  : (loadBundled(join(__dirname, 'product_grid_entry.ts')).readProductGrid as
      typeof readProductGrid | undefined);
if (typeof read !== 'function') throw new Error('the bundle has no reader');
const grid = pairedMedians(
  () => JSON.parse(text) as unknown,
  () => read(text, PRODUCTS),
  { warmUp: WARM_UP, rounds: ROUNDS },
);
const parseOnly = grid.reference;

// A cart holding every product of the page; one quantity change recomputes the totals
// over every line, as the cart does for a cart the app holds alone.
const page = ProductListResponse.fromJson(JSON.parse(text) as Record<string, unknown>);
const items = (page.data ?? []).map(
  (product, i) => new ShoppingCartItem(product.id ?? i, product, 1 + (i % 3), 12),
);
const totals = median(() => localCartTotals(items));
const change = median(() => {
  const [first, ...rest] = items;
  if (first === undefined) throw new Error('no line');
  const next = first.copyWith(first.quantity + 1, first.maxQuantity);
  return localCartTotals([next, ...rest.filter((other) => other.productId !== next.productId)]);
});

const format = (n: number, digits = 2) => n.toFixed(digits);
const form = sources ? 'as tsx runs the sources' : 'as the app ships it (one minified bundle)';
process.stdout.write(
  [
    ...(sources
      ? []
      : [
          `product page of ${String(PRODUCTS)} products, ${format(text.length / 1024, 0)} KiB of JSON`,
        ]),
    `the grid reader ${form}:`,
    `  JSON.parse alone:              ${format(grid.reference)} ms`,
    `  JSON.parse + grid reader:      ${format(grid.work)} ms`,
    `  ratio to JSON.parse:           ${format(grid.ratio)}x${sources ? '' : ` (goal: at most ${String(GOAL_RATIO)}x)`}`,
    `  cart totals (1,000 lines):     ${format(totals, 3)} ms (${format(totals / parseOnly, 3)}x)`,
    `  one quantity change:           ${format(change, 3)} ms (${format(change / parseOnly, 3)}x)`,
    '',
  ].join('\n'),
);
if (!sources) {
  const result = spawnSync(process.execPath, ['--import', 'tsx', __filename, '--sources'], {
    stdio: 'inherit',
  });
  process.exit(result.status ?? 1);
}
