// The bottom layers' part of the app start, headless, against the stand-in: the
// locator, the migration of older data, the public settings, the session restore with
// the device-token refresh, then the full settings and the feature flags of the tab page.
import { GUEST_API_TOKEN } from '../dev-backend/fixtures/users';
import { startDevBackend, type DevBackend } from '../dev-backend/server';
import { ConfigReader } from '../src/config_reader';
import { AddressUtilityHelperTemp } from '../src/helpers/address_utility_helper_temp';
import { initLocator } from '../src/locator';
import { User } from '../src/models/user_model';
import { setProductAnalyticsSdk } from '../src/platform/analytics';
import { setAppInfo } from '../src/platform/app_info';
import { setAttributionSdk } from '../src/platform/attribution';
import { setCrashReports } from '../src/platform/crash_reports';
import { setDebugConsole } from '../src/platform/debug_console';
import { type PlatformName, platformOs } from '../src/platform/platform_os';
import { type PreferenceValue, setPreferences } from '../src/platform/preferences';
import { setPushSdk } from '../src/platform/push';
import { setOlderSecureStore, setSecureStore } from '../src/platform/secure_store';
import { setSocialAdsSdk } from '../src/platform/social_ads';
import { AppsFlyerRepository } from '../src/repositories/apps_flyer/apps_flyer_repository';
import { FeatureFlagsRepository } from '../src/repositories/feature_flags/feature_flags_repository';
import { OneSignalRepository } from '../src/repositories/one_signal/one_signal_repository';
import { SettingServiceLocator } from '../src/repositories/settings/setting_service_locator';
import { SettingsRepository } from '../src/repositories/settings/settings_repository';
import { UserRepository } from '../src/repositories/user/user_repository';
import { serviceLocator, ServiceLocatorError } from '../src/service_locator';
import { DioUtils } from '../src/services/API/dio_utils';
import { UserApiService } from '../src/services/API/User/user_api_service';
import { SecureStorageExtension } from '../src/services/Local/secure_storage_extension';
import { UtilsLocalServices } from '../src/services/Local/utils_local_services';
import { AnalyticsService } from '../src/services/analytics/analytics_service';
import { LogUtils } from '../src/utils/log_utils';
import { resetSessionRegistryForTests } from '../src/utils/session_registry';
import { resetSessionEndForTests } from '../src/utils/utils_functions_generics';
import { FakeAppInfo } from './fakes/fake_app_info';
import { FakeAttributionSdk } from './fakes/fake_attribution_sdk';
import { FakeClock } from './fakes/fake_clock';
import { FakeCrashReports } from './fakes/fake_crash_reports';
import { FakePreferences, startUpMarkersSet } from './fakes/fake_preferences';
import { FakeProductAnalyticsSdk } from './fakes/fake_product_analytics_sdk';
import { FakePushSdk } from './fakes/fake_push_sdk';
import { FakeSecureStore, UnreadableOlderStore } from './fakes/fake_secure_store';
import { FakeSocialAdsSdk } from './fakes/fake_social_ads_sdk';

const CATALINA = {
  email: 'catalina.rojas@correo.test',
  token: 'dev-token-catalina-8c41d2e7',
  uuid: '5f0c2a8e-6b1d-4c3e-9a7f-2d8b1e4c6a01',
};

/** The session record an earlier run stored. */
const SESSION_RECORD = JSON.stringify(
  new User({
    name: 'Cata',
    lastName: 'Rojas Muñoz',
    email: CATALINA.email,
    apiToken: CATALINA.token,
    deviceType: 'Android',
    uuid: CATALINA.uuid,
  }).toMap(),
);

/**
 * One state of the device before the start and what the start must make of it. A field left out
 * means that store begins empty.
 */
interface Scenario {
  os: PlatformName;
  secure?: Record<string, string>;
  /**
   * A factory, so the store is built when its own test runs rather than when the table is read.
   */
  older?: () => FakeSecureStore;
  prefs?: Record<string, PreferenceValue>;
  /** Whose session the tab page runs with. */
  expect: {
    signedIn: boolean;
    /**
     * Whether the restore is expected to send `POST /api/v1/users` with the device token.
     */
    tokenRefresh: boolean;
    /**
     * The exact list of reasons reported by the end of the migration; an empty list means no
     * report at all.
     */
    crashReasons: string[];
  };
}

/**
 * The reinstall row and the ordinary later start hold nearly the same secure entries, yet only the
 * latter stays signed in. The iOS keychain survives an uninstall while preferences do not, so
 * `already_installed` in the secure store with no markers in the preferences stands for a
 * reinstall.
 */
const scenarios: [string, Scenario][] = [
  [
    'a fresh install',
    { os: 'android', expect: { signedIn: false, tokenRefresh: false, crashReasons: [] } },
  ],
  [
    'an update from a version that kept the session in the older store',
    {
      os: 'android',
      // Older versions kept the token only inside the record.
      older: () => new FakeSecureStore({ current_user: SESSION_RECORD, firstLogin: 'true' }),
      prefs: { popup_banner_last_showed: { type: 'string', value: '2024-03-08' } },
      expect: { signedIn: true, tokenRefresh: true, crashReasons: [] },
    },
  ],
  [
    'a reinstall on iOS whose keychain kept the old session',
    {
      os: 'ios',
      secure: {
        current_user: SESSION_RECORD,
        user_api_token: CATALINA.token,
        already_installed: 'true',
      },
      expect: { signedIn: false, tokenRefresh: false, crashReasons: [] },
    },
  ],
  [
    'an ordinary later start, device token not yet due',
    {
      os: 'ios',
      secure: {
        current_user: SESSION_RECORD,
        user_api_token: CATALINA.token,
        invited: 'false',
        firstLogin: 'true',
        already_installed: 'true',
        cache_time_for_notification_token: '2024-03-09 12:30:00.000',
      },
      prefs: startUpMarkersSet,
      expect: { signedIn: true, tokenRefresh: false, crashReasons: [] },
    },
  ],
  [
    'an older store that cannot be read',
    {
      os: 'android',
      // The secure store of this row holds a complete session, yet the expected outcome is a
      // signed-out start with one crash reason.
      older: () => new UnreadableOlderStore({ current_user: 'garbled' }),
      secure: {
        current_user: SESSION_RECORD,
        user_api_token: CATALINA.token,
        already_installed: 'true',
      },
      expect: {
        signedIn: false,
        tokenRefresh: false,
        crashReasons: ['checkAppStatusForLocalData'],
      },
    },
  ],
];

/**
 * One backend serves the whole file and is reset between tests; the other variables get new values
 * for each test.
 */
let backend: DevBackend;
/**
 * Set by `installDevice` rather than `beforeEach`, because the contents depend on the scenario.
 */
let secure: FakeSecureStore;
let prefs: FakePreferences;
let crashes: FakeCrashReports;
let push: FakePushSdk;
let analytics: FakeProductAnalyticsSdk;
let clock: FakeClock;
let lines: string[];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only at run time and is read
  // from `backend.url`.
  backend = await startDevBackend({ port: 0 });
});

afterAll(async () => {
  await backend.close();
});

beforeEach(() => {
  backend.reset();
  // A new process: nothing registered, no host, nothing cached.
  serviceLocator.reset();
  // These classes and modules keep state outside any instance, and tests of one file share their
  // modules. Without the resets a row would start with the host, headers or flags of the row
  // before it.
  ConfigReader.resetForTests();
  DioUtils.forgetCachedHeaders();
  UserApiService.forgetClientForTests();
  UtilsLocalServices.resetForTests();
  FeatureFlagsRepository.resetForTests();
  OneSignalRepository.resetForTests();
  AppsFlyerRepository.resetForTests();
  resetSessionRegistryForTests();
  resetSessionEndForTests();
  clock = FakeClock.install();
  crashes = new FakeCrashReports();
  push = new FakePushSdk();
  analytics = new FakeProductAnalyticsSdk();
  setCrashReports(crashes);
  setPushSdk(push);
  setProductAnalyticsSdk(analytics);
  setAttributionSdk(new FakeAttributionSdk());
  setSocialAdsSdk(new FakeSocialAdsSdk());
  setAppInfo(new FakeAppInfo({ version: '2.3.1' }));
  lines = [];
  // Debug output is switched on and captured so that `afterEach` has lines to search for the
  // session token.
  LogUtils.setDebugMode(true);
  setDebugConsole({ writeLine: (line) => lines.push(line) });
});

afterEach(() => {
  clock.uninstall();
  platformOs.setOverride(undefined);
  // The setters accept undefined to take a fake out again. The two secure stores and the
  // preferences were put in by `installDevice`, the crash reports by `beforeEach`.
  for (const reset of [setSecureStore, setOlderSecureStore, setPreferences, setCrashReports]) {
    reset(undefined);
  }
  setPushSdk(undefined);
  setProductAnalyticsSdk(undefined);
  setAttributionSdk(undefined);
  setSocialAdsSdk(undefined);
  setAppInfo(undefined);
  setDebugConsole(undefined);
  LogUtils.setDebugMode(false);
  // All clean-up comes before the check below: a failed expectation throws, and anything after it
  // would be skipped and leak into the next test.
  serviceLocator.reset();
  // No debug line of the whole start carries the session's token.
  for (const line of lines) expect(line).not.toContain(CATALINA.token);
});

/**
 * Has to run before the locator and the migration, which work on the platform and stores set here.
 */
function installDevice(scenario: Scenario): void {
  platformOs.setOverride(scenario.os);
  secure = new FakeSecureStore(scenario.secure);
  prefs = new FakePreferences(scenario.prefs);
  setSecureStore(secure);
  // Without an older store in the scenario the migration meets an empty one and has nothing to
  // carry over.
  setOlderSecureStore(scenario.older?.() ?? new FakeSecureStore());
  setPreferences(prefs);
}

/**
 * Gives the requests as text such as "GET /settings_public", in the order they came. OPTIONS
 * requests are left out so that preflights don't disturb the comparison.
 */
const calls = () =>
  backend.requests.filter((r) => r.method !== 'OPTIONS').map((r) => `${r.method} ${r.path}`);

describe('the bottom layers start the app', () => {
  it.each(scenarios)('%s', async (_, scenario) => {
    installDevice(scenario);
    ConfigReader.initialize({
      ENV: 'test',
      DEBUG_MODE: 'true',
      APP_ID_ANDROID: 'cl.brevanta.app',
      APP_ID_IOS: 'id1500000000',
      SETTINGS_FUNCTION_URL: `${backend.url}/settings_public`,
    });

    // 1. The locator's four singletons, once.
    initLocator();
    for (const type of [FeatureFlagsRepository, SecureStorageExtension, AddressUtilityHelperTemp]) {
      expect(serviceLocator.isRegistered(type)).toBe(true);
    }
    expect(serviceLocator.get(AnalyticsService).sendEventStatus).toBe(true);
    expect(serviceLocator.get(FeatureFlagsRepository).flags).toEqual([]);
    // The settings are not part of the locator's set-up; they become available only once a
    // settings load has published them.
    expect(serviceLocator.isRegistered(SettingServiceLocator)).toBe(false);
    // A second call must fail instead of silently replacing the singletons. Each row can call
    // `initLocator` itself only because `beforeEach` resets the locator.
    expect(() => {
      initLocator();
    }).toThrow(ServiceLocatorError);

    // 2. The migration, awaited whatever happens inside it.
    await UtilsLocalServices.checkAppStatusForLocalData();
    // The await above resolves even in the unreadable-store row; there the failure shows only as a
    // reported reason.
    expect(crashes.reasons).toEqual(scenario.expect.crashReasons);
    // The markers are expected in every row, the failing one included. The secure store keeps
    // text, so its marker is 'true', while the preferences hold a typed boolean.
    expect(secure.entries.get('already_installed')).toBe('true');
    expect(prefs.entries.get('already_installed')).toEqual({ type: 'bool', value: true });
    expect(prefs.entries.get('already_migrate_data')).toEqual({ type: 'bool', value: true });

    // 3. The splash: public settings (host, analytics, push, attribution), then the restore.
    const settings = new SettingsRepository();
    await settings.getAndSetSettingsPublic();
    // `initialize` was given only the settings address, so the API host can be right here only if
    // it was taken from the public settings.
    expect(ConfigReader.baseUrl).toBe(backend.url);
    expect(push.appIds).toHaveLength(1);
    expect(analytics.created).toHaveLength(1);

    const userRepository = new UserRepository(serviceLocator.get(AddressUtilityHelperTemp));
    // Comes after the public settings because the device-token refresh goes to the host they
    // supply.
    await userRepository.initUserData();

    if (scenario.expect.signedIn) {
      expect(userRepository.activeUser?.email).toBe(CATALINA.email);
      expect(userRepository.userIsInvited).toBe(false);
      // In the update row the secure store began empty and the token sat only inside the older
      // record, so this shows it was moved under a key of its own.
      expect(secure.entries.get('user_api_token')).toBe(CATALINA.token);
      // Handed to crash reports and push as the backend knows the user.
      expect(crashes.userIds).toContain(CATALINA.uuid);
      expect(push.externalUserIds).toContain(CATALINA.uuid);
    } else {
      expect(userRepository.activeUser).toBeUndefined();
      expect(userRepository.userIsInvited).toBe(false);
      // The reinstall and unreadable-store rows began with this record, so for them the check
      // proves that it was removed.
      expect(secure.entries.has('current_user')).toBe(false);
      // The start page's guest button.
      const guestToken = SettingServiceLocator.current()?.setting?.guestApiToken ?? '';
      expect(guestToken).toBe(GUEST_API_TOKEN);
      // Gives the signed-out rows a session too, so step 4 runs for every row; its requests are
      // then expected to carry the guest token.
      await userRepository.loginUserAsInvited(guestToken);
      expect(userRepository.userIsInvited).toBe(true);
    }

    // Undefined when no such request was sent, which the signed-out rows and the not-yet-due row
    // rely on.
    const refresh = backend.lastRequest('POST /api/v1/users');
    if (scenario.expect.tokenRefresh) {
      expect(refresh?.body).toEqual({ device_token: 'OS_player-1' });
      // The restored token must already be in use when the refresh is sent.
      expect(refresh?.headers.authorization).toBe(`Bearer ${CATALINA.token}`);
      // The backend's profile replaces the stored one.
      expect(userRepository.activeUser?.name).toBe('Catalina');
    } else {
      expect(refresh).toBeUndefined();
    }

    // 4. The tab page: full settings, then the flags.
    await settings.getSettings();
    // The flags' cache time comes from the private half of the full settings, so this load has to
    // finish first. The fallback of 0 cannot hide a missing half, since the check for 5 below
    // would fail.
    const minutes =
      SettingServiceLocator.current()?.settingPrivate?.featureFlagCheckTimeMinutes ?? 0;
    await serviceLocator.get(FeatureFlagsRepository).getActiveFlags(minutes);

    const token = scenario.expect.signedIn ? CATALINA.token : GUEST_API_TOKEN;
    expect(backend.lastRequest('GET /api/v1/settings/all')?.headers.authorization).toBe(
      `Bearer ${token}`,
    );
    expect(SettingServiceLocator.current()?.settingPrivate?.featureFlagCheckTimeMinutes).toBe(5);
    expect(FeatureFlagsRepository.isActiveFlag('show_new_home')).toBe(true);
    expect(FeatureFlagsRepository.isActiveFlag('new_checkout_flow')).toBe(false);
    // No scenario starts with this entry, so its presence shows that the load also left a copy on
    // the device.
    expect(secure.entries.has('feature_flags')).toBe(true);

    // The public settings carry no token; the rest ran in this order.
    expect(backend.lastRequest('GET /settings_public')?.headers.authorization).toBeUndefined();
    // Compares the whole list, so an extra, repeated or misplaced request fails too. The update
    // row expects four entries, the fresh install three, and the guest login adds none.
    expect(calls()).toEqual([
      'GET /settings_public',
      ...(scenario.expect.tokenRefresh ? ['POST /api/v1/users'] : []),
      'GET /api/v1/settings/all',
      'GET /api/v1/feature/app',
    ]);
  });
});
