/*
 * Renders the tab page as the route '/Tabs' of a test navigator and checks which tabs exist, which
 * one is selected and which routes lie on the stack. The setup gives a signed-in user with the new
 * home switched on; a test changes the fakes and then calls open(), since loading begins with the
 * page. Time moves with the fake clock inside act, so that the state changes are drawn before the
 * next check. The last group adds a device location and an address listener, which the other tests
 * leave undefined.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FakeDeviceLocation } from '../../../test/fakes/fake_location';
import { installRecordingAnalytics } from '../../../test/fakes/recording_analytics';
import {
  FakeAddressRepository,
  FakeFeatureFlagsLoad,
  FakeSettingsRepository,
  FakeUserRepository,
  activateFlags,
  landing,
  signedInUser,
} from '../../../test/fakes/fake_start_up_repositories';
import { renderNavigator, stackNames } from '../../../test/fixtures/navigation_harness';
import {
  installStartUpWorld,
  StartUpRepositories,
  type StartUpWorld,
} from '../../../test/fixtures/start_up_world';
import {
  AddressListenerCubit,
  AddressListenerNoWarning,
  AddressListenerWarningShowed,
} from '../../core/address_listener/address_listener_cubit';
import { AddressUtilityHelperTemp } from '../../helpers/address_utility_helper_temp';
import { UserAddress } from '../../models/user_address';
import { FeatureFlagsRepository } from '../../repositories/feature_flags/feature_flags_repository';
import { LocationRepository } from '../../repositories/location/location_repository';
import { serviceLocator } from '../../service_locator';
import { navigatorGlobalKey } from '../../utils/navigator_global_key';
import { navigationPush } from '../../utils/utils_functions';
import { InitialPage, initialPageRoutes } from './initial_page';
import { initialPageGlobals, jumpToPage } from './initial_page_globals';

// The scaffold's tests are about the tabs, not the home's own sections: a stand-in that
// counts its drawings.
const mockHomeDraws = { count: 0 };
// Jest lifts this call above the imports, so the factory has to require what it needs itself. It
// may refer to mockHomeDraws because of the mock prefix, and reads it at the first drawing, by
// when the constant is set.
jest.mock('../../home_complex/home_complex', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a stand-in module
  const { Text } = require('react-native') as typeof import('react-native');
  return {
    __esModule: true,
    HomeComplex: () => {
      // Counts in the function body, so each run of the component adds one, not just each mount.
      mockHomeDraws.count += 1;
      return <Text testID="page_1">HomeComplex</Text>;
    },
  };
});

describe('InitialPage', () => {
  let world: StartUpWorld;
  let clock: StartUpWorld['clock'];
  let store: StartUpWorld['store'];
  let user: FakeUserRepository;
  let settings: FakeSettingsRepository;
  let address: FakeAddressRepository;
  let activeFlags: string[];
  let addressListener: AddressListenerCubit | undefined;

  beforeEach(() => {
    addressListener = undefined;
    world = installStartUpWorld();
    ({ clock, store } = world);
    FeatureFlagsRepository.resetForTests();
    // The orders tab logs its view when it is first shown.
    installRecordingAnalytics();
    // The default for the tests: four tabs with the home first. A test that wants three empties
    // the list before open().
    activeFlags = ['show_new_home'];
    const flags = new FakeFeatureFlagsLoad(() => activateFlags(store, activeFlags));
    // Registered under the real class, the key by which the page's code can look it up; the cast
    // is needed because the fake is not a full repository.
    serviceLocator.registerSingleton(
      FeatureFlagsRepository,
      flags as unknown as FeatureFlagsRepository,
    );
    user = new FakeUserRepository();
    // Being signed in takes both fields, the active user and the invited mark, so the guest tests
    // change the two together.
    user.activeUser = signedInUser();
    user.userIsInvited = false;
    settings = new FakeSettingsRepository();
    address = new FakeAddressRepository();
  });
  afterEach(() => {
    world.uninstall();
    // Undoes the spies, but not the draw count, which is a plain object and keeps growing from
    // test to test.
    jest.restoreAllMocks();
  });

  // Opens the page with the fakes as they stand at that moment. Advancing by 0 finishes the loads
  // of a signed-in user, while a guest is still on the loading view afterwards because of the 200
  // ms pause.
  async function open(firstTabName = 'initial') {
    const app = await renderNavigator({
      initialRoute: '/Tabs',
      screens: {
        '/Tabs': () => (
          <StartUpRepositories
            user={user}
            settings={settings}
            address={address}
            addressListener={addressListener}
          >
            <InitialPage firstTabName={firstTabName} />
          </StartUpRepositories>
        ),
      },
      pages: Object.values(initialPageRoutes),
    });
    await act(() => clock.advanceAsync(0));
    return app;
  }

  // Reads the label from whichever of the two accessibility props the tab was rendered with.
  const labelOf = (tab: ReturnType<typeof screen.getByRole>) =>
    (tab.props.accessibilityLabel ?? tab.props['aria-label']) as string;
  // The tab bar's own tabs, not those of a list inside a tab.
  const navBar = () => within(screen.getByTestId('custom_navbar', { includeHiddenElements: true }));
  const tabLabels = () => navBar().getAllByRole('tab').map(labelOf);
  // Also under a page pushed over the tabs.
  const selectedTab = () =>
    navBar().getAllByRole('tab', { includeHiddenElements: true, selected: true }).map(labelOf)[0];

  it('shows a guest three tabs on the stores tab after 200 ms; other tabs meet the guest wall', async () => {
    user.activeUser = undefined;
    user.userIsInvited = true;
    await open();
    expect(screen.getByTestId('initial_page_loading')).toBeOnTheScreen();
    await act(() => clock.advanceAsync(200));

    expect(tabLabels()).toEqual(['Tiendas', 'Órdenes', 'Perfil']);
    expect(screen.getByTestId('page_2')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Órdenes' }));
    expect(stackNames()).toEqual(['/Tabs', initialPageRoutes.guestWall]);
    // The wall lies over the tabs and the selection has not moved, so going back would show the
    // stores tab again.
    expect(selectedTab()).toBe('Tiendas');
  });

  it('a guest reaching another tab by name meets the guest wall too', async () => {
    user.activeUser = undefined;
    user.userIsInvited = true;
    await open();
    await act(() => clock.advanceAsync(200));
    act(() => {
      // Goes around the bar's press handler, so this shows that the guest rule also holds for a
      // jump by name.
      jumpToPage('orders');
    });
    expect(stackNames()).toEqual(['/Tabs', initialPageRoutes.guestWall]);
    expect(selectedTab()).toBe('Tiendas');
  });

  // The last row is a name that matches no tab; it opens the first one, just as 'initial' does.
  it.each([
    ['initial', 'Inicio'],
    ['stores', 'Tiendas'],
    ['orders', 'Órdenes'],
    ['menu', 'Perfil'],
    ['anything', 'Inicio'],
  ])('a signed-in user with the new home gets four tabs; "%s" opens %s', async (name, tab) => {
    await open(name);
    expect(tabLabels()).toEqual(['Inicio', 'Tiendas', 'Órdenes', 'Perfil']);
    expect(selectedTab()).toBe(tab);
  });

  it('without the new home "stores" and "initial" both open the stores tab', async () => {
    // Without the flag the home tab drops out, so the stores tab moves up to first place.
    activeFlags = [];
    await open('stores');
    expect(tabLabels()).toEqual(['Tiendas', 'Órdenes', 'Perfil']);
    expect(selectedTab()).toBe('Tiendas');
  });

  it('moves between tabs by the bar and by name, keeping a visited tab alive', async () => {
    await open();
    fireEvent.press(screen.getByRole('tab', { name: 'Perfil' }));
    expect(selectedTab()).toBe('Perfil');
    act(() => {
      jumpToPage('orders');
    });
    expect(selectedTab()).toBe('Órdenes');
    // The length follows the tabs on show, four with the new home.
    expect(initialPageGlobals.pagesLen).toBe(4);
    // The home and profile tabs stay mounted, hidden.
    expect(screen.getByTestId('page_1', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('page_4', { includeHiddenElements: true })).toBeTruthy();
    // The stores tab was never visited, so it is not even mounted: a tab is built on its first
    // visit and kept from then on.
    expect(screen.queryByTestId('page_2', { includeHiddenElements: true })).toBeNull();
  });

  it('takes a hidden tab out of sight on a phone, and shows the chosen one', async () => {
    await open();
    fireEvent.press(screen.getByRole('tab', { name: 'Perfil' }));
    // Finds the wrapper around a page, not the page itself, since the wrapper carries the display
    // style. Hidden elements are included because the query would otherwise skip the very tab
    // being tested.
    const tab = (key: string) => screen.getByTestId(`tab_${key}`, { includeHiddenElements: true });
    expect(tab('page_1')).toHaveStyle({ display: 'none' });
    expect(tab('page_4')).not.toHaveStyle({ display: 'none' });
  });

  it('draws a page again on no switch of tabs, its own or another', async () => {
    await open();
    // Taken after opening, so the drawings of the first load don't count. The three presses leave
    // the home, pass between two other tabs and come back, and the number must stay the same.
    const drawn = mockHomeDraws.count;
    fireEvent.press(screen.getByRole('tab', { name: 'Perfil' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Órdenes' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Inicio' }));
    expect(selectedTab()).toBe('Inicio');
    expect(mockHomeDraws.count).toBe(drawn);
  });

  // Neither row has an address, so the landing block alone decides the route. A stack of one entry
  // shows that '/Tabs' was replaced, not covered.
  it.each([
    ['the landing block wins over a missing address', landing(true), initialPageRoutes.landing],
    ['no address opens the no-address page', landing(false), initialPageRoutes.noAddress],
  ])('%s, as the only page', async (_name, block, route) => {
    settings.landing = block;
    address.hasAddress = false;
    await open();
    expect(stackNames()).toEqual([route]);
  });

  it('shows the error page on a failed load, and the tabs after a retry', async () => {
    settings.fullLoad = { failure: new Error('500') };
    await open();
    expect(screen.getByText('¡Ups! Lamentamos que veas esto')).toBeOnTheScreen();

    // Repaired before the press, because the retry starts loading at once; the load at opening and
    // this one make the two counted below.
    settings.fullLoad = {};
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await act(() => clock.advanceAsync(0));
    expect(tabLabels()).toHaveLength(4);
    expect(settings.fullLoads).toBe(2);
  });

  it('refuses the system back, but not for a page above it', async () => {
    const app = await open();
    // True means the press was handled, so the system does not leave the app, and the stack stays
    // as it was.
    expect(app.pressBack()).toBe(true);
    expect(stackNames()).toEqual(['/Tabs']);

    act(() => {
      void navigationPush(navigatorGlobalKey, { name: '/SignUp' });
    });
    expect(stackNames()).toEqual(['/Tabs', '/SignUp']);
    // With a page on top the same press removes that page, so the tabs' refusal must not apply
    // while they are covered.
    app.pressBack();
    expect(stackNames()).toEqual(['/Tabs']);
  });

  it('lets go of the app-wide pager when it closes', async () => {
    const app = await open();
    expect(initialPageGlobals.globalPageController).toBeDefined();
    app.unmount();
    expect(initialPageGlobals.globalPageController).toBeUndefined();
    // A caller may still hold a tab name after the page has gone; the jump must then do nothing
    // instead of failing on the missing pager.
    expect(() => {
      jumpToPage('orders');
    }).not.toThrow();
  });

  describe('the far-from-address warning', () => {
    let listener: AddressListenerCubit;

    beforeEach(async () => {
      // The selected address is Plaza de Armas; the device is 3 km north of it.
      const addresses = new AddressUtilityHelperTemp();
      addresses.selectedUserAddress = new UserAddress({
        id: 1,
        latitude: -33.4378,
        longitude: -70.6504,
      });
      serviceLocator.registerSingleton(AddressUtilityHelperTemp, addresses);
      const device = new FakeDeviceLocation();
      // Same longitude, and 0.027 degrees further north; at about 111 km a degree that makes the 3
      // km.
      device.position = { latitude: -33.4108, longitude: -70.6504 };
      const location = new LocationRepository(device);
      // Awaited before the listener is created, so the position has been asked for by the time the
      // page runs its check.
      await location.getUserLocation();
      listener = new AddressListenerCubit(location);
      // Hands it to open(), which passes the outer variable on to the repositories' wrapper.
      addressListener = listener;
    });
    afterEach(() => {
      listener.close();
    });

    it("checks a signed-in user's distance once the loaded tabs are drawn", async () => {
      // The spy still calls the real method, so the state checked at the end comes from a real
      // comparison of distances.
      const check = jest.spyOn(listener, 'checkDistanceFromActualToSelected');
      await open();
      expect(tabLabels()).toHaveLength(4);
      // The tabs are loaded but the check has not run yet; it waits for time to pass on the clock,
      // and the 16 ms below bring exactly one call.
      expect(check).not.toHaveBeenCalled();

      await act(() => clock.advanceAsync(16));
      expect(check).toHaveBeenCalledTimes(1);
      expect(listener.state).toBeInstanceOf(AddressListenerWarningShowed);
    });

    it("never checks a guest's distance", async () => {
      user.activeUser = undefined;
      user.userIsInvited = true;
      const check = jest.spyOn(listener, 'checkDistanceFromActualToSelected');
      await open();
      // Far longer than the guest pause of 200 ms plus the 16 ms a signed-in user's check needs,
      // so a late check would show up too.
      await act(() => clock.advanceAsync(10_000));
      expect(tabLabels()).toHaveLength(3);
      expect(check).not.toHaveBeenCalled();
      expect(listener.state).toBeInstanceOf(AddressListenerNoWarning);
    });

    it.each(['touchStart', 'pointerDown'])('a %s anywhere on the page hides it', async (event) => {
      await open();
      await act(() => clock.advanceAsync(16));
      // Makes sure there is a warning to hide; without this the checks after the touch could pass
      // with nothing having happened.
      expect(listener.warningShowed).toBe(true);

      // Fired on the home page's text, which has no handler of its own, so the event has to climb
      // to one further up the tree. Both event names are tried because either can report the
      // touch.
      fireEvent(screen.getByTestId('page_1'), event);

      expect(listener.state).toBeInstanceOf(AddressListenerNoWarning);
      expect(listener.warningShowed).toBe(false);
    });
  });
});
