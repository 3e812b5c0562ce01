import { LogUtils } from '../../utils/log_utils';
import { failureText } from '../API/request_guard';
import type { LogEventOptions } from './analytics_repository';
import { analyticsService } from './analytics_service';

/** Sends an event without waiting; a failure (or no analytics at all) is only logged. */
export function logEventInBackground(
  eventName: string,
  viewName: string,
  options: LogEventOptions = {},
): void {
  try {
    analyticsService()
      .logEvent(eventName, viewName, options)
      .catch((error: unknown) => {
        LogUtils.logDebug(`analytics ${eventName}: ${failureText(error)}`);
      });
  } catch (error) {
    LogUtils.logDebug(`analytics ${eventName}: ${failureText(error)}`);
  }
}
