/**
 * Whether the app may show push notifications: `granted` (provisional grants count),
 * `denied`, or `notDetermined` while the user has not been asked yet.
 */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'notDetermined';

/** The device's notification permission, read without asking the user. */
export interface NotificationPermission {
  status(): Promise<NotificationPermissionStatus>;
}
