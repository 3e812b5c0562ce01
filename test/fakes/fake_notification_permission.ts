import type {
  NotificationPermission,
  NotificationPermissionStatus,
} from '../../src/platform/notification_permission';

/** A permission the test sets; `checks` counts the reads. */
export class FakeNotificationPermission implements NotificationPermission {
  checks = 0;

  constructor(public answer: NotificationPermissionStatus = 'denied') {}

  async status(): Promise<NotificationPermissionStatus> {
    this.checks++;
    return this.answer;
  }
}
