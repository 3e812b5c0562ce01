// From the welcome page into the app: as a guest, and with a fixture user's e-mail and
// password, whose session a reload restores.
import { startUpRoads } from '../dev-backend/fixtures/start_up_roads';
import { useE2eApp } from './support/app_harness';

/**
 * The address and password have to match a user of the backend's fixtures, or the second login
 * below is refused like the first.
 */
const CATALINA = { email: 'catalina.rojas@correo.test', password: 'Rescate2024' };

describe('from the welcome page into the app', () => {
  const app = useE2eApp();

  // The tab bar's own tabs, not those of the lists inside the stores tab.
  const tabNames = () => app.page.getByTestId('custom_navbar').getByRole('tab').allTextContents();

  it('a fresh install goes through the on-boarding to the welcome page and in as a guest', async () => {
    await app.openWithDevice(startUpRoads.newInstall());
    // Skipping leaves the pager from its first page, without stepping through the others.
    await app.page.getByTestId('on_boarding_skip').click();
    await app.page.getByText('Ingresar como invitado').waitFor();
    await app.screenshot('sign_in_welcome');

    await app.page.getByText('Ingresar como invitado').click();
    await app.page.getByTestId('initial_page').waitFor();
    // A guest has no "Inicio" tab. toEqual also fixes the order, and since allTextContents()
    // doesn't wait, the page must be up before it is called.
    expect(await tabNames()).toEqual(['Tiendas', 'Órdenes', 'Perfil']);
    await app.screenshot('sign_in_guest_tabs');
    expect(app.pageErrors).toEqual([]);
  });

  it('a fixture user logs in to the four tabs, and a reload keeps the session', async () => {
    await app.openWithDevice(startUpRoads.returningWithoutSession());
    await app.page.getByText('Iniciar sesión').first().click();
    await app.page.getByTestId('login_page').waitFor();

    // By default a label matches on any part of its text and in any letter case; exact keeps
    // longer labels that contain the word out.
    const email = app.page.getByLabel('Correo', { exact: true });
    const password = app.page.getByLabel('Contraseña', { exact: true });
    // No "@" in the value: the error has to appear from the input alone, before any submit.
    await email.fill('catalina.rojas');
    await app.page.getByText('Correo electrónico inválido').waitFor();
    await email.fill(CATALINA.email);
    // Five characters, one short of the minimum of six. This error, too, shows without a submit
    // and so adds no login request to the count below.
    await password.fill('12345');
    await app.page.getByText('Debe ser minimo seis (6) caracteres').waitFor();
    // Eleven characters pass the length rule, so the form sends it and the refusal comes from the
    // backend.
    await password.fill('Incorrecta1');
    await app.page.getByTestId('login_submit').click();
    await app.page.getByText('El correo o la contraseña no son correctos').waitFor();
    await app.screenshot('sign_in_wrong_password');

    await password.fill(CATALINA.password);
    await app.page.getByTestId('login_submit').click();
    await app.page.getByTestId('initial_page').waitFor();
    expect(await tabNames()).toEqual(['Inicio', 'Tiendas', 'Órdenes', 'Perfil']);
    await app.screenshot('sign_in_user_tabs');
    // One request for the wrong password and one for the right one; the two values the form itself
    // rejected sent none.
    expect(app.backend.requestsTo('POST /api/v1/login')).toHaveLength(2);

    await app.page.reload();
    await app.page.getByTestId('initial_page').waitFor();
    expect(await tabNames()).toEqual(['Inicio', 'Tiendas', 'Órdenes', 'Perfil']);
    expect(await app.page.getByTestId('start_page').count()).toBe(0);
    expect(await app.page.getByTestId('login_page').count()).toBe(0);
    // Still two after the reload, so the session was restored from the device and not by logging
    // in again.
    expect(app.backend.requestsTo('POST /api/v1/login')).toHaveLength(2);
    expect(app.pageErrors).toEqual([]);
  });
  // Reads the computed style of whichever element has the focus, so each check must follow a click
  // into its field.
  it('a focused field shows its own border, without the browser outline inside it', async () => {
    const { page } = app;
    await app.openWithDevice(startUpRoads.returningWithoutSession());
    await page.getByText('Iniciar sesión').first().click();
    await page.getByTestId('login_page').waitFor();
    /** The browser's own outline of the field with the focus. */
    const outlineOfFocused = () =>
      page.evaluate(() => {
        const field = document.activeElement;
        // Without this case a click that missed would measure some other element, which may well
        // have no outline, and the check would pass for the wrong reason.
        if (!(field instanceof HTMLInputElement)) return 'no field has the focus';
        const style = getComputedStyle(field);
        // Either condition alone means that nothing is drawn. Otherwise style and width are
        // returned, so a failure shows a value such as "solid 2px".
        return style.outlineStyle === 'none' || style.outlineWidth === '0px'
          ? 'none'
          : `${style.outlineStyle} ${style.outlineWidth}`;
      });

    // The rounded fields of the login.
    await page.getByLabel('Correo', { exact: true }).click();
    // Keystrokes go to the focused element, so this relies on the click above and measures the
    // field with text in it.
    await page.keyboard.type('ana');
    expect(await outlineOfFocused()).toBe('none');
    await page.getByLabel('Contraseña', { exact: true }).click();
    expect(await outlineOfFocused()).toBe('none');
    await app.screenshot('sign_in_focused_field');

    // The labelled field of the password recovery.
    await page.getByText('Recupérala aquí').click();
    await page.getByPlaceholder('ejemplo@correo.cl').click();
    expect(await outlineOfFocused()).toBe('none');
    expect(app.pageErrors).toEqual([]);
  });
});
