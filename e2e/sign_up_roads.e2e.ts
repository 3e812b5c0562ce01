// Sign-up on the web build against the stand-in: by e-mail with the SMS code the
// stand-in sends (dev-backend/README.md), and from a scripted Google identity.
import { startUpRoads } from '../dev-backend/fixtures/start_up_roads';
import { SMS_CODE } from '../dev-backend/fixtures/users';
import { useE2eApp } from './support/app_harness';

describe('signing up', () => {
  // A new account has no address: its page reads the device position at once.
  const app = useE2eApp({ position: { latitude: -33.4263, longitude: -70.6139 } });

  // Looks the field up on every call, so it uses the page of the running test. The exact match
  // keeps "Nombre" from also finding a longer label that contains it.
  const field = (label: string) => app.page.getByLabel(label, { exact: true });

  // Both tests start here, on a device without a session, and go on only once the account page is
  // open.
  async function openSignUp(): Promise<void> {
    await app.openWithDevice(startUpRoads.returningWithoutSession());
    await app.page.getByText('Crear cuenta').first().click();
    await app.page.getByTestId('create_account_page').waitFor();
  }

  /**
   * The code page has given way to the signed-in app (a new account has no address yet,
   * so the address pages take over), and the session is stored.
   */
  async function signedInLanding(): Promise<void> {
    // Waiting for "detached" passes at once if the page was never opened, so callers must have
    // seen the code page before they call this.
    await app.page.getByTestId('mobile_verification_page').waitFor({ state: 'detached' });
    // Only the end of the key is compared, so a prefix added by the storage layer doesn't matter.
    // It polls because the token may be written after the page has changed.
    await app.page.waitForFunction(
      () => Object.keys(localStorage).some((key) => key.endsWith('user_api_token')),
      undefined,
    );
    expect(await app.page.getByTestId('create_account_page').count()).toBe(0);
  }

  it('by e-mail: the form, the SMS code page and the code the stand-in sent', async () => {
    await openSignUp();
    await field('Nombre').fill('Ana');
    await field('Apellido').fill('Fuentes');
    await app.page.getByText('Sexo').click();
    await app.page.getByText('Mujer', { exact: true }).click();
    await field('Nacimiento').click();
    // The date is typed in ISO form and takes effect with "Aceptar"; the registration body below
    // must carry the same string.
    await app.page.getByTestId('date_picker_input').fill('1995-04-12');
    await app.page.getByText('Aceptar', { exact: true }).click();
    // The field's first change never shows an error.
    await field('Teléfono').fill('9');
    // Eight digits, one short of nine. It is the second change of the field, which is why the
    // error can appear now.
    await field('Teléfono').fill('98700112');
    await app.page.getByText('Teléfono debe ser de nueve (9) caracteres').waitFor();
    // A whole number pasted with its country code keeps its own nine digits.
    await field('Teléfono').fill('+56 9 8700 1122');
    // The spaces and the leading +56 are dropped: "+56 9 8700 1122" becomes 987001122, exactly
    // nine digits, so the form can be submitted.
    expect(await field('Teléfono').inputValue()).toBe('987001122');
    await field('Registrar correo').fill('ana.fuentes@correo.test');
    await field('Crear contraseña').fill('Rescate99');
    await app.page.getByRole('checkbox').click();
    await app.screenshot('sign_up_form');
    await app.page.getByTestId('sign_up_submit').click();

    await app.page.getByTestId('mobile_verification_page').waitFor();
    await app.page.getByText('Reenviar código').waitFor();
    // The pattern is anchored at its end, so the text must close with the whole number. The page
    // shows the country code, while the request checked below carries the nine digits alone.
    await app.page.getByText(/enviado por SMS al \+56 987001122$/).waitFor();
    await app.screenshot('sign_up_sms_page');
    // toMatchObject compares just the listed fields; others in the body are ignored.
    expect(app.backend.lastRequest('POST /api/v1/register')?.body).toMatchObject({
      email: 'ana.fuentes@correo.test',
      birthdate: '1995-04-12',
      gender: 'Mujer',
      number: '987001122',
    });

    const code = app.page.getByLabel('Código de validación');
    // Filling in the code is enough to have it checked: no button is pressed for either the wrong
    // or the right one.
    await code.fill('111111');
    await app.page.getByText('El código ingresado es inválido').waitFor();
    await app.screenshot('sign_up_sms_refused');
    await code.fill(SMS_CODE);
    await signedInLanding();
    await app.screenshot('sign_up_signed_in');
    // One request for the refused code and one for the accepted one, so a refusal leaves the page
    // able to try again.
    expect(app.backend.requestsTo('POST /api/v1/verification-codes/sms/verify')).toHaveLength(2);
    expect(app.pageErrors).toEqual([]);
  });

  it('with Google: the completion form, then the SMS step, signed in', async () => {
    await openSignUp();
    // Has to run before the Google button is clicked, since the click asks for the account set
    // here.
    await app.page.evaluate(() => {
      window.__appE2e?.scriptGoogleAccount({
        uid: 'google-uid-tomas',
        email: 'tomas.vidal@correo.test',
        givenName: 'Tomás',
        familyName: 'Vidal',
      });
    });
    await app.page.getByText('Iniciar con Google').click();
    await app.page.getByTestId('create_account_form_part_2').waitFor();
    // The lookups below are limited to this form, so fields with the same labels elsewhere on the
    // page don't count.
    const form = app.page.getByTestId('create_account_form_part_2');
    // The test never types the names: they must come from givenName and familyName of the scripted
    // account.
    expect(await form.getByLabel('Nombre', { exact: true }).inputValue()).toBe('Tomás');
    expect(await form.getByLabel('Apellido', { exact: true }).inputValue()).toBe('Vidal');
    await form.getByLabel('Teléfono', { exact: true }).fill('955512345');
    await app.page.getByRole('checkbox', { name: 'Si' }).click();
    await app.page
      .getByRole('checkbox', { name: 'Acepto los Términos y Condiciones de Brevanta' })
      .click();
    await app.screenshot('sign_up_google_form');
    await app.page.getByTestId('complete_submit').click();

    await app.page.getByTestId('mobile_verification_page').waitFor();
    // The uid has to reach the backend unchanged, and the token must be the one that belongs to
    // that uid. Name and surname are sent as they were filled in from the account.
    expect(app.backend.lastRequest('POST /api/v1/register')?.body).toMatchObject({
      email: 'tomas.vidal@correo.test',
      name: 'Tomás',
      last_name: 'Vidal',
      adult: true,
      rrss: { type: 'google', uid: 'google-uid-tomas', token: 'e2e-token-google-uid-tomas' },
    });
    // A Google account doesn't skip the phone check; it passes the same code page and ends in the
    // same signed-in state as the e-mail road.
    await app.page.getByLabel('Código de validación').fill(SMS_CODE);
    await signedInLanding();
    expect(app.pageErrors).toEqual([]);
  });
});
