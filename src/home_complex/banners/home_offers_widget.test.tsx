// The offers panel over the stand-in's type-3 banners: expanded once a day by its
// stored marker, collapsed by its close icon, by active orders or by no offers; its
// sheet lists the offers and a link followed from it takes the sheet's place.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { users } from '../../../dev-backend/fixtures/users';
import { FakePreferences } from '../../../test/fakes/fake_preferences';
import { setUpApiSession } from '../../../test/support/api_session_env';
import { recordStates } from '../../../test/support/bloc_states';
import { BlocProvider, MultiRepositoryProvider, RepositoryProvider } from '../../bloc';
import type { JsonMap } from '../../models/json';
import { plainDateText } from '../../models/json/backend_date';
import { setPreferences } from '../../platform/preferences';
import { CampaignsRepository } from '../../repositories/campaigns/campaigns_repository';
import { CampaignsApiServices } from '../../services/API/Campaign/campaigns_api_services';
import { DioUtils } from '../../services/API/dio_utils';
import { HttpClient } from '../../services/API/http_client';
import { modalBottomSheets } from '../../utils/modal_bottom_sheet';
import { ModalBottomSheetHost } from '../../widgets/modal_bottom_sheet_host';
import { WithdrawNotificationBloc } from '../withdraw_notification/bloc/withdraw_notification_bloc';
import { GetOrdersInWithdrawStatus } from '../withdraw_notification/bloc/withdraw_notification_event';
import {
  WithdrawNotificationLoaded,
  type WithdrawNotificationState,
} from '../withdraw_notification/bloc/withdraw_notification_state';
import type { BannerLinkNavigation } from './banner_link_rules';
import { HomeOffersWidget, popupBannerLastShowedKey } from './home_offers_widget';
import { offersSheetNavigation } from './offers_bottom_sheet';

const env = setUpApiSession();
/**
 * The tuple cast tells the type checker that the first user exists.
 */
const [catalina] = users as [(typeof users)[0]];
/**
 * 5 March 2024, 14:07:09.123 local time, as months count from 0. The stored markers below are
 * chosen around this moment.
 */
const NOW = new Date(2024, 2, 5, 14, 7, 9, 123);

let prefs: FakePreferences;
let withdraw: WithdrawNotificationBloc;
let collapses: boolean[];

// The clock and the preferences are set before anything is rendered, since the opening of the
// panel depends on both.
beforeEach(async () => {
  await env.store.write('user_api_token', catalina.api_token);
  env.clock.setNow(NOW);
  prefs = new FakePreferences();
  setPreferences(prefs);
  withdraw = new WithdrawNotificationBloc();
  collapses = [];
});
// The sheets and the preferences are held at module level, so an open sheet or a replaced store
// would otherwise carry over into the next test. Closing a sheet can update a mounted host, hence
// the `act`.
afterEach(() => {
  act(() => {
    modalBottomSheets.close();
  });
  withdraw.close();
  setPreferences(undefined);
});

/**
 * True for the collapsed panel as well as the expanded one; `expanded` tells the two apart.
 */
const panelShown = () => screen.queryByTestId('home_offers_widget') !== null;

/** Waits for the active orders to be answered, and for the panel to take them in. */
async function ordersAnswered() {
  // Recording starts before the event is added, so the loaded state cannot slip by unseen.
  const log = recordStates<WithdrawNotificationState>(withdraw);
  act(() => {
    withdraw.add(new GetOrdersInWithdrawStatus());
  });
  await log.next((s): s is WithdrawNotificationLoaded => s instanceof WithdrawNotificationLoaded);
  // An empty async `act` lets React apply the updates that the new state has set off.
  await act(async () => {});
}

/**
 * An entry of another type reads as undefined, the same as no entry.
 */
const stored = () => {
  const entry = prefs.entries.get(popupBannerLastShowedKey);
  return entry?.type === 'string' ? entry.value : undefined;
};

/**
 * Puts the entry straight into the fake's map, as if an earlier visit had left it.
 */
function storeMarker(text: string) {
  prefs.entries.set(popupBannerLastShowedKey, { type: 'string', value: text });
}

/** Renders the panel and waits until `settled` (by default, until the panel shows). */
async function renderPanel(settled: () => boolean = panelShown) {
  // Callers whose panel never appears must pass their own `settled`, or the wait below times out.
  // The `withdraw` bloc handed to the provider is the one `ordersAnswered` adds its event to,
  // which is how orders reach the panel.
  const campaigns = new CampaignsRepository(
    new CampaignsApiServices(new HttpClient(DioUtils.getBaseOptionsWithHeaders())),
  );
  render(
    <MultiRepositoryProvider
      providers={[<RepositoryProvider key="c" value={campaigns} type={CampaignsRepository} />]}
    >
      <BlocProvider value={withdraw}>
        <HomeOffersWidget
          onCollapse={(value) => {
            // Keeps every reported value in order, so the tests can check how often the owner was
            // told as well as what.
            collapses.push(value);
          }}
        />
        <ModalBottomSheetHost />
      </BlocProvider>
    </MultiRepositoryProvider>,
  );
  await waitFor(() => {
    expect(settled()).toBe(true);
  });
  // Lets work still pending after the condition was met finish before the test looks at the
  // screen.
  await act(async () => {});
}

/**
 * Goes by the headline, which is on screen only while the panel is expanded.
 */
const expanded = () => screen.queryByText('Tenemos ofertas imperdibles para ti') !== null;

describe('the once-a-day opening', () => {
  // Each row gives the stored marker, whether the panel opens expanded, and whether the marker
  // becomes the current time or is kept. Calendar days count, not elapsed hours: 23:59:59.999 of
  // the day before and 00:00:00.000001 of the same day both lie about 14 hours back, yet only the
  // first opens the panel.
  it.each<[string, string | undefined, boolean, 'now' | 'kept']>([
    ['first visit: nothing stored', undefined, true, 'now'],
    ['earlier the same day', '2024-03-05 08:00:00.000', false, 'kept'],
    ['the same day, with microseconds', '2024-03-05 00:00:00.000001', false, 'kept'],
    ['the day before', '2024-03-04 23:59:59.999', true, 'now'],
    // The same day of the month is not the same day.
    ['the 5th of the month before', '2024-02-05 14:00:00.000', true, 'now'],
    // Kept: the panel then opens expanded on every start.
    ['a stored text that is no date', 'ayer', true, 'kept'],
  ])('%s', async (_, marker, opensExpanded, storedAfter) => {
    // Stored before rendering, because the panel decides on its opening from what it finds then.
    if (marker !== undefined) storeMarker(marker);
    await renderPanel();
    expect(screen.getByTestId('home_offers_widget')).toBeTruthy();
    expect(expanded()).toBe(opensExpanded);
    // Opening collapsed is reported to the owner like any other collapse; opening expanded reports
    // nothing.
    expect(collapses).toEqual(opensExpanded ? [] : [true]);
    // A rewritten marker must equal the text of the fixed clock's time, while a kept one must be
    // unchanged to the character.
    expect(stored()).toBe(storedAfter === 'now' ? plainDateText(NOW) : marker);
  });

  it('a preferences store that fails leaves the panel expanded', async () => {
    // Makes reading the marker fail. The panel then behaves as if it had not been opened today.
    prefs.failures.getString = new Error('storage unavailable');
    await renderPanel();
    expect(expanded()).toBe(true);
    expect(collapses).toEqual([]);
  });
});

describe('collapsing', () => {
  it('the close icon collapses it; the ovals appear once the earth has moved', async () => {
    await renderPanel();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar ofertas' }));
    expect(expanded()).toBe(false);
    expect(screen.getByTestId('home_offers_collapsed')).toBeTruthy();
    expect(collapses).toEqual([true]);
    // The ovals are still missing right after the collapse; they wait for the environment's clock
    // to move on.
    expect(screen.queryByTestId('home_offers_oval_left')).toBeNull();
    act(() => {
      // Advanced inside `act`, as the timers that fire here update the panel.
      env.clock.advance(1500);
    });
    expect(screen.getByTestId('home_offers_oval_left')).toBeTruthy();
    expect(screen.getByTestId('home_offers_oval_right')).toBeTruthy();
  });

  it('an active order collapses the expanded panel', async () => {
    // `fail` sets the answer for a route, here a successful one with a single order awaiting
    // pickup. It has to be in place before `ordersAnswered` sends the request.
    env.backend.fail('GET /api/v1/orders/byUser', {
      status: 200,
      body: {
        data: [
          { id: 1, status: 'Esperando retiro', created_at: '2024-03-05 10:00:00', type: 'PL' },
        ],
      },
    });
    await renderPanel();
    // Shows that rendering alone does not collapse the panel, so the collapse below comes from the
    // orders' answer.
    expect(expanded()).toBe(true);
    await ordersAnswered();
    expect(expanded()).toBe(false);
    expect(collapses).toEqual([true]);
  });

  it('no active orders leave it expanded', async () => {
    // An empty list is still a loaded answer, so `ordersAnswered` completes and the panel has
    // really seen that there are no orders.
    env.backend.fail('GET /api/v1/orders/byUser', { status: 200, body: { data: [] } });
    await renderPanel();
    await ordersAnswered();
    expect(expanded()).toBe(true);
  });

  // Settled once the owner is told, or once the failure has been handled.
  it.each<[string, JsonMap | 'failure', boolean[], () => boolean]>([
    [
      'no offers: nothing shown, the owner told',
      { data: { current_page: 1, data: [] } },
      [true],
      () => collapses.length > 0,
    ],
    [
      'a failed request: nothing shown, nothing told',
      'failure',
      [],
      () => env.lines.some((line) => line.includes('handleDioErrors')),
    ],
  ])('%s', async (_, answer, told, settled) => {
    // Set before rendering, because the panel asks for its offers on its own once mounted.
    env.backend.fail(
      'GET /api/v1/banners',
      answer === 'failure'
        ? { status: 500, body: { message: 'Error' } }
        : { status: 200, body: answer },
    );
    // Neither case ever shows the panel. An empty answer is noticed by the call to the owner; a
    // failed one leaves no trace on the screen, so the wait is for its log line.
    await renderPanel(settled);
    expect(screen.queryByTestId('home_offers_widget')).toBeNull();
    // An owner that is told `true` can treat an empty panel as collapsed; after a failure it hears
    // nothing.
    expect(collapses).toEqual(told);
  });
});

describe('the offers sheet', () => {
  it('"Ver Novedades" collapses the panel and lists the offers; the earth opens them again', async () => {
    await renderPanel();
    // Exactly one request, for the first page of type 3. The sheet opened below shows these offers
    // without asking again.
    expect(env.backend.requestsTo('GET /api/v1/banners').map((r) => r.query)).toEqual([
      { page: '1', type: '3' },
    ]);
    fireEvent.press(screen.getByText('Ver Novedades'));
    // Opening the sheet also collapses the panel, and the owner hears of it once.
    expect(collapses).toEqual([true]);
    expect(screen.getByTestId('offers_bottom_sheet')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pack sorpresa a $2.990' })).toBeTruthy();

    // Searched within the sheet, so that the button pressed is the sheet's own.
    fireEvent.press(
      within(screen.getByTestId('offers_bottom_sheet')).getByRole('button', { name: 'Cerrar' }),
    );
    expect(screen.queryByTestId('offers_bottom_sheet')).toBeNull();
    // Closing the sheet does not bring the expanded panel back.
    expect(expanded()).toBe(false);

    // The collapsed panel keeps a button of its own that opens the same sheet.
    fireEvent.press(screen.getByRole('button', { name: 'Ver ofertas' }));
    expect(screen.getByTestId('offers_bottom_sheet')).toBeTruthy();
    // No further page of offers is ever asked for.
    expect(env.backend.requestsTo('GET /api/v1/banners')).toHaveLength(1);
  });
});

describe('links followed from the sheet', () => {
  // Builds a base navigation that only notes its calls, wrapped by the sheet's navigation. Closing
  // the sheet is noted in the same list, so one comparison covers which calls were made, with what
  // flags and in which order.
  function recorder() {
    const calls: string[] = [];
    const base: BannerLinkNavigation = {
      openWebPage: (url) => {
        calls.push(`web ${url}`);
        return Promise.resolve();
      },
      navigateToStore: (id, replace) => {
        calls.push(`store ${String(id)} ${String(replace)}`);
        return Promise.resolve();
      },
      navigateWithCategory: (id, replace) => {
        calls.push(`category ${String(id)} ${String(replace)}`);
        return Promise.resolve();
      },
      handleNavigationToProductWithSku: (sku, replace) => {
        calls.push(`sku ${sku} ${String(replace)}`);
        return Promise.resolve();
      },
      // This one and the two tab calls return nothing, unlike the promise-returning calls above.
      openBrandStores: (id, replace) => {
        calls.push(`brand ${String(id)} ${String(replace)}`);
      },
      showStoresTab: (onMap) => {
        calls.push(`stores ${String(onMap)}`);
      },
      openProfileTab: (closeCurrent) => {
        calls.push(`profile ${String(closeCurrent)}`);
      },
    };
    // The first argument is how the wrapper closes the sheet; the second receives the calls it
    // passes on.
    const navigation = offersSheetNavigation(() => {
      calls.push('close sheet');
    }, base);
    return { calls, navigation };
  }

  // The sheet is no page: its place is taken by closing it, then pushing the page.
  it.each<[string, (n: BannerLinkNavigation) => unknown, string[]]>([
    ['a store', (n) => n.navigateToStore(9, true), ['close sheet', 'store 9 false']],
    ['a category', (n) => n.navigateWithCategory(7, true), ['close sheet', 'category 7 false']],
    [
      'a product',
      (n) => n.handleNavigationToProductWithSku('ABC-1', true),
      ['close sheet', 'sku ABC-1 false'],
    ],
    [
      'a brand',
      (n) => {
        // Asked to replace, but passed on as false: the sheet has already been closed, and
        // replacing would take away the page beneath it.
        n.openBrandStores(202, true);
      },
      ['close sheet', 'brand 202 false'],
    ],
    [
      'the profile tab',
      (n) => {
        // The order is reversed here: the profile tab is opened first, with its own closing turned
        // off, and the sheet closes after it.
        n.openProfileTab(true);
      },
      ['profile false', 'close sheet'],
    ],
    [
      'the stores tab keeps the sheet',
      (n) => {
        // The `true` here stands for showing the map, not for replacing, and it reaches the base
        // unchanged.
        n.showStoresTab(true);
      },
      ['stores true'],
    ],
    ['a web page keeps the sheet', (n) => n.openWebPage('https://x.test'), ['web https://x.test']],
    ['without replace nothing closes', (n) => n.navigateToStore(9, false), ['store 9 false']],
  ])('%s', async (_, follow, expected) => {
    const { calls, navigation } = recorder();
    // Some rows return a promise and others nothing; awaiting works for both, so the list is
    // complete when it is compared.
    await follow(navigation);
    expect(calls).toEqual(expected);
  });
});
