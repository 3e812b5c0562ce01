import * as Linking from 'expo-linking';
import * as StoreReview from 'expo-store-review';

import { facilitySlot } from '../facility_slot';
import { platformOs } from '../platform_os';
import { type StoreListing, storeListingAddress } from './store_review';

export type * from './store_review';

export function createStoreListing(): StoreListing {
  return {
    async open(appId) {
      // The address the app config gives the review service wins over the built one.
      const configured = StoreReview.storeUrl();
      const address =
        configured ??
        (appId === undefined
          ? undefined
          : storeListingAddress(platformOs.isAndroid ? 'android' : 'ios', appId));
      if (address === undefined) throw new Error('No store listing for this app');
      await Linking.openURL(address);
    },
  };
}

const current = facilitySlot(createStoreListing);

/** The store listing. Ask at the moment of use, so a test's fake is seen. */
export function storeListing(): StoreListing {
  return current.get();
}

/** Test hook: replace the listing; undefined restores the real one. */
export function setStoreListing(replacement: StoreListing | undefined): void {
  current.set(replacement);
}
