import { LogUtils } from '../../utils/log_utils';
import { facilitySlot } from '../facility_slot';
import { asError, type CrashReports } from './crash_reports';

export type * from './crash_reports';

// The browser build sends no crash reports; it writes what it would have sent as a
// debug line.
export function createCrashReports(): CrashReports {
  return {
    setUserId(userId) {
      LogUtils.logDebug(`Crash reports: user id ${userId}`);
      return Promise.resolve();
    },
    recordError(error, options = {}) {
      const kind = options.fatal === true ? 'fatal error' : 'error';
      const reason = options.reason === undefined ? '' : ` (${options.reason})`;
      LogUtils.logDebug(`Crash reports: ${kind}${reason}: ${textOf(error)}`);
      return Promise.resolve();
    },
    recordFrameworkError(error) {
      LogUtils.logDebug(`Crash reports: render error: ${textOf(error)}`);
      return Promise.resolve();
    },
  };
}

function textOf(error: unknown): string {
  try {
    const { name, message } = asError(error);
    return `${name}: ${message}`;
  } catch {
    return 'unreadable error';
  }
}

const current = facilitySlot(createCrashReports);

export function crashReports(): CrashReports {
  return current.get();
}

export function setCrashReports(replacement: CrashReports | undefined): void {
  current.set(replacement);
}
