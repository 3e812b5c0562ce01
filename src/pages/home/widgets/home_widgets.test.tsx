/*
 * Checks small widgets of the home pages: the header tabs for guests and signed-in users, the
 * empty-list message with its notifications button, the error screen's wording and the parsing of
 * category colours. The notification permission and the app lifecycle are replaced by fakes that a
 * test can steer, while the tabs run on a real `TabController` and `UserRepository`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { FakeAppLifecycle } from '../../../../test/fakes/fake_app_lifecycle';
import { FakeClock, flushMicrotasks } from '../../../../test/fakes/fake_clock';
import { FakeNotificationPermission } from '../../../../test/fakes/fake_notification_permission';
import { renderNavigator, stackNames } from '../../../../test/fixtures/navigation_harness';
import { RepositoryProvider } from '../../../bloc';
import { AddressUtilityHelperTemp } from '../../../helpers/address_utility_helper_temp';
import { AppLocalizationScope } from '../../../generated/app_local_scope';
import { Locale } from '../../../generated/locale';
import { categoryColor } from '../../../home_complex/categories/widgets/category_button';
import { HomeErrorScreen } from '../../../home_complex/widgets/home_error_screen';
import { setAppLifecycle } from '../../../platform/app_lifecycle';
import { setNotificationPermission } from '../../../platform/notification_permission';
import { UserRepository } from '../../../repositories/user/user_repository';
import { TabController } from '../../../utils/tab_controller';
import { unauthenticatedErrorPageRoute } from '../../../widgets/unauthenticated_error_page';
import { ErrorComponentHomeWithImage } from './error_component_home_with_image';
import { HeaderTabs } from './header_tabs';

/**
 * Provides a real repository with only the guest flag set, which is what the header's guest check
 * is run against.
 */
function Users({ guest, children }: { guest: boolean; children: ReactNode }) {
  const users = new UserRepository(new AddressUtilityHelperTemp());
  users.userIsInvited = guest;
  return <RepositoryProvider value={users}>{children}</RepositoryProvider>;
}

function Spanish({ children }: { children: ReactNode }) {
  return <AppLocalizationScope locale={new Locale('es', '')}>{children}</AppLocalizationScope>;
}

describe('HeaderTabs', () => {
  // The columns are the guest flag, the tab index after the tap and the route stack. A signed-in
  // user moves to 2 with the stack unchanged; a guest ends on 0 with the unauthenticated page on
  // top.
  it.each([
    [false, 2, ['tabs']],
    [true, 0, ['tabs', unauthenticatedErrorPageRoute]],
  ])('a guest %s tapping "Notificaciones" lands on tab %s', async (guest, index, stack) => {
    const controller = new TabController(3);
    await renderNavigator({
      wrapper: ({ children }) => <Users guest={guest}>{children}</Users>,
      pages: [unauthenticatedErrorPageRoute],
      screens: { tabs: () => <HeaderTabs controller={controller} withFavorites /> },
      initialRoute: 'tabs',
    });
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    // The async `act` lets the navigation and the redraw it causes finish before the index and
    // stack are read.
    await act(async () => {
      fireEvent.press(screen.getByRole('tab', { name: 'Notificaciones' }));
    });
    expect(controller.index).toBe(index);
    expect(stackNames()).toEqual(stack);
  });

  it('the category page has no favourites tab', async () => {
    render(
      <Users guest={false}>
        <HeaderTabs controller={new TabController(2)} withFavorites={false} />
      </Users>,
      { wrapper: Spanish },
    );
    // Waiting for the first tab also makes the absence check below meaningful, since it then runs
    // on a header that has been drawn.
    expect(await screen.findByRole('tab', { name: 'Con stock', selected: true })).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'Notificaciones' })).toBeNull();
  });
});

describe('ErrorComponentHomeWithImage', () => {
  let permission: FakeNotificationPermission;
  let lifecycle: FakeAppLifecycle;
  let clock: FakeClock;

  beforeEach(() => {
    clock = FakeClock.install();
    permission = new FakeNotificationPermission('granted');
    lifecycle = new FakeAppLifecycle();
    // The component asks for both services when its effect runs, so the fakes must be in place
    // before a test renders it.
    setNotificationPermission(permission);
    setAppLifecycle(lifecycle);
  });
  afterEach(() => {
    // Takes the fakes out again, so that they don't leak into the groups below.
    setNotificationPermission(undefined);
    setAppLifecycle(undefined);
    clock.uninstall();
  });

  it('shows the notifications button only while the permission is missing, checked on resume', async () => {
    const view = render(
      <ErrorComponentHomeWithImage
        title="Sin tiendas"
        subtitle=""
        image="assets/new_assets/no_stores_icon.svg"
      />,
    );
    // The permission's answer comes through a promise; flushing inside `act` lets the resulting
    // state change be drawn.
    await act(flushMicrotasks);
    // The wrapper is hidden from accessibility while the permission is granted, and default
    // queries may skip such elements, so the query asks for them explicitly.
    expect(
      screen.getByTestId('enable_notifications_hidden', { includeHiddenElements: true }),
    ).toBeTruthy();
    // Changing the answer alone redraws nothing: the component learns of it at its next check,
    // which `resumed` triggers.
    permission.answer = 'denied';
    await act(async () => {
      lifecycle.moveTo('paused');
      lifecycle.moveTo('resumed');
      await flushMicrotasks();
    });
    expect(screen.getByTestId('enable_notifications_shown')).toBeTruthy();
    // One check on mount and one on `resumed`; `paused` must not add a third.
    expect(permission.checks).toBe(2);
    view.unmount();
    // Proves that the effect's cleanup removed the lifecycle listener.
    expect(lifecycle.listenerCount).toBe(0);
  });
});

describe('HomeErrorScreen', () => {
  // Each row gives the message, the title and the button. The third message holds both known texts
  // and shows that the two are chosen separately: the title follows the connection error, while
  // the button follows the missing permission. The last row has neither text and gets the general
  // title with a retry.
  it.each([
    ['Error de conexión', 'Error de conexión', 'Reintentar'],
    ['User does not have the permission', 'No tienes permiso para ver esto', 'Ir al inicio'],
    ['Error de conexión: User does not have the permission', 'Error de conexión', 'Ir al inicio'],
    ['Servicio caído', '¡Ups! Lamentamos que veas esto', 'Reintentar'],
  ])('"%s" shows "%s" with "%s"', async (message, title, button) => {
    render(<HomeErrorScreen message={message} />, { wrapper: Spanish });
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
  });

  it('calls the retry, and without one the button does nothing', async () => {
    const retry = jest.fn();
    render(<HomeErrorScreen message="x" retry={retry} />, { wrapper: Spanish });
    fireEvent.press(await screen.findByRole('button', { name: 'Reintentar' }));
    expect(retry).toHaveBeenCalledTimes(1);
    screen.unmount();
    render(<HomeErrorScreen message="x" />, { wrapper: Spanish });
    // There is no expectation after this press: the test passes as long as pressing without a
    // `retry` doesn't throw.
    fireEvent.press(await screen.findByRole('button', { name: 'Reintentar' }));
  });
});

describe('category colours', () => {
  // Six digits become an opaque colour, so 1A2B3C gains a leading ff, with or without the hash.
  // Eight digits keep their own alpha, here 80. Text that isn't a colour and a missing value both
  // give opaque white.
  it.each([
    ['1A2B3C', 0xff1a2b3c],
    ['#1A2B3C', 0xff1a2b3c],
    ['801A2B3C', 0x801a2b3c],
    ['verde', 0xffffffff],
    [undefined, 0xffffffff],
  ])('%s', (text, colour) => {
    expect(categoryColor(text)).toBe(colour);
  });
});
