// The stores tab with 300 stores, in Chromium at 4x CPU throttle on the production web
// export, the stand-in answering 50 ms late: the tap on the tab to its first store card,
// and the frames while the wheel scrolls the list, against the same stand-in pages drawn
// as a bare DOM list. `npx tsx bench/stores_tab.bench.ts`.
import { addGeneratedStores } from '../dev-backend/routes/store';
import { stores } from '../dev-backend/fixtures/stores';
import { openSignedIn } from '../e2e/support/purchase_roads';
import { listRoadFigures, type ListRoad } from './list_roads';

const STORES = 300;

const storesTab: ListRoad = {
  title: `the stores tab with ${String(STORES)} stores`,
  itemName: 'store card',
  kind: 'stores',
  firstPageRequest: (url) =>
    url.includes('/api/v1/shops/filterCriteria') && /[?&]page=1(&|$)/.test(url),
  async prepare(app) {
    addGeneratedStores(app.backend.state, STORES - stores.length);
    await openSignedIn(app);
  },
  tap: (app) => app.page.getByTestId('custom_navbar').getByRole('tab', { name: 'Tiendas' }).click(),
  firstItemShown: () =>
    document.querySelector('[data-testid="page_2"] [data-testid^="store_card_"]') === null
      ? false
      : performance.now(),
  list: (app) => app.page.getByTestId('page_2').getByTestId('store_list_stock_home'),
};

listRoadFigures(storesTab);
