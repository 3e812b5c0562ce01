/*
 * Drives the push repository's static methods against a fake push SDK, fake crash reports and a
 * fixed clock, and judges them by what the fakes recorded. The repository keeps its state in
 * static fields, so it is reset before each test. Subscription changes, taps and foreground
 * notifications reach it only after init has installed its handlers. Tag writes need both a good
 * start on a subscribed device and a known push id, and several tests supply one without the
 * other.
 */
import { FakeAppInfo } from '../../../test/fakes/fake_app_info';
import { FakeClock, flushMicrotasks } from '../../../test/fakes/fake_clock';
import { FakeCrashReports } from '../../../test/fakes/fake_crash_reports';
import { FakePushSdk } from '../../../test/fakes/fake_push_sdk';
import { ConfigReader } from '../../config_reader';
import { Setting } from '../../models/setting';
import { User } from '../../models/user_model';
import { setAppInfo } from '../../platform/app_info';
import { setCrashReports } from '../../platform/crash_reports';
import { platformOs } from '../../platform/platform_os';
import { type PushNotification, setPushSdk } from '../../platform/push';
import { serviceLocator } from '../../service_locator';
import { clearInMemorySession } from '../../utils/session_registry';
import { SettingServiceLocator } from '../settings/setting_service_locator';
import { OneSignalRepository } from './one_signal_repository';

let push: FakePushSdk;
let crashes: FakeCrashReports;
let clock: FakeClock;

/**
 * Months count from zero, so this is 9 March 2024, the thirtieth birthday of the user born on
 * 1994-03-09 below.
 */
const now = new Date(2024, 2, 9, 12, 0, 0);

beforeEach(() => {
  // Clears the handlers-installed flag too: if it stayed true, init would skip registering on the
  // new fake SDK, and its events would reach nobody.
  OneSignalRepository.resetForTests();
  push = new FakePushSdk();
  crashes = new FakeCrashReports();
  setPushSdk(push);
  setCrashReports(crashes);
  setAppInfo(new FakeAppInfo({ version: '1.17.0', installedAt: new Date(2024, 0, 15, 10, 30) }));
  clock = FakeClock.install(now);
  ConfigReader.resetForTests();
  ConfigReader.initialize({ ENV: 'production' });
  serviceLocator.reset();
});

afterEach(() => {
  setPushSdk(undefined);
  setCrashReports(undefined);
  setAppInfo(undefined);
  platformOs.setOverride(undefined);
  clock.uninstall();
  serviceLocator.reset();
});

/** Started on a subscribed device whose push id the subscription reported. */
async function ready(): Promise<void> {
  // init comes first because it registers the observer that copies the reported push id into
  // dynamicPlayerId.
  await OneSignalRepository.init('app-1');
  push.changeSubscription({ subscribed: true, userId: 'player-1' });
  push.sentTags.length = 0;
}

describe('OneSignalRepository.init', () => {
  it('sets the app id, asks for permission and writes tags on a subscribed device', async () => {
    await OneSignalRepository.init('app-1');
    expect(push.appIds).toEqual(['app-1']);
    expect(push.permissionRequests).toBe(1);
    expect(OneSignalRepository.logEvents).toBe(true);
    // The push id is learned from the subscription, not from the start.
    await OneSignalRepository.addTagSingleValue('location', true);
    // logEvents is already true, but dynamicPlayerId is still undefined, so the write is dropped.
    // It is not queued either: below, only the call made after the id arrived shows up.
    expect(push.sentTags).toEqual([]);
    push.changeSubscription({ subscribed: true, userId: 'player-9' });
    await OneSignalRepository.addTagSingleValue('location', true);
    expect(push.sentTags).toEqual([{ location: true }]);
  });

  it('stays off on a device that is not subscribed until the subscription says so', async () => {
    push.state = { subscribed: false };
    await OneSignalRepository.init('app-1');
    expect(OneSignalRepository.logEvents).toBe(false);
    push.changeSubscription({ subscribed: true, userId: 'player-2' });
    expect(OneSignalRepository.logEvents).toBe(true);
    expect(OneSignalRepository.dynamicPlayerId).toBe('player-2');
  });

  // An empty app id throws before the SDK is touched, while the other row fails inside initialize.
  // Both end in the same catch, which reports the error and lets init resolve.
  it.each([
    ['an empty app id', '', undefined, 'Error iniciando OneSignal, key vacia'],
    ['a failing SDK', 'app-1', new Error('sin servicio'), 'sin servicio'],
  ])('with %s stays off and records a fatal report', async (_what, appId, failure, message) => {
    if (failure) push.failures.initialize = failure;
    await expect(OneSignalRepository.init(appId)).resolves.toBeUndefined();
    expect(OneSignalRepository.logEvents).toBe(false);
    expect(crashes.errors).toEqual([
      { error: expect.objectContaining({ message }), reason: 'initOneSignal', fatal: true },
    ]);
    // Both failures come before the handlers are installed, so this change finds no observer and
    // the push id stays unknown.
    push.changeSubscription({ subscribed: false, userId: 'player-1' });
    await OneSignalRepository.addTagSingleValue('location', true);
    expect(push.sentTags).toEqual([]);
  });
});

describe('push tags', () => {
  it('write nothing before initialisation or without a push user id', async () => {
    OneSignalRepository.dynamicPlayerId = 'player-1';
    await OneSignalRepository.addTagSingleValue('region', 'Providencia');
    // The first call had an id but no start; from here there is a start but no id. init does not
    // clear an id already set, so it is removed by hand.
    OneSignalRepository.dynamicPlayerId = undefined;
    await OneSignalRepository.init('app-1');
    await OneSignalRepository.addTagSingleValue('region', 'Providencia');
    await OneSignalRepository.clearTag('cart_update');
    await OneSignalRepository.addTagTimestamp('cart_update');
    await OneSignalRepository.addTagIncreaseAmount('meals_rescued');
    expect(push.sentTags).toEqual([]);
  });

  it('write single values, cleared tags and Unix-second timestamps', async () => {
    await ready();
    await OneSignalRepository.addTagSingleValue('region', 'Ñuñoa');
    await OneSignalRepository.clearTag('product_name');
    await OneSignalRepository.addTagTimestamp('last_order_time');
    // The value is 1,700,000,000.999 seconds; the fraction is cut off, where rounding would give
    // 1,700,000,001.
    await OneSignalRepository.addTagTimestamp('last_review_time', new Date(1_700_000_000_999));
    expect(push.sentTags).toEqual([
      { region: 'Ñuñoa' },
      { product_name: '' },
      { last_order_time: Math.trunc(now.getTime() / 1000) },
      { last_review_time: 1_700_000_000 },
    ]);
  });

  // Columns are the stored value, the amount passed and the number sent. Without an amount the
  // step is 1, and the text '7' is converted before adding, giving 7 + 1 = 8.
  it.each([
    ['a tag not yet set becomes the amount', undefined, 4500, 4500],
    ['a tag not yet set becomes 1 without an amount', undefined, undefined, 1],
    ['a stored number grows by the amount', 4500, 500, 5000],
    ['a stored text is read as a number', '7', undefined, 8],
  ])('counters: %s', async (_what, stored, amount, expected) => {
    await ready();
    if (stored !== undefined) push.tags.amount_spent = stored;
    await OneSignalRepository.addTagIncreaseAmount('amount_spent', amount);
    expect(push.sentTags).toEqual([{ amount_spent: expected }]);
  });

  it('leave a counter alone when its stored value is not a number, without failing', async () => {
    await ready();
    // counterValue throws on this text before sendTags is reached, and guarded logs the error
    // instead of passing it on, so the stored counter is not overwritten.
    push.tags.amount_spent = 'mucho';
    await expect(
      OneSignalRepository.addTagIncreaseAmount('amount_spent', 1),
    ).resolves.toBeUndefined();
    push.failures.sendTags = new Error('sin red');
    await expect(OneSignalRepository.addTagSingleValue('region', 'x')).resolves.toBeUndefined();
    expect(push.sentTags).toEqual([]);
  });
});

describe('OneSignalRepository.updateUserDataWithEmail', () => {
  // A code other than the repository's '+56' fallback, so the phone tag shows that the setting was
  // used.
  beforeEach(() => {
    SettingServiceLocator.register(
      new SettingServiceLocator(undefined, Setting.fromJSON({ country_phone_code: '+57' })),
    );
  });

  it('sends the profile tags, external id, e-mail and install time', async () => {
    // No subscription change is sent, so the push id stays unknown until updateUserDataWithEmail
    // reads it from the device state. That must happen before the install-time tag, because
    // addTagTimestamp writes nothing without an id.
    await OneSignalRepository.init('app-1');
    await OneSignalRepository.updateUserDataWithEmail(
      new User({
        name: 'Ana María',
        number: '3001234567',
        birthdate: '1994-03-09',
        email: 'ana@correo.co',
        gender: 'Mujer',
        uuid: 'u-1',
      }),
    );
    // Two separate sends, the profile first and the install time last. The first name is the text
    // before the first space, and the phone is '+57' joined to the number.
    expect(push.sentTags).toEqual([
      {
        first_name: 'Ana',
        phone_number: '+573001234567',
        birthdate: '1994-03-09',
        email: 'ana@correo.co',
        registered_user: true,
        env: 'production',
        version: '1.17.0',
        age: 30,
        gender: 'Female',
      },
      { app_install: Math.trunc(new Date(2024, 0, 15, 10, 30).getTime() / 1000) },
    ]);
    expect(push.externalUserIds).toEqual(['u-1']);
    expect(push.emails).toEqual(['ana@correo.co']);
    expect(OneSignalRepository.dynamicPlayerId).toBe('player-1');
  });

  it('sends empty texts for a bare user, and neither age nor gender', async () => {
    await OneSignalRepository.init('app-1');
    await OneSignalRepository.updateUserDataWithEmail(new User({}));
    expect(push.sentTags[0]).toEqual({
      first_name: '',
      phone_number: '',
      birthdate: '',
      email: '',
      registered_user: true,
      env: 'production',
      version: '1.17.0',
    });
    expect([push.externalUserIds, push.emails]).toEqual([[], []]);
  });

  it('does nothing before initialisation, and sends nothing without a push id', async () => {
    await OneSignalRepository.updateUserDataWithEmail(new User({ uuid: 'u-1' }));
    // Subscribed but without a userId: init turns logging on, and the update stops after reading
    // the device state, before any send.
    push.state = { subscribed: true };
    await OneSignalRepository.init('app-1');
    await OneSignalRepository.updateUserDataWithEmail(new User({ uuid: 'u-1' }));
    expect([push.sentTags, push.externalUserIds]).toEqual([[], []]);
  });

  it('forgets the external id and e-mail when the session ends', async () => {
    await OneSignalRepository.init('app-1');
    await OneSignalRepository.updateUserDataWithEmail(new User({ uuid: 'u-1', email: 'a@b.cl' }));
    // This second update replaces the session clearer of the first; if both stayed registered,
    // ending the session would record more than one removal.
    await OneSignalRepository.updateUserDataWithEmail(new User({ uuid: 'u-1', email: 'a@b.cl' }));
    clearInMemorySession();
    // The clearer starts removeUserData without awaiting it, so the removals need pending
    // microtasks to run first. removeUserData also unregisters the clearer, which is why ending
    // the session again below adds nothing.
    await flushMicrotasks();
    expect(push.externalUserIds).toEqual(['u-1', 'u-1', undefined]);
    expect(push.removedEmails).toEqual(['a@b.cl']);
    clearInMemorySession();
    await flushMicrotasks();
    expect(push.externalUserIds).toHaveLength(3);
  });
});

describe('notifications', () => {
  const withOrder: PushNotification = { notificationId: 'n-1', additionalData: { order_id: 77 } };
  const bare: PushNotification = { notificationId: 'n-2' };

  async function listen(): Promise<PushNotification[]> {
    await OneSignalRepository.init('app-1');
    const seen: PushNotification[] = [];
    OneSignalRepository.onNotificationStream.listen((n) => seen.push(n));
    return seen;
  }

  it('publishes foreground notifications only when they carry "order_id", and shows all', async () => {
    const seen = await listen();
    push.receiveInForeground(bare);
    push.receiveInForeground(withOrder);
    expect(seen).toEqual([withOrder]);
    expect(push.displayed).toEqual([bare, withOrder]);
    expect(OneSignalRepository.lastNotification).toBeUndefined();
  });

  // Android goes by the action type and ignores the data; iOS goes by the data and ignores the
  // action. Each row would come out the other way under the other platform's rule.
  it.each([
    ['android', bare, 'opened', true],
    ['android', withOrder, 'actionTaken', false],
    ['ios', bare, 'opened', false],
    ['ios', withOrder, 'actionTaken', true],
  ] as const)('on %s a tap on %j (%s) is kept and published: %s', async (os, n, action, kept) => {
    platformOs.setOverride(os);
    const seen = await listen();
    push.tap(n, action);
    expect(seen).toEqual(kept ? [n] : []);
    expect(OneSignalRepository.lastNotification).toEqual(kept ? n : undefined);
  });

  it('keeps the notification that opened the app for a listener that comes later', async () => {
    platformOs.setOverride('ios');
    await OneSignalRepository.init('app-1');
    push.tap(withOrder);
    const seen: PushNotification[] = [];
    OneSignalRepository.onNotificationStream.listen((n) => seen.push(n));
    // The tap was published while nobody listened and the stream does not replay, so a late
    // listener has to read lastNotification.
    expect(seen).toEqual([]);
    expect(OneSignalRepository.lastNotification).toBe(withOrder);
  });
});

describe('OneSignalRepository.playerId', () => {
  // No init is needed, since the getter asks the SDK directly. A state without a userId and a
  // missing state both give undefined.
  it.each([
    [{ subscribed: true, userId: 'abc' }, 'OS_abc'],
    [{ subscribed: false }, undefined],
    [undefined, undefined],
  ])('device state %j gives %j', async (state, expected) => {
    push.state = state;
    await expect(OneSignalRepository.playerId).resolves.toBe(expected);
  });
});
