import type { FirebaseApp } from '../../src/platform/firebase_app';

/** Counts the starts; `failure` makes `initialize` reject; `onInitialize` sees each call. */
export class FakeFirebaseApp implements FirebaseApp {
  initializations = 0;
  failure: Error | undefined;
  onInitialize: (() => void) | undefined;

  async initialize(): Promise<void> {
    this.onInitialize?.();
    if (this.failure !== undefined) throw this.failure;
    this.initializations += 1;
  }
}
