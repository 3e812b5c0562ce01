// A market store of 1,000 products: what the product grid's reader (the record reader and
// the grid's de-duplication) and the cart's totals cost, against JSON.parse of the same
// answer. `npx tsx bench/product_grid_read.bench.ts`.
import { performance } from 'node:perf_hooks';

import { localCartTotals } from '../src/core/shopping_cart_logic/cart_totals';
import { ProductListResponse } from '../src/models/product/product_list_response';
import { ShoppingCartItem } from '../src/models/shopping_cart/shopping_cart_item';
import { distinctProducts } from '../src/pages/store_detail/bloc/distinct_products';

const PRODUCTS = 1000;
const WARM_UP = 20;
const ROUNDS = 60;

/** One product as a store's product page sends it. */
function productJson(i: number): Record<string, unknown> {
  return {
    id: 11000 + i,
    product_id: 5000 + (i % 400),
    name: `Producto de prueba ${String(i)}`,
    brand: 'Campo Sur',
    net_content: `${String(100 + (i % 900))} g`,
    price: 490 + (i % 50) * 100,
    real_price: 990 + (i % 50) * 120,
    store_id: 11,
    url_image: `http://127.0.0.1:8787/static/product_${String(i)}.png`,
    current_stock: i % 12,
    initial_stock: 12,
    status: 'active',
    expiration_date: '2026-03-09',
    title_expiration_date: 'Vence el',
    type: 'MULTI_PRODUCT',
    description: 'Un producto de prueba en buen estado.',
    discount: 30 + (i % 40),
    product_categories: [{ id: 301 + (i % 3), name: 'Despensa', image_url: 'c.svg' }],
    product_tags: [{ name: 'Vegano' }],
    label: i % 4 === 0 ? { id: 1, name: 'Oferta', color: '#FF18A6', code: 'OFR' } : null,
    product_seal: { id: 1, name: 'Próximo a vencer', description: 'Vence pronto.', image_url: 's' },
  };
}

const text = JSON.stringify({
  data: Array.from({ length: PRODUCTS }, (_, i) => productJson(i)),
  meta: {
    current_page: 1,
    from: 1,
    path: '/api/v1/stores/11/products',
    per_page: '1000',
    to: 1000,
  },
});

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

const parseOnly = median(() => JSON.parse(text) as unknown);
const gridReader = median(() => {
  const page = ProductListResponse.fromJson(JSON.parse(text) as Record<string, unknown>);
  const shown = distinctProducts(page.data ?? []);
  if (shown.length !== PRODUCTS) throw new Error('the grid lost products');
  return shown;
});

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
process.stdout.write(
  [
    `product page of ${String(PRODUCTS)} products, ${format(text.length / 1024, 0)} KiB of JSON`,
    `JSON.parse alone:              ${format(parseOnly)} ms`,
    `JSON.parse + grid reader:      ${format(gridReader)} ms`,
    `ratio to JSON.parse:           ${format(gridReader / parseOnly)}x`,
    `cart totals (1,000 lines):     ${format(totals, 3)} ms (${format(totals / parseOnly, 3)}x)`,
    `one quantity change:           ${format(change, 3)} ms (${format(change / parseOnly, 3)}x)`,
    '',
  ].join('\n'),
);
