import { facilitySlot } from '../facility_slot';
import type { PushNotification, PushOpenedEvent, PushSdk } from './push_sdk';

export type * from './push_sdk';

/**
 * The browser build's stand-in for the push service, on `window.__webPush`: it plays a
 * tapped notification or one that arrives while the app is in front, as the service would.
 */
export interface WebPushEmitter {
  tap(notification: PushNotification): void;
  receive(notification: PushNotification): void;
}

declare global {
  interface Window {
    __webPush?: WebPushEmitter;
  }
}

// The browser build has no push service: the device is never subscribed, so the app
// writes no tags. Notifications arrive only from the emitter.
export function createPushSdk(): PushSdk {
  const opened: ((event: PushOpenedEvent) => void)[] = [];
  const foreground: ((notification: PushNotification) => void)[] = [];
  if (typeof window !== 'undefined') {
    window.__webPush = {
      tap(notification) {
        for (const handler of opened) handler({ notification, actionType: 'opened' });
      },
      receive(notification) {
        for (const handler of foreground) handler(notification);
      },
    };
  }
  return {
    async initialize() {},
    requestPermission: () => Promise.resolve(false),
    setOpenedHandler(handler) {
      opened.push(handler);
    },
    setForegroundHandler(handler) {
      foreground.push(handler);
    },
    addSubscriptionObserver() {},
    deviceState: () => Promise.resolve(undefined),
    async sendTags() {},
    getTags: () => Promise.resolve({}),
    async setExternalUserId() {},
    async removeExternalUserId() {},
    async setEmail() {},
    async removeEmail() {},
    async setLogLevel() {},
  };
}

const current = facilitySlot(createPushSdk);

export function pushSdk(): PushSdk {
  return current.get();
}

export function setPushSdk(replacement: PushSdk | undefined): void {
  current.set(replacement);
}
