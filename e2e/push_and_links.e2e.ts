// Opened pushes and deep links on the web build against the stand-in, played through the
// browser build's own stand-ins for the push and attribution services: a pack's push
// opens its store, a link opens the wallet, a category link opens the stores tab filtered
// by its category, and a link with a malformed id opens nothing and asks the backend
// nothing.
import { PACK_ID_OFFSET } from '../dev-backend/fixtures/stores';
import { queryList } from '../dev-backend/http';
import { requestMatcher } from '../dev-backend/server';
import { startUpRoads } from '../dev-backend/fixtures/start_up_roads';
import { useE2eApp } from './support/app_harness';

const here = { latitude: -33.4372, longitude: -70.6506 };
const FILTER = 'GET /api/v1/shops/filterCriteria';

describe('pushes and links', () => {
  const app = useE2eApp({ position: here });

  const page = () => app.page;

  /** A signed-in user on the home tab, with the push and link stand-ins running. */
  async function openHome() {
    await app.openWithDevice(startUpRoads.signedInWithAddress(), '/');
    await page().getByTestId('page_1').waitFor();
    await page().waitForFunction(() => window.__webPush && window.__webAttribution);
  }

  it('a tapped push for a pack opens its store page', async () => {
    await openHome();
    const packId = 4 + PACK_ID_OFFSET;
    await page().evaluate((id) => {
      window.__webPush?.tap({ notificationId: 'n-1', additionalData: { pallora_id: id } });
    }, packId);
    const storePage = page().getByTestId('store_details_page');
    await storePage.getByText('Café Andino Lastarria').first().waitFor();
    expect(app.backend.requestsTo(`GET /api/v1/palloras/${String(packId)}`)).toHaveLength(1);
    await app.screenshot('push_pack_store');
    expect(app.pageErrors).toEqual([]);
  });

  it('a deep link to the wallet opens it', async () => {
    await openHome();
    await page().evaluate(() => {
      window.__webAttribution?.openLink({ navigate_to: 'payment_methods' });
    });
    await page().getByText('Agregar tarjeta').waitFor();
    await app.screenshot('link_wallet');
    expect(app.pageErrors).toEqual([]);
  });

  it('a "stock" link opens the stores tab with its category ticked, before and after the tab was built', async () => {
    await openHome();
    const navBar = page().getByTestId('custom_navbar');
    const storesTab = page().getByTestId('page_2');
    const badge = storesTab.getByTestId('filter_categories_badge');
    /** The stores search for exactly these category ids. */
    const isFilter = requestMatcher(FILTER);
    const searchFor = (ids: string) =>
      app.backend.waitForRequest(
        (r) => isFilter(r) && queryList(r, 'categories[]').join(',') === ids,
        15_000,
      );
    const link = (category: string) =>
      page().evaluate((name) => {
        window.__webAttribution?.openLink({ navigate_to: 'stock', filter_category: name });
      }, category);

    // The stores tab has never been shown: the link builds it and waits for its options.
    expect(await storesTab.count()).toBe(0);
    await link('Panadería');
    await storesTab.waitFor();
    await badge.getByText('1').waitFor();
    await searchFor('1');
    expect(await navBar.getByRole('tab', { name: 'Tiendas' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    await app.screenshot('link_stock_first');

    // Back on the home, a second link, named in other letter case, adds its category.
    await navBar.getByRole('tab', { name: 'Inicio' }).click();
    await page().getByTestId('page_1').waitFor();
    await link('sushi');
    await badge.getByText('2').waitFor();
    await searchFor('1,7');
    expect(await storesTab.isVisible()).toBe(true);

    // A name no option has applies nothing: no new search of the same selection (only the
    // list's own paging may go on asking).
    const newSearches = () =>
      app.backend.requestsTo(FILTER).filter((r) => queryList(r, 'page').join() === '1').length;
    const searches = newSearches();
    await link('Ferretería');
    await page().evaluate(() => {
      window.__webAttribution?.openLink({ navigate_to: 'menu' });
    });
    await page().getByTestId('page_4').getByText('Billetera').waitFor();
    expect(newSearches()).toBe(searches);
    expect(app.pageErrors).toEqual([]);
  });

  it('a store link with "abc" as id opens nothing and sends no request', async () => {
    await openHome();
    const before = app.backend.requests.length;
    await page().evaluate(() => {
      window.__webAttribution?.openLink({ navigate_to: 'store', store_id: 'abc' });
      // A link routed after it shows that the first one has been handled.
      window.__webAttribution?.openLink({ navigate_to: 'menu' });
    });
    await page().getByTestId('page_4').getByText('Billetera').waitFor();
    const sent = app.backend.requests.slice(before);
    expect(sent.filter((r) => r.path.includes('partner') || r.rawQuery.includes('abc'))).toEqual(
      [],
    );
    expect(sent.filter((r) => r.path.includes('abc'))).toEqual([]);
    expect(await page().getByTestId('store_details_page').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });
});
