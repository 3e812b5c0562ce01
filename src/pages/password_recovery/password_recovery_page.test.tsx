/*
 * Drives the recovery page through its real form against a fake backend and a fake clock. Each
 * test opens the page above a login page, types an address and presses the button, then looks at
 * the texts shown, the requests or links the backend recorded, and the names left on the
 * navigation stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetLinksSent } from '../../../dev-backend/routes/user';
import { renderAuthPage } from '../../../test/fixtures/auth_pages';
import { stackNames } from '../../../test/fixtures/navigation_harness';
import { CATALINA, setUpAuthSession } from '../../../test/support/auth_session_env';
import { PasswordRecoveryPage, passwordRecoveryPageRoute } from './password_recovery_page';

const env = setUpAuthSession();

/**
 * The page below gives the recovery page something to return to, which the stack checks rely on.
 */
const open = () =>
  renderAuthPage(env, {
    name: passwordRecoveryPageRoute,
    page: () => <PasswordRecoveryPage />,
    below: '/login_page',
  });

const success = 'Si la cuenta existe, se enviara un enlace para cambiar tu contraseña';

async function send(email: string) {
  // The change is flushed before the press, because the button's handler reads the address from
  // the state of the last render.
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText('Correo'), email);
  });
  fireEvent.press(screen.getByText('Enviar correo de recuperación'));
}

describe('PasswordRecoveryPage', () => {
  // The last column is the list of links the backend should have sent: one for the known address,
  // none for the other, while the text on screen is the same.
  it.each([
    ['a known e-mail', CATALINA.email, [CATALINA.email]],
    ['an unknown e-mail', 'nadie@correo.test', []],
  ])('answers %s with the same text, then closes', async (_name, email, linksSent) => {
    await open();
    await send(email);
    await screen.findByText(success);
    expect(screen.getByText('Mensaje de recuperación enviado')).toBeTruthy();
    expect(resetLinksSent(env.backend.state)).toEqual(linksSent);
    expect(stackNames()).toEqual(['/login_page', passwordRecoveryPageRoute]);

    // Runs out the message's 3000 ms; the page pops itself only once the bar is hidden.
    await act(async () => {
      await env.clock.advanceAsync(3000);
    });
    expect(stackNames()).toEqual(['/login_page']);
  });

  it.each([
    ['an empty field', '', 'Correo no puede ser vacío'],
    ['a leading blank', ' ana@correo.cl', 'Correo electrónico inválido'],
    ['no domain', 'ana@correo', 'Correo electrónico inválido'],
  ])('sends nothing for %s', async (_name, email, error) => {
    await open();
    await send(email);
    expect(screen.getByText(error)).toBeTruthy();
    expect(env.backend.requestsTo('POST /api/v1/send_reset_link_email')).toHaveLength(0);
  });

  it('shows one error text whatever the failure, and stays open for a retry', async () => {
    // Fails a single request, so the second press below gets a normal answer.
    env.backend.fail(
      'POST /api/v1/send_reset_link_email',
      { status: 500, body: { message: 'Fallo interno' } },
      { times: 1 },
    );
    await open();
    await send(CATALINA.email);
    await screen.findByText('Error enviando correo de recuperación');
    expect(screen.getByText('Error enviado correo de recuperación')).toBeTruthy();
    expect(screen.queryByText('Fallo interno')).toBeNull();
    expect(stackNames()).toEqual(['/login_page', passwordRecoveryPageRoute]);

    // The address is still in the field, so the retry needs no typing.
    fireEvent.press(screen.getByText('Enviar correo de recuperación'));
    await act(async () => {
      await env.clock.advanceAsync(3000);
    });
    await screen.findByText(success);
  });
});
