/** The Firebase core of the app, which crash reports and screen analytics stand on. */
export interface FirebaseApp {
  /** Completes once the default app is ready; fails when the build carries no Firebase set-up. */
  initialize(): Promise<void>;
}
