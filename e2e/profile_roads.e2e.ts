// The profile tab: the wallet (add a card through the gateway, then delete it), my account
// with the account-deletion support page, and log-out to the welcome page, after which the
// next start shows the on-boarding again.
import { startUpRoads } from '../dev-backend/fixtures/start_up_roads';
import { useE2eApp } from './support/app_harness';
import { walkOnBoarding } from './support/roads';

describe('profile roads in the browser', () => {
  const app = useE2eApp();

  // Starts the app with a stored signed-in session, waits for the tab page and only then picks the
  // profile tab. The last wait proves that the tab's menu is drawn, so each test can click its
  // entries straight away.
  async function openProfile() {
    const { page } = app;
    await app.openWithDevice(startUpRoads.signedInWithAddress());
    await page.getByTestId('initial_page').waitFor();
    await page.getByRole('tab', { name: 'Perfil' }).click();
    await page.getByText('Billetera').waitFor();
    await app.screenshot('profile_tab');
  }

  it('adds a card to the wallet and deletes it after confirming', async () => {
    const { page, backend } = app;
    await openProfile();
    await page.getByText('Billetera').click();
    await page.getByText('Agregar tarjeta').waitFor();
    // Taken before the addition, because the fixture may already hold cards; the two later waits
    // compare with this number and not with a fixed one. count() reads the page as it stands, so
    // it has to follow the wait for "Agregar tarjeta".
    const before = await page.getByRole('button', { name: /^Eliminar / }).count();

    await page.getByText('Agregar tarjeta').click();
    await page.getByRole('button', { name: 'Crédito' }).click();
    // Typed key by key, so the field handles each digit as it would for a user; fill would set the
    // whole value at once.
    await page.getByLabel('Número').pressSequentially('4111111111111111');
    await page.getByLabel('Expiración').pressSequentially('1130');
    await page.getByLabel('CVV').pressSequentially('123');
    await page.getByLabel('Nombre en la tarjeta').fill('Catalina Rojas');
    await page.getByRole('button', { name: 'Tipo' }).click();
    await page.getByRole('menuitem').first().click();
    await page.getByLabel('Cédula').fill('163458926');
    await app.screenshot('profile_wallet_form');
    await page.getByRole('button', { name: 'Ingresar tarjeta' }).click();

    // The predicate runs inside the browser and can't see the test's variables, so the count is
    // handed over as an argument. With 2 cards before, it holds once 3 delete buttons exist.
    await page.waitForFunction(
      async (count) => count < document.querySelectorAll('[aria-label^="Eliminar "]').length,
      before,
    );
    // Searches every recorded body for the full card number. The list must hold exactly one path,
    // ending in card_tokens, so the test fails if the number also goes out in another request's
    // body.
    const tokenRequests = backend.requests.filter((r) => r.rawBody.includes('4111111111111111'));
    expect(tokenRequests.map((r) => r.path)).toEqual([
      expect.stringMatching(/card_tokens$/) as unknown as string,
    ]);
    await app.screenshot('profile_wallet_added');

    // The accessible name ends in the last four digits of the number typed above, which ties the
    // deletion to that card. A second match would make the click fail, as Playwright clicks need a
    // single element.
    await page.getByRole('button', { name: 'Eliminar Crédito ****1111' }).click();
    await page.getByText('¿Estás seguro?').waitFor();
    await page.getByTestId('confirm_delete_card').click();
    // The path must end in digits, so a delete sent with a missing or textual id doesn't match.
    await backend.waitForRequest(/^DELETE \/api\/v1\/gatewayCards\/\d+$/, 10_000);
    // Equality, not "fewer": the list goes from 3 back to 2, and a deletion that removed two cards
    // would never satisfy it.
    await page.waitForFunction(
      (count) => document.querySelectorAll('[aria-label^="Eliminar "]').length === count,
      before,
    );
    expect(app.pageErrors).toEqual([]);
  });

  it('the share banner shows its whole picture at the width of the list', async () => {
    const { page } = app;
    await openProfile();
    const banner = page.getByTestId('profile_share_banner');
    await banner.scrollIntoViewIfNeeded();
    // The stand-in's banner is 720 by 400.
    await page.waitForFunction(() => {
      const box = document.querySelector('[data-testid="profile_share_banner"]');
      const rect = box?.getBoundingClientRect();
      // 720 / 400 is 1.8, so a banner 360 wide must be about 200 high. A missing box gives
      // undefined and a box of no height gives no finite ratio; both keep the wait going until the
      // picture has its size.
      return rect !== undefined && Math.abs(rect.width / rect.height - 1.8) < 0.02;
    }, undefined);
    // The list's width less its margins of 24, as the menu card above it.
    const box = await banner.boundingBox();
    // Two margins of 24 make the 48: a viewport 400 wide needs a banner of 352, give or take less
    // than half a pixel.
    expect(box?.width).toBeCloseTo((page.viewportSize()?.width ?? 0) - 48, 0);
    await app.screenshot('profile_share_banner');
    expect(app.pageErrors).toEqual([]);
  });

  it('my account opens the deletion support page and comes back still signed in', async () => {
    const { page } = app;
    await openProfile();
    await page.getByText('Mi cuenta').click();
    await page.getByText('¿Quieres eliminar tu cuenta?').click();
    await page.getByRole('button', { name: 'Eliminar cuenta' }).click();
    // The support page sits in an iframe, which the page's own locators don't reach into.
    const frame = page.frameLocator('iframe');
    await frame.locator('body').waitFor();
    await app.screenshot('profile_delete_account_page');
    await page.getByRole('button', { name: 'Volver' }).first().click();
    await page.getByText('¿Quieres eliminar tu cuenta?').waitFor();
    // The button only has to be gone once the account page is back; count() doesn't wait, so the
    // line above must come first.
    expect(await page.getByRole('button', { name: 'Eliminar cuenta' }).count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  it('log-out leads to the welcome page and wipes the device, so a reload starts at the on-boarding', async () => {
    const { page } = app;
    await openProfile();
    await page.getByText('Cerrar sesión').click();
    await page.getByText('¿Estás seguro que quieres cerrar sesión?').waitFor();
    // The menu entry carries the same words, so last() takes the match that comes latest in the
    // document.
    await page.getByRole('button', { name: 'Cerrar sesión' }).last().click();
    await page.getByText('Ingresar como invitado').waitFor();
    await app.screenshot('profile_logged_out');
    // A reload keeps the browser's storage, so a session left behind by log-out would show here by
    // skipping the on-boarding.
    await page.reload();
    await walkOnBoarding(app);
    expect(await page.getByTestId('initial_page').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });
});
