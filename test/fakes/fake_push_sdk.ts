import type {
  PushLogLevel,
  PushNotification,
  PushOpenedEvent,
  PushSdk,
  PushSubscriptionState,
  PushTagValue,
} from '../../src/platform/push';

/**
 * A push service under the test's control: the device state, the permission answer
 * and the stored tags are plain fields; `tap`, `receiveInForeground` and
 * `changeSubscription` play what the service would report.
 */
export class FakePushSdk implements PushSdk {
  appIds: string[] = [];
  permissionAnswer = true;
  permissionRequests = 0;
  /** What `deviceState` answers; undefined for no state. */
  state: PushSubscriptionState | undefined = { subscribed: true, userId: 'player-1' };
  /** The device's tags, as the service keeps them. */
  tags: Record<string, unknown> = {};
  /** Every `sendTags` call, in order. */
  readonly sentTags: Record<string, PushTagValue>[] = [];
  externalUserIds: (string | undefined)[] = [];
  emails: string[] = [];
  removedEmails: string[] = [];
  logLevels: [PushLogLevel, PushLogLevel][] = [];
  /** Foreground notifications the service showed. */
  readonly displayed: PushNotification[] = [];
  /** When set, the named call fails with it. */
  failures: Partial<Record<keyof PushSdk, Error>> = {};

  private openedHandlers: ((event: PushOpenedEvent) => void)[] = [];
  private foregroundHandlers: ((notification: PushNotification) => void)[] = [];
  private subscriptionObservers: ((state: PushSubscriptionState) => void)[] = [];

  private check(call: keyof PushSdk): void {
    const failure = this.failures[call];
    if (failure !== undefined) throw failure;
  }

  async initialize(appId: string): Promise<void> {
    this.check('initialize');
    this.appIds.push(appId);
  }

  async requestPermission(): Promise<boolean> {
    this.check('requestPermission');
    this.permissionRequests++;
    return this.permissionAnswer;
  }

  setOpenedHandler(handler: (event: PushOpenedEvent) => void): void {
    this.openedHandlers.push(handler);
  }

  setForegroundHandler(handler: (notification: PushNotification) => void): void {
    this.foregroundHandlers.push(handler);
  }

  addSubscriptionObserver(handler: (state: PushSubscriptionState) => void): void {
    this.subscriptionObservers.push(handler);
  }

  async deviceState(): Promise<PushSubscriptionState | undefined> {
    this.check('deviceState');
    return this.state === undefined ? undefined : { ...this.state };
  }

  async sendTags(tags: Record<string, PushTagValue>): Promise<void> {
    this.check('sendTags');
    this.sentTags.push({ ...tags });
    Object.assign(this.tags, tags);
  }

  async getTags(): Promise<Record<string, unknown>> {
    this.check('getTags');
    return { ...this.tags };
  }

  async setExternalUserId(externalUserId: string): Promise<void> {
    this.check('setExternalUserId');
    this.externalUserIds.push(externalUserId);
  }

  async removeExternalUserId(): Promise<void> {
    this.check('removeExternalUserId');
    this.externalUserIds.push(undefined);
  }

  async setEmail(email: string): Promise<void> {
    this.check('setEmail');
    this.emails.push(email);
  }

  async removeEmail(email: string): Promise<void> {
    this.check('removeEmail');
    this.removedEmails.push(email);
  }

  async setLogLevel(consoleLevel: PushLogLevel, visualLevel: PushLogLevel): Promise<void> {
    this.logLevels.push([consoleLevel, visualLevel]);
  }

  /** The user taps a notification (a plain tap unless told otherwise). */
  tap(notification: PushNotification, actionType: PushOpenedEvent['actionType'] = 'opened'): void {
    for (const handler of this.openedHandlers) handler({ notification, actionType });
  }

  /** A notification arrives while the app is in front. */
  receiveInForeground(notification: PushNotification): void {
    for (const handler of this.foregroundHandlers) handler(notification);
    this.displayed.push(notification);
  }

  /** The device's push subscription changes. */
  changeSubscription(state: PushSubscriptionState): void {
    this.state = { ...state };
    for (const observer of this.subscriptionObservers) observer(state);
  }

  get handlerCount(): number {
    return this.openedHandlers.length;
  }
}
