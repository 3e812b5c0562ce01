import { LogUtils } from '../../utils/log_utils';
import { facilitySlot } from '../facility_slot';
import type { ProductAnalyticsSdk } from './analytics_sdk';

export type * from './analytics_sdk';

// The browser build sends no analytics; what it would send is a debug line.
export function createProductAnalyticsSdk(): ProductAnalyticsSdk {
  return {
    create() {
      return Promise.resolve({
        track(eventName: string) {
          LogUtils.logDebug(`Product analytics (not sent in the browser): ${eventName}`);
        },
      });
    },
  };
}

const current = facilitySlot(createProductAnalyticsSdk);

export function productAnalyticsSdk(): ProductAnalyticsSdk {
  return current.get();
}

export function setProductAnalyticsSdk(replacement: ProductAnalyticsSdk | undefined): void {
  current.set(replacement);
}
