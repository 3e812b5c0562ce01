/*
 * Runs the settings loads against a development backend, with fakes in place of the analytics,
 * push, attribution and crash report SDKs. Each test starts without a backend host, so a public
 * load has to hand it over, or the test sets it by hand. The checks then read three places: the
 * holder in the service locator, the text in the key-value store and what the fakes recorded. The
 * fakes are shared variables that are built anew before each test.
 */
import { setSettingsPrivate } from '../../../dev-backend/routes/settings';
import { GUEST_API_TOKEN } from '../../../dev-backend/fixtures/users';
import { FakeAttributionSdk } from '../../../test/fakes/fake_attribution_sdk';
import { FakeCrashReports } from '../../../test/fakes/fake_crash_reports';
import { FakeProductAnalyticsSdk } from '../../../test/fakes/fake_product_analytics_sdk';
import { FakePushSdk } from '../../../test/fakes/fake_push_sdk';
import { setUpApiSession } from '../../../test/support/api_session_env';
import { ConfigReader } from '../../config_reader';
import { ApiResponseException } from '../../models/error/api_response_exception';
import { setProductAnalyticsSdk } from '../../platform/analytics';
import { setAttributionSdk } from '../../platform/attribution';
import { setCrashReports } from '../../platform/crash_reports';
import { setPushSdk } from '../../platform/push';
import { serviceLocator } from '../../service_locator';
import { SettingsLocalService } from '../../services/Local/settings_local_service';
import { AnalyticsService } from '../../services/analytics/analytics_service';
import { MixPanelAnalyticsRepository } from '../../services/analytics/mix_panel_analytics_repository';
import { clearInMemorySession } from '../../utils/session_registry';
import { AppsFlyerRepository } from '../apps_flyer/apps_flyer_repository';
import { OneSignalRepository } from '../one_signal/one_signal_repository';
import { SettingServiceLocator } from './setting_service_locator';
import { SettingsRepository } from './settings_repository';

const env = setUpApiSession();

let analytics: FakeProductAnalyticsSdk;
let push: FakePushSdk;
let attribution: FakeAttributionSdk;
let crashes: FakeCrashReports;
let service: AnalyticsService;

/**
 * Keys by which the backend counts, looks up and fails requests: method and path, without the
 * host.
 */
const PUBLIC = 'GET /settings_public';
const FULL = 'GET /api/v1/settings/all';

beforeEach(async () => {
  // No host yet: the public settings hand it over.
  ConfigReader.resetForTests();
  // `baseUrl` is left out on purpose: tests that find it set know that a load did it, and the
  // failed fetch test expects it undefined.
  ConfigReader.initialize({
    DEBUG_MODE: 'true',
    ENV: 'test',
    APP_ID_IOS: 'id1500000000',
    SETTINGS_FUNCTION_URL: `${env.backend.url}/settings_public`,
  });
  analytics = new FakeProductAnalyticsSdk();
  push = new FakePushSdk();
  attribution = new FakeAttributionSdk();
  crashes = new FakeCrashReports();
  setProductAnalyticsSdk(analytics);
  setPushSdk(push);
  setAttributionSdk(attribution);
  setCrashReports(crashes);
  // These two are called statically, so a new `SettingsRepository` does not reset what they
  // remember of an earlier start.
  OneSignalRepository.resetForTests();
  AppsFlyerRepository.resetForTests();
  // `_initServices` finds this instance through the locator; the test keeps a reference so that it
  // can read `sendEventStatus`.
  service = new AnalyticsService(new MixPanelAnalyticsRepository());
  serviceLocator.registerSingleton(AnalyticsService, service);
  // The full load sends this token; the public load must leave it out even though it is there.
  await env.store.write('user_api_token', GUEST_API_TOKEN);
});

afterEach(() => {
  setProductAnalyticsSdk(undefined);
  setPushSdk(undefined);
  setAttributionSdk(undefined);
  setCrashReports(undefined);
});

/**
 * Looked up on each call, because a load registers a new holder and a kept one would show the old
 * settings.
 */
const holder = () => SettingServiceLocator.current();

/**
 * Compares whole lists, so a missing start and a repeated one both fail. Called after two loads,
 * it shows that the second started nothing.
 */
function expectServicesStartedOnce(): void {
  expect(analytics.created.map((c) => c.token)).toEqual(['00000000000000000000000000000000']);
  expect(push.appIds).toEqual(['00000000-0000-4000-8000-000000000001']);
  expect(attribution.starts.map((s) => s.devKey)).toEqual(['DevStandInKey000000000']);
}

describe('getAndSetSettingsPublic', () => {
  it('publishes the settings, caches them, hands the host over and starts the services', async () => {
    const repository = new SettingsRepository();
    await repository.getAndSetSettingsPublic();

    const setting = holder()?.setting;
    expect(holder()?.settingPrivate).toBeUndefined();
    // The same object, not an equal copy: the repository and its holder share one `Setting`.
    expect(setting).toBe(repository.setting);
    expect(setting?.countryCurrencyCode).toBe('CLP');
    // The key order counts here: 2 comes before 1 and 5 before 4, so a map sorted by number would
    // fail.
    expect([...(setting?.homeWidgetsPositions.keys() ?? [])]).toEqual([
      2, 1, 3, 5, 4, 6, 7, 8, 9, 10, 11, 12,
    ]);
    expect(ConfigReader.baseUrl).toBe(env.backend.url);
    expectServicesStartedOnce();
    // `SettingsRepository` passes only the dev key to `AppsFlyerRepository.init`, yet the currency
    // of the settings has to arrive at the SDK too.
    expect(attribution.currencyCodes).toEqual(['CLP']);

    // A new local service has to read the copy back from the store, which shows that the widget
    // order survives saving.
    const cached = await new SettingsLocalService().readSettings();
    expect([...(cached?.homeWidgetsPositions.keys() ?? [])]).toEqual([
      2, 1, 3, 5, 4, 6, 7, 8, 9, 10, 11, 12,
    ]);
    // The minutes are saved as the text "30", quotes included, although the model holds the number
    // 30.
    expect(env.store.entries.get('settings')).toContain('"categories_check_time_minutes":"30"');
  });

  it('sends no bearer token to the settings address', async () => {
    await new SettingsRepository().getAndSetSettingsPublic();
    const request = env.backend.lastRequest(PUBLIC);
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.headers.accept).toBe('application/json');
  });

  it('fills every missing key with its default', async () => {
    // With no key but `base_url` in the answer, the values checked below can come only from
    // defaults.
    env.backend.state.settingsPublicText = '{"data": {"base_url": "{{base_url}}"}}';
    // The service ids fall back to these configured values, while the country code, the minutes
    // and the analytics switch have defaults of their own.
    ConfigReader.initialize({
      SETTINGS_FUNCTION_URL: `${env.backend.url}/settings_public`,
      ONE_SIGNAL_APP_ID: 'built-in-push-id',
      APPS_FLYER_DEV_KEY: 'built-in-dev-key',
      MIXPANEL_TOKEN: 'built-in-token',
    });
    await new SettingsRepository().getAndSetSettingsPublic();
    expect(holder()?.setting).toMatchObject({
      countryCode: 'CL',
      categoriesCheckTimeMinutes: 30,
      sendUserEventsAnalytics: true,
      oneSignalAppId: 'built-in-push-id',
    });
    expect([analytics.created[0]?.token, push.appIds, attribution.starts[0]?.devKey]).toEqual([
      'built-in-token',
      ['built-in-push-id'],
      'built-in-dev-key',
    ]);
  });

  it('on a second load replaces the settings but starts nothing twice and keeps the host', async () => {
    const repository = new SettingsRepository();
    await repository.getAndSetSettingsPublic();
    const first = holder();
    // With the first copy deleted, finding the entry again at the end proves that the second load
    // saved too.
    env.store.entries.delete('settings');
    // Offers another host, so that an unchanged `baseUrl` shows the hand-over happens once. The
    // switch is sent as the text 'false' and must become the boolean, since a non-empty string
    // would count as true.
    env.backend.state.settingsPublicText = JSON.stringify({
      data: { base_url: 'http://127.0.0.1:1', send_user_events_analytics: 'false' },
    });
    await repository.getAndSetSettingsPublic();
    expect(holder()).not.toBe(first);
    expect(holder()?.setting?.sendUserEventsAnalytics).toBe(false);
    expect(service.sendEventStatus).toBe(false);
    expect(env.store.entries.has('settings')).toBe(true);
    expect(ConfigReader.baseUrl).toBe(env.backend.url);
    expectServicesStartedOnce();
  });

  // Each case breaks one service. The breaking step is a function because the table is built
  // before `beforeEach` has created the fakes.
  it.each([
    ['analytics', () => (analytics.createFailure = new Error('token rechazado'))],
    ['push', () => (push.failures.initialize = new Error('sin servicio'))],
    ['attribution', () => (attribution.startFailure = new Error('clave rechazada'))],
  ])('goes on when the %s start fails', async (_which, breakIt) => {
    breakIt();
    const repository = new SettingsRepository();
    // `_initServices` catches only the analytics start, so for push and attribution the `init`
    // methods themselves must absorb the failure for this to resolve.
    await expect(repository.getAndSetSettingsPublic()).resolves.toBeUndefined();
    expect(ConfigReader.baseUrl).toBe(env.backend.url);
    // Three services less the broken one leave 2 recorded starts, whichever one was broken.
    expect(analytics.created.length + push.appIds.length + attribution.starts.length).toBe(2);
    expect(crashes.errors).toHaveLength(1);
  });

  // The started mark is set only after `initWithToken` succeeds, so the second load tries
  // analytics again, while push and attribution, already marked, are passed over.
  it('tries a failed analytics start again on the next load', async () => {
    analytics.createFailure = new Error('token rechazado');
    const repository = new SettingsRepository();
    await repository.getAndSetSettingsPublic();
    analytics.createFailure = undefined;
    await repository.getAndSetSettingsPublic();
    expectServicesStartedOnce();
  });

  // Pins the order inside the load: the host is handed over before the write, the services start
  // after it, and only then is the kept write error thrown.
  it('hands the host over and starts the services when the cache write fails, then fails', async () => {
    env.store.failures.write = new Error('almacenamiento lleno');
    const repository = new SettingsRepository();
    await expect(repository.getAndSetSettingsPublic()).rejects.toThrow('almacenamiento lleno');
    expect(ConfigReader.baseUrl).toBe(env.backend.url);
    expect(holder()?.setting).toBeDefined();
    expectServicesStartedOnce();
  });

  // The fetch is awaited before any field is set, so a failure leaves the holder, the host, the
  // cache and the services as they were.
  it('changes nothing when the fetch fails', async () => {
    env.backend.fail(PUBLIC, { status: 500, body: { message: 'Mantención programada' } });
    const repository = new SettingsRepository();
    await expect(repository.getAndSetSettingsPublic()).rejects.toEqual(
      new ApiResponseException('Mantención programada', 500),
    );
    expect([holder(), repository.setting, ConfigReader.baseUrl]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(env.store.entries.has('settings')).toBe(false);
    expect([analytics.created, push.appIds, attribution.starts]).toEqual([[], [], []]);
    expect(env.lines.some((l) => l.startsWith('Error::::getSettingsPublic '))).toBe(true);
  });

  // The last case shows that integer settings must arrive as text: 9 as a JSON number fails the
  // load instead of being converted.
  it.each([
    ['a body that is not JSON', { status: 200, body: 'Servicio no disponible' }],
    ['a "data" that is not an object', { status: 200, body: { data: [] } }],
    [
      'an integer setting sent as a number',
      { status: 200, body: { data: { phone_number_length: 9 } } },
    ],
  ])('fails on %s', async (_what, answer) => {
    env.backend.fail(PUBLIC, answer);
    await expect(new SettingsRepository().getAndSetSettingsPublic()).rejects.toThrow();
    // Reading the answer fails before `publish` is reached, so no half-read settings get
    // registered.
    expect(holder()).toBeUndefined();
  });

  it('leaves the host unset without "base_url", and sets it on the next load that has one', async () => {
    // `times: 1` spends this answer on the first load; the second gets the backend's usual one. A
    // load without a host does not mark the hand-over as done, which keeps the later one possible.
    env.backend.fail(PUBLIC, { status: 200, body: { data: {} } }, { times: 1 });
    const repository = new SettingsRepository();
    await repository.getAndSetSettingsPublic();
    expect(ConfigReader.baseUrl).toBeUndefined();
    await repository.getAndSetSettingsPublic();
    expect(ConfigReader.baseUrl).toBe(env.backend.url);
  });
});

describe('getSettings', () => {
  it('adds the private half once, then sends no request', async () => {
    const repository = new SettingsRepository();
    await repository.getAndSetSettingsPublic();
    const publicSetting = repository.setting;
    // The full answer's public half differs; the public load's values stay.
    env.backend.state.settingsPublicText = '{"data": {"country_code": "CO"}}';
    await repository.getSettings();
    // The differing country code is ignored because `??=` assigns the public half only when none
    // was loaded before.
    expect(holder()?.setting).toBe(publicSetting);
    expect(holder()?.settingPrivate).toMatchObject({
      repeatNotificationReviewDay: 30,
      distanceMaxCurrentUserKm: 0.9,
      enableCvvCredit: true,
      mpApiUrl: `${env.backend.url}/mercadopago/v1`,
    });
    expect(repository.refreshNeeded).toBe(false);
    expect(env.backend.lastRequest(FULL)?.headers.authorization).toBe(`Bearer ${GUEST_API_TOKEN}`);

    // Cleared so that the empty list below speaks for the second `getSettings` alone, which
    // returns early once `refreshNeeded` is off.
    env.backend.clearRequests();
    await repository.getSettings();
    expect(env.backend.requestsTo(FULL)).toEqual([]);
    expectServicesStartedOnce();
  });

  it('keeps asking while the answer has no private half', async () => {
    const repository = new SettingsRepository();
    await repository.getAndSetSettingsPublic();
    // Without a private half `refreshNeeded` stays on, so the two calls below make 2 requests
    // rather than 1.
    setSettingsPrivate(env.backend.state, null);
    await repository.getSettings();
    expect([holder()?.settingPrivate, repository.refreshNeeded]).toEqual([undefined, true]);
    await repository.getSettings();
    expect(env.backend.requestsTo(FULL)).toHaveLength(2);
  });

  it('takes the public half of a full load that comes first', async () => {
    // No public load has run to hand the host over, so it is set here for the full request.
    ConfigReader.setBaseUrl(env.backend.url);
    const repository = new SettingsRepository();
    await repository.getSettings();
    expect([...(holder()?.setting?.homeWidgetsPositions.keys() ?? [])].slice(0, 3)).toEqual([
      2, 1, 3,
    ]);
    expect(holder()?.settingPrivate).toBeDefined();
    expectServicesStartedOnce();
  });

  it('changes nothing when the fetch fails', async () => {
    const repository = new SettingsRepository();
    await repository.getAndSetSettingsPublic();
    const published = holder();
    env.backend.fail(FULL, 'drop');
    // The rejection is a plain string, not an `Error`, hence `toBe`; `toThrow` would not suit it.
    await expect(repository.getSettings()).rejects.toBe(
      'Error de conexión - Asegurese de estar conectado a internet antes de continuar',
    );
    // The same holder object means that nothing was published again after the failure.
    expect(holder()).toBe(published);
    expect(repository.refreshNeeded).toBe(true);
  });

  it('forgets the private half when the session ends, and fetches it again', async () => {
    const repository = new SettingsRepository();
    await repository.getAndSetSettingsPublic();
    await repository.getSettings();
    // Runs the clearer that the repository registered in its constructor. It publishes a holder
    // without the private half but keeps the public settings, which do not belong to the session.
    clearInMemorySession();
    expect([holder()?.settingPrivate, repository.refreshNeeded]).toEqual([undefined, true]);
    expect(holder()?.setting).toBe(repository.setting);
    await repository.getSettings();
    expect(holder()?.settingPrivate).toBeDefined();
  });
});

describe('card gateway accessors', () => {
  it('fail until the private settings are loaded, then answer them', async () => {
    expect(() => ConfigReader.keyMp()).toThrow();
    const repository = new SettingsRepository();
    await repository.getAndSetSettingsPublic();
    // A public load is not enough: the holder exists by now, but its private half is still
    // undefined.
    expect(() => ConfigReader.apiMP()).toThrow('Los settings privados aún no se han cargado');
    await repository.getSettings();
    expect(ConfigReader.keyMp()).toBe('TEST-4f1c2a9e-7b3d-4e8a-9c61-2d5f8e0b7a13');
    expect(ConfigReader.apiMP()).toBe(`${env.backend.url}/mercadopago/v1`);
  });
});
