/** A push notification as the app sees it. */
export interface PushNotification {
  notificationId?: string;
  title?: string;
  body?: string;
  /** The payload the backend put in the notification ("order_id", "store_id", ...). */
  additionalData?: Record<string, unknown>;
}

/** A tap on a notification. */
export interface PushOpenedEvent {
  notification: PushNotification;
  /** "opened" for a tap on the notification itself, "actionTaken" for one of its buttons. */
  actionType: 'opened' | 'actionTaken';
}

/** The device's push subscription. */
export interface PushSubscriptionState {
  subscribed: boolean;
  /** The push service's id of this device, once it has one. */
  userId?: string;
}

export type PushTagValue = string | number | boolean;

export type PushLogLevel = 'none' | 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'verbose';

/** The push-notification SDK. */
export interface PushSdk {
  initialize(appId: string): Promise<void>;
  /** Shows the platform's permission prompt; resolves with the user's answer. */
  requestPermission(): Promise<boolean>;
  setOpenedHandler(handler: (event: PushOpenedEvent) => void): void;
  /** Called for a notification that arrives while the app is in front; it is shown anyway. */
  setForegroundHandler(handler: (notification: PushNotification) => void): void;
  addSubscriptionObserver(handler: (state: PushSubscriptionState) => void): void;
  deviceState(): Promise<PushSubscriptionState | undefined>;
  sendTags(tags: Record<string, PushTagValue>): Promise<void>;
  /** Every tag of this device, as the service keeps them. */
  getTags(): Promise<Record<string, unknown>>;
  setExternalUserId(externalUserId: string): Promise<void>;
  removeExternalUserId(): Promise<void>;
  setEmail(email: string): Promise<void>;
  removeEmail(email: string): Promise<void>;
  setLogLevel(console: PushLogLevel, visual: PushLogLevel): Promise<void>;
}
