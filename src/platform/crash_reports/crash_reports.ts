export interface RecordErrorOptions {
  /** What the app was doing, e.g. "checkAppStatusForLocalData". */
  reason?: string;
  /** An error nothing caught; a caught one is non-fatal (the default). */
  fatal?: boolean;
}

/** Crash reporting. No operation ever fails its caller. */
export interface CrashReports {
  setUserId(userId: string): Promise<void>;
  recordError(error: unknown, options?: RecordErrorOptions): Promise<void>;
  /** An error the view toolkit reported while rendering; recorded as non-fatal. */
  recordFrameworkError(error: unknown, componentStack?: string): Promise<void>;
}

/** A thrown value as an Error, keeping an Error as it is. */
export function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  if (typeof error === 'string') return new Error(error);
  let text: string | undefined;
  try {
    // undefined for undefined and functions
    text = JSON.stringify(error);
  } catch {
    // circular
  }
  return new Error(text ?? String(error));
}
