import {
  LogLevel,
  OneSignal,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
  type OSNotification,
} from 'react-native-onesignal';

import { facilitySlot } from '../facility_slot';
import type {
  PushLogLevel,
  PushNotification,
  PushOpenedEvent,
  PushSdk,
  PushTagValue,
} from './push_sdk';

export type * from './push_sdk';

const levels: Record<PushLogLevel, LogLevel> = {
  none: LogLevel.None,
  fatal: LogLevel.Fatal,
  error: LogLevel.Error,
  warn: LogLevel.Warn,
  info: LogLevel.Info,
  debug: LogLevel.Debug,
  verbose: LogLevel.Verbose,
};

function asNotification(notification: OSNotification): PushNotification {
  // Native payloads may carry null where the types promise an object or nothing.
  const data = notification.additionalData as object | null | undefined;
  return {
    notificationId: notification.notificationId,
    title: notification.title,
    body: notification.body,
    additionalData:
      data === undefined || data === null ? undefined : { ...(data as Record<string, unknown>) },
  };
}

export function createPushSdk(): PushSdk {
  return {
    async initialize(appId) {
      OneSignal.initialize(appId);
      await Promise.resolve();
    },
    requestPermission: () => OneSignal.Notifications.requestPermission(false),
    setOpenedHandler(handler) {
      OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) => {
        const opened: PushOpenedEvent = {
          notification: asNotification(event.notification),
          actionType: event.result.actionId === undefined ? 'opened' : 'actionTaken',
        };
        handler(opened);
      });
    },
    setForegroundHandler(handler) {
      OneSignal.Notifications.addEventListener(
        'foregroundWillDisplay',
        (event: NotificationWillDisplayEvent) => {
          const notification = event.getNotification();
          handler(asNotification(notification));
          notification.display();
        },
      );
    },
    addSubscriptionObserver(handler) {
      OneSignal.User.pushSubscription.addEventListener('change', (change) => {
        handler({ subscribed: change.current.optedIn, userId: change.current.id });
      });
    },
    async deviceState() {
      const [userId, subscribed] = await Promise.all([
        OneSignal.User.pushSubscription.getIdAsync(),
        OneSignal.User.pushSubscription.getOptedInAsync(),
      ]);
      return { subscribed, userId: userId ?? undefined };
    },
    async sendTags(tags: Record<string, PushTagValue>) {
      // The service keeps every tag as text.
      const texts: Record<string, string> = {};
      for (const [key, value] of Object.entries(tags)) texts[key] = String(value);
      OneSignal.User.addTags(texts);
      await Promise.resolve();
    },
    getTags: () => OneSignal.User.getTags(),
    async setExternalUserId(externalUserId) {
      OneSignal.login(externalUserId);
      await Promise.resolve();
    },
    async removeExternalUserId() {
      OneSignal.logout();
      await Promise.resolve();
    },
    async setEmail(email) {
      OneSignal.User.addEmail(email);
      await Promise.resolve();
    },
    async removeEmail(email) {
      OneSignal.User.removeEmail(email);
      await Promise.resolve();
    },
    async setLogLevel(consoleLevel, visualLevel) {
      OneSignal.Debug.setLogLevel(levels[consoleLevel]);
      OneSignal.Debug.setAlertLevel(levels[visualLevel]);
      await Promise.resolve();
    },
  };
}

const current = facilitySlot(createPushSdk);

/** The push-notification SDK. Ask at the moment of use, so a test's fake is seen. */
export function pushSdk(): PushSdk {
  return current.get();
}

/** Test hook: replace the SDK; undefined restores the real one. */
export function setPushSdk(replacement: PushSdk | undefined): void {
  current.set(replacement);
}
