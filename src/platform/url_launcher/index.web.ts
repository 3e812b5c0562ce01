import { facilitySlot } from '../facility_slot';
import type { UrlLauncher } from './url_launcher';

export type * from './url_launcher';

// A browser tab can show web pages and hand mail and phone links to the system; other
// schemes (javascript:, data:, app schemes) are refused.
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function openableAddress(url: string): URL | undefined {
  try {
    const parsed = new URL(url);
    return OPENABLE_SCHEMES.has(parsed.protocol) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

export function createUrlLauncher(host: () => Window = () => globalThis.window): UrlLauncher {
  return {
    canOpen(url) {
      return Promise.resolve(openableAddress(url) !== undefined);
    },
    open(url) {
      const address = openableAddress(url);
      if (address === undefined) {
        return Promise.reject(new Error(`No handler for the address ${url}`));
      }
      // A new tab keeps the app open under it. "noopener" would make window.open
      // answer null even on success, so the opener link is cut by hand instead.
      const opened = host().open(address.href, '_blank');
      if (opened === null) {
        return Promise.reject(new Error('The browser blocked the new tab'));
      }
      opened.opener = null;
      return Promise.resolve();
    },
  };
}

const current = facilitySlot(() => createUrlLauncher());

export function urlLauncher(): UrlLauncher {
  return current.get();
}

export function setUrlLauncher(replacement: UrlLauncher | undefined): void {
  current.set(replacement);
}
