import * as Orientation from 'expo-screen-orientation';

import { facilitySlot } from '../facility_slot';
import type { ScreenOrientation } from './screen_orientation';

export type * from './screen_orientation';

export function createScreenOrientation(
  lock: (value: Orientation.OrientationLock) => Promise<void> = Orientation.lockAsync,
): ScreenOrientation {
  return {
    async lockPortrait() {
      try {
        await lock(Orientation.OrientationLock.PORTRAIT);
      } catch {
        // Phones that never turn upside down refuse the two-way lock; upright is what is left.
        await lock(Orientation.OrientationLock.PORTRAIT_UP);
      }
    },
  };
}

const current = facilitySlot(() => createScreenOrientation());

/** The screen orientation lock. Ask at the moment of use, so a test's fake is seen. */
export function screenOrientation(): ScreenOrientation {
  return current.get();
}

/** Test hook: replace the lock; undefined restores the real one. */
export function setScreenOrientation(replacement: ScreenOrientation | undefined): void {
  current.set(replacement);
}
