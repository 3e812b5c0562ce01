import {
  getCrashlytics,
  log,
  recordError,
  setAttribute,
  setUserId as setCrashlyticsUserId,
} from '@react-native-firebase/crashlytics';

import { facilitySlot } from '../facility_slot';
import { asError, type CrashReports } from './crash_reports';

export type * from './crash_reports';

// Crashlytics turns the next recorded error into a crash when this attribute holds a
// time (whole seconds, rounded up) just after it; the library's own handler of uncaught
// errors marks fatal errors the same way.
const FATAL_FLAG = 'com.firebase.crashlytics.reactnative.fatal';

export function createCrashReports(now: () => number = Date.now): CrashReports {
  return {
    async setUserId(userId) {
      try {
        await setCrashlyticsUserId(getCrashlytics(), userId);
      } catch {
        // Crash reporting never fails its caller.
      }
    },
    async recordError(error, options = {}) {
      try {
        const crashlytics = getCrashlytics();
        if (options.reason !== undefined) log(crashlytics, `reason: ${options.reason}`);
        if (options.fatal === true) {
          await setAttribute(crashlytics, FATAL_FLAG, String(Math.ceil(now() / 1000) + 1));
        }
        recordError(crashlytics, asError(error), options.reason);
      } catch {
        // Crash reporting never fails its caller.
      }
    },
    recordFrameworkError(error, componentStack) {
      try {
        const crashlytics = getCrashlytics();
        if (componentStack !== undefined) log(crashlytics, `component stack:${componentStack}`);
        recordError(crashlytics, asError(error), 'render');
      } catch {
        // Crash reporting never fails its caller.
      }
      return Promise.resolve();
    },
  };
}

const current = facilitySlot(() => createCrashReports());

/** Crash reporting. Ask for it at the moment of use, so a test's fake is seen. */
export function crashReports(): CrashReports {
  return current.get();
}

/** Test hook: replace crash reporting; undefined restores the real one. */
export function setCrashReports(replacement: CrashReports | undefined): void {
  current.set(replacement);
}
