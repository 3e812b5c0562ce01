/*
 * Records crash-reporting calls in memory so that a test can check them. Every method appends to
 * the list for its kind of call, which keeps order within a list but not between lists.
 */
import type { CrashReports, RecordErrorOptions } from '../../src/platform/crash_reports';

export interface RecordedError {
  error: unknown;
  reason: string | undefined;
  fatal: boolean;
}

export interface RecordedFrameworkError {
  error: unknown;
  componentStack: string | undefined;
}

/** Crash reporting that keeps what it was given, in order. */
export class FakeCrashReports implements CrashReports {
  readonly userIds: string[] = [];
  readonly errors: RecordedError[] = [];
  readonly frameworkErrors: RecordedFrameworkError[] = [];

  async setUserId(userId: string): Promise<void> {
    this.userIds.push(userId);
  }

  async recordError(error: unknown, options: RecordErrorOptions = {}): Promise<void> {
    // Only a literal true counts as fatal; left out, it is stored as false, while a missing reason
    // stays undefined.
    this.errors.push({ error, reason: options.reason, fatal: options.fatal === true });
  }

  async recordFrameworkError(error: unknown, componentStack?: string): Promise<void> {
    this.frameworkErrors.push({ error, componentStack });
  }

  /** The reasons of the recorded errors, in order. */
  get reasons(): (string | undefined)[] {
    // Errors without a reason stay in as undefined, so indexes match `errors`.
    return this.errors.map((each) => each.reason);
  }
}
