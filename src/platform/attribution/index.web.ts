import { facilitySlot } from '../facility_slot';
import type { AttributionSdk } from './attribution_sdk';

export type * from './attribution_sdk';

// The browser build has no attribution service: it starts, sends nothing and never
// reports a deep link.
export function createAttributionSdk(): AttributionSdk {
  return {
    async start() {},
    async setCurrencyCode() {},
    async setAdditionalData() {},
    setDeepLinkHandler() {},
    async logEvent() {},
    debugInfo: () => Promise.resolve({}),
  };
}

const current = facilitySlot(createAttributionSdk);

export function attributionSdk(): AttributionSdk {
  return current.get();
}

export function setAttributionSdk(replacement: AttributionSdk | undefined): void {
  current.set(replacement);
}
