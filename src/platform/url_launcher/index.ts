import * as Linking from 'expo-linking';

import { facilitySlot } from '../facility_slot';
import type { UrlLauncher } from './url_launcher';

export type * from './url_launcher';

// Addresses come from settings and banners too: only web pages, mail and phone links
// and the map applications the map chooser offers are handed to the system; any other
// scheme (another app's, intent:, javascript:, file:) is refused.
const OPENABLE_SCHEMES = new Set([
  'http',
  'https',
  'mailto',
  'tel',
  'maps',
  'comgooglemaps',
  'waze',
  'geo',
]);

function isOpenable(url: string): boolean {
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1];
  return scheme !== undefined && OPENABLE_SCHEMES.has(scheme.toLowerCase());
}

export function createUrlLauncher(): UrlLauncher {
  return {
    async canOpen(url) {
      if (!isOpenable(url)) return false;
      try {
        return await Linking.canOpenURL(url);
      } catch {
        return false;
      }
    },
    async open(url) {
      if (!isOpenable(url)) throw new Error(`No handler for the address ${url}`);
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
