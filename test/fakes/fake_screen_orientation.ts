import type { ScreenOrientation } from '../../src/platform/screen_orientation';

/** Counts the portrait locks; `failure` makes the lock reject. */
export class FakeScreenOrientation implements ScreenOrientation {
  portraitLocks = 0;
  failure: Error | undefined;

  async lockPortrait(): Promise<void> {
    if (this.failure !== undefined) throw this.failure;
    this.portraitLocks += 1;
  }
}
