import { facilitySlot } from '../facility_slot';
import type { PushSdk } from './push_sdk';

export type * from './push_sdk';

// The browser build has no push service: the device is never subscribed, so the app
// writes no tags, and no notification ever arrives.
export function createPushSdk(): PushSdk {
  return {
    async initialize() {},
    requestPermission: () => Promise.resolve(false),
    setOpenedHandler() {},
    setForegroundHandler() {},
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
