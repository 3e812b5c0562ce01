import { facilitySlot } from '../facility_slot';
import type { Haptics } from './haptics';

export type * from './haptics';

// Browsers give no key ticks.
export function createHaptics(): Haptics {
  return { lightImpact: () => Promise.resolve() };
}

const current = facilitySlot(createHaptics);

export function haptics(): Haptics {
  return current.get();
}

export function setHaptics(replacement: Haptics | undefined): void {
  current.set(replacement);
}
