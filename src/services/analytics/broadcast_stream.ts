import { LogUtils } from '../../utils/log_utils';

export interface StreamSubscription {
  cancel(): void;
}

/** Values delivered only to the listeners present when each value is added; nothing is replayed. */
export interface BroadcastStream<T> {
  listen(listener: (value: T) => void): StreamSubscription;
}

export class BroadcastController<T> {
  private readonly listeners = new Set<(value: T) => void>();

  readonly stream: BroadcastStream<T> = {
    listen: (listener) => {
      // Wrapped, so one listener added twice gets two independent subscriptions.
      const own = (value: T) => {
        listener(value);
      };
      this.listeners.add(own);
      return {
        cancel: () => {
          this.listeners.delete(own);
        },
      };
    },
  };

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  add(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        // One failing listener must not keep the value from the others.
        LogUtils.logDebug(`Error in a stream listener: ${String(error)}`);
      }
    }
  }
}
