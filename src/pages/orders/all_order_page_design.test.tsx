/*
 * Drives the orders tab through a real navigator and a test backend, checking what the user sees
 * and which requests go out. Each test starts signed in as user 101 with a new fake push SDK and
 * recording analytics, then opens the tab and waits for a card before acting. Pushes go in through
 * the fake SDK, and whether the tab took one is read from the notification the push repository
 * still holds.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { users } from '../../../dev-backend/fixtures/users';
import { FakePushSdk } from '../../../test/fakes/fake_push_sdk';
import {
  installRecordingAnalytics,
  type RecordingAnalyticsRepository,
} from '../../../test/fakes/recording_analytics';
import { renderNavigator, stackNames } from '../../../test/fixtures/navigation_harness';
import { setUpApiSession } from '../../../test/support/api_session_env';
import { scrollToEnd } from '../../../test/support/list_gestures';
import { SettingPrivate } from '../../models/setting_private';
import { setPushSdk } from '../../platform/push';
import { OneSignalRepository } from '../../repositories/one_signal/one_signal_repository';
import { SettingServiceLocator } from '../../repositories/settings/setting_service_locator';
import { OrderApiService } from '../../services/API/Order/order_api_service';
import { navigatorGlobalKey } from '../../utils/navigator_global_key';
import { webViewWidgetHelperRoute } from '../../widgets/web_view_widget_helper';
import { orderDetailPageRoute } from '../../navigation/order_detail_route';
import { AllOrderPageDesign } from './all_order_page_design';

const env = setUpApiSession();
let analytics: RecordingAnalyticsRepository;
let push: FakePushSdk;
/**
 * An id absent from the fixtures gives an empty token instead of throwing here, so a mistyped id
 * shows up later as a failed load.
 */
const tokenOf = (id: number) => users.find((user) => user.id === id)?.api_token ?? '';

beforeEach(async () => {
  OrderApiService.forgetClientForTests();
  // Registers a locator without settings, so values one test sets, such as the support address, do
  // not carry over to the next.
  SettingServiceLocator.register(new SettingServiceLocator(undefined, undefined));
  analytics = installRecordingAnalytics();
  push = new FakePushSdk();
  // The fake goes in before the repository is reset and initialised, so that initialisation finds
  // it and later taps on the fake reach the app.
  setPushSdk(push);
  OneSignalRepository.resetForTests();
  await OneSignalRepository.init('push-app-test');
  // Written before anything renders, because the tab asks for its first page as soon as it mounts.
  await env.store.write('user_api_token', tokenOf(101));
});

afterEach(() => {
  setPushSdk(undefined);
  OneSignalRepository.resetForTests();
  jest.restoreAllMocks();
});

/**
 * The detail and web view routes are registered beside the tab so that taps can really push them
 * and the tests can read the stack.
 */
async function openTab() {
  await renderNavigator({
    initialRoute: 'tab',
    screens: { tab: () => <AllOrderPageDesign /> },
    pages: [orderDetailPageRoute, webViewWidgetHelperRoute],
  });
}

/**
 * Cards are found by their accessible name, so this throws when the order is not listed; tests for
 * absence use queryByRole instead.
 */
const card = (id: number) => screen.getByRole('button', { name: `Nº de orden ${String(id)}` });

describe('the orders tab', () => {
  it('lists the history with each card by the status and kind of its order', async () => {
    // Rendering does not wait for the orders, hence the search for a card of page 1 before any
    // direct lookup.
    await openTab();
    await screen.findByRole('button', { name: 'Nº de orden 9104' });
    expect(analytics.named('orders view')).toHaveLength(1);

    const waiting = within(card(9101));
    expect(waiting.getByText('Por rescatar')).toBeTruthy();
    expect(waiting.getByText(/Panadería La Espiga/)).toBeTruthy();
    expect(waiting.getByText(/Monto total: \$5\.980/)).toBeTruthy();
    expect(waiting.getByText(/18:00 - 20:30 hrs/)).toBeTruthy();

    // The countdown belongs to pack orders still to be picked up at the store.
    const counters = (id: number) =>
      within(card(id)).queryAllByTestId(/^order_pickup_time_counter/).length;
    // Counting instead of asserting presence catches a card that draws two counters as well as one
    // that draws none.
    expect([9101, 9102].map(counters)).toEqual([1, 1]);
    expect([9103, 9104, 9105].map(counters)).toEqual([0, 0, 0]);
    expect(within(card(9103)).getByText('En camino')).toBeTruthy();
    // A cart without a slot of its own shows its store's window.
    expect(within(card(9103)).getByText(/09:00 - 21:00 hrs/)).toBeTruthy();
    expect(within(card(9105)).getByText('Rescatada')).toBeTruthy();
  });

  it('pages as the list is scrolled, and a pull down draws page 1 alone again', async () => {
    await openTab();
    await screen.findByRole('button', { name: 'Nº de orden 9104' });
    const list = screen.getByTestId('orders_list');
    scrollToEnd(list);
    await screen.findByRole('button', { name: 'Nº de orden 9106' });
    // The loading row has to be gone before the pull, so that the refresh does not overlap a page
    // load still under way.
    await waitFor(() => {
      expect(screen.queryByText('Cargando más órdenes...')).toBeNull();
    });

    fireEvent(list, 'refresh');
    await screen.findByText('Órdenes actualizadas!');
    // Order 9106 came with page 2, so its absence shows the refresh replaced the list instead of
    // merging into it.
    expect(screen.queryByRole('button', { name: 'Nº de orden 9106' })).toBeNull();
    expect(card(9105)).toBeTruthy();
    const pages = env.backend.requestsTo('GET /api/v1/orders/byUser').map((r) => r.query.page);
    // The last '1' is the pull: it asks for the first page alone and does not reload page 2.
    expect(pages).toEqual(['1', '2', '1']);
  });

  it('opens the support chat from its header', async () => {
    const settings = new SettingPrivate(0);
    settings.supportUrl = `${env.backend.url}/pages/soporte`;
    // Replaces the empty locator from the setup; without a support address the header button does
    // nothing.
    SettingServiceLocator.register(new SettingServiceLocator(settings, undefined));
    await openTab();
    fireEvent.press(await screen.findByRole('button', { name: 'Chat de Soporte' }));
    await waitFor(() => {
      expect(stackNames()).toEqual(['tab', webViewWidgetHelperRoute]);
    });
    // The route's params are compared whole, so the address and the title must both arrive
    // unchanged.
    expect(navigatorGlobalKey.getCurrentRoute()?.params).toEqual({
      url: `${env.backend.url}/pages/soporte`,
      title: 'Chat de Soporte',
    });
  });

  it('opens the detail of the card tapped', async () => {
    await openTab();
    fireEvent.press(await screen.findByRole('button', { name: 'Nº de orden 9103' }));
    await waitFor(() => {
      expect(stackNames()).toEqual(['tab', orderDetailPageRoute]);
    });
  });

  it('patches a card when a push brings its order a new status', async () => {
    await openTab();
    await screen.findByRole('button', { name: 'Nº de orden 9101' });
    act(() => {
      // The id arrives as text here, while the last case of the table below sends a number.
      push.tap({ additionalData: { order_id: '9101', order_status: 'Fuera de tiempo de retiro' } });
    });
    await waitFor(() => {
      // The card shows its own wording for the pushed status, not the raw status text.
      expect(within(card(9101)).getByText('No rescatada')).toBeTruthy();
    });
    // Handled here: the home tab's routing will not open it again.
    expect(OneSignalRepository.lastNotification).toBeUndefined();
  });

  // Each row spoils one thing only: the second has a valid status, and the third a valid id of a
  // listed order, so the missing status alone must stop the patch.
  it.each([
    ['no order id', { order_status: 'Entregada' }],
    ['an order id that is no whole number', { order_id: '91x', order_status: 'Entregada' }],
    ['no status', { order_id: 9101 }],
  ])('leaves a push with %s to the home tab', async (_, additionalData) => {
    await openTab();
    await screen.findByRole('button', { name: 'Nº de orden 9101' });
    act(() => {
      push.tap({ additionalData });
    });
    // Lets pending promise callbacks run first, so a patch made by mistake would be on screen
    // before the card is checked.
    await act(async () => {});
    expect(within(card(9101)).getByText('Por rescatar')).toBeTruthy();
    expect(OneSignalRepository.lastNotification?.additionalData).toEqual(additionalData);
  });

  it('shows the empty view to a user without orders', async () => {
    // Overrides the token from the setup, and must do so before the tab opens and sends its first
    // request.
    await env.store.write('user_api_token', tokenOf(103));
    await openTab();
    expect(await screen.findByText('Aún no haces un primer rescate de comida')).toBeTruthy();
    expect(screen.getByText('Ir a salvar comida')).toBeTruthy();
  });

  it('shows the error page when the first page fails, and the list after a retry', async () => {
    // Only one request is dropped, so the retry reaches a working backend.
    env.backend.fail('GET /api/v1/orders/byUser', 'drop', { times: 1 });
    await openTab();
    fireEvent.press(await screen.findByText('Reintentar'));
    expect(await screen.findByRole('button', { name: 'Nº de orden 9104' })).toBeTruthy();
  });
});
