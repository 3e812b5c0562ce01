import { facilitySlot } from '../facility_slot';
import type { NotificationPermission } from './notification_permission';

export type * from './notification_permission';

interface BrowserNotifications {
  readonly permission: string;
}

/** The browser's own notification permission; a browser without notifications denies. */
export function createNotificationPermission(
  notifications: () => BrowserNotifications | undefined = () =>
    (globalThis as { Notification?: BrowserNotifications }).Notification,
): NotificationPermission {
  return {
    status() {
      const permission = notifications()?.permission;
      if (permission === 'granted') return Promise.resolve('granted');
      if (permission === 'default') return Promise.resolve('notDetermined');
      return Promise.resolve('denied');
    },
  };
}

const current = facilitySlot(() => createNotificationPermission());

export function notificationPermission(): NotificationPermission {
  return current.get();
}

export function setNotificationPermission(replacement: NotificationPermission | undefined): void {
  current.set(replacement);
}
