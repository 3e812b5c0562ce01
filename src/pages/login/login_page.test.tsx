/*
 * Runs the whole login page against a fake session environment and checks what a person would see.
 * Each test opens the page through one helper, types or presses, then looks at texts, the page
 * stack or the last backend request. Provider results are queued in the environment before the
 * button is pressed, and platform overrides are set before the page opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderAuthPage } from '../../../test/fixtures/auth_pages';
import { stackNames } from '../../../test/fixtures/navigation_harness';
import { CATALINA, setUpAuthSession } from '../../../test/support/auth_session_env';
import { platformOs } from '../../platform/platform_os';
import { AppsFlyerRepository } from '../../repositories/apps_flyer/apps_flyer_repository';
import { LoginPage } from './login_page';

const env = setUpAuthSession();

/**
 * Both social buttons are switched on unless a test passes its own setting.
 */
const open = (setting = { googleButton: true, appleButton: true }) =>
  renderAuthPage(env, { name: '/login_page', page: () => <LoginPage />, setting });

const emailField = () => screen.getByLabelText('Correo');
const passwordField = () => screen.getByLabelText('Contraseña');
const submit = () => screen.getByTestId('login_submit');
const errorOf = (field: string) => screen.getByTestId(`${field}_error`).props.children as string;

async function type(field: ReturnType<typeof emailField>, text: string) {
  // Wrapped in act so that the state updates of an edit are applied before the next line reads the
  // page.
  await act(async () => {
    fireEvent.changeText(field, text);
  });
}

describe('LoginPage form', () => {
  it.each([
    ['', 'Correo no puede ser vacío'],
    ['   ', 'Correo no puede ser vacío'],
    ['ana@correo', 'Correo electrónico inválido'],
    ['ana rojas@correo.cl', 'Correo electrónico inválido'],
    ['  catalina.rojas@correo.test ', ''],
  ])('e-mail %j shows %j as typed', async (text, error) => {
    await open();
    // Some text goes in first, so the empty case is an edit back to nothing, as when a person
    // clears the field.
    await type(emailField(), 'x');
    await type(emailField(), text);
    expect(errorOf('email_field')).toBe(error);
  });

  it.each([
    ['', 'Contraseña no puede ser vacía'],
    ['      ', 'Contraseña no puede ser vacía'],
    ['abc12', 'Debe ser minimo seis (6) caracteres'],
    ['  abc12  ', 'Debe ser minimo seis (6) caracteres'],
    ['abc123', ''],
  ])('password %j shows %j as typed', async (text, error) => {
    await open();
    await type(passwordField(), 'x');
    // Length counts without surrounding blanks: "  abc12  " has nine characters but five after
    // trimming, so it is refused, while "abc123" has exactly six and passes.
    await type(passwordField(), text);
    expect(errorOf('password_field')).toBe(error);
  });

  it('enables "Ingresar" only once both fields were edited and are valid', async () => {
    await open();
    const disabled = () => submit().props.accessibilityState?.disabled as boolean;
    expect(disabled()).toBe(true);
    await type(emailField(), CATALINA.email);
    // The password has not been edited yet, so a valid e-mail alone is not enough.
    expect(disabled()).toBe(true);
    await type(passwordField(), 'abc12');
    // Both fields are edited now, but five characters keep the password error; the sixth one below
    // clears it.
    expect(disabled()).toBe(true);
    await type(passwordField(), 'abc123');
    expect(disabled()).toBe(false);
  });

  it('hides a shown password when "Ingresar" is pressed', async () => {
    await open();
    await type(emailField(), CATALINA.email);
    await type(passwordField(), 'Incorrecta1');
    fireEvent.press(screen.getByTestId('password_eye'));
    expect(passwordField().props.secureTextEntry).toBe(false);
    fireEvent.press(submit());
    // The page may already lie under the loading dialog, so the lookup has to include hidden
    // elements.
    const hidden = screen.getByLabelText('Contraseña', { includeHiddenElements: true });
    expect(hidden.props.secureTextEntry).toBe(true);
    // Waits for the refusal so that the sign-in ends inside this test.
    await screen.findByText('El correo o la contraseña no son correctos');
  });
});

describe('LoginPage sign-in', () => {
  it('shows the backend refusal under "Error iniciando sesión" and stays', async () => {
    await open();
    await type(emailField(), CATALINA.email);
    await type(passwordField(), 'Incorrecta1');
    fireEvent.press(submit());
    await screen.findByText('El correo o la contraseña no son correctos');
    expect(screen.getByText('Error iniciando sesión')).toBeTruthy();
    expect(stackNames()).toEqual(['/login_page']);
    // A refused sign-in must leave no token in storage.
    expect(env.stored('user_api_token')).toBeUndefined();
  });

  it('leaves the tabs as the only page after signing in, sending trimmed texts', async () => {
    // The spy still calls the real method; it only records the arguments.
    const attribution = jest.spyOn(AppsFlyerRepository, 'logEvent');
    await open();
    // Blanks around the address prove that the request carries the trimmed text, not the typed
    // one.
    await type(emailField(), `  ${CATALINA.email} `);
    await type(passwordField(), CATALINA.password);
    fireEvent.press(submit());
    await waitFor(() => {
      expect(stackNames()).toEqual(['/Pages']);
    });
    // Compares these two fields only, so other fields in the request body do not break the test.
    expect(env.backend.lastRequest('POST /api/v1/login')?.body).toMatchObject({
      email: CATALINA.email,
      password: CATALINA.password,
    });
    expect(attribution).toHaveBeenCalledWith('af_login', {});
  });

  it('closes the dialog without a message when the Google chooser is closed', async () => {
    // Queues one provider answer, which the button press below uses up.
    env.identity.google = [{ cancel: true }];
    await open();
    fireEvent.press(screen.getByText('Iniciar con Google'));
    await waitFor(() => {
      expect(stackNames()).toEqual(['/login_page']);
    });
    expect(screen.queryByText('Error iniciando sesión')).toBeNull();
  });

  it('shows a failed Google sign-in in the message bar', async () => {
    env.identity.google = [
      { failure: { source: 'firebase', code: 'network-request-failed', message: 'Sin conexión' } },
    ];
    await open();
    fireEvent.press(screen.getByText('Iniciar con Google'));
    // The provider's own message reaches the bar unchanged.
    await screen.findByText('Sin conexión');
    expect(stackNames()).toEqual(['/login_page']);
  });

  it.each<['ios' | 'android', boolean]>([
    ['ios', true],
    ['android', false],
  ])('on %s the Apple button shows: %s', async (os, shown) => {
    // Must come before the page opens, because the social section reads platform and settings
    // once, on its first render.
    platformOs.setOverride(os);
    await open();
    // The setting has the Apple button on in both rows, so only the platform explains the
    // difference.
    expect(screen.queryByText('Iniciar con Apple') !== null).toBe(shown);
    expect(screen.getByText('Iniciar con Google')).toBeTruthy();
  });

  it('hides the social buttons that the settings leave off', async () => {
    // On iOS the platform would allow the Apple button, so its absence here comes from the
    // setting.
    platformOs.setOverride('ios');
    await open({ googleButton: false, appleButton: false });
    expect(screen.queryByText('Iniciar con Google')).toBeNull();
    expect(screen.queryByText('Iniciar con Apple')).toBeNull();
  });

  // An undefined text marks the row that expects no message; otherwise the text serves both as the
  // provider's message and as the one looked for on the page.
  it.each<[string, string, string | undefined]>([
    ['a closed Apple sheet', 'canceled', undefined],
    ['a failed Apple sign-in', 'failed', 'La autorización falló'],
  ])('%s closes the dialog, with its message only for a failure', async (_name, code, text) => {
    platformOs.setOverride('ios');
    env.identity.apple = [
      { failure: { source: 'apple', code, message: text ?? 'Cancelado por la persona' } },
    ];
    await open();
    fireEvent.press(screen.getByText('Iniciar con Apple'));
    await waitFor(() => {
      expect(stackNames()).toEqual(['/login_page']);
    });
    if (text === undefined) expect(screen.queryByText('Error iniciando sesión')).toBeNull();
    else await screen.findByText(text);
  });
});
