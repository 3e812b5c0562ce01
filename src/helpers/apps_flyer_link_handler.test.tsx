/*
 * Drives the link handler from a fake attribution SDK to the pages, tabs and requests that result.
 * Setup installs the fakes, registers settings for country "CL" and renders a navigator; a test
 * then attaches the handler for a session and sends link values. Outcomes are read from the page
 * stack, the tab controller, the stores filter and the fake backend's request list. Links that
 * must do nothing are checked on several of these, since a request could be sent without a page
 * opening.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { users } from '../../dev-backend/fixtures/users';
import { FakeAttributionSdk } from '../../test/fakes/fake_attribution_sdk';
import { flushMicrotasks } from '../../test/fakes/fake_clock';
import { FakePushSdk } from '../../test/fakes/fake_push_sdk';
import { renderNavigator, stackNames } from '../../test/fixtures/navigation_harness';
import { setUpApiSession } from '../../test/support/api_session_env';
import { Setting } from '../models/setting';
import { SettingPrivate } from '../models/setting_private';
import { User } from '../models/user_model';
import { FiltersHomeOptionsBloc } from '../pages/filters_home/bloc/filters_home_options_bloc';
import { FiltersApplied, filterOptionsOf } from '../pages/filters_home/bloc/filters_home_state';
import { storesFilterLink } from '../pages/filters_home/stores_filter_link';
import { homeGlobals } from '../pages/home/home_globals';
import { initialPageGlobals } from '../pages/initial/initial_page_globals';
import { PageController } from '../pages/initial/page_controller';
import { myCardsPageRoute } from '../pages/my_cards/my_cards_page';
import type { StoreDetailArguments } from '../navigation/store_detail_route';
import { setAttributionSdk } from '../platform/attribution';
import { setPushSdk } from '../platform/push';
import { AppsFlyerRepository } from '../repositories/apps_flyer/apps_flyer_repository';
import { OneSignalRepository } from '../repositories/one_signal/one_signal_repository';
import { SettingServiceLocator } from '../repositories/settings/setting_service_locator';
import type { RouteParams } from '../navigation/route_params';
import type { StreamSubscription } from '../services/analytics/broadcast_stream';
import { StoreApiServices } from '../services/API/Store/store_api_services';
import { navigatorGlobalKey } from '../utils/navigator_global_key';
import type { UserSession } from '../utils/utils_functions';
import { navigationPush } from '../utils/utils_functions';
import { webViewWidgetHelperRoute } from '../widgets/web_view_widget_helper';
import { initAppsFlyerLinkHandler } from './apps_flyer_link_handler';

const env = setUpApiSession();
/**
 * Positions of the tabs in the `PageController`, which starts at 0 in each test.
 */
const STORES_TAB = 1;
const PROFILE_TAB = 3;
const signedIn: UserSession = { activeUser: new User({ uuid: 'u-1' }), userIsInvited: false };
const guest: UserSession = { activeUser: new User({}), userIsInvited: true };
let sdk: FakeAttributionSdk;
let tabs: PageController;
let subscription: StreamSubscription | undefined;

/**
 * Passing false registers the locator without private settings, which leaves the support chat with
 * no address. The country "CL" is the one links are compared with.
 */
function settings(withPrivate: boolean): void {
  const settingPrivate = new SettingPrivate(0);
  settingPrivate.supportUrl = 'https://ayuda.brevanta.test/chat';
  SettingServiceLocator.register(
    new SettingServiceLocator(
      withPrivate ? settingPrivate : undefined,
      Setting.fromJSON({ apps_flyer_dev_key: 'dev-key', country_code: 'CL' }),
    ),
  );
}

// The resets come first because the repositories keep state between tests. The fake SDK has to be
// set before `AppsFlyerRepository.init`, so that links sent through it reach the repository even
// while no handler is attached.
beforeEach(async () => {
  StoreApiServices.forgetClientForTests();
  AppsFlyerRepository.resetForTests();
  OneSignalRepository.resetForTests();
  setPushSdk(new FakePushSdk());
  sdk = new FakeAttributionSdk();
  setAttributionSdk(sdk);
  settings(true);
  await AppsFlyerRepository.init('dev-key');
  tabs = new PageController(0);
  initialPageGlobals.globalPageController = tabs;
  initialPageGlobals.pagesLen = 4;
  await env.store.write('user_api_token', users[0]?.api_token ?? '');
  await renderNavigator({ pages: ['other', myCardsPageRoute, webViewWidgetHelperRoute] });
});

afterEach(() => {
  // Cancelling keeps a later test's link from also reaching this test's handler.
  subscription?.cancel();
  subscription = undefined;
  setAttributionSdk(undefined);
  setPushSdk(undefined);
  AppsFlyerRepository.resetForTests();
  initialPageGlobals.globalPageController = undefined;
  storesFilterLink.resetForTests();
  jest.restoreAllMocks();
});

/**
 * Holds one subscription at a time: a test that attaches twice has to cancel the first itself, or
 * both handlers would stay attached.
 */
function attach(session: UserSession = signedIn): void {
  act(() => {
    subscription = initAppsFlyerLinkHandler({ userRepository: session });
  });
}

function link(values: Record<string, string>): void {
  act(() => {
    sdk.deepLink(values);
  });
}

/** Lets a link's requests answer and its pages open. */
async function settle(): Promise<void> {
  // Waits a fixed 20 rounds of at least 5 ms on real timers. Tests that expect nothing to happen
  // have no condition to wait for, so they need time in which a wrong page or request could show
  // up.
  for (let i = 0; i < 20; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      await flushMicrotasks();
    });
  }
}

/**
 * Requests outside "/api/" are left out, so they can't upset the exact lists expected below.
 */
const apiRequests = () => env.backend.requests.filter((r) => r.path.startsWith('/api/'));

describe('a deep link', () => {
  // Columns are the title, link values, session, expected stack and expected tab. The profile row
  // carries "CO" against the "CL" of the settings and still opens, as a change of tab rather than
  // a new page.
  it.each([
    [
      'the wallet for a signed-in user',
      { navigate_to: 'payment_methods' },
      signedIn,
      ['/Pages', myCardsPageRoute],
      0,
    ],
    ['no wallet for a guest', { navigate_to: 'payment_methods' }, guest, ['/Pages'], 0],
    [
      'the support chat',
      { navigate_to: 'support' },
      signedIn,
      ['/Pages', webViewWidgetHelperRoute],
      0,
    ],
    [
      'the profile, whatever the country',
      { navigate_to: 'menu', country_code: 'CO' },
      signedIn,
      ['/Pages'],
      PROFILE_TAB,
    ],
    ['an unknown word', { navigate_to: 'ofertas' }, signedIn, ['/Pages'], 0],
  ])('opens %s', async (_what, values, session, stack, tab) => {
    attach(session);
    link(values);
    await settle();
    expect(stackNames()).toEqual(stack);
    expect(tabs.page).toBe(tab);
    expect(apiRequests()).toEqual([]);
  });

  it('the support chat opens on the settings address with its title', async () => {
    attach();
    link({ navigate_to: 'support' });
    await settle();
    // The address is the `supportUrl` that `settings` registered.
    expect(navigatorGlobalKey.getCurrentRoute()?.params).toEqual({
      url: 'https://ayuda.brevanta.test/chat',
      title: 'Chat de Soporte',
    });
  });

  it('home makes the tabs on their first tab the only page, after the wallet it names too', async () => {
    // Another page is opened first, so a stack of only "/Pages" proves that earlier pages are
    // removed and not merely covered. The link word names both the wallet and home, and the wallet
    // must not remain on top either.
    act(() => {
      void navigationPush(navigatorGlobalKey, { name: 'other' });
    });
    attach();
    link({ navigate_to: 'payment_methods_home' });
    await settle();
    expect(stackNames()).toEqual(['/Pages']);
    expect(screen.getByText('page /Pages initial')).toBeTruthy();
  });

  it('a store of this country opens its page from the link', async () => {
    attach();
    link({ navigate_to: 'store', store_id: '12', country_code: 'CL' });
    await waitFor(() => {
      expect(stackNames()).toEqual(['/Pages', '/StoreDetails']);
    });
    const args = (navigatorGlobalKey.getCurrentRoute()?.params as RouteParams)
      .arguments as StoreDetailArguments;
    // The id stays the string "12", and `from` marks the page as opened by a link.
    expect([args.store.id, args.from]).toEqual(['12', 'Link']);
    expect(apiRequests().map((r) => r.path)).toEqual(['/api/v1/partner/12']);
  });

  // An id has to be plain digits: "1e3" and "-12" would pass as numbers, and "12/../users" would
  // change the request path. The country is refused only when it is given and differs; the "999"
  // link below carries none and is still requested.
  it.each([
    ['another country', { navigate_to: 'store', store_id: '12', country_code: 'CO' }],
    ['an id of letters', { navigate_to: 'store', store_id: 'abc' }],
    ['a negative id', { navigate_to: 'store', store_id: '-12' }],
    ['an id that would reshape the path', { navigate_to: 'store', store_id: '12/../users' }],
    ['an id in exponent form', { navigate_to: 'store', store_id: '1e3' }],
    ['no store id', { navigate_to: 'store' }],
  ])('a store link with %s opens nothing and sends no request', async (_what, values) => {
    attach();
    link(values);
    await settle();
    expect(stackNames()).toEqual(['/Pages']);
    expect(apiRequests()).toEqual([]);
  });

  it('a store that no longer exists opens nothing', async () => {
    attach();
    link({ navigate_to: 'store', store_id: '999' });
    await settle();
    expect(stackNames()).toEqual(['/Pages']);
    // The id is well formed, so the request does go out; it is the backend's answer that keeps the
    // page from opening.
    expect(apiRequests().map((r) => r.path)).toEqual(['/api/v1/partner/999']);
  });

  // The link word names three targets. Once the support chat fails, the tab stays at 0 instead of
  // moving to the profile, and store 12 is never requested.
  it('without the private settings the support chat fails and the later targets are skipped', async () => {
    settings(false);
    attach();
    link({ navigate_to: 'support_menu_store', store_id: '12' });
    await settle();
    expect(stackNames()).toEqual(['/Pages']);
    expect(tabs.page).toBe(0);
    expect(apiRequests()).toEqual([]);
  });
});

describe('a category link', () => {
  let filters: FiltersHomeOptionsBloc | undefined;
  let detach: (() => void) | undefined;

  // Runs before the outer `afterEach`. The optional calls cover tests that failed before the
  // filter was made or attached.
  afterEach(() => {
    detach?.();
    filters?.close();
    filters = undefined;
    detach = undefined;
  });

  /** The stores tab's filter with its options loaded, attached as the tab attaches it. */
  async function storesFilter(): Promise<FiltersHomeOptionsBloc> {
    const made = new FiltersHomeOptionsBloc();
    // Stored before the wait, so the cleanup closes the filter even when its options never load.
    filters = made;
    detach = storesFilterLink.attach(made);
    // A category is found by name among the loaded options, so a link sent earlier would have
    // nothing to tick.
    await waitFor(() => {
      expect(filterOptionsOf(made.state)).toBeDefined();
    });
    return made;
  }

  const ticked = (holder: FiltersHomeOptionsBloc) =>
    (filterOptionsOf(holder.state) ?? []).filter((o) => o.selected).map((o) => o.name);

  it('opens the lists of the stores tab with the category of that name ticked', async () => {
    // Set to 0 so that the 1 expected below can only come from the link.
    homeGlobals.initialTabHome = 0;
    const holder = await storesFilter();
    attach();
    link({ navigate_to: 'stock', filter_category: 'Panadería' });
    await settle();
    expect(tabs.page).toBe(STORES_TAB);
    expect(homeGlobals.initialTabHome).toBe(1);
    expect(holder.state).toBeInstanceOf(FiltersApplied);
    expect(ticked(holder)).toEqual(['Panadería']);
  });

  it.each([
    ['without a category', { navigate_to: 'stock' }],
    [
      'of another country',
      { navigate_to: 'stock', filter_category: 'Panadería', country_code: 'PE' },
    ],
  ])('%s opens nothing and ticks nothing', async (_what, values) => {
    // The filter is attached and loaded here too, so an empty result means the link was ignored,
    // not that there was nothing to tick.
    const holder = await storesFilter();
    attach();
    link(values);
    await settle();
    expect(tabs.page).toBe(0);
    expect(ticked(holder)).toEqual([]);
  });
});

describe('the kept link values', () => {
  it('are routed when the home attaches, once, and a later link inherits none of them', async () => {
    // The link arrives before any handler is attached; the repository keeps its values in
    // `linkData` until `attach` routes them and empties it.
    link({ navigate_to: 'store', store_id: '12' });
    attach();
    await waitFor(() => {
      expect(stackNames()).toEqual(['/Pages', '/StoreDetails']);
    });
    expect(AppsFlyerRepository.linkData).toEqual({});

    // Attaching again must not replay the first link. The second link has no store id, so a
    // leftover "12" would cause a second partner request; the count of 1 rules out both.
    subscription?.cancel();
    attach();
    link({ navigate_to: 'store' });
    await settle();
    expect(env.backend.requestsTo('GET /api/v1/partner/:id')).toHaveLength(1);
  });

  it('a link without a target only empties them', async () => {
    attach();
    // Without `navigate_to` nothing is routed, yet the category must not linger and join a later
    // link.
    link({ filter_category: 'Sushi' });
    await settle();
    expect(AppsFlyerRepository.linkData).toEqual({});
    expect(stackNames()).toEqual(['/Pages']);
  });
});
