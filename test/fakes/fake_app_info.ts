/*
 * Answers with package information a test can set: the version at once, the install date through a
 * promise.
 */
import type { AppInfo } from '../../src/platform/app_info';

/** Package information with values a test sets; `installDateFailure` makes installDate reject. */
export class FakeAppInfo implements AppInfo {
  version: string;
  installedAt: Date;
  installDateFailure: Error | undefined;

  constructor(options: { version?: string; installedAt?: Date } = {}) {
    this.version = options.version ?? '1.0.0';
    this.installedAt = options.installedAt ?? new Date(2024, 0, 15, 10, 30);
  }

  versionName(): string {
    return this.version;
  }

  async installDate(): Promise<Date> {
    if (this.installDateFailure !== undefined) throw this.installDateFailure;
    // A copy, so a caller that changes the date it got leaves `installedAt` as it was.
    return new Date(this.installedAt.getTime());
  }
}
