import { facilitySlot } from '../facility_slot';
import type { SocialAdsSdk } from './social_ads_sdk';

export type * from './social_ads_sdk';

// The browser build sends no social-ads events.
export function createSocialAdsSdk(): SocialAdsSdk {
  return {
    async setAdvertiserTracking() {},
    async setAutoLogAppEventsEnabled() {},
    async setUserId() {},
    async logEvent() {},
    async logPurchase() {},
  };
}

const current = facilitySlot(createSocialAdsSdk);

export function socialAdsSdk(): SocialAdsSdk {
  return current.get();
}

export function setSocialAdsSdk(replacement: SocialAdsSdk | undefined): void {
  current.set(replacement);
}
