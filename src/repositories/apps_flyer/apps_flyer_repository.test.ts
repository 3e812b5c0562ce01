/*
 * Exercises `AppsFlyerRepository` with fakes for attribution, push and crash reports. The
 * repository keeps everything in static fields, so the setup clears it before each test and
 * installs the fakes before `init` asks for the SDK. The first group follows a start, good or
 * failed, and checks whether events may go out afterwards. The second group lets the fake deliver
 * links and compares the kept values, the published ones and the push tags.
 */
import { FakeAttributionSdk } from '../../../test/fakes/fake_attribution_sdk';
import { FakeCrashReports } from '../../../test/fakes/fake_crash_reports';
import { FakePushSdk } from '../../../test/fakes/fake_push_sdk';
import { ConfigReader } from '../../config_reader';
import { Setting } from '../../models/setting';
import { setAttributionSdk } from '../../platform/attribution';
import { setCrashReports } from '../../platform/crash_reports';
import { platformOs } from '../../platform/platform_os';
import { setPushSdk } from '../../platform/push';
import { serviceLocator } from '../../service_locator';
import { OneSignalRepository } from '../one_signal/one_signal_repository';
import { SettingServiceLocator } from '../settings/setting_service_locator';
import { AppsFlyerRepository, type DeepLinkValues } from './apps_flyer_repository';

let sdk: FakeAttributionSdk;
let push: FakePushSdk;
let crashes: FakeCrashReports;

function settings(json: Record<string, unknown> = {}): void {
  SettingServiceLocator.register(new SettingServiceLocator(undefined, Setting.fromJSON(json)));
}

beforeEach(() => {
  AppsFlyerRepository.resetForTests();
  OneSignalRepository.resetForTests();
  sdk = new FakeAttributionSdk();
  push = new FakePushSdk();
  crashes = new FakeCrashReports();
  setAttributionSdk(sdk);
  setPushSdk(push);
  setCrashReports(crashes);
  // Leaves no settings holder behind, so a test that skips `settings` really runs without one.
  serviceLocator.reset();
  ConfigReader.resetForTests();
  ConfigReader.initialize({
    ENV: 'staging',
    DEBUG_MODE: 'TRUE',
    APP_ID_ANDROID: 'cl.brevanta.app',
    APP_ID_IOS: 'id1500000000',
    APPS_FLYER_DEV_KEY: 'built-in-key',
  });
});

afterEach(() => {
  setAttributionSdk(undefined);
  setPushSdk(undefined);
  setCrashReports(undefined);
  // Some tests force a platform; clearing it keeps their choice out of the next test.
  platformOs.setOverride(undefined);
  serviceLocator.reset();
});

describe('AppsFlyerRepository.init', () => {
  it('starts with the options, currency and additional data of the settings', async () => {
    platformOs.setOverride('android');
    settings({ apps_flyer_invited_one_link: 'AbCd', country_currency_code: 'COP' });
    await AppsFlyerRepository.init('dev-key-1');
    // The key passed to `init` is the one sent to the service, not the one in the configuration.
    // The app id, debug flag and environment do come from the configuration, and the currency and
    // invite link from the settings.
    expect(sdk.starts).toEqual([
      {
        devKey: 'dev-key-1',
        isDebug: true,
        appId: 'cl.brevanta.app',
        timeToWaitForATTUserAuthorization: 50,
        appInviteOneLinkId: 'AbCd',
      },
    ]);
    expect(sdk.currencyCodes).toEqual(['COP']);
    expect(sdk.additionalData).toEqual([{ bv_env: 'staging' }]);
    expect(sdk.hasDeepLinkHandler).toBe(true);
    AppsFlyerRepository.logEvent('af_login', {});
    await Promise.resolve();
    expect(sdk.events).toEqual([{ name: 'af_login', values: {} }]);
  });

  it('takes the iOS app id on iOS', async () => {
    platformOs.setOverride('ios');
    settings();
    await AppsFlyerRepository.init('k');
    expect(sdk.starts[0]?.appId).toBe('id1500000000');
  });

  // `init` checks the key in the settings, not its argument, so passing 'k' does not help. Both
  // cases throw before the SDK is fetched; the error is recorded instead of raised, and `logEvent`
  // returns early.
  it.each([
    ['no settings holder', undefined],
    ['an empty dev key in the settings', { apps_flyer_dev_key: '' }],
  ])('with %s fails quietly, records it and logs no event', async (_what, json) => {
    if (json) settings(json);
    await expect(AppsFlyerRepository.init('k')).resolves.toBeUndefined();
    expect(sdk.starts).toEqual([]);
    expect(crashes.errors).toEqual([
      {
        error: expect.objectContaining({
          message: 'Error iniciando AppsFlyer: No se ha configurado el devKey',
        }),
        reason: 'initAppsFlyer',
        fatal: true,
      },
    ]);
    AppsFlyerRepository.logEvent('af_login', {});
    expect(sdk.events).toEqual([]);
  });

  // The second call throws before it touches the SDK, so the event flag set by the first start
  // stays on and the event below still goes out.
  it('refuses a second start and keeps the first one running', async () => {
    settings();
    await AppsFlyerRepository.init('k');
    await AppsFlyerRepository.init('k');
    expect(sdk.starts).toHaveLength(1);
    expect(crashes.reasons).toEqual(['initAppsFlyer']);
    AppsFlyerRepository.logEvent('af_login', {});
    await Promise.resolve();
    expect(sdk.events).toHaveLength(1);
  });

  it('stays off when the service refuses to start', async () => {
    settings();
    sdk.startFailure = new Error('clave rechazada');
    await AppsFlyerRepository.init('k');
    // The SDK is already stored when its start rejects, so this flag alone keeps events from being
    // sent.
    expect(AppsFlyerRepository.logEvents).toBe(false);
    expect(crashes.errors[0]).toMatchObject({ reason: 'initAppsFlyer', fatal: true });
  });

  it('never fails a sender when the service refuses an event', async () => {
    settings();
    await AppsFlyerRepository.init('k');
    sdk.logEventFailure = new Error('sin red');
    expect(() => {
      AppsFlyerRepository.logEvent('af_purchase', { af_revenue: '4500' });
    }).not.toThrow();
    // Gives the rejected send time to reach the handler inside `logEvent` while the test is still
    // running.
    await Promise.resolve();
  });
});

describe('deep links', () => {
  // Push is subscribed first, because each found link also sends a `referer` tag. The listener is
  // added after `init`, so `seen` collects only what is published from then on.
  async function started(): Promise<DeepLinkValues[]> {
    settings({ country_code: 'CO' });
    await OneSignalRepository.init('app-1');
    push.changeSubscription({ subscribed: true, userId: 'player-1' });
    await AppsFlyerRepository.init('k');
    const seen: DeepLinkValues[] = [];
    AppsFlyerRepository.onDeepLinkStream.listen((values) => seen.push(values));
    return seen;
  }

  it('merges found links into the kept values and publishes a copy', async () => {
    const seen = await started();
    sdk.deepLink({ navigate_to: 'store', store_id: '17', deep_link_value: 'x' });
    // This link has no `store_id`, so '17' stays from the first one, while `navigate_to` is
    // overwritten. Its own `country_code` 'CL' wins over 'CO' from the settings, which filled the
    // gap in the first link. `deep_link_value` is not among the kept keys and is gone.
    sdk.deepLink({ navigate_to: 'category', filter_category: '4', country_code: 'CL' });
    expect(seen).toEqual([
      { navigate_to: 'store', store_id: '17', country_code: 'CO' },
      { navigate_to: 'category', store_id: '17', filter_category: '4', country_code: 'CL' },
    ]);
    expect(AppsFlyerRepository.linkData).toEqual(seen[1]);
    // Changing a published object must not reach the kept values; otherwise one listener could
    // alter the routing data of the others.
    seen[1]!.store_id = 'changed';
    expect(AppsFlyerRepository.linkData.store_id).toBe('17');
    expect(push.sentTags).toEqual([{ referer: 'appsflyer' }, { referer: 'appsflyer' }]);
  });

  it.each(['NOT_FOUND', 'ERROR'] as const)('ignores a link with status %s', async (status) => {
    const seen = await started();
    sdk.deepLink({ navigate_to: 'store', store_id: '17' }, status);
    // The status is checked before anything else is done with the link, so neither the values nor
    // the tag nor the stream is touched.
    expect([seen, AppsFlyerRepository.linkData, push.sentTags]).toEqual([[], {}, []]);
  });

  it('keeps the values of a link that came before any listener, until cleared', async () => {
    settings();
    // Sent before `init` has installed the handler, so the link reaches the repository only once
    // the start is through. Nobody listens to the stream, and `linkData` is then the one place to
    // find it.
    sdk.deepLink({ navigate_to: 'payment_methods' });
    await AppsFlyerRepository.init('k');
    expect(AppsFlyerRepository.linkData).toEqual({
      navigate_to: 'payment_methods',
      country_code: 'CL',
    });
    AppsFlyerRepository.clearLinkData();
    expect(AppsFlyerRepository.linkData).toEqual({});
  });
});
