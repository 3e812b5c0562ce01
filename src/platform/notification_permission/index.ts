import { OneSignal } from 'react-native-onesignal';

import { facilitySlot } from '../facility_slot';
import type { NotificationPermission } from './notification_permission';

export type * from './notification_permission';

/** Phones: the push service knows the system's answer. */
export function createNotificationPermission(): NotificationPermission {
  return {
    async status() {
      if (await OneSignal.Notifications.getPermissionAsync()) return 'granted';
      // Not granted: asking again shows the system prompt only when nobody asked yet.
      return (await OneSignal.Notifications.canRequestPermission()) ? 'notDetermined' : 'denied';
    },
  };
}

const current = facilitySlot(createNotificationPermission);

/** The notification permission. Ask at the moment of use, so a test's fake is seen. */
export function notificationPermission(): NotificationPermission {
  return current.get();
}

/** Test hook: replace the facility; undefined restores the real one. */
export function setNotificationPermission(replacement: NotificationPermission | undefined): void {
  current.set(replacement);
}
