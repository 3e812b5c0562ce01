import * as ExpoHaptics from 'expo-haptics';

import { facilitySlot } from '../facility_slot';
import type { Haptics } from './haptics';

export type * from './haptics';

export function createHaptics(): Haptics {
  return {
    async lightImpact() {
      try {
        await ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light);
      } catch {
        // A device without a motor simply gives no tick.
      }
    },
  };
}

const current = facilitySlot(createHaptics);

export function haptics(): Haptics {
  return current.get();
}

export function setHaptics(replacement: Haptics | undefined): void {
  current.set(replacement);
}
