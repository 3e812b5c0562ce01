import { crashReports } from '../platform/crash_reports';
import { failureText } from '../services/API/request_guard';
import { LogUtils } from './log_utils';

/**
 * Started without waiting: its failure never reaches the flow that started it and is
 * recorded for crash reporting instead.
 */
export function inBackground(what: string, start: () => Promise<void>): void {
  let running: Promise<void>;
  try {
    running = start();
  } catch (error) {
    running = Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
  running.catch((error: unknown) => {
    LogUtils.logDebug(`Error ${what}: ${failureText(error)}`);
    return crashReports().recordError(error, { reason: what });
  });
}
