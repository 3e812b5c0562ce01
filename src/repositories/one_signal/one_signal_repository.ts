import { ConfigReader } from '../../config_reader';
import type { User } from '../../models/user_model';
import { appInfo } from '../../platform/app_info';
import { clock } from '../../platform/clock';
import { crashReports } from '../../platform/crash_reports';
import { platformOs } from '../../platform/platform_os';
import {
  type PushLogLevel,
  type PushNotification,
  type PushOpenedEvent,
  type PushTagValue,
  pushSdk,
} from '../../platform/push';
import {
  type BroadcastStream,
  BroadcastController,
} from '../../services/analytics/broadcast_stream';
import { PushTags } from '../../services/analytics/analytics_events';
import { ageInYears, genderLabel, given } from '../../services/analytics/user_profile';
import { LogUtils } from '../../utils/log_utils';
import { registerSessionClearer } from '../../utils/session_registry';
import { SettingServiceLocator } from '../settings/setting_service_locator';

export type { PushNotification };

const numberText = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A stored counter: a number, or a text holding one; anything else fails. */
function counterValue(key: string, value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && numberText.test(value)) return Number(value);
  throw new Error(`El tag ${key} no es un número: ${String(value)}`);
}

/**
 * The app's only door to the push service: start, permission, opened and foreground
 * notifications, the device's push id, tags and the user's profile. Tags are written
 * only once the device is subscribed and its push id is known; no call fails its caller.
 */
export class OneSignalRepository {
  private static _logEvents = false;
  private static _handlersInstalled = false;
  private static _emailSent: string | undefined;
  private static _unregisterClearer: (() => void) | undefined;
  private static _onNotificationStream: BroadcastController<PushNotification> | undefined;

  /** The device's push id, learned from the subscription or the user data. */
  static dynamicPlayerId: string | undefined;
  /** The notification that opened the app, until a handler clears it. */
  static lastNotification: PushNotification | undefined;

  /** Opened notifications, and foreground ones that carry "order_id". Nothing is replayed. */
  static get onNotificationStream(): BroadcastStream<PushNotification> {
    OneSignalRepository._onNotificationStream ??= new BroadcastController<PushNotification>();
    return OneSignalRepository._onNotificationStream.stream;
  }

  private static publish(notification: PushNotification): void {
    OneSignalRepository._onNotificationStream ??= new BroadcastController<PushNotification>();
    OneSignalRepository._onNotificationStream.add(notification);
  }

  /** Whether tags are being written (a subscribed device after a good start). */
  static get logEvents(): boolean {
    return OneSignalRepository._logEvents;
  }

  static async init(appId: string): Promise<void> {
    try {
      if (appId === '') throw new Error('Error iniciando OneSignal, key vacia');
      const sdk = pushSdk();
      await sdk.initialize(appId);
      await OneSignalRepository.requestPermission();
      if (!OneSignalRepository._handlersInstalled) {
        OneSignalRepository._handlersInstalled = true;
        sdk.setOpenedHandler((event) => {
          OneSignalRepository.onOpened(event);
        });
        sdk.setForegroundHandler((notification) => {
          if (notification.additionalData?.order_id != null)
            OneSignalRepository.publish(notification);
        });
        sdk.addSubscriptionObserver((state) => {
          OneSignalRepository.dynamicPlayerId = state.userId;
          if (state.subscribed) OneSignalRepository._logEvents = true;
        });
      }
      const state = await sdk.deviceState();
      if (state?.subscribed === true) OneSignalRepository._logEvents = true;
    } catch (error) {
      OneSignalRepository._logEvents = false;
      LogUtils.logDebug(`error iniciando onesignal:${String(error)}`);
      await crashReports().recordError(error, { reason: 'initOneSignal', fatal: true });
    }
  }

  private static onOpened(event: PushOpenedEvent): void {
    const notification = event.notification;
    LogUtils.logDebug(
      `Data ${JSON.stringify(notification.additionalData ?? null)}`,
      '-----setNotificationOpenedHandler----',
    );
    const open = platformOs.isAndroid
      ? event.actionType === 'opened'
      : notification.additionalData !== undefined;
    if (!open) return;
    OneSignalRepository.lastNotification = notification;
    OneSignalRepository.publish(notification);
  }

  static async requestPermission(): Promise<boolean> {
    const accepted = await pushSdk().requestPermission();
    LogUtils.logDebug(`requestPermission ${String(accepted)}`, '------notificacion------');
    return accepted;
  }

  /** "OS_" and the device's push id, or undefined without one. A failing SDK call fails. */
  static get playerId(): Promise<string | undefined> {
    return pushSdk()
      .deviceState()
      .then((state) => (state?.userId === undefined ? undefined : `OS_${state.userId}`));
  }

  private static get canTag(): boolean {
    return OneSignalRepository._logEvents && OneSignalRepository.dynamicPlayerId !== undefined;
  }

  private static async guarded(what: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      LogUtils.logDebug(`Error en ${what} de OneSignal: ${String(error)}`, '-----OneSignal-----');
    }
  }

  static addTagSingleValue(key: string, value: PushTagValue): Promise<void> {
    if (!OneSignalRepository.canTag) return Promise.resolve();
    return OneSignalRepository.guarded(key, () => pushSdk().sendTags({ [key]: value }));
  }

  static clearTag(key: string): Promise<void> {
    return OneSignalRepository.addTagSingleValue(key, '');
  }

  /** The date (now by default) as whole Unix seconds. */
  static addTagTimestamp(key: string, date?: Date): Promise<void> {
    if (!OneSignalRepository.canTag) return Promise.resolve();
    const seconds = Math.trunc((date ?? clock.now()).getTime() / 1000);
    return OneSignalRepository.addTagSingleValue(key, seconds);
  }

  /** Adds `amount` (1 by default) to a numeric tag; a tag not yet set becomes `amount`. */
  static addTagIncreaseAmount(key: string, amount?: number): Promise<void> {
    if (!OneSignalRepository.canTag) return Promise.resolve();
    return OneSignalRepository.guarded(key, async () => {
      const tags = await pushSdk().getTags();
      const stored = tags[key];
      const next = stored === undefined ? (amount ?? 1) : counterValue(key, stored) + (amount ?? 1);
      await pushSdk().sendTags({ [key]: next });
    });
  }

  /** The signed-in user's profile tags, external id and e-mail. */
  static updateUserDataWithEmail(user: User): Promise<void> {
    if (!OneSignalRepository._logEvents) return Promise.resolve();
    return OneSignalRepository.guarded('updateUserDataWithEmail', async () => {
      const phoneCode = SettingServiceLocator.current()?.setting?.countryPhoneCode ?? '+56';
      const tags: Record<string, PushTagValue> = {
        [PushTags.firstName]: given(user.name) ? (user.name.split(' ')[0] ?? '') : '',
        [PushTags.phoneNumber]: given(user.number) ? `${phoneCode}${user.number}` : '',
        [PushTags.birthdate]: user.birthdate ?? '',
        [PushTags.email]: user.email ?? '',
        [PushTags.registeredUser]: true,
        [PushTags.env]: ConfigReader.env() ?? '',
        [PushTags.version]: appInfo().versionName(),
      };
      if (given(user.birthdate)) tags[PushTags.age] = ageInYears(user.birthdate, clock.now());
      if (given(user.gender)) tags[PushTags.gender] = genderLabel(user.gender);

      const state = await pushSdk().deviceState();
      OneSignalRepository.dynamicPlayerId = state?.userId;
      LogUtils.logDebug(
        `Actual playerid ${OneSignalRepository.dynamicPlayerId ?? 'null'}`,
        '-----OneSignal-----',
      );
      if (OneSignalRepository.dynamicPlayerId === undefined) return;

      LogUtils.logDebug('Sending tags of user', '-----OneSignal-----');
      await pushSdk().sendTags(tags);
      // When the session ends, the push service forgets whose device this was.
      OneSignalRepository._unregisterClearer?.();
      OneSignalRepository._unregisterClearer = registerSessionClearer(() => {
        void OneSignalRepository.removeUserData();
      });
      if (given(user.uuid)) await pushSdk().setExternalUserId(user.uuid);
      if (given(user.email)) {
        await pushSdk().setEmail(user.email);
        OneSignalRepository._emailSent = user.email;
      }
      const installed = await appInfo().installDate();
      await OneSignalRepository.addTagTimestamp(PushTags.appInstall, installed);
    });
  }

  /** On log-out: the push service forgets who this device belonged to. */
  static removeUserData(): Promise<void> {
    OneSignalRepository._unregisterClearer?.();
    OneSignalRepository._unregisterClearer = undefined;
    return OneSignalRepository.guarded('removeUserData', async () => {
      await pushSdk().removeExternalUserId();
      const email = OneSignalRepository._emailSent;
      if (email !== undefined) {
        OneSignalRepository._emailSent = undefined;
        await pushSdk().removeEmail(email);
      }
    });
  }

  /** The SDK's own console and on-screen logs (start-up silences both). */
  static setLogLevel(consoleLevel: PushLogLevel, visualLevel: PushLogLevel): Promise<void> {
    return OneSignalRepository.guarded('setLogLevel', () =>
      pushSdk().setLogLevel(consoleLevel, visualLevel),
    );
  }

  /** Test hook: back to the state of a fresh start. */
  static resetForTests(): void {
    OneSignalRepository._logEvents = false;
    OneSignalRepository._handlersInstalled = false;
    OneSignalRepository._emailSent = undefined;
    OneSignalRepository._unregisterClearer?.();
    OneSignalRepository._unregisterClearer = undefined;
    OneSignalRepository._onNotificationStream = undefined;
    OneSignalRepository.dynamicPlayerId = undefined;
    OneSignalRepository.lastNotification = undefined;
  }
}
