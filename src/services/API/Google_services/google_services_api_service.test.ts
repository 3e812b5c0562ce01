/*
 * Runs the two map calls, address suggestions and geocoding by place id, against the dev backend
 * and checks the exact query sent, the parsed answer and the failures. The service caches its key,
 * base options and client in static fields, so the tests reset it after changing the build
 * configuration or the platform. The country comes from the registered settings and is read on
 * each call. Two kinds of refusal are kept apart: a status inside a normal answer is handed to the
 * caller, while an HTTP error rejects.
 */
import {
  USER_TOKEN,
  setUpApiSession,
  settleFrames,
} from '../../../../test/support/api_session_env';
import { ConfigReader } from '../../../config_reader';
import { ApiResponseException } from '../../../models/error/api_response_exception';
import { Setting } from '../../../models/setting';
import { platformOs } from '../../../platform/platform_os';
import { SettingServiceLocator } from '../../../repositories/settings/setting_service_locator';
import { rootMessenger } from '../../../utils/root_messenger';
import { connectionErrorText } from '../dio_utils';
import { GoogleServicesApiService } from './google_services_api_service';

const env = setUpApiSession();

const AUTOCOMPLETE = 'GET /maps/api/place/autocomplete/json';
const GEOCODE = 'GET /maps/api/geocode/json';

/**
 * Overrides come last and win over the dev values. The reset has to go with it: a key or root
 * already read would otherwise stay in use after the configuration changed.
 */
function configure(overrides: Record<string, string> = {}): void {
  ConfigReader.initialize({
    DEBUG_MODE: 'true',
    GOOGLE_MAPS_BASE_URL: `${env.backend.url}/maps/api/`,
    GOOGLE_MAPS_API_KEY_ANDROID: 'dev-maps-key-android',
    GOOGLE_MAPS_API_KEY_IOS: 'dev-maps-key-ios',
    ...overrides,
  });
  GoogleServicesApiService.resetForTests();
}

/**
 * The country sits in the second argument, the public settings; the private ones are not needed
 * for map calls.
 */
function registerSettings(countryCode = 'CL'): void {
  const setting = Setting.fromJson({ country_code: countryCode });
  SettingServiceLocator.register(new SettingServiceLocator(undefined, setting));
}

beforeEach(() => {
  platformOs.setOverride('android');
  configure();
  registerSettings();
  // A signed-in user: nothing of the session may reach the map services.
  env.store.entries.set('user_api_token', USER_TOKEN);
});

afterEach(() => {
  // The override is shared module state, so it is cleared for whatever runs next.
  platformOs.setOverride(undefined);
});

describe('autocompletePlaces', () => {
  it('sends the query in order, with the country and the bias point, and reads the predictions', async () => {
    const answer = await GoogleServicesApiService.autocompletePlaces(
      'providencia 1208',
      -33.42,
      -70.61,
    );

    const sent = env.backend.lastRequest(AUTOCOMPLETE);
    // The service passes a Map, whose insertion order is the order of the query. Encoding is
    // visible too: the space becomes %20, the colon %3A and the comma %2C.
    expect(sent?.rawQuery).toBe(
      'key=dev-maps-key-android&input=providencia%201208&components=country%3ACL' +
        '&language=es-419&location=-33.42%2C-70.61&radius=10000&types=address',
    );
    // Means something because beforeEach stored a session token that the service could have sent.
    expect(sent?.headers.authorization).toBeUndefined();
    expect(sent?.headers.version).toBeUndefined();
    expect(answer.status).toBe('OK');
    expect(answer.predictions?.map((p) => p.placeId)).toEqual(['ChIJdevProvidencia1208']);
    expect(answer.predictions?.[0]?.structuredFormatting?.secondaryText).toBe(
      'Providencia, Región Metropolitana, Chile',
    );
  });

  it('writes a whole-degree bias point with its fraction', async () => {
    await GoogleServicesApiService.autocompletePlaces('italia', -33, -70);
    // JavaScript would print -33 without a fraction; the service writes it as '-33.0'.
    expect(env.backend.lastRequest(AUTOCOMPLETE)?.query.location).toBe('-33.0,-70.0');
  });

  it('takes the country from the settings of the last load', async () => {
    // No service reset is needed after this, since the country is not cached as the key is.
    registerSettings('CO');
    const answer = await GoogleServicesApiService.autocompletePlaces('providencia', -33.42, -70.61);
    expect(env.backend.lastRequest(AUTOCOMPLETE)?.query.components).toBe('country:CO');
    expect(answer).toMatchObject({ predictions: [], status: 'ZERO_RESULTS' });
  });

  // The choice is Android or not, so the web falls to the iOS key.
  it.each([
    ['android', 'dev-maps-key-android'],
    ['ios', 'dev-maps-key-ios'],
    ['web', 'dev-maps-key-ios'],
  ] as const)('on %s uses the key %s', async (os, key) => {
    platformOs.setOverride(os);
    // The key is fixed at its first read, so the platform must be set before that and any cached
    // key dropped.
    GoogleServicesApiService.resetForTests();
    await GoogleServicesApiService.autocompletePlaces('apoquindo', -33.41, -70.58);
    expect(env.backend.lastRequest(AUTOCOMPLETE)?.query.key).toBe(key);
  });

  it('hands a refused key back as a parsed answer with its status', async () => {
    configure({ GOOGLE_MAPS_API_KEY_ANDROID: 'wrong-key' });
    const answer = await GoogleServicesApiService.autocompletePlaces('providencia', -33.42, -70.61);
    // The call resolves although the key was refused: the caller has to look at the status,
    // because an empty list alone looks the same as no matches.
    expect(answer).toMatchObject({ predictions: [], status: 'REQUEST_DENIED' });
  });

  it('fails before the settings are loaded', async () => {
    env.backend.clearRequests();
    // With no public settings the country lookup throws inside the guarded call and before the
    // request, which explains a log line with no request.
    SettingServiceLocator.register(new SettingServiceLocator(undefined, undefined));
    await expect(
      GoogleServicesApiService.autocompletePlaces('providencia', -33.42, -70.61),
    ).rejects.toThrow();
    expect(env.backend.requestsTo(AUTOCOMPLETE)).toHaveLength(0);
    expect(env.lines).toContainEqual(expect.stringMatching(/^Error::autocompletePlaces /));
  });
});

describe('geocodingByPlaceId', () => {
  it('sends the key and the place id and reads the result', async () => {
    const answer = await GoogleServicesApiService.geocodingByPlaceId('ChIJdevIrarrazaval3450');
    expect(env.backend.lastRequest(GEOCODE)?.rawQuery).toBe(
      'key=dev-maps-key-android&place_id=ChIJdevIrarrazaval3450',
    );
    const result = answer.results?.[0];
    expect(result?.geometry?.location).toMatchObject({ lat: -33.4545, lng: -70.5936 });
    expect(result?.addressComponents?.find((c) => c.types.includes('locality'))?.longName).toBe(
      'Ñuñoa',
    );
  });

  it('hands an unknown place back with the refusal status', async () => {
    const answer = await GoogleServicesApiService.geocodingByPlaceId('ChIJ-nowhere');
    expect(answer).toMatchObject({ results: [], status: 'INVALID_REQUEST' });
  });
});

describe('failures', () => {
  it('maps a refused answer to an app error and never ends the backend session', async () => {
    // Unlike the refused key above, this is a real HTTP 403. Its text sits under error_message and
    // not message, so the general text is expected.
    env.backend.fail(GEOCODE, {
      status: 403,
      body: { error_message: 'Forbidden', status: 'REQUEST_DENIED' },
    });
    // Turns the rejection into a value. Had the call succeeded, the parsed answer would land here
    // and fail the instance check.
    const failed = await GoogleServicesApiService.geocodingByPlaceId('ChIJdevApoquindo4499').catch(
      (error: unknown) => error,
    );
    expect(failed).toBeInstanceOf(ApiResponseException);
    expect((failed as ApiResponseException).message).toBe('Error procesando la solicitud');
    // Gives a deferred sign-out or message time to appear before its absence is checked.
    await settleFrames(env.clock);
    expect(rootMessenger.messages).toHaveLength(0);
    expect(env.store.entries.get('user_api_token')).toBe(USER_TOKEN);
    expect(env.lines).toContainEqual(expect.stringMatching(/^Error::geocoding /));
  });

  it('gives the connection text when the service does not answer in time', async () => {
    // Shortens the connect and receive time-outs to 150 ms so the test need not wait for the
    // normal ones. This form reads the base URL at once, so it must come after configure.
    GoogleServicesApiService.resetForTests(150);
    env.backend.fail(AUTOCOMPLETE, 'timeout');
    // The rejection is the bare text and not an Error, hence toBe in place of toThrow.
    await expect(
      GoogleServicesApiService.autocompletePlaces('providencia', -33.42, -70.61),
    ).rejects.toBe(connectionErrorText);
  });

  it('fails on a body that is not the answer shape', async () => {
    // A text where a list belongs must fail with the field's name, not pass as no results.
    env.backend.fail(GEOCODE, { status: 200, body: { results: 'none', status: 'OK' } });
    await expect(GoogleServicesApiService.geocodingByPlaceId('ChIJdevItalia1439')).rejects.toThrow(
      '"results"',
    );
  });
});
