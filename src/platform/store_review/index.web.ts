import { facilitySlot } from '../facility_slot';
import { urlLauncher } from '../url_launcher';
import { type StoreListing, storeListingAddress } from './store_review';

export type * from './store_review';

// A browser has no store app: the store's web page opens in a new tab.
export function createStoreListing(): StoreListing {
  return {
    async open(appId) {
      if (appId === undefined) throw new Error('No store listing for this app');
      await urlLauncher().open(storeListingAddress('web', appId));
    },
  };
}

const current = facilitySlot(createStoreListing);

export function storeListing(): StoreListing {
  return current.get();
}

export function setStoreListing(replacement: StoreListing | undefined): void {
  current.set(replacement);
}
