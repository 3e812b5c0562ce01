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
