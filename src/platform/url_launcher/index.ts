import * as Linking from 'expo-linking';

import { facilitySlot } from '../facility_slot';
import type { UrlLauncher } from './url_launcher';

export type * from './url_launcher';

export function createUrlLauncher(): UrlLauncher {
  return {
    async canOpen(url) {
      try {
        return await Linking.canOpenURL(url);
      } catch {
        return false;
      }
    },
    async open(url) {
      await Linking.openURL(url);
    },
  };
}

const current = facilitySlot(createUrlLauncher);

/** The URL launcher. Ask at the moment of use, so a test's fake is seen. */
export function urlLauncher(): UrlLauncher {
  return current.get();
}

/** Test hook: replace the launcher; undefined restores the real one. */
export function setUrlLauncher(replacement: UrlLauncher | undefined): void {
  current.set(replacement);
}
