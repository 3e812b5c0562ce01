import type { AppLifecycle, AppLifecycleState } from '../../src/platform/app_lifecycle';

/** An app lifecycle the test moves with `moveTo`; listeners hear changes only. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  constructor(private state: AppLifecycleState = 'resumed') {}

  current(): AppLifecycleState {
    return this.state;
  }

  addListener(listener: (state: AppLifecycleState) => void): () => void {
    // Its own entry, so the same function added twice is heard twice.
    const own = (state: AppLifecycleState) => {
      listener(state);
    };
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  moveTo(state: AppLifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** To the background and back to the front. */
  backgroundAndResume(): void {
    this.moveTo('paused');
    this.moveTo('resumed');
  }
}
