/*
 * Renders the map page in a test navigator, with fakes for the device position, push, ads and the
 * map view, and checks what reaches the development backend. A test opens the page with openMap,
 * which waits for the map and gives it a size, then moves the map or presses a button, and reads
 * the recorded requests, the route stack and the fakes. Two times run side by side: env.clock is
 * advanced by hand for the 300 ms debounce, while HTTP answers arrive in real time and are awaited
 * with until.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { geocodingResult, places } from '../../../dev-backend/fixtures/google_maps';
import { users } from '../../../dev-backend/fixtures/users';
import { FakePushSdk } from '../../../test/fakes/fake_push_sdk';
import { FakeSocialAdsSdk } from '../../../test/fakes/fake_social_ads_sdk';
import { installDomMapView, dragMap, layoutMap, touchMap } from '../../../test/fakes/fake_map_view';
import { FakeDeviceLocation } from '../../../test/fakes/fake_location';
import { renderNavigator, stackNames } from '../../../test/fixtures/navigation_harness';
import { setUpApiSession } from '../../../test/support/api_session_env';
import { MultiRepositoryProvider, RepositoryProvider } from '../../bloc';
import { AddressUtilityHelperTemp } from '../../helpers/address_utility_helper_temp';
import { GeocodingResult } from '../../models/google_service/google_geocoding_response';
import { SettingPrivate } from '../../models/setting_private';
import { setMapViewWidget } from '../../platform/map_view';
import { setPushSdk } from '../../platform/push';
import { setSocialAdsSdk } from '../../platform/social_ads';
import { OneSignalRepository } from '../../repositories/one_signal/one_signal_repository';
import { AddressRepository } from '../../repositories/address/address_repository';
import { LocationRepository } from '../../repositories/location/location_repository';
import { SettingsRepository } from '../../repositories/settings/settings_repository';
import { serviceLocator } from '../../service_locator';
import { AddressApiService } from '../../services/API/Address/address_api_service';
import { DioUtils } from '../../services/API/dio_utils';
import { HttpClient } from '../../services/API/http_client';
import { flushbarPresenter } from '../../utils/flushbar';
import { navigatorGlobalKey } from '../../utils/navigator_global_key';
import { MapPage, mapPageRoute } from './map_page';
import { loadingAddAddressDialogScreen } from './widgets/loading_add_address_dialog';

// The first render of the navigator and the map takes a while on a loaded machine.
jest.setTimeout(20_000);

const env = setUpApiSession();
const valentina = users[2];

// The place chosen in the search: Avenida Providencia 1208.
const place = { latitude: -33.4263, longitude: -70.6139 };
const geocoded = GeocodingResult.fromJson(geocodingResult(places[0]!));

let device: FakeDeviceLocation;
let push: FakePushSdk;
let socialAds: FakeSocialAdsSdk;

/**
 * Wraps the navigator so that the page finds its repositories. It reads `device` while rendering,
 * so beforeEach must have assigned it first. A new render makes new repositories, but the page's
 * blocs keep the ones they were first built with.
 */
function Repositories({ children }: { children: ReactNode }) {
  const settings = new SettingsRepository();
  // The getter answers a fixed setting, so nothing has to be put into the repository first.
  jest.spyOn(settings, 'settingPrivate', 'get').mockReturnValue(new SettingPrivate(0));
  const addresses = new AddressRepository();
  addresses.setAddressApiService(
    new AddressApiService(new HttpClient(DioUtils.getBaseOptionsWithHeaders())),
  );
  return (
    <MultiRepositoryProvider
      providers={[
        <RepositoryProvider key="l" value={new LocationRepository(device)} />,
        <RepositoryProvider key="s" value={settings} />,
        <RepositoryProvider key="a" value={addresses} />,
      ]}
    >
      {children}
    </MultiRepositoryProvider>
  );
}

/** Runs HTTP answers (real time) with the fake clock standing still; at most 4 s. */
async function until(done: () => boolean, rounds = 800): Promise<void> {
  // Running out of rounds does not throw; the expectation after the call has to fail instead. With
  // a condition that is never true this is a plain wait: 30 rounds of 5 ms leave about 150 ms for
  // an unwanted request to show up.
  for (let i = 0; i < rounds && !done(); i++) {
    // Waiting inside act lets React apply the state changes that an answer causes before the
    // condition is read again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  }
}

/**
 * Without a place the page still opens at the same coordinates, so the two variants differ only in
 * the geocoding result.
 */
async function openMap(withPlace = true) {
  const geocodingResult = withPlace ? geocoded : undefined;
  await renderNavigator({
    initialRoute: mapPageRoute,
    screens: {
      [mapPageRoute]: () => <MapPage position={place} geocodingResult={geocodingResult} />,
    },
    routes: [loadingAddAddressDialogScreen],
    wrapper: Repositories,
  });
  await until(() => screen.queryByTestId('map_view') !== null);
  // The test renderer computes no layout, so the map is given its size by hand before a test drags
  // it.
  layoutMap(screen.getByTestId('map_view'), 400, 600);
}

function savedBody() {
  // Undefined until a save request has been recorded, which is what save() polls for.
  return env.backend.lastRequest('POST /api/v1/userAddresses')?.body as
    { latitude: number; longitude: number; address_data: unknown } | undefined;
}

async function save() {
  fireEvent.press(screen.getByText('Seleccionar ubicación'));
  // The request is recorded before its answer has been handled, so the wait also covers the map
  // page leaving the stack. Checking the stack straight after the request would be too early.
  await until(() => savedBody() !== undefined && !stackNames().includes(mapPageRoute));
}

beforeEach(async () => {
  push = new FakePushSdk();
  setPushSdk(push);
  // The push repository keeps its state on the class, so it is reset before init and again after
  // each test; otherwise one test's player id would reach the next.
  OneSignalRepository.resetForTests();
  await OneSignalRepository.init('push-app-id');
  OneSignalRepository.dynamicPlayerId = 'player-1';
  socialAds = new FakeSocialAdsSdk();
  setSocialAdsSdk(socialAds);
  env.store.entries.set('user_api_token', valentina!.api_token);
  serviceLocator.registerSingleton(AddressUtilityHelperTemp, new AddressUtilityHelperTemp());
  device = new FakeDeviceLocation();
  // About 0.011 degrees of latitude from `place`, far more than the 1e-7 that the save accepts as
  // the same point. A jump to the device therefore counts as leaving the place.
  device.position = { latitude: -33.4372, longitude: -70.6506 };
  installDomMapView();
});

afterEach(() => {
  setMapViewWidget(undefined);
  setPushSdk(undefined);
  setSocialAdsSdk(undefined);
  OneSignalRepository.resetForTests();
  // The presenter is shared by the whole module, so the bar shown by the refused save would
  // otherwise still be current in a later test.
  act(() => {
    flushbarPresenter.clear();
  });
});

describe('the map page', () => {
  it('asks for stores with stock 300 ms after the map shows, and adds each store once', async () => {
    await openMap();
    // The debounce runs on the fake clock, which has not moved yet, so the map can be on screen
    // with no request sent.
    expect(env.backend.requestsTo('GET /api/v1/findFood/filterCriteria')).toHaveLength(0);
    act(() => {
      env.clock.advance(300);
    });
    await until(() => screen.queryAllByTestId(/^map_marker_/).length > 0);
    const request = env.backend.lastRequest('GET /api/v1/findFood/filterCriteria');
    expect(request?.query).toMatchObject({
      palloras: '1',
      myLat: String(place.latitude),
      myLon: String(place.longitude),
    });
    // A Set drops repeated ids, so equal sizes mean that no store has two markers.
    const first = screen.queryAllByTestId(/^map_marker_/).map((m) => m.props.testID as string);
    expect(new Set(first).size).toBe(first.length);

    // A small pan stays within 5 km: no new request.
    dragMap(screen.getByTestId('map_view'), 120, 0);
    act(() => {
      env.clock.advance(300);
    });
    // The condition is never true: this only gives a second request time to arrive before the
    // count is checked.
    await until(() => false, 30);
    expect(env.backend.requestsTo('GET /api/v1/findFood/filterCriteria')).toHaveLength(1);
  });

  // Each row names a case, gives what the user does between opening and saving, and says whether
  // the place goes with the address. The touch row leaves the centre unchanged and so depends on
  // the pointer flag alone; the "Mi ubicación" row never touches the map and so depends on the
  // distance check alone.
  it.each<[string, () => Promise<void> | void, boolean]>([
    ['an untouched map sends the place found', () => undefined, true],
    [
      'a touch on the map, even without moving it, sends none',
      () => {
        touchMap(screen.getByTestId('map_view'));
      },
      false,
    ],
    [
      'a drag sends none',
      () => {
        dragMap(screen.getByTestId('map_view'), 0, 80);
      },
      false,
    ],
    [
      '"Mi ubicación" away from the place sends none',
      async () => {
        fireEvent.press(screen.getByText('Mi ubicación'));
        // The press returns before the position has been read and the camera moved, so the save
        // has to wait for both.
        await until(() => false, 30);
      },
      false,
    ],
  ])('%s with the saved address', async (_case, handle, sendsPlace) => {
    await openMap();
    await handle();
    await save();
    const body = savedBody();
    if (sendsPlace) {
      expect(body?.latitude).toBe(place.latitude);
      expect(body?.address_data).toMatchObject({ place_id: 'ChIJdevProvidencia1208' });
    } else {
      // Null, not undefined: the field is present in the request even when there is no place to
      // send.
      expect(body?.address_data).toBeNull();
    }
    // The main pages start again as the only page.
    expect(stackNames()).toEqual(['/Pages']);
    // Checked in every row, because the event belongs to a completed save and not to the place.
    expect(socialAds.calls).toContainEqual(
      expect.objectContaining({ call: 'logEvent', name: 'select_address' }),
    );
    if (sendsPlace) expect(push.sentTags).toContainEqual({ region: 'Providencia' });
  });

  it('a page opened at the device position saves without a place', async () => {
    await openMap(false);
    // The button fills the panel inside its 8 points (the test window is 750 wide).
    const button = StyleSheet.flatten(screen.getByTestId('map_select_location').props.style);
    // The width fraction is (750 - 16) / 750, so the button comes out 734 wide.
    expect(button).toMatchObject({ width: 750 - 16 });
    await save();
    expect(savedBody()?.address_data).toBeNull();
  });

  it('a refused save shows the error bar with its text and keeps the page', async () => {
    env.backend.fail('POST /api/v1/userAddresses', {
      status: 422,
      body: { message: 'Dirección fuera de cobertura' },
    });
    await openMap();
    // Pressed directly and not through save(), which waits for the map page to leave the stack;
    // here it must stay.
    fireEvent.press(screen.getByText('Seleccionar ubicación'));
    await until(() => flushbarPresenter.current !== undefined);
    expect(flushbarPresenter.current?.settings).toMatchObject({
      title: 'Error agregando dirección',
      message: 'Dirección fuera de cobertura',
    });
    // The loading dialog is a route too, so a stack holding only the map page also shows that the
    // dialog was closed.
    expect(stackNames()).toEqual([mapPageRoute]);
    expect(navigatorGlobalKey.isReady()).toBe(true);
  });
});
