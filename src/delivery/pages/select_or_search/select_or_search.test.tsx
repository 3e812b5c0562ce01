/*
 * Walks a change of delivery address from end to end, from a checkout route through the delivery
 * page to the search and the map. The app talks to a local backend over HTTP, while the device
 * location, the map and the clock are fakes. beforeEach builds new blocs and configuration for
 * each test; a test body then calls openDeliveryPage first, since the other helpers act on the
 * pages it renders. Results are read in three places: the names on the navigation stack, the
 * requests the backend recorded, and the message the flushbar presenter holds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { FIRST_NEW_ADDRESS_ID } from '../../../../dev-backend/fixtures/addresses';
import { users } from '../../../../dev-backend/fixtures/users';
import { quotesOf } from '../../../../dev-backend/routes/delivery';
import { AUTOCOMPLETE_PATH } from '../../../../dev-backend/routes/google_maps';
import { flushMicrotasks } from '../../../../test/fakes/fake_clock';
import { FakeDeviceLocation } from '../../../../test/fakes/fake_location';
import { dragMap, installDomMapView, layoutMap } from '../../../../test/fakes/fake_map_view';
import { renderNavigator, stackNames } from '../../../../test/fixtures/navigation_harness';
import { setUpApiSession } from '../../../../test/support/api_session_env';
import { deliveryProviders } from '../../../../test/support/delivery_screen_env';
import { settleScreen } from '../../../../test/support/store_screen_env';
import { ConfigReader } from '../../../config_reader';
import {
  DeliveryForOrderWaiting,
  HandleDeliveryForOrderBloc,
  SetDataForPossibleDeliveryOrder,
} from '../../../core/active_delivery_bloc/handle_delivery_for_order_bloc';
import { DeliveryOrderType } from '../../../core/active_delivery_bloc/handle_delivery_for_order_event';
import { ShoppingCartBloc } from '../../../core/shopping_cart_logic/shopping_cart_bloc';
import { Setting } from '../../../models/setting';
import { SettingPrivate } from '../../../models/setting_private';
import { setDeviceLocation } from '../../../platform/location';
import { setMapViewWidget } from '../../../platform/map_view';
import { locationPermissionMessage } from '../../../repositories/location/location_repository';
import { SettingServiceLocator } from '../../../repositories/settings/setting_service_locator';
import { ShoppingCartRepository } from '../../../repositories/shopping_cart/shopping_cart_repository';
import { GoogleServicesApiService } from '../../../services/API/Google_services/google_services_api_service';
import { DioUtils } from '../../../services/API/dio_utils';
import { flushbarPresenter } from '../../../utils/flushbar';
import { navigatorGlobalKey } from '../../../utils/navigator_global_key';
import { navigationPush } from '../../../utils/utils_functions';
import { WithdrawType } from '../../shared/withdraw_type';
import { deliveryInitialPageScreen, initialDeliveryPageRoute } from '../delivery_initial_page';
import { mapConfirmAddressRoute, mapConfirmAddressScreen } from './map_confirm_address';
import {
  selectOrSearchAddressRoute,
  selectOrSearchAddressScreen,
} from './select_or_search_address';
import { selectOrSearchInitialPageScreen } from './select_or_search_initial_page';

// Each road draws the delivery pages over real HTTP for 4 to 9 s alone; a busy machine
// (two full runs side by side) takes a few times that.
jest.setTimeout(60_000);

/**
 * Shared by the whole file: the helpers below read the backend, the clock and the store through
 * it.
 */
const env = setUpApiSession();
/**
 * The cast to a one-element tuple gives the first fixture user a type without undefined.
 * Reordering the fixtures would change whose token and addresses the tests run with.
 */
const [catalina] = users as [(typeof users)[0]];
// Sushi Nikkei Express Manuel Montt's pack; Catalina's addresses are 501 (selected) and 502.
const PACK = 1006;
/**
 * Bottom of the stack in these tests, so a restarted flow must leave exactly this route and one
 * delivery page.
 */
const CHECKOUT = 'payment_select_method_mp';
const PROVIDENCIA = 'Av. Providencia 1208, Providencia, Región Metropolitana';
const NUNOA = 'Av. Irarrázaval 3450, Ñuñoa, Región Metropolitana';
/**
 * The text of the prediction. The address saved from it reads differently (Av. Italia 1439,
 * 7500000 Providencia, and so on), so the two can't stand in for each other.
 */
const ITALIA = 'Avenida Italia 1439, Providencia, Región Metropolitana, Chile';

/**
 * Assigned anew in beforeEach and closed in afterEach, so that no order or cart leaks into the
 * next test.
 */
let cart: ShoppingCartBloc;
let delivery: HandleDeliveryForOrderBloc;
let device: FakeDeviceLocation;

/**
 * Waits for a condition instead of a fixed time, because real HTTP answers arrive when they
 * arrive.
 */
const settle = (done: () => boolean) => settleScreen(done, 400);

/**
 * Takes getters because this line runs while the file loads, before beforeEach has assigned either
 * bloc; plain values would be undefined here.
 */
const Providers = deliveryProviders(
  () => cart,
  () => delivery,
);

/**
 * Builds a condition for settle. It needs both the price label and the address, since either alone
 * doesn't show that this address is the one quoted. The query form returns null where the get form
 * would throw, so it can be asked repeatedly.
 */
const quoted = (addressText: string) => () =>
  screen.queryByText(/Valor delivery/) !== null && screen.queryByText(addressText) !== null;

/** The checkout below the delivery page for the waiting pack delivery, its quote shown. */
async function openDeliveryPage() {
  // The order has to be waiting before the page is rendered, because the page quotes the delivery
  // of that order.
  delivery.add(
    new SetDataForPossibleDeliveryOrder(PACK, WithdrawType.delivery, 1, DeliveryOrderType.pallora),
  );
  await renderNavigator({
    wrapper: Providers,
    pages: [CHECKOUT],
    initialRoute: CHECKOUT,
    routes: [
      deliveryInitialPageScreen,
      selectOrSearchInitialPageScreen,
      selectOrSearchAddressScreen,
      mapConfirmAddressScreen,
    ],
  });
  // The push is not awaited; flushing the microtasks inside act lets the work it starts update the
  // screen there.
  await act(async () => {
    void navigationPush(navigatorGlobalKey, { name: initialDeliveryPageRoute });
    await flushMicrotasks();
  });
  // Catalina's selected address, 501, is the one quoted first.
  await settle(quoted(PROVIDENCIA));
}

async function press(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  // The flush belongs inside act: a handler may go on in a promise, and the state it sets there
  // would otherwise land outside act.
  await act(async () => {
    fireEvent.press(element);
    await flushMicrotasks();
  });
}

async function openSearch(): Promise<void> {
  // The field opens the initial page first, which loads the recent addresses and only then puts
  // the search on top. The wait is therefore for the search route and not for just any new page.
  await press(screen.getByTestId('address_field'));
  await settle(() => stackNames().at(-1) === selectOrSearchAddressRoute);
}

/** Back on a new delivery page right above the checkout, quoting `addressText`. */
async function expectFlowRestartedFor(addressText: string, addressId: number): Promise<void> {
  await settle(quoted(addressText));
  // Full equality shows that the search, its initial page, the map and the old delivery page are
  // all gone.
  expect(stackNames()).toEqual([CHECKOUT, initialDeliveryPageRoute]);
  // The order still waits for its delivery, and the new quote is for the new address.
  expect(delivery.state).toBeInstanceOf(DeliveryForOrderWaiting);
  // Takes the last quote because the first one was made for the original address when the page
  // opened.
  expect(quotesOf(env.backend.state).at(-1)?.body).toMatchObject({
    pallora_id: PACK,
    user_address_id: addressId,
  });
}

async function searchAndPick(text: string, description: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(screen.getByPlaceholderText('Ingresar dirección'), text);
    await flushMicrotasks();
  });
  // Plays the user's pause after typing by moving the fake clock on, so the wait below is only for
  // the predictions.
  act(() => {
    env.clock.advance(600);
  });
  // A non-exact match accepts the description as part of a longer text, so this helper doesn't
  // depend on how a row is laid out.
  await settle(() => screen.queryByText(description, { exact: false }) !== null);
  await press(screen.getByText(description, { exact: false }));
  await settle(() => stackNames().at(-1) === mapConfirmAddressRoute);
}

beforeEach(async () => {
  // The maps base address points at the same backend, so place requests are answered and recorded
  // there too, and can be counted.
  ConfigReader.initialize({
    DEBUG_MODE: 'true',
    GOOGLE_MAPS_BASE_URL: `${env.backend.url}/maps/api/`,
    GOOGLE_MAPS_API_KEY_ANDROID: 'dev-maps-key-android',
    GOOGLE_MAPS_API_KEY_IOS: 'dev-maps-key-ios',
  });
  ConfigReader.setBaseUrl(env.backend.url);
  GoogleServicesApiService.resetForTests();
  // Keep this write ahead of the header setup on the next line, so the session token is already
  // stored by then.
  await env.store.write('user_api_token', catalina.api_token);
  await DioUtils.initDioHeaders();
  SettingServiceLocator.register(
    new SettingServiceLocator(new SettingPrivate(30), Setting.fromJson({ country_code: 'CL' })),
  );
  // Kept in a variable so that a test can change the permission before it opens the page.
  device = new FakeDeviceLocation();
  setDeviceLocation(device);
  installDomMapView();
  cart = new ShoppingCartBloc(new ShoppingCartRepository());
  delivery = new HandleDeliveryForOrderBloc();
});

afterEach(() => {
  cart.close();
  delivery.close();
  // The location and map implementations are set globally, so they are taken out again after each
  // test.
  setDeviceLocation(undefined);
  setMapViewWidget(undefined);
  // Clearing the bar can change what is on screen, hence the act.
  act(() => {
    flushbarPresenter.clear();
  });
});

describe('the delivery address search', () => {
  // A function and not a value, so each call reads the requests recorded so far.
  const autocompletes = () => env.backend.requestsTo(`GET ${AUTOCOMPLETE_PATH}`);

  // Unlike searchAndPick, this expects no prediction and waits only until no loading sign is
  // shown. That is also true when no search starts, which is why a test expecting a request waits
  // for it separately.
  async function typeQuery(text: string): Promise<void> {
    await act(async () => {
      fireEvent.changeText(screen.getByPlaceholderText('Ingresar dirección'), text);
      await flushMicrotasks();
    });
    act(() => {
      env.clock.advance(600);
    });
    await settle(() => screen.queryByTestId('address_search_loading') === null);
  }

  it('searches the text without its blanks, and never a text of blanks only', async () => {
    await openDeliveryPage();
    await openSearch();
    await typeQuery('   ');
    // Three blanks trim to an empty text: no request goes out and the recent addresses stay on
    // screen.
    expect(autocompletes()).toHaveLength(0);
    expect(screen.getByText('Direcciones anteriores')).toBeTruthy();

    await typeQuery(' italia 1439 ');
    await settle(() => autocompletes().length > 0);
    // Comparing the whole list checks the trimmed text and also that there was just one request.
    expect(autocompletes().map((request) => request.query.input)).toEqual(['italia 1439']);
    // The same text with other blanks around it is the same search.
    await typeQuery('italia 1439  ');
    // Still one: with its two trailing blanks removed, the text equals the one already searched.
    expect(autocompletes()).toHaveLength(1);
  });

  it('lists each prediction as one grey line of 15 points', async () => {
    await openDeliveryPage();
    await openSearch();
    await typeQuery('italia 1439');
    await settle(() => screen.queryByText(ITALIA) !== null);
    const row = screen.getByText(ITALIA);
    expect(row).toHaveStyle({ color: '#979797', fontSize: 15, fontWeight: '500' });
    expect(row.props.numberOfLines).toBe(1);
    // The description alone: no second line under it.
    expect(screen.queryByText('Providencia, Región Metropolitana, Chile')).toBeNull();
  });
});

describe('changing the delivery address', () => {
  it('a recent address is selected again and the flow starts over with it', async () => {
    await openDeliveryPage();
    await openSearch();
    expect(screen.getByText('Direcciones anteriores')).toBeTruthy();
    expect(screen.getByText('Usar mi ubicación actual')).toBeTruthy();

    // This row belongs to address 502, the one of Catalina's two that isn't selected.
    await press(screen.getByText(NUNOA));
    await expectFlowRestartedFor(NUNOA, 502);
    // Choosing it sends the flag alone: the address keeps its courier data.
    expect(env.backend.lastRequest('PUT /api/v1/userAddresses/502')?.body).toEqual({
      is_delivery: true,
      delivery_option: null,
      info_additional: null,
      apartment: null,
      phone_number: null,
      user_name: null,
    });
  });

  // The columns are the test name, whether the map is dragged before confirming, and the place id
  // expected in the saved address.
  it.each([
    ['confirmed as found, it carries the geocoding result', false, 'ChIJdevItalia1439'],
    ['moved on the map first, it carries none', true, undefined],
  ])('a searched place %s', async (_case, drag, placeId) => {
    await openDeliveryPage();
    await openSearch();
    await searchAndPick('italia 1439', ITALIA);
    if (drag) {
      // The map is laid out before it is dragged. The drag goes 40 across and 0 down, so longitude
      // is the coordinate to check. Touching the map also makes the page drop the geocoding
      // result.
      const map = screen.getByTestId('map_confirm_view');
      layoutMap(map);
      dragMap(map, 40, 0);
    }
    await press(screen.getByText('Confirmar ubicación'));
    await settle(() => stackNames().at(-1) === initialDeliveryPageRoute);

    // Names only the fields checked below. The place data is null when no geocoding result was
    // sent, and the optional access then yields the undefined of the second case.
    const saved = env.backend.lastRequest('POST /api/v1/userAddresses')?.body as {
      latitude: number;
      longitude: number;
      is_delivery: boolean;
      address_data: { place_id: string } | null;
    };
    expect(saved.is_delivery).toBe(true);
    expect(saved.address_data?.place_id).toBe(placeId);
    // Five digits means a difference under 0.000005 would count as equal, so the dragged pin must
    // have moved further than that. Untouched, the place's own coordinates are saved exactly.
    if (drag) expect(saved.longitude).not.toBeCloseTo(-70.6221, 5);
    else expect([saved.latitude, saved.longitude]).toEqual([-33.4489, -70.6221]);
    // An address saved without geocoding data is shown as its coordinates, latitude first, so the
    // expected text is built from the saved numbers.
    const text = drag ? `${String(saved.latitude)}, ${String(saved.longitude)}` : undefined;
    await expectFlowRestartedFor(
      text ?? 'Av. Italia 1439, 7500000 Providencia, Región Metropolitana, Chile',
      FIRST_NEW_ADDRESS_ID,
    );
  });

  it('the pin of the current address is adjusted on the map and saved there', async () => {
    await openDeliveryPage();
    // The button on the miniature map leads straight to the full map, without the search between
    // them.
    await press(screen.getByText('Ajusta el pin'));
    await settle(() => stackNames().at(-1) === mapConfirmAddressRoute);
    // The button fills its panel inside the panel's 8 points (the test window is 750 wide).
    const button = StyleSheet.flatten(screen.getByTestId('map_confirm_location').props.style);
    expect(button).toMatchObject({ width: 750 - 16 });
    await press(screen.getByText('Confirmar ubicación'));
    await settle(() => stackNames().at(-1) === initialDeliveryPageRoute);
    // The map wasn't moved, so the starting coordinates are saved. This way in passes no geocoding
    // result, hence the null.
    expect(env.backend.lastRequest('POST /api/v1/userAddresses')?.body).toEqual({
      latitude: -33.4263,
      longitude: -70.6139,
      is_delivery: true,
      address_data: null,
    });
    await expectFlowRestartedFor('-33.4263, -70.6139', FIRST_NEW_ADDRESS_ID);
  });

  it('a refused change closes the loader, says why and leaves the user on the search', async () => {
    // Set up before the tap, so the update of address 502 runs into it; the colon part matches
    // whichever id is sent.
    env.backend.fail('PUT /api/v1/userAddresses/:id', {
      status: 500,
      body: { message: 'No pudimos guardar la dirección' },
    });
    await openDeliveryPage();
    await openSearch();
    await press(screen.getByText(NUNOA));
    await settle(() => flushbarPresenter.current !== undefined);
    expect(flushbarPresenter.current?.settings.message).toBe('No pudimos guardar la dirección');
    // The message may appear while the loader is still closing, so the top route is waited for and
    // not read at once.
    await settle(() => stackNames().at(-1) === selectOrSearchAddressRoute);
    expect(stackNames().at(-1)).toBe(selectOrSearchAddressRoute);
    expect(delivery.state).toBeInstanceOf(DeliveryForOrderWaiting);
  });

  it('the current location with the permission refused says so and saves nothing', async () => {
    // Both are denied: the permission as it stands and the answer to the request, so asking
    // doesn't help.
    device.permission = 'denied';
    device.permissionAfterRequest = 'denied';
    await openDeliveryPage();
    await openSearch();
    await press(screen.getByText('Usar mi ubicación actual'));
    await settle(() => flushbarPresenter.current !== undefined);
    expect(flushbarPresenter.current?.settings.message).toBe(locationPermissionMessage);
    expect(env.backend.requestsTo('POST /api/v1/userAddresses')).toHaveLength(0);
    expect(stackNames().at(-1)).toBe(selectOrSearchAddressRoute);
  });

  it('recent addresses that fail to load close the search and say why', async () => {
    // This hits the load made by the initial page, so the search has no list to open with.
    env.backend.fail('GET /api/v1/userAddresses/lasts', {
      status: 500,
      body: { message: 'Servicio no disponible' },
    });
    await openDeliveryPage();
    // Pressed directly, because openSearch would wait for the search route, which never comes up
    // here.
    await press(screen.getByTestId('address_field'));
    await settle(() => flushbarPresenter.current !== undefined);
    expect(flushbarPresenter.current?.settings.message).toBe('Servicio no disponible');
    await settle(() => stackNames().at(-1) === initialDeliveryPageRoute);
    expect(stackNames()).toEqual([CHECKOUT, initialDeliveryPageRoute]);
  });

  it('leaving the search returns to the delivery page with its quote', async () => {
    await openDeliveryPage();
    await openSearch();
    // Closing the search also makes the initial page beneath it close itself, so one press leads
    // back to the delivery page.
    await press(screen.getByLabelText('Volver'));
    await settle(() => stackNames().at(-1) === initialDeliveryPageRoute);
    expect(stackNames()).toEqual([CHECKOUT, initialDeliveryPageRoute]);
    expect(screen.getByText(/Valor delivery/)).toBeTruthy();
    expect(delivery.state).toBeInstanceOf(DeliveryForOrderWaiting);
  });
});
