import { CommonActions, StackActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { FakeScreenAnalytics } from '../test/fakes/fake_screen_analytics';
import { stackNames } from '../test/fixtures/navigation_harness';
import { initLocator } from './locator';
import { MyApp } from './main';
import { setDebugConsole } from './platform/debug_console';
import { setScreenAnalytics } from './platform/screen_analytics';
import { routeArguments } from './navigation/route_params';
import { routeErrorRoute } from './route_generator';
import { serviceLocator } from './service_locator';
import { LogUtils } from './utils/log_utils';
import { navigatorGlobalKey } from './utils/navigator_global_key';
import { navigatorHistoryTag } from './utils/navigator_history';
import {
  navigationPush,
  navigationPushReplaceActual,
  popTopRoute,
  showNoDismissibleDialogIndicator,
} from './utils/utils_functions';

// The pages are stand-ins: this file tests which page each name opens, not the pages.
/* eslint-disable @typescript-eslint/no-require-imports, @typescript-eslint/no-unsafe-return --
   jest.mock factories load their stand-ins with require. */
jest.mock('./pages/start_page/start_page', () =>
  require('../test/fixtures/page_stand_in').pageStandIn('StartPage', 'start_page'),
);
// The helper is required inside the factory because Jest lifts `jest.mock` calls above the
// imports, where an imported name could not be used yet.
jest.mock('./pages/create_account/create_account_page', () =>
  require('../test/fixtures/page_stand_in').pageStandIn('CreateAccountPage', 'create_account_page'),
);
jest.mock('./pages/login/login_page', () =>
  require('../test/fixtures/page_stand_in').pageStandIn('LoginPage', 'login_page'),
);
jest.mock('./pages/pages/pages', () =>
  require('../test/fixtures/page_stand_in').pageStandIn('PagesWidget', 'pages_widget'),
);
jest.mock('./pages/on_boarding/on_boarding_page', () =>
  require('../test/fixtures/page_stand_in').pageStandIn('OnBoardingPage', 'on_boarding_page'),
);
jest.mock('./pages/loading_page/loading_initial_page', () =>
  require('../test/fixtures/page_stand_in').pageStandIn(
    'LoadingInitialPage',
    'loading_initial_page',
  ),
);
jest.mock('./pages/landing/landing', () =>
  require('../test/fixtures/page_stand_in').pageStandIn('LandingPage', 'landing_page'),
);
// The shop group's mock below returns this same module, and the route table picks
// `NoAddressErrorPage` from that group, so the name given here has to match the one picked there.
jest.mock('./pages/address/no_address_error_page', () =>
  require('../test/fixtures/page_stand_in').pageStandIn(
    'NoAddressErrorPage',
    'no_address_error_page',
  ),
);
// The group the no-address page loads with holds only that stand-in here: the group's
// other pages are not what this file tests.
jest.mock('./screens_on_demand/shop_screens', () =>
  require('./pages/address/no_address_error_page'),
);
/* eslint-enable @typescript-eslint/no-require-imports, @typescript-eslint/no-unsafe-return */

let lines: string[];
let screens: FakeScreenAnalytics;

beforeEach(() => {
  lines = [];
  // The callback reads the variable `lines` when a line arrives, so it writes to the array of the
  // running test.
  setDebugConsole({ writeLine: (line) => lines.push(line) });
  LogUtils.setDebugMode(true);
  screens = new FakeScreenAnalytics();
  setScreenAnalytics(screens);
  // The locator is reset before it is filled, so that services of an earlier test do not carry
  // over.
  serviceLocator.reset();
  initLocator();
});

afterEach(() => {
  setDebugConsole(undefined);
  setScreenAnalytics(undefined);
  LogUtils.setDebugMode(false);
  serviceLocator.reset();
});

/** The navigation history's lines, without the tag lines around each. */
function historyLines(): string[] {
  const found: string[] = [];
  lines.forEach((line, index) => {
    // Keeps a line that directly follows a tag line and is not a tag itself. For tag, "from null
    // to /", tag, tag, "null popped", tag it returns the two texts: the fourth entry also follows
    // a tag but is one, and is skipped.
    if (line !== navigatorHistoryTag && lines[index - 1] === navigatorHistoryTag) found.push(line);
  });
  return found;
}

async function renderApp() {
  render(<MyApp />);
  // The empty async `act` lets pending promises and effects finish; the navigator has to be ready
  // before a test dispatches to it.
  await act(async () => {});
  expect(navigatorGlobalKey.isReady()).toBe(true);
}

async function push(name: string, params?: object, removeAll = false) {
  await act(async () => {
    // The result is dropped, not awaited: the test goes on once `act` has settled the push.
    void navigationPush(navigatorGlobalKey, { name, params }, removeAll);
  });
}

describe('first page', () => {
  it('opens on the splash page, logged as pushed over no route', async () => {
    await renderApp();

    expect(screen.getByTestId('loading_initial_page')).toBeTruthy();
    expect(stackNames()).toEqual(['/']);
    expect(historyLines()).toEqual(['from null to /']);
    expect(screens.screens).toEqual(['/']);
  });
});

describe('route table', () => {
  // Columns: requested name, params, test id of the expected page, and the text it must show, if
  // any. The `/Pages` rows follow the argument to the first tab: 7 becomes the text "7", while
  // missing params and a null argument both give "initial".
  it.each<[string, object | undefined, string, string | undefined]>([
    ['/Account', undefined, 'start_page', undefined],
    ['/SignUp', undefined, 'create_account_page', undefined],
    ['/Login', undefined, 'login_page', undefined],
    ['/Pages', undefined, 'pages_widget', 'PagesWidget firstTabName: initial'],
    ['/Pages', routeArguments('orders'), 'pages_widget', 'PagesWidget firstTabName: orders'],
    ['/Pages', routeArguments(7), 'pages_widget', 'PagesWidget firstTabName: 7'],
    ['/Pages', routeArguments(null), 'pages_widget', 'PagesWidget firstTabName: initial'],
    ['/Intro', undefined, 'on_boarding_page', undefined],
    ['/LoadingScreen', undefined, 'loading_initial_page', undefined],
    ['/login_page', undefined, 'login_page', undefined],
    ['/start_page', undefined, 'start_page', undefined],
    ['landing_page', undefined, 'landing_page', undefined],
    ['/no_address_error', undefined, 'no_address_error_page', undefined],
    ['unauthenticated_error_page', undefined, 'start_page', undefined],
  ])('%s (params %j) opens its page', async (name, params, testID, detail) => {
    await renderApp();

    await push(name, params);

    // The stack holds screen names, not carried ones: `/Login` stays `/Login` here although the
    // history logs it as `/login_page`.
    expect(stackNames()).toEqual(['/', name]);
    expect(screen.getByTestId(testID)).toBeTruthy();
    if (detail !== undefined) expect(screen.getByText(detail)).toBeTruthy();
    // `queryByText` returns null when nothing matches, where `getByText` would throw, so absence
    // can be asserted.
    expect(screen.queryByText('Route Error')).toBeNull();
  });

  // Names are compared with their case. `/pages` is the name that the `/Pages` route carries, yet
  // no screen is registered under it, so asking for it is an error too.
  it.each(['/pages', '/account', '/login', 'nada', ''])(
    'an unknown name %j shows the route error page',
    async (name) => {
      await renderApp();

      await push(name);

      expect(stackNames()).toEqual(['/', routeErrorRoute]);
      expect(screen.getByText('Route Error')).toBeTruthy();
      // The error screen carries no name, which the history writes as null.
      expect(historyLines().at(-1)).toBe('from / to null');
    },
  );

  it.each([
    ['a replacement', () => navigationPushReplaceActual(navigatorGlobalKey, { name: '/nada' })],
    ['a stack reset', () => navigationPush(navigatorGlobalKey, { name: '/nada' }, true)],
    [
      'a navigate',
      () => {
        // Dispatched straight to the navigator, without the push helpers, so the redirect has to
        // come from the router.
        navigatorGlobalKey.dispatch(CommonActions.navigate('/nada'));
      },
    ],
    [
      'a pop to',
      () => {
        navigatorGlobalKey.dispatch(StackActions.popTo('/nada'));
      },
    ],
  ])('%s to an unknown name shows the route error page too', async (_kind, go: () => unknown) => {
    await renderApp();

    await act(async () => {
      void go();
    });

    // Only the top route is compared because the depth differs: a replacement or reset leaves the
    // error page alone, while navigate and pop to are turned into a push over `/`.
    expect(stackNames().at(-1)).toBe(routeErrorRoute);
    expect(screen.getByText('Route Error')).toBeTruthy();
  });
});

describe('navigation history', () => {
  it('writes a line per push, pop, replacement and removal with the names the routes carry', async () => {
    await renderApp();

    // `/Account` carries no name, so its push is logged as null and adds no screen view. Popping
    // it uncovers the root again, which gives the second `/` in the expected views.
    await push('/Account');
    await act(async () => {
      popTopRoute(navigatorGlobalKey);
    });
    await push('/Pages', routeArguments('stores'));
    await act(async () => {
      void navigationPushReplaceActual(navigatorGlobalKey, { name: '/Login' });
    });
    // A named dialog: its push and pop are logged by name, but neither adds a view, so
    // `/login_page` is not reported again when the dialog closes.
    await push('loading_no_dismissible_dialog');
    await act(async () => {
      popTopRoute(navigatorGlobalKey);
    });
    await push('/start_page', undefined, true);

    // The remove-all push at the end logs the new page first, then the removed pages from the top
    // down.
    expect(historyLines()).toEqual([
      'from null to /',
      'from / to null',
      'null popped',
      'from / to /pages',
      '/pages is replaced by /login_page',
      'from /login_page to loading_no_dismissible_dialog',
      'loading_no_dismissible_dialog popped',
      'from /login_page to /start_page',
      '/login_page removed',
      '/ removed',
    ]);
    expect(stackNames()).toEqual(['/start_page']);
    // Pages with a name, as they come on screen; dialogs and unnamed routes are no screens.
    expect(screens.screens).toEqual(['/', '/', '/pages', '/login_page', '/start_page']);
  });

  it('logs a remove-all push over the only page as a push and a removal, and the indicator dialog without a name', async () => {
    await renderApp();

    await push('/start_page', undefined, true);
    await act(async () => {
      void showNoDismissibleDialogIndicator();
    });
    await act(async () => {
      popTopRoute(navigatorGlobalKey);
    });

    expect(historyLines()).toEqual([
      'from null to /',
      'from / to /start_page',
      '/ removed',
      'from /start_page to null',
      'null popped',
    ]);
  });

  it('logs a dialog route by its name but reports no screen view for it', async () => {
    await renderApp();

    // Logging needs only a carried name; a screen view also needs a page, and `observedRoutes`
    // does not count a screen with a presentation other than `card` as one.
    await push('enable_notifications_modal');

    expect(screen.getByText('¡No olvides activar las notificaciones!')).toBeTruthy();
    expect(historyLines()).toEqual(['from null to /', 'from / to enable_notifications_modal']);
    expect(screens.screens).toEqual(['/']);
  });

  it('writes nothing when debug mode is off', async () => {
    LogUtils.setDebugMode(false);
    // Drops what the set-up may have written while debug mode was still on, so the final check
    // covers this test's navigation alone.
    lines.length = 0;
    await renderApp();

    await push('/Login');
    await act(async () => {
      popTopRoute(navigatorGlobalKey);
    });

    expect(lines).toEqual([]);
    // Views are still reported with debug mode off, under the carried name `/login_page`, and `/`
    // comes again after the pop.
    expect(screens.screens).toEqual(['/', '/login_page', '/']);
  });
});
