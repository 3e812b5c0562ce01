import type { ScreenAnalytics } from '../../src/platform/screen_analytics';

/** Keeps the screen names it was given, in order. */
export class FakeScreenAnalytics implements ScreenAnalytics {
  readonly screens: string[] = [];

  async logScreenView(screenName: string): Promise<void> {
    this.screens.push(screenName);
  }
}
