import { facilitySlot } from '../facility_slot';
import { type AttributionSdk, DeepLinkRelay } from './attribution_sdk';

export type * from './attribution_sdk';

/**
 * The browser build's stand-in for the attribution service's links, on
 * `window.__webAttribution`: it reports a found link with the given values.
 */
export interface WebAttributionEmitter {
  openLink(values: Record<string, unknown>): void;
}

declare global {
  interface Window {
    __webAttribution?: WebAttributionEmitter;
  }
}

// The browser build has no attribution service: it starts and sends nothing. Links
// arrive only from the emitter.
export function createAttributionSdk(): AttributionSdk {
  const links = new DeepLinkRelay();
  if (typeof window !== 'undefined') {
    window.__webAttribution = {
      openLink(values) {
        links.deliver({ status: 'FOUND', values: { ...values } });
      },
    };
  }
  return {
    async start() {},
    async setCurrencyCode() {},
    async setAdditionalData() {},
    setDeepLinkHandler(handler) {
      links.setHandler(handler);
    },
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
