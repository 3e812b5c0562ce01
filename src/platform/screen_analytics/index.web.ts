import { LogUtils } from '../../utils/log_utils';
import { facilitySlot } from '../facility_slot';
import type { ScreenAnalytics } from './screen_analytics';

export type * from './screen_analytics';

// The browser build sends no screen views; it writes each as a debug line.
export function createScreenAnalytics(): ScreenAnalytics {
  return {
    logScreenView(screenName) {
      LogUtils.logDebug(`Screen analytics: ${screenName}`);
      return Promise.resolve();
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
