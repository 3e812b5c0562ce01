import { AppEventsLogger, Settings } from 'react-native-fbsdk-next';

import { platformOs } from '../platform_os';
import { facilitySlot } from '../facility_slot';
import type { SocialAdsSdk } from './social_ads_sdk';

export type * from './social_ads_sdk';

export function createSocialAdsSdk(): SocialAdsSdk {
  return {
    async setAdvertiserTracking(enabled, collectAdvertisingId) {
      // Tracking authorisation exists on iOS only; Android always collects.
      if (platformOs.isIOS) await Settings.setAdvertiserTrackingEnabled(enabled);
      Settings.setAdvertiserIDCollectionEnabled(collectAdvertisingId);
    },
    async setAutoLogAppEventsEnabled(enabled) {
      Settings.setAutoLogAppEventsEnabled(enabled);
      await Promise.resolve();
    },
    async setUserId(userId) {
      AppEventsLogger.setUserID(userId);
      await Promise.resolve();
    },
    async logEvent(name, parameters, valueToSum) {
      if (valueToSum === undefined) AppEventsLogger.logEvent(name, parameters);
      else AppEventsLogger.logEvent(name, valueToSum, parameters);
      await Promise.resolve();
    },
    async logPurchase(amount, currency, parameters) {
      AppEventsLogger.logPurchase(amount, currency, parameters);
      await Promise.resolve();
    },
  };
}

const current = facilitySlot(createSocialAdsSdk);

/** The social-ads events SDK. Ask at the moment of use, so a test's fake is seen. */
export function socialAdsSdk(): SocialAdsSdk {
  return current.get();
}

/** Test hook: replace the SDK; undefined restores the real one. */
export function setSocialAdsSdk(replacement: SocialAdsSdk | undefined): void {
  current.set(replacement);
}
