import { useSyncExternalStore } from 'react';

/**
 * The listeners of a holder that React reads with `useSyncExternalStore`: `subscribe`
 * is handed to the hook as it is, `notify` tells every listener present at that moment.
 */
export class ChangeListeners {
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  notify(): void {
    // A copy, so a listener that unsubscribes or subscribes another does not upset the loop.
    for (const listener of [...this.listeners]) listener();
  }
}

/** A holder that says when its `current` value changes. */
export interface CurrentValueHolder<T> {
  readonly subscribe: (listener: () => void) => () => void;
  readonly current: T;
}

/** Reads `holder.current` and draws again whenever the holder says it changed. */
export function useCurrent<T>(holder: CurrentValueHolder<T>): T {
  return useSyncExternalStore(
    holder.subscribe,
    () => holder.current,
    () => holder.current,
  );
}
