import { getAnalytics, logScreenView } from '@react-native-firebase/analytics';

import { facilitySlot } from '../facility_slot';
import type { ScreenAnalytics } from './screen_analytics';

export type * from './screen_analytics';

export function createScreenAnalytics(): ScreenAnalytics {
  return {
    async logScreenView(screenName) {
      try {
        await logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenName });
      } catch {
        // Analytics never fails its caller.
      }
    },
  };
}

const current = facilitySlot(createScreenAnalytics);

export function screenAnalytics(): ScreenAnalytics {
  return current.get();
}

export function setScreenAnalytics(replacement: ScreenAnalytics | undefined): void {
  current.set(replacement);
}
