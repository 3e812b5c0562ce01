/*
 * Checks what reaches the analytics SDK and the crash reports when a caller uses the facade, with
 * the real repository in between and fakes only at the edges. The fakes sit in process-wide slots,
 * so they are installed before each test and removed after it. The repository sends nothing until
 * it has been started with a token, which is why most tests obtain their service from the shared
 * helper. Time, configuration and locator are also reset, because ages, the environment property
 * and the currency depend on them.
 */
import { FakeClock } from '../../../test/fakes/fake_clock';
import { FakeCrashReports } from '../../../test/fakes/fake_crash_reports';
import { FakeProductAnalyticsSdk } from '../../../test/fakes/fake_product_analytics_sdk';
import { ConfigReader } from '../../config_reader';
import { Setting } from '../../models/setting';
import { TypeSocialNetwork } from '../../models/social_network';
import { User } from '../../models/user_model';
import { setProductAnalyticsSdk } from '../../platform/analytics';
import { setCrashReports } from '../../platform/crash_reports';
import { setDebugConsole } from '../../platform/debug_console';
import { SettingServiceLocator } from '../../repositories/settings/setting_service_locator';
import { serviceLocator } from '../../service_locator';
import { LogUtils } from '../../utils/log_utils';
import { EventPriority } from './analytics_repository';
import { AnalyticsService, analyticsService } from './analytics_service';
import { MixPanelAnalyticsRepository, normaliseEventName } from './mix_panel_analytics_repository';

let sdk: FakeProductAnalyticsSdk;
let crashes: FakeCrashReports;
let clock: FakeClock;
let lines: string[];

beforeEach(() => {
  sdk = new FakeProductAnalyticsSdk();
  crashes = new FakeCrashReports();
  setProductAnalyticsSdk(sdk);
  setCrashReports(crashes);
  // Months count from zero, so this is noon on 9 March 2024. Holding the clock there keeps the
  // ages computed from birthdates the same on whatever day the tests run.
  clock = FakeClock.install(new Date(2024, 2, 9, 12, 0, 0));
  ConfigReader.resetForTests();
  // This value comes back as the "env" property of the "userData" event.
  ConfigReader.initialize({ ENV: 'staging' });
  // Starting with an empty locator matters for revenue: with no settings registered the currency
  // is "CLP", and a test wanting another must register its own.
  serviceLocator.reset();
  lines = [];
  setDebugConsole({ writeLine: (line) => lines.push(line) });
  LogUtils.setDebugMode(true);
});

afterEach(() => {
  setProductAnalyticsSdk(undefined);
  setCrashReports(undefined);
  setDebugConsole(undefined);
  LogUtils.setDebugMode(false);
  clock.uninstall();
  serviceLocator.reset();
});

/**
 * The start has to be awaited before the service is handed out, since an event logged earlier is
 * dropped rather than queued.
 */
async function startedService(): Promise<AnalyticsService> {
  const service = new AnalyticsService(new MixPanelAnalyticsRepository());
  await service.initWithToken('token-1');
  return service;
}

describe('event names', () => {
  // A run of blanks and hyphens becomes a single underscore, so " - " yields one, not three. The
  // ends are not trimmed, which leaves the outer underscores in the fourth case. Inner capitals
  // add no separator: "increaseQuantity" becomes "increasequantity".
  it.each([
    ['Home store Click', 'home_store_click'],
    ['changes cart confirmation - increaseQuantity', 'changes_cart_confirmation_increasequantity'],
    ['Personalization_Save', 'personalization_save'],
    ['  two\tblank  runs-x ', '_two_blank_runs_x_'],
    ['line\nbreak', 'line_break'],
  ])('%j is sent as %j', (name, sent) => {
    expect(normaliseEventName(name)).toBe(sent);
  });
});

describe('AnalyticsService.logEvent', () => {
  it('cleans properties, adds "view_name" over a sender\'s own and tracks the event', async () => {
    const service = await startedService();
    await service.logEvent('Click store on map', '/map_page', {
      eventPriority: EventPriority.low,
      properties: {
        count: 3,
        price: 2.5,
        name: 'Pan',
        on: true,
        none: null,
        list: ['a', 1],
        map: { category1: 'Panadería' },
        type: TypeSocialNetwork.google,
        view_name: 'from the sender',
      },
    });
    // Numbers and strings pass unchanged, while the boolean, null, list, map and social network
    // arrive as text. The list and map text is not JSON: it has no quotes. The page given as
    // second argument replaces the sender's own "view_name".
    expect(sdk.events).toEqual([
      {
        token: 'token-1',
        name: 'click_store_on_map',
        properties: {
          count: 3,
          price: 2.5,
          name: 'Pan',
          on: 'true',
          none: 'null',
          list: '[a, 1]',
          map: '{category1: Panadería}',
          type: 'TypeSocialNetwork.google',
          view_name: '/map_page',
        },
      },
    ]);
    expect(lines).toContain('Cleaning properties on - true');
  });

  it('drops events before the client is ready and keeps none for later', async () => {
    const service = new AnalyticsService(new MixPanelAnalyticsRepository());
    await service.logEvent('home view', '/start_page');
    await service.initWithToken('token-1');
    await service.logEvent('profile view', '/profile_page');
    expect(sdk.names).toEqual(['profile_view']);
  });

  it('sends nothing while the switch is off, and again once it is on', async () => {
    const service = await startedService();
    await service.changeSendEventStatus(false);
    await service.logEvent('home view', '/start_page');
    await service.logRevenue('pack', 3000, '77', [{ id: '5', name: 'Pack' }]);
    // A gender and a false invited flag are both needed for the event to go out, so its arrival
    // shows that user data ignores the switch.
    await service.setUserData(new User({ uuid: 'u-1', gender: 'Mujer' }), false);
    expect(sdk.names).toEqual(['userData']);
    await service.changeSendEventStatus(true);
    await service.logEvent('home view', '/start_page');
    expect(sdk.names).toEqual(['userData', 'home_view']);
  });

  it('never fails its caller when the SDK throws', async () => {
    const service = await startedService();
    // Making the recording array throw simulates a failure after a successful start. The facade
    // catches nothing itself, so the calls below resolve only because the repository absorbs the
    // error.
    sdk.events.push = () => {
      throw new Error('sin red');
    };
    await expect(service.logEvent('home view', '/start_page')).resolves.toBeUndefined();
    await expect(service.logRevenue('x', 1, '1', [])).resolves.toBeUndefined();
    await expect(
      service.setUserData(new User({ uuid: 'u-1', gender: 'Mujer' }), false),
    ).resolves.toBeUndefined();
    // The log line carries the name as the sender wrote it, not the normalised "home_view".
    expect(lines).toContain('Error enviando evento a Mixpanel - home view: Error: sin red');
  });

  it('passes a failing start to its caller', async () => {
    sdk.createFailure = new Error('token inválido');
    await expect(
      new AnalyticsService(new MixPanelAnalyticsRepository()).initWithToken('x'),
    ).rejects.toThrow('token inválido');
  });

  it('is reached through the service locator', () => {
    const service = new AnalyticsService(new MixPanelAnalyticsRepository());
    serviceLocator.registerSingleton(AnalyticsService, service);
    expect(analyticsService()).toBe(service);
  });
});

describe('AnalyticsService.logRevenue', () => {
  it('tracks "purchase" in the settings currency with the items renamed', async () => {
    const setting = Setting.fromJSON({ country_currency_code: 'COP' });
    // The settings must be registered before the revenue is logged for their currency to be used.
    SettingServiceLocator.register(new SettingServiceLocator(undefined, setting));
    const service = await startedService();
    await service.logRevenue('Pack sorpresa', 4500, '901', [{ id: '12', name: 'Pack Panadería' }]);
    expect(sdk.events[0]).toEqual({
      token: 'token-1',
      name: 'purchase',
      properties: {
        currency: 'COP',
        value: 4500,
        transactionId: '901',
        items: [{ itemName: 'Pack Panadería', itemId: '12' }],
      },
    });
  });

  it('uses "CLP" before any settings are loaded', async () => {
    const service = await startedService();
    await service.logRevenue('x', 1, '1', []);
    expect(sdk.events[0]?.properties.currency).toBe('CLP');
  });
});

describe('AnalyticsService.setUserData', () => {
  // Gives the local calendar date a number of days before the fixed clock, as YYYY-MM-DD. Counting
  // from noon means a one-hour daylight-saving shift cannot move the result to a neighbouring
  // date.
  const daysAgo = (days: number) => {
    const date = new Date(2024, 2, 9, 12, 0, 0);
    date.setTime(date.getTime() - days * 86_400_000);
    return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
  };

  it.each([
    ['Mujer', 'Female'],
    ['Hombre', 'Male'],
    ['Otro', 'Not defined'],
  ])('sends "userData" with gender %s as %s', async (gender, label) => {
    const service = await startedService();
    // 10,950 days are exactly 30 × 365, the first day that counts as 30. The age is sent as text.
    await service.setUserData(
      new User({ uuid: 'u-1', email: 'ana@correo.cl', gender, birthdate: daysAgo(10_950) }),
      false,
    );
    expect(crashes.userIds).toEqual(['u-1']);
    expect(sdk.events).toEqual([
      {
        token: 'token-1',
        name: 'userData',
        properties: {
          userId: 'u-1',
          env: 'staging',
          invited_mode: 'false',
          email: 'ana@correo.cl',
          app_age: '30',
          app_gender: label,
        },
      },
    ]);
  });

  // 10,949 / 365 is about 29.997, and the fraction is dropped rather than rounded.
  it('counts whole 365-day years: 10,949 days back is 29', async () => {
    const service = await startedService();
    await service.setUserData(
      new User({ uuid: 'u-1', gender: 'Mujer', birthdate: daysAgo(10_949) }),
      false,
    );
    expect(sdk.events[0]?.properties.app_age).toBe('29');
  });

  // Each row fails one condition alone: the guest has a gender but is invited, the other user is
  // not invited but has no gender. The crash-report id is set in both cases, so it must not depend
  // on the event being sent.
  it.each([
    ['a guest', new User({ uuid: 'g-1', gender: 'Mujer' }), true],
    ['a user without gender', new User({ uuid: 'u-2', email: 'x@y.cl' }), false],
  ])('gives crash reports the id of %s but sends no event', async (_what, user, invited) => {
    const service = await startedService();
    await service.setUserData(user, invited);
    expect(crashes.userIds).toEqual([user.uuid]);
    expect(sdk.events).toEqual([]);
  });
});
