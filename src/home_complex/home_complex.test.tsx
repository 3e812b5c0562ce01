import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { users } from '../../dev-backend/fixtures/users';
import { FakeDeviceLocation } from '../../test/fakes/fake_location';
import { setUpApiSession } from '../../test/support/api_session_env';
import { FakePreferences } from '../../test/fakes/fake_preferences';
import { installRecordingAnalytics } from '../../test/fakes/recording_analytics';
import { renderNavigator } from '../../test/fixtures/navigation_harness';
import { openStoreFromCard } from '../../test/support/store_card_tap';
import { BlocProvider, RepositoryProvider } from '../bloc';
import { AppLocalizationScope } from '../generated/app_local_scope';
import { Locale } from '../generated/locale';
import { AddressUtilityHelperTemp } from '../helpers/address_utility_helper_temp';
import type { JsonMap } from '../models/json';
import { parseOrderedJson } from '../models/ordered_json';
import { Setting } from '../models/setting';
import { setPreferences } from '../platform/preferences';
import { CampaignsRepository } from '../repositories/campaigns/campaigns_repository';
import { FeatureFlagsRepository } from '../repositories/feature_flags/feature_flags_repository';
import { LocationRepository } from '../repositories/location/location_repository';
import { SettingServiceLocator } from '../repositories/settings/setting_service_locator';
import { UserRepository } from '../repositories/user/user_repository';
import { CampaignsApiServices } from '../services/API/Campaign/campaigns_api_services';
import { DioUtils } from '../services/API/dio_utils';
import { HttpClient } from '../services/API/http_client';
import { HomeComplex, homeRefreshGateMs } from './home_complex';
import { WithdrawNotificationBloc } from './withdraw_notification/bloc/withdraw_notification_bloc';

const env = setUpApiSession();
const [catalina] = users;

function useHomeWidgets(text: string | undefined): void {
  const json = text === undefined ? {} : (parseOrderedJson(`{"home_widgets": ${text}}`) as JsonMap);
  SettingServiceLocator.register(new SettingServiceLocator(undefined, Setting.fromJSON(json)));
}

let device: FakeDeviceLocation;

/** What the app root provides around the home. */
function HomeProviders({ children }: { children: ReactNode }) {
  const user = new UserRepository(new AddressUtilityHelperTemp());
  user.userIsInvited = false;
  const campaigns = new CampaignsRepository(
    new CampaignsApiServices(new HttpClient(DioUtils.getBaseOptionsWithHeaders())),
  );
  return (
    <AppLocalizationScope locale={new Locale('es', '')}>
      <RepositoryProvider value={user}>
        <RepositoryProvider value={new LocationRepository(device)}>
          <RepositoryProvider value={campaigns}>
            <BlocProvider create={() => new WithdrawNotificationBloc()}>{children}</BlocProvider>
          </RepositoryProvider>
        </RepositoryProvider>
      </RepositoryProvider>
    </AppLocalizationScope>
  );
}

function renderHome() {
  return render(
    <HomeProviders>
      <HomeComplex />
    </HomeProviders>,
  );
}

/** The placed sections, top to bottom, by their keys. */
function placed(): string[] {
  return screen
    .queryAllByTestId(/^home_section_/)
    .map((node) => String(node.props.testID).replace('home_section_', ''));
}

const storeFlags = {
  new_stores: true,
  best_rating_stores: true,
  donation_store: true,
  purchase_again_stores: true,
  favorite_home_stores: true,
  near_stores_home: true,
  recommended_stores_home: true,
};

beforeEach(async () => {
  await env.store.write('user_api_token', catalina!.api_token);
  device = new FakeDeviceLocation();
  FeatureFlagsRepository.setFlagsForTests(storeFlags);
});

afterEach(() => {
  FeatureFlagsRepository.resetForTests();
});

describe('HomeComplex composition', () => {
  it.each([
    [
      'the members in their order, not sorted by number',
      '{"3": "donation-store", "1": "new-stores", "2": "purchase-again-stores"}',
      ['donation-store', 'new-stores', 'purchase-again-stores'],
    ],
    [
      'unknown keys and values that are not text skipped',
      '{"1": "best-rating-stores", "2": "weather", "3": 7, "4": "near-stores-home"}',
      ['best-rating-stores', 'near-stores-home'],
    ],
    [
      'a section whose flag is off left out',
      '{"1": "brand-logos-home", "2": "recommended-stores-home", "3": "section_unmissable"}',
      ['recommended-stores-home'],
    ],
    ['no entries: nothing but the header', '{}', []],
    [
      'no setting: the built-in order',
      undefined,
      [
        'new-stores',
        'best-rating-stores',
        'donation-store',
        'purchase-again-stores',
        'favorite-stores-home',
        'near-stores-home',
      ],
    ],
  ])('%s', async (_, widgets, expected) => {
    useHomeWidgets(widgets);
    renderHome();
    await screen.findByTestId('location_header');
    expect(placed()).toEqual(expected);
  });

  it('the brand slot draws the brand logos with their stock dots', async () => {
    FeatureFlagsRepository.setFlagsForTests({ ...storeFlags, brand_logos_home: true });
    useHomeWidgets('{"1": "brand-logos-home"}');
    renderHome();
    expect(await screen.findByRole('button', { name: 'Café Andino' })).toBeTruthy();
    expect(placed()).toEqual(['brand-logos-home']);
    expect(env.backend.requestsTo('GET /api/v1/brand_groups')[0]?.query).toEqual({ page: '1' });
    expect(screen.getAllByTestId('stock_dot_on').length).toBeGreaterThan(0);
  });

  it('a section whose flag is off sends no request', async () => {
    FeatureFlagsRepository.setFlagsForTests({ ...storeFlags, new_stores: false });
    useHomeWidgets('{"1": "new-stores", "2": "donation-store"}');
    renderHome();
    await screen.findByText('Dona una comida');
    expect(env.backend.requestsTo('GET /api/v1/shops/new')).toHaveLength(0);
  });

  it('without a position only the donation section shows, and the others ask nothing', async () => {
    device.permission = 'deniedForever';
    device.permissionAfterRequest = 'deniedForever';
    useHomeWidgets('{"1": "new-stores", "2": "donation-store", "3": "near-stores-home"}');
    renderHome();
    await screen.findByText('Dona una comida');
    await waitFor(() => {
      expect(screen.queryByTestId('loading_store_shimmer')).toBeNull();
    });
    expect(screen.queryByText('Nuevas tiendas en Brevanta')).toBeNull();
    expect(screen.queryByText('Tiendas cerca de ti')).toBeNull();
    expect(env.backend.requestsTo('GET /api/v1/shops/new')).toHaveLength(0);
    expect(env.backend.requestsTo('GET /api/v1/shops/filterCriteria')).toHaveLength(0);
  });
});

describe('HomeComplex store cards', () => {
  it.each([
    ['new-stores', 'new stores click'],
    ['best-rating-stores', 'best review click'],
    ['donation-store', 'donations click'],
    ['purchase-again-stores', 'Re Purchase click'],
    ['favorite-stores-home', 'favorite home click'],
    ['near-stores-home', 'Home store Click'],
    ['recommended-stores-home', 'Recommended_store'],
  ])('a card of %s opens its store with the card\'s event, then "%s"', async (key, event) => {
    useHomeWidgets(`{"1": "${key}"}`);
    const analytics = installRecordingAnalytics();
    await renderNavigator({
      wrapper: HomeProviders,
      initialRoute: 'home',
      screens: { home: () => <HomeComplex /> },
    });
    const section = await screen.findByTestId(`home_section_${key}`);
    const [card] = await within(section).findAllByTestId(/^store_card_/);
    const { name, sent } = await openStoreFromCard(card!, analytics);
    await waitFor(() => {
      expect(sent()).toEqual([
        ['store click', '/home_page', { 'store name': name }],
        [event, 'home_complex_page', { store_name: name }],
      ]);
    });
  });
});

describe('HomeComplex pull to refresh', () => {
  it('reloads the sections at most once in any five seconds', async () => {
    useHomeWidgets('{"1": "donation-store"}');
    renderHome();
    await screen.findByText('Dona una comida');
    env.backend.clearRequests();
    const asked = () =>
      env.backend.requestsTo('GET /api/v1/shops/donations').filter((r) => r.query.page === '1')
        .length;
    const pull = async () => {
      const scroll = screen.getByTestId('home_complex_scroll');
      await act(async () => {
        scroll.props.refreshControl.props.onRefresh();
        await Promise.resolve();
      });
      await screen.findByText('Dona una comida');
    };
    await pull();
    await waitFor(() => {
      expect(asked()).toBe(1);
    });
    await act(async () => {
      await env.clock.advanceAsync(2000);
    });
    await pull();
    await act(async () => {
      await env.clock.advanceAsync(homeRefreshGateMs - 2000);
    });
    expect(asked()).toBe(1);
    await pull();
    await waitFor(() => {
      expect(asked()).toBe(2);
    });
  });
});

describe('HomeComplex "Mapa" button', () => {
  it.each([
    ['shows with the offers panel off', {}, true],
    ['waits for the offers panel with it on', { pop_up_banner: true }, false],
  ])('%s', async (_, flags, shown) => {
    FeatureFlagsRepository.setFlagsForTests({ ...storeFlags, ...flags });
    useHomeWidgets('{}');
    renderHome();
    await screen.findByTestId('location_header');
    expect(screen.queryByRole('button', { name: 'Mapa' }) !== null).toBe(shown);
  });

  it('shows once the offers panel is closed', async () => {
    setPreferences(new FakePreferences());
    FeatureFlagsRepository.setFlagsForTests({ ...storeFlags, pop_up_banner: true });
    useHomeWidgets('{}');
    renderHome();
    fireEvent.press(await screen.findByRole('button', { name: 'Cerrar ofertas' }));
    expect(screen.getByRole('button', { name: 'Mapa' })).toBeTruthy();
    setPreferences(undefined);
  });

  it('opens the stores tab on its map', async () => {
    useHomeWidgets('{}');
    const { homeGlobals } = jest.requireActual<typeof import('../pages/home/home_globals')>(
      '../pages/home/home_globals',
    );
    const switched: number[] = [];
    homeGlobals.initialTabHome = 1;
    homeGlobals.onChangeTabStores = (index) => switched.push(index);
    renderHome();
    fireEvent.press(await screen.findByRole('button', { name: 'Mapa' }));
    expect(homeGlobals.initialTabHome).toBe(0);
    expect(switched).toEqual([0]);
    homeGlobals.onChangeTabStores = undefined;
  });
});
