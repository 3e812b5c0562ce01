/**
 * Where the app stands: `resumed` in front and taking input, `inactive` in front but
 * not taking input (a system dialog, the app switcher), `paused` in the background.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export interface AppLifecycle {
  /** The state now. */
  current(): AppLifecycleState;
  /** Calls `listener` with each new state; returns the way to stop. */
  addListener(listener: (state: AppLifecycleState) => void): () => void;
}
