// The in-app web page on the web build: the support dialog, offered after a poor review,
// opens the support chat of the stand-in in the web view, and links followed inside it
// reach the navigation callback.
import type { Frame } from 'playwright-core';

import { startUpRoads } from '../dev-backend/fixtures/start_up_roads';
import { useE2eApp } from './support/app_harness';
import { openOrderFromOrdersTab } from './support/roads';

describe('the web view page', () => {
  const app = useE2eApp();
  // The stand-in writes its own address into the settings' support address.
  const supportUrl = () => `${app.backend.url}/pages/soporte`;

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
    await app.page.getByTestId('initial_page').waitFor();
    // A poor review of a past order offers the support dialog.
    await openOrderFromOrdersTab(app, 9106);
    await app.page.getByRole('link', { name: 'Calificar' }).click();
    const sheet = app.page.getByTestId('bottom_sheet');
    await sheet.getByRole('radio', { name: '2 estrellas' }).click();
    await sheet.getByRole('checkbox', { name: 'Poca cantidad' }).click();
    await sheet.getByRole('radio', { name: 'Tal vez' }).click();
    await sheet.getByRole('button', { name: 'Enviar' }).click();
    await app.page.getByText('¿Necesitas ayuda?').waitFor();
    await app.page.getByRole('button', { name: 'Contactar soporte' }).click();

    await app.page.getByRole('heading', { name: 'Chat de Soporte' }).waitFor();
    let frame = await supportFrame();
    await frame.getByRole('heading', { name: 'Chat de Soporte' }).waitFor();
    await app.screenshot('web_view_support');
    // The address the page was opened on is its caller's own: no callback for it.
    expect(await navigations()).toEqual([]);

    await frame.getByRole('link', { name: 'Hablar con una persona' }).click();
    frame = await supportFrame();
    await frame.getByRole('heading', { name: 'Conversación' }).waitFor();
    await app.screenshot('web_view_support_chat');
    expect(await navigations()).toEqual([{ url: `${supportUrl()}/chat`, isMainFrame: true }]);

    await frame.getByRole('link', { name: 'Volver al inicio de soporte' }).click();
    frame = await supportFrame();
    await frame.getByRole('heading', { name: 'Chat de Soporte' }).waitFor();
    expect(await navigations()).toEqual([
      { url: `${supportUrl()}/chat`, isMainFrame: true },
      { url: supportUrl(), isMainFrame: true },
    ]);

    // The app bar's back leaves the page, not the framed history, and the dialog goes too.
    await app.page.getByRole('button', { name: 'Volver' }).click();
    await app.page.locator('iframe[title="web_view"]').waitFor({ state: 'detached' });
    await app.page.getByText('¿Necesitas ayuda?').waitFor({ state: 'detached' });
    await app.page.getByTestId('order_detail_page').waitFor();
    expect(app.pageErrors).toEqual([]);
  });
});
