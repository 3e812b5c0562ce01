import type {
  NotificationPermission,
  NotificationPermissionStatus,
} from '../../src/platform/notification_permission';

/**
 * A permission the test sets; `checks` counts the reads. While `holding`, reads wait
 * until `release()` answers them all at once.
 */
export class FakeNotificationPermission implements NotificationPermission {
  checks = 0;
  holding = false;
  private waiting: (() => void)[] = [];

  constructor(public answer: NotificationPermissionStatus = 'denied') {}

  async status(): Promise<NotificationPermissionStatus> {
    this.checks++;
    if (this.holding) {
      await new Promise<void>((resolve) => {
        this.waiting.push(resolve);
      });
    }
    return this.answer;
  }

  release(): void {
    this.holding = false;
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }
}
