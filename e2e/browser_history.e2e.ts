// The browser's back and forward buttons on the web build against the stand-in. Back is
// the system back: it closes the top page as the app's own back does, and is refused
// where the app refuses it (the tab page, a payment in flight, the success page). Forward
// reopens what back closed, or does nothing. The address names the page and carries
// nothing else; a reload starts the app as any start does.
import { settingsPublicWithUpdate, startUpRoads } from '../dev-backend/fixtures/start_up_roads';
import { useE2eApp } from './support/app_harness';
import { DEVICE_POSITION, newOrders, openSignedIn, successPage } from './support/purchase_roads';
import { navBarTabs, openStoreFromStoresTab } from './support/roads';

// Pizzería Forno Rosso (18) takes payments in the app; Catalina's Visa is the card marked.
const IN_APP_PACK = '18';
const ORDERS = 'POST /api/v1/orders';

describe("the browser's back and forward", () => {
  const app = useE2eApp({ position: DEVICE_POSITION });

  const page = () => app.page;
  /** The address after the host: path and query. */
  const address = () => {
    const url = new URL(page().url());
    return url.pathname + url.search;
  };
  /** Waits until the app's address is `path` (a refused back comes back by itself). */
  const addressBecomes = async (path: string) => {
    await page()
      .waitForFunction((wanted) => location.pathname + location.search === wanted, path)
      .catch(() => {
        throw new Error(`the address stayed ${address()}, not ${path}`);
      });
  };
  /** "true" when the tab bar's tab `name` is the selected one. */
  const tabSelected = (name: string) =>
    navBarTabs(page())
      .and(page().getByRole('tab', { name, exact: true }))
      .getAttribute('aria-selected');
  const storePage = () => page().getByTestId('store_details_page');
  const wallet = () => page().getByText('Agregar tarjeta');

  it.each([
    {
      what: 'a store opened from the stores tab',
      open: () => openStoreFromStoresTab(app, IN_APP_PACK),
      shown: storePage,
      path: '/StoreDetails',
      tab: 'Tiendas',
    },
    {
      what: 'the wallet opened from the profile',
      open: async () => {
        await navBarTabs(page()).getByText('Perfil').click();
        await page().getByText('Billetera').click();
      },
      shown: wallet,
      path: '/my_cards_page',
      tab: 'Perfil',
    },
    {
      what: 'a store opened by a push',
      open: async () => {
        await page().waitForFunction(() => window.__webPush);
        await page().evaluate(() => {
          window.__webPush?.tap({ notificationId: 'n-8', additionalData: { store_id: 8 } });
        });
      },
      shown: storePage,
      path: '/StoreDetails',
      tab: 'Inicio',
    },
  ])(
    '$what: back closes it, forward reopens it, back on the tabs stays in the app',
    async ({ open, shown, path, tab }) => {
      await openSignedIn(app);
      await page().getByTestId('page_1').waitFor();
      await addressBecomes('/Pages');
      await open();
      await shown().first().waitFor();
      await addressBecomes(path);

      await page().goBack();
      await shown().first().waitFor({ state: 'detached' });
      await addressBecomes('/Pages');
      expect(await tabSelected(tab)).toBe('true');

      await page().goForward();
      await shown().first().waitFor();
      await addressBecomes(path);

      await page().goBack();
      await shown().first().waitFor({ state: 'detached' });
      // The tab page refuses back: the browser stays on it, where the user was.
      await page().goBack();
      await addressBecomes('/Pages');
      await page().getByTestId('initial_page').waitFor();
      expect(await tabSelected(tab)).toBe('true');
      expect(app.pageErrors).toEqual([]);
    },
  );

  it('a payment in flight keeps its page against back; after it nothing reopens the purchase', async () => {
    await openSignedIn(app);
    await openStoreFromStoresTab(app, IN_APP_PACK);
    await page().getByRole('button', { name: 'Agregar Pack sorpresa' }).click();
    await page().getByTestId('pallora_buy_button').click();
    await page().getByText('Lo tengo clarísimo').click();
    await page().getByText('Métodos de pago').waitFor();
    await page().getByRole('checkbox', { name: 'Recoger en tienda hoy' }).click();

    app.backend.delay(ORDERS, 4000);
    await page().getByTestId('pay_button').click();
    await page().getByTestId('loading_payment_design').waitFor();
    await page().goBack();
    // Had back closed the progress page, the outcome would have nowhere to show.
    await successPage(page()).waitFor();
    expect(newOrders(app).map((o) => [o.quantity, o.paid])).toEqual([[1, true]]);
    expect(await page().getByTestId('loading_payment_design').count()).toBe(0);
    const successAddress = address();

    // The success page refuses back too.
    await page().goBack();
    await addressBecomes(successAddress);
    expect(await successPage(page()).isVisible()).toBe(true);

    // Its button makes the tabs the only page: forward finds nothing of the purchase.
    await page()
      .getByRole('button', { name: /^(Ir a mi orden|Ver mi orden de compra)$/ })
      .click();
    await page().getByTestId('orders_list').waitFor();
    await addressBecomes('/Pages');
    await page().goForward();
    await addressBecomes('/Pages');
    expect(await page().getByTestId('payment_select_method_page').count()).toBe(0);
    expect(await storePage().count()).toBe(0);
    expect(await successPage(page()).count()).toBe(0);
    expect(app.backend.requestsTo(ORDERS)).toHaveLength(1);
    expect(app.pageErrors).toEqual([]);
  });

  it('the mandatory update prompt comes back over the tabs after back', async () => {
    app.backend.state.settingsPublicText = settingsPublicWithUpdate(
      app.backend.state.settingsPublicText,
      { version: '99.0.0', mandatoryUpdate: '1' },
    );
    await app.openWithDevice(startUpRoads.signedInWithAddress());
    const prompt = page().getByTestId('update_app_mandatory');
    await prompt.waitFor();
    const firstPrompt = await prompt.elementHandle();

    await page().goBack();
    // The tab host starts over and asks again; the browser never leaves the app.
    await page().waitForFunction((shown) => !shown.isConnected, firstPrompt);
    await prompt.waitFor();
    await page().getByTestId('initial_page').waitFor();
    expect(address()).not.toContain('__device_seed');
    await app.screenshot('browser_back_update_prompt');
    expect(app.pageErrors).toEqual([]);
  });

  it('a reload on a store page starts the app again instead of a page without its data', async () => {
    await openSignedIn(app);
    await openStoreFromStoresTab(app, IN_APP_PACK);
    await storePage().waitFor();
    await addressBecomes('/StoreDetails');

    await page().reload();
    await page().getByTestId('initial_page').waitFor();
    await addressBecomes('/Pages');
    expect(await storePage().count()).toBe(0);
    // Back from the first page after the reload stays in the app too.
    await page().goBack();
    await addressBecomes('/Pages');
    await page().getByTestId('initial_page').waitFor();
    expect(app.pageErrors).toEqual([]);
  });
});
