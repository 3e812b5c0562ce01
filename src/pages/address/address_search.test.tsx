/*
 * Drives the search page through a real stack of routes, with a test backend answering the
 * autocomplete and geocoding calls. Each test opens the page, types a query, moves the session's
 * clock and then polls until the screen, the stack or the warning shows the outcome. The bloc and
 * the location repository are rebuilt before each test and shared with the page through the
 * module's variables, so `openSearch` must run after the set-up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { FakeDeviceLocation } from '../../../test/fakes/fake_location';
import { renderNavigator, stackNames } from '../../../test/fixtures/navigation_harness';
import { setUpApiSession } from '../../../test/support/api_session_env';
import { RepositoryProvider } from '../../bloc';
import { ConfigReader } from '../../config_reader';
import { Setting } from '../../models/setting';
import { LocationRepository } from '../../repositories/location/location_repository';
import { SettingServiceLocator } from '../../repositories/settings/setting_service_locator';
import { GoogleServicesApiService } from '../../services/API/Google_services/google_services_api_service';
import { flushbarPresenter } from '../../utils/flushbar';
import { navigatorGlobalKey } from '../../utils/navigator_global_key';
import { popTopRoute } from '../../utils/utils_functions';
import { mapPageRoute } from '../map/map_page';
import { AddressSearch, placeWithoutPositionText } from './address_search';
import { AddressSearchBloc } from './bloc/address_search_bloc';

// The waits below pause between checks, up to about 4 s each (800 rounds of 5 ms), and one test
// makes several of them.
jest.setTimeout(20_000);

const env = setUpApiSession();
const GEOCODE = 'GET /maps/api/geocode/json';
const AUTOCOMPLETE = 'GET /maps/api/place/autocomplete/json';

let location: LocationRepository;
let bloc: AddressSearchBloc;

/**
 * The current-location button takes its repository from the context, so the page's idle body needs
 * this provider. It reads `location` when rendered and so gets the current test's instance.
 */
function Location({ children }: { children: ReactNode }) {
  return <RepositoryProvider value={location}>{children}</RepositoryProvider>;
}

function MapStandIn() {
  return <Text>mapa</Text>;
}

/**
 * Gives up quietly after the last round; the expectation that follows then reports what is
 * missing.
 */
async function until(done: () => boolean, rounds = 800): Promise<void> {
  for (let i = 0; i < rounds && !done(); i++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  }
}

async function openSearch() {
  await renderNavigator({
    initialRoute: 'search',
    screens: { search: () => <AddressSearch bloc={bloc} /> },
    routes: [{ name: mapPageRoute, component: MapStandIn }],
    wrapper: Location,
  });
}

async function search(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Ingresar nueva direccion'), text);
  act(() => {
    env.clock.advance(600);
  });
  // Counts every autocomplete request of the test, so a second search passes at once; callers then
  // wait for their own text on the screen.
  await until(() => env.backend.requestsTo(AUTOCOMPLETE).length > 0);
}

const providencia1208 = 'Avenida Providencia 1208, Providencia, Región Metropolitana, Chile';

beforeEach(() => {
  // With this base address the two services answer under `/maps/api/`, which is where the
  // `GEOCODE` and `AUTOCOMPLETE` keys listen.
  ConfigReader.initialize({
    DEBUG_MODE: 'true',
    GOOGLE_MAPS_BASE_URL: `${env.backend.url}/maps/api/`,
    GOOGLE_MAPS_API_KEY_ANDROID: 'dev-maps-key-android',
    GOOGLE_MAPS_API_KEY_IOS: 'dev-maps-key-ios',
  });
  GoogleServicesApiService.resetForTests();
  SettingServiceLocator.register(
    new SettingServiceLocator(undefined, Setting.fromJson({ country_code: 'CL' })),
  );
  location = new LocationRepository(new FakeDeviceLocation());
  bloc = new AddressSearchBloc(location);
});

afterEach(() => {
  bloc.close();
  // The presenter outlives a test; a message left in it would satisfy the next test's wait for a
  // warning too early.
  act(() => {
    flushbarPresenter.clear();
  });
});

describe('the address search page', () => {
  it('lists the predictions, opens the map for the chosen one and shows the list again', async () => {
    await openSearch();
    expect(screen.getByText('Usar mi ubicación actual')).toBeTruthy();
    await search('providencia 1208');
    await until(() => screen.queryByText(providencia1208, { exact: false }) !== null);
    fireEvent.press(screen.getByText(providencia1208, { exact: false }));
    await until(() => stackNames().at(-1) === mapPageRoute);
    // Two names exactly: the progress dialog must have been popped before the map was pushed.
    expect(stackNames()).toEqual(['search', mapPageRoute]);

    act(() => {
      popTopRoute(navigatorGlobalKey);
      env.clock.advance(500);
    });
    expect(screen.getByText(providencia1208, { exact: false })).toBeTruthy();
  });

  it('a place without a position closes the progress, warns and opens no map', async () => {
    // The call succeeds and brings one result, which only lacks its geometry, so the page's own
    // position check is tested rather than a failed request.
    env.backend.fail(GEOCODE, {
      status: 200,
      body: { results: [{ formatted_address: 'Sin coordenadas' }], status: 'OK' },
    });
    await openSearch();
    await search('providencia 1208');
    await until(() => screen.queryByText(providencia1208, { exact: false }) !== null);
    fireEvent.press(screen.getByText(providencia1208, { exact: false }));
    await until(() => flushbarPresenter.current !== undefined);
    expect(flushbarPresenter.current?.settings.message).toBe(placeWithoutPositionText);
    // Neither the progress dialog nor the map may remain above the search.
    expect(stackNames()).toEqual(['search']);
  });

  it('tells a refused search apart from no results, and searches again on retry', async () => {
    // The refusal comes in the body of a 200 answer and happens once, so the retry reaches the
    // backend's normal predictions.
    env.backend.fail(
      AUTOCOMPLETE,
      { status: 200, body: { predictions: [], status: 'REQUEST_DENIED' } },
      { times: 1 },
    );
    await openSearch();
    await search('providencia 1208');
    await until(() => screen.queryByText('Reintentar') !== null);
    expect(screen.getByText('No pudimos buscar direcciones, intenta de nuevo')).toBeTruthy();
    expect(screen.queryByText('Pruebe con otra dirección')).toBeNull();

    fireEvent.press(screen.getByText('Reintentar'));
    await until(() => screen.queryByText(providencia1208, { exact: false }) !== null);
    // One request from typing and one from the retry.
    expect(env.backend.requestsTo(AUTOCOMPLETE)).toHaveLength(2);

    await search('calle que no existe');
    await until(() => screen.queryByText('Pruebe con otra dirección') !== null);
    expect(screen.getByText('Pruebe con otra dirección')).toBeTruthy();
  });
});
