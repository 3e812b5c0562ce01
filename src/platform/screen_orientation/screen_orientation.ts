/** The orientations the screen may take. */
export interface ScreenOrientation {
  /** Allows only portrait, upright and upside down; resolves once the platform applied it. */
  lockPortrait(): Promise<void>;
}
