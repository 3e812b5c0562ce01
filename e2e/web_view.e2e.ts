// The in-app web page on the web build: the support dialog opens the support chat of the
// stand-in in the web view, and links followed inside it reach the navigation callback.
import type { Frame } from 'playwright-core';

import { startUpRoads } from '../dev-backend/fixtures/start_up_roads';
import { startE2eApp, type E2eApp } from './support/app_harness';

jest.setTimeout(90_000);

describe('the web view page', () => {
  let app: E2eApp;

  beforeAll(async () => {
    app = await startE2eApp();
    await app.page.context().grantPermissions(['notifications'], { origin: app.appUrl });
  });
  // The stand-in writes its own address into the settings' support address.
  const supportUrl = () => `${app.backend.url}/pages/soporte`;

  afterAll(async () => {
    await app.close();
  });

  const navigations = () =>
    app.page.evaluate(() => window.__appE2e?.webViewNavigations.map((request) => ({ ...request })));

  async function supportFrame(): Promise<Frame> {
    const element = await app.page.locator('iframe[title="web_view"]').elementHandle();
    const frame = await element.contentFrame();
    if (frame === null) throw new Error('the web view has no frame');
    return frame;
  }

  it('shows the support chat from the support dialog and reports the links followed inside it', async () => {
    await app.openWithDevice(startUpRoads.signedInWithAddress());
    await app.page.getByTestId('initial_page').waitFor({ timeout: 30_000 });
    // The support address comes with the full settings, which the tabs load.
    await app.page.waitForFunction(() => window.__appE2e !== undefined);
    await app.backend.waitForRequest('GET /api/v1/settings/all', 20_000);

    await app.page.evaluate(() => {
      window.__appE2e?.openSupportModal();
    });
    await app.page.getByText('¿Necesitas ayuda?').waitFor({ timeout: 10_000 });
    await app.page.getByRole('button', { name: 'Contactar soporte' }).click();

    await app.page.getByRole('heading', { name: 'Chat de Soporte' }).waitFor({ timeout: 10_000 });
    let frame = await supportFrame();
    await frame.getByRole('heading', { name: 'Chat de Soporte' }).waitFor({ timeout: 10_000 });
    await app.screenshot('web_view_support');
    // The address the page was opened on is its caller's own: no callback for it.
    expect(await navigations()).toEqual([]);

    await frame.getByRole('link', { name: 'Hablar con una persona' }).click();
    frame = await supportFrame();
    await frame.getByRole('heading', { name: 'Conversación' }).waitFor({ timeout: 10_000 });
    await app.screenshot('web_view_support_chat');
    expect(await navigations()).toEqual([{ url: `${supportUrl()}/chat`, isMainFrame: true }]);

    await frame.getByRole('link', { name: 'Volver al inicio de soporte' }).click();
    frame = await supportFrame();
    await frame.getByRole('heading', { name: 'Chat de Soporte' }).waitFor({ timeout: 10_000 });
    expect(await navigations()).toEqual([
      { url: `${supportUrl()}/chat`, isMainFrame: true },
      { url: supportUrl(), isMainFrame: true },
    ]);

    // The app bar's back leaves the page, not the framed history, and the dialog goes too.
    await app.page.getByRole('button', { name: 'Volver' }).click();
    await app.page.locator('iframe[title="web_view"]').waitFor({ state: 'detached' });
    await app.page.getByText('¿Necesitas ayuda?').waitFor({ state: 'detached' });
    await app.page.getByTestId('initial_page').waitFor();
    expect(app.pageErrors).toEqual([]);
  });
});
