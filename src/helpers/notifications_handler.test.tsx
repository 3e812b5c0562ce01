/*
 * Drives notifications through a fake push SDK and checks where the app ends up: the navigator's
 * stack, the selected tab, the requests sent and the crashes recorded. Each test starts on tab 0
 * with `/Pages` as the sole route, then picks the order of `attach` and `tap`. Tapping first
 * leaves a kept opening notification, while attaching first delivers it through the stream. Pages
 * that should open are polled with `waitFor`; `settle` gives unwanted effects time to appear
 * before they are ruled out.
 */
import { act, waitFor } from '@testing-library/react-native';

import { PACK_ID_OFFSET } from '../../dev-backend/fixtures/stores';
import { users } from '../../dev-backend/fixtures/users';
import { FakeCrashReports } from '../../test/fakes/fake_crash_reports';
import { flushMicrotasks } from '../../test/fakes/fake_clock';
import { FakePushSdk } from '../../test/fakes/fake_push_sdk';
import { renderNavigator, stackNames } from '../../test/fixtures/navigation_harness';
import { setUpApiSession } from '../../test/support/api_session_env';
import { initialPageGlobals } from '../pages/initial/initial_page_globals';
import { PageController } from '../pages/initial/page_controller';
import type { StoreDetailArguments } from '../navigation/store_detail_route';
import { setCrashReports } from '../platform/crash_reports';
import { platformOs } from '../platform/platform_os';
import { setPushSdk } from '../platform/push';
import { OneSignalRepository } from '../repositories/one_signal/one_signal_repository';
import type { RouteParams } from '../navigation/route_params';
import type { StreamSubscription } from '../services/analytics/broadcast_stream';
import { StoreApiServices } from '../services/API/Store/store_api_services';
import { navigatorGlobalKey } from '../utils/navigator_global_key';
import { popTopRoute } from '../utils/utils_functions';
import { initNotificationsHandler } from './notifications_handler';

const env = setUpApiSession();
const ORDERS_TAB = 2;
let push: FakePushSdk;
let crashes: FakeCrashReports;
let tabs: PageController;
let subscription: StreamSubscription | undefined;

beforeEach(async () => {
  StoreApiServices.forgetClientForTests();
  platformOs.setOverride('ios');
  push = new FakePushSdk();
  setPushSdk(push);
  crashes = new FakeCrashReports();
  setCrashReports(crashes);
  // The repository keeps its state in statics that outlive a test, so it is reset before `init`
  // runs against the new fake.
  OneSignalRepository.resetForTests();
  await OneSignalRepository.init('push-app-test');
  tabs = new PageController(0);
  initialPageGlobals.globalPageController = tabs;
  initialPageGlobals.pagesLen = 4;
  await env.store.write('user_api_token', users[0]?.api_token ?? '');
  await renderNavigator({});
});

afterEach(() => {
  subscription?.cancel();
  subscription = undefined;
  setPushSdk(undefined);
  setCrashReports(undefined);
  platformOs.setOverride(undefined);
  OneSignalRepository.resetForTests();
  initialPageGlobals.globalPageController = undefined;
  jest.restoreAllMocks();
});

/**
 * Runs on the handler's default navigator, the global key. A kept notification is routed first and
 * the stream is listened to after that, so a tap made before this call is handled as well.
 */
function attach(): void {
  act(() => {
    subscription = initNotificationsHandler();
  });
}

function tap(additionalData: Record<string, unknown>): void {
  act(() => {
    push.tap({ notificationId: 'n-1', additionalData });
  });
}

/** Lets the requests of a handling answer and its pages open. */
async function settle(): Promise<void> {
  // Twenty rounds of a 5 ms timer give about 100 ms of real time, and flushing microtasks in each
  // round lets a chain of awaits advance one request or page after another.
  for (let i = 0; i < 20; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      await flushMicrotasks();
    });
  }
}

function shownStore(): StoreDetailArguments {
  const route = navigatorGlobalKey.getCurrentRoute();
  return (route?.params as RouteParams).arguments as StoreDetailArguments;
}

const apiRequests = () => env.backend.requests.filter((r) => r.path.startsWith('/api/'));

describe('an opened notification', () => {
  // The offset is 1000, so pack 4 is requested as 1004 while the page shows store 4. Pack ids may
  // arrive as a number or as digits in a text; store ids must be numbers.
  it.each([
    ['a pack as a number', { pallora_id: 4 + PACK_ID_OFFSET }, 4, 'palloras/1004'],
    ['a pack as a text', { pallora_id: String(4 + PACK_ID_OFFSET) }, 4, 'palloras/1004'],
    ['a store', { store_id: 8 }, 8, 'partner/8'],
  ])('for %s opens its store page', async (_what, data, storeId, path) => {
    attach();
    tap(data);
    await waitFor(() => {
      expect(stackNames()).toEqual(['/Pages', '/StoreDetails']);
    });
    expect(shownStore().store.id).toBe(String(storeId));
    expect(shownStore().from).toBe('Push Notification');
    expect(apiRequests().map((r) => r.path)).toEqual([`/api/v1/${path}`]);
    expect(tabs.page).toBe(0);
  });

  it("marks a pack's store as a favourite", async () => {
    attach();
    tap({ pallora_id: 1 + PACK_ID_OFFSET });
    await waitFor(() => {
      expect(stackNames()).toEqual(['/Pages', '/StoreDetails']);
    });
    // The handler sets this flag itself before pushing the page, and does so for packs but not for
    // a plain `store_id`.
    expect(shownStore().store.isFavorite).toBe(true);
  });

  it('for an order switches to the orders tab and opens no page', async () => {
    attach();
    tap({ order_id: 15 });
    await settle();
    expect(tabs.page).toBe(ORDERS_TAB);
    expect(stackNames()).toEqual(['/Pages']);
  });

  it('a foreground notification of an order also switches to the orders tab', async () => {
    attach();
    act(() => {
      push.receiveInForeground({ additionalData: { order_id: 15, order_status: 'En camino' } });
    });
    await settle();
    expect(tabs.page).toBe(ORDERS_TAB);
  });

  it('with every key goes pack, then store, then orders, each page after the last closed', async () => {
    attach();
    // The keys are listed in the reverse of the expected order, so the result depends on the
    // handler's own sequence and not on the payload's.
    tap({ order_id: 15, store_id: 8, pallora_id: 4 + PACK_ID_OFFSET });
    await waitFor(() => {
      expect(stackNames()).toEqual(['/Pages', '/StoreDetails']);
    });
    expect(shownStore().store.id).toBe('4');
    // If the handler did not wait for the page to close, store 8 and the orders tab would show up
    // during this pause.
    await settle();
    expect(tabs.page).toBe(0);

    act(() => {
      // Closing the page resolves the push the handler is awaiting, which lets it go on to
      // `store_id`.
      popTopRoute();
    });
    await waitFor(() => {
      expect(stackNames()).toEqual(['/Pages', '/StoreDetails']);
      // The stack looks the same as for the pack's page, so the id is what tells the second page
      // from the first.
      expect(shownStore().store.id).toBe('8');
    });
    expect(tabs.page).toBe(0);

    act(() => {
      popTopRoute();
    });
    await waitFor(() => {
      expect(tabs.page).toBe(ORDERS_TAB);
    });
    expect(stackNames()).toEqual(['/Pages']);
  });
});

describe('a notification that cannot be routed', () => {
  // A tap on Android is published even without a payload.
  beforeEach(() => {
    // Runs after the file-level `beforeEach`, so it replaces the iOS override set there.
    platformOs.setOverride('android');
  });

  // The first two cases end quietly because there is nothing to route. In the others a bad value
  // raises an error, and where `order_id` is also present the tab must stay at 0, since that error
  // skips the later steps.
  it.each([
    ['no payload', undefined],
    ['no key the app routes by', { campaign: 'verano' }],
    ['a store id sent as text', { store_id: '8', order_id: 15 }],
    ['a negative store id', { store_id: -8, order_id: 15 }],
    ['a store id that is not whole', { store_id: 8.5 }],
    ['a pack id that is not a number', { pallora_id: 'abc', order_id: 15 }],
    ['a pack id that would reshape the path', { pallora_id: '1004/../users' }],
    ['a negative pack id', { pallora_id: -1004 }],
  ])('with %s opens nothing and sends no request', async (_what, data) => {
    attach();
    act(() => {
      push.tap({ notificationId: 'n-2', additionalData: data }, 'opened');
    });
    await settle();
    expect(stackNames()).toEqual(['/Pages']);
    expect(tabs.page).toBe(0);
    expect(apiRequests()).toEqual([]);
    // Unroutable values are logged at debug level and not passed to the crash reports.
    expect(crashes.errors).toEqual([]);
  });

  // These ids are well formed, so the request is sent and its failure ends the handling before
  // `order_id` is reached. Unlike an unroutable value, that failure is recorded as fatal.
  it.each([
    ['a store that no longer exists', { store_id: 999, order_id: 15 }],
    ['a pack that no longer exists', { pallora_id: 999_999, order_id: 15 }],
  ])('for %s stops there, shows nothing and reports the failure', async (_what, data) => {
    attach();
    tap(data);
    await waitFor(() => {
      expect(crashes.errors).toHaveLength(1);
    });
    await settle();
    expect(stackNames()).toEqual(['/Pages']);
    expect(tabs.page).toBe(0);
    expect(crashes.errors[0]?.fatal).toBe(true);
  });
});

describe('the notification that opened the app', () => {
  it('is routed when the home attaches, and only once', async () => {
    // Nothing is subscribed yet, so the notification is kept in `lastNotification` and no page
    // opens.
    tap({ store_id: 8 });
    expect(OneSignalRepository.lastNotification).toBeDefined();
    await settle();
    expect(stackNames()).toEqual(['/Pages']);

    attach();
    // The handler clears the kept notification before its first await, so this holds as soon as
    // `attach` returns.
    expect(OneSignalRepository.lastNotification).toBeUndefined();
    await waitFor(() => {
      expect(stackNames()).toEqual(['/Pages', '/StoreDetails']);
    });
    act(() => {
      popTopRoute();
    });

    // The home is built again: nothing is left to open.
    subscription?.cancel();
    attach();
    await settle();
    expect(stackNames()).toEqual(['/Pages']);
    // The count covers both attachments: a second routing would have requested the store again.
    expect(env.backend.requestsTo('GET /api/v1/partner/8')).toHaveLength(1);
  });

  it('is not routed again after it was handled from the stream', async () => {
    attach();
    tap({ order_id: 15 });
    await settle();
    expect(OneSignalRepository.lastNotification).toBeUndefined();
  });

  it('a cancelled subscription routes nothing more', async () => {
    attach();
    subscription?.cancel();
    OneSignalRepository.lastNotification = undefined;
    const seen: unknown[] = [];
    // This second listener shows that the notification was still published, so the unchanged tab
    // is due to the cancelled subscription and not to a missing event.
    OneSignalRepository.onNotificationStream.listen((n) => seen.push(n));
    tap({ order_id: 15 });
    await settle();
    expect(seen).toHaveLength(1);
    expect(tabs.page).toBe(0);
  });
});
