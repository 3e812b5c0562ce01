// The mandatory update prompt on the web build against the stand-in: while the store has
// a newer version that must be installed, the prompt covers the tabs and comes back.
import { settingsPublicWithUpdate, startUpRoads } from '../dev-backend/fixtures/start_up_roads';
import { useE2eApp } from './support/app_harness';

describe('the mandatory update prompt', () => {
  const app = useE2eApp();

  it('blocks the tabs, has no way around it, and comes back after "Actualizar"', async () => {
    app.backend.state.settingsPublicText = settingsPublicWithUpdate(
      app.backend.state.settingsPublicText,
      { version: '99.0.0', mandatoryUpdate: '1' },
    );
    await app.openWithDevice(startUpRoads.signedInWithAddress());
    const title = app.page.getByText('Actualiza la app 🙌');
    await title.waitFor();
    await app.page.getByTestId('initial_page').waitFor();
    await app.screenshot('update_prompt_mandatory');
    expect(await app.page.getByTestId('dialog_close').count()).toBe(0);

    // A tap on a tab lands on the barrier: the prompt stays, the tab does not change. The
    // tabs under the dialog are hidden from assistive tech meanwhile.
    const ordersTab = app.page.getByRole('tab', {
      name: 'Órdenes',
      exact: true,
      includeHidden: true,
    });
    const box = await ordersTab.boundingBox();
    if (box === null) throw new Error('the orders tab is not laid out');
    await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await app.page.keyboard.press('Escape');
    expect(await title.isVisible()).toBe(true);
    expect(await ordersTab.getAttribute('aria-selected')).toBe('false');

    // The store page opens in a new tab (answered here, never from the network); the tab
    // host starts over and asks again.
    const storeAddresses: string[] = [];
    await app.page.context().route('https://apps.apple.com/**', (route) => {
      storeAddresses.push(route.request().url());
      return route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<title>App Store</title>',
      });
    });
    const firstTabs = await app.page.getByTestId('initial_page').elementHandle();
    const storePage = app.page.context().waitForEvent('page');
    await app.page.getByRole('button', { name: 'Actualizar' }).click();
    const opened = await storePage;
    await opened.waitForLoadState();
    expect(storeAddresses).toEqual(['https://apps.apple.com/app/id1500000000']);
    await opened.close();
    await app.page.waitForFunction((tabs) => !tabs.isConnected, firstTabs);
    await app.page.getByTestId('initial_page').waitFor();
    await app.page.getByText('Actualiza la app 🙌').waitFor();
    await app.screenshot('update_prompt_again');
    expect(app.pageErrors).toEqual([]);
  });
});
