import { Mixpanel } from 'mixpanel-react-native';

import { facilitySlot } from '../facility_slot';
import type { ProductAnalyticsSdk } from './analytics_sdk';

export type * from './analytics_sdk';

export function createProductAnalyticsSdk(): ProductAnalyticsSdk {
  return {
    async create(token, options) {
      const mixpanel = new Mixpanel(token, options.trackAutomaticEvents);
      // No super-properties, no server override: the service's defaults.
      await mixpanel.init(options.optOutTrackingDefault, {});
      return {
        track(eventName, properties) {
          mixpanel.track(eventName, properties);
        },
      };
    },
  };
}

const current = facilitySlot(createProductAnalyticsSdk);

/** The product-analytics SDK. Ask at the moment of use, so a test's fake is seen. */
export function productAnalyticsSdk(): ProductAnalyticsSdk {
  return current.get();
}

/** Test hook: replace the SDK; undefined restores the real one. */
export function setProductAnalyticsSdk(replacement: ProductAnalyticsSdk | undefined): void {
  current.set(replacement);
}
