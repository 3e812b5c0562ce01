/*
 * Opens the welcome page in a test navigator on top of a session environment, presses its controls
 * and checks the route stack, the stored values and the analytics records. The argument of `open`
 * becomes the guest token in the settings, so that one value decides whether guest entry can go
 * ahead.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { GUEST_API_TOKEN } from '../../../dev-backend/fixtures/users';
import { renderAuthPage } from '../../../test/fixtures/auth_pages';
import { stackNames } from '../../../test/fixtures/navigation_harness';
import { setUpAuthSession } from '../../../test/support/auth_session_env';
import { StartPage } from './start_page';

const env = setUpAuthSession();

const open = (guestApiToken?: string) =>
  renderAuthPage(env, {
    name: '/start_page',
    page: () => <StartPage />,
    setting: { guestApiToken },
    pages: ['/Login'],
  });

describe('StartPage', () => {
  it('stores the guest token and opens the tabs above the welcome page', async () => {
    await open(GUEST_API_TOKEN);
    fireEvent.press(screen.getByText('Ingresar como invitado'));
    // Entry awaits the login before it pushes, so the stack changes some time after the press.
    // Waiting for it also puts the storage checks below after the login.
    await waitFor(() => {
      expect(stackNames()).toEqual(['/start_page', '/Pages']);
    });
    expect(screen.getByText('page /Pages initial')).toBeTruthy();
    expect(env.stored('user_api_token')).toBe(GUEST_API_TOKEN);
    expect(env.stored('invited')).toBe('true');
    expect(env.userRepository.userIsInvited).toBe(true);
  });

  it('does nothing without a guest token in the settings', async () => {
    await open(undefined);
    // The async act lets work begun by either press settle, so the unchanged stack is not merely
    // read too early.
    await act(async () => {
      fireEvent.press(screen.getByText('Ingresar como invitado'));
      fireEvent.press(screen.getByText('Ingresar como invitado'));
    });
    expect(stackNames()).toEqual(['/start_page']);
    expect(env.stored('user_api_token')).toBeUndefined();
  });

  it.each([
    ['Iniciar sesión', '/Login'],
    ['Crear cuenta', '/SignUp'],
  ])('"%s" opens %s above the welcome page', async (label, route) => {
    await open(GUEST_API_TOKEN);
    fireEvent.press(screen.getByText(label));
    expect(stackNames()).toEqual(['/start_page', route]);
  });

  it('reports the welcome view once per page', async () => {
    await open(GUEST_API_TOKEN);
    // Gives the background logging a turn to land; the exact list below then fails on a second
    // view.
    await act(async () => undefined);
    expect(env.analytics.events.map((e) => e.name)).toEqual(['welcome_view']);
    expect(env.socialAds.calls).toContainEqual(
      expect.objectContaining({ call: 'logEvent', name: 'user_start' }),
    );
  });
});
