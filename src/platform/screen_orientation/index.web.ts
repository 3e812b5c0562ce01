import { facilitySlot } from '../facility_slot';
import type { ScreenOrientation } from './screen_orientation';

export type * from './screen_orientation';

// A browser locks the orientation only in full screen; the page is laid out for a
// portrait phone anyway, so there is nothing to apply.
export function createScreenOrientation(): ScreenOrientation {
  return {
    lockPortrait: () => Promise.resolve(),
  };
}

const current = facilitySlot(createScreenOrientation);

export function screenOrientation(): ScreenOrientation {
  return current.get();
}

export function setScreenOrientation(replacement: ScreenOrientation | undefined): void {
  current.set(replacement);
}
