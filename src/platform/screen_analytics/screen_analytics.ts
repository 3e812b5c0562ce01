/** Screen views for Firebase Analytics. */
export interface ScreenAnalytics {
  /** Reports that `screenName` is now on screen; never fails its caller. */
  logScreenView(screenName: string): Promise<void>;
}
