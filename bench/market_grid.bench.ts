// A market store's grid of 300 products, in Chromium at 4x CPU throttle on the production
// web export, the stand-in answering 50 ms late: the tap on the store's card to its first
// product tile, and the frames while the wheel scrolls the grid, against the same stand-in
// pages drawn as a bare DOM grid. `npx tsx bench/market_grid.bench.ts`.
import type { Page } from 'playwright-core';

import { products } from '../dev-backend/fixtures/products';
import { addGeneratedProducts } from '../dev-backend/routes/product';
import { openSignedIn } from '../e2e/support/purchase_roads';
import { scrollUntilShown } from '../e2e/support/roads';
import { listRoadFigures } from './list_roads';

const PRODUCTS = 300;
// Brevanta Market Centro opens on its first category, Despensa.
const MARKET_STORE = 11;
const FIRST_CATEGORY = 301;

const ownProducts = products.filter(
  (p) =>
    p.storeId === MARKET_STORE &&
    p.type !== 'CROSS_SELLING' &&
    p.categoryIds.includes(FIRST_CATEGORY),
).length;

const storeCard = (page: Page) =>
  page.getByTestId('page_2').getByTestId(`store_card_${String(MARKET_STORE)}`);

listRoadFigures({
  title: `a market store's grid of ${String(PRODUCTS)} products`,
  itemName: 'product tile',
  kind: 'products',
  firstPageRequest: (url) =>
    url.includes(`/api/v1/stores/${String(MARKET_STORE)}/products`) && /[?&]page=1(&|$)/.test(url),
  async prepare(app) {
    addGeneratedProducts(app.backend.state, MARKET_STORE, PRODUCTS - ownProducts, FIRST_CATEGORY);
    await openSignedIn(app);
    const { page } = app;
    await page.getByTestId('custom_navbar').getByRole('tab', { name: 'Tiendas' }).click();
    const list = page.getByTestId('page_2').getByTestId('store_list_stock_home');
    await list.locator('[data-testid^="store_card_"]').first().waitFor({ timeout: 30_000 });
    await scrollUntilShown(page, list, storeCard(page), 600);
  },
  tap: (app) => storeCard(app.page).click(),
  firstItemShown: () =>
    document.querySelector('[data-testid="product_grid"] [data-testid^="product_tile_"]') === null
      ? false
      : performance.now(),
  list: (app) => app.page.getByTestId('product_grid'),
});
