import { LogUtils } from '../utils/log_utils';
import { valueEquals } from './equatable';

export type StateListener<S> = (state: S) => void;
export type Unsubscribe = () => void;

/** The states a holder publishes after the current one. */
export interface StateStream<S> {
  /** Calls `listener` with every new state; returns the way to stop. Stable, may be passed around unbound. */
  readonly subscribe: (listener: StateListener<S>) => Unsubscribe;
}

// Method syntax keeps holders of any state assignable to `BlocBase<unknown>`.
interface Subscriber<S> {
  deliver(state: S): void;
}

/**
 * What `Cubit` and `Bloc` share: the current state, its listeners, closing and
 * error reporting. A new state is published unless it equals the current one (by
 * identity, or by the state's own `equals`).
 */
export abstract class BlocBase<S> {
  private _state: S;
  private _closed = false;
  private readonly listeners = new Set<Subscriber<S>>();
  /** States waiting to be delivered while listeners run, so every listener sees them in order. */
  private readonly pending: S[] = [];
  private delivering = false;

  readonly stream: StateStream<S>;

  constructor(initialState: S) {
    this._state = initialState;
    this.stream = {
      subscribe: (listener) => {
        if (this._closed) return noop;
        // One entry per subscription, even for the same function twice.
        const own: Subscriber<S> = { deliver: listener };
        this.listeners.add(own);
        return () => {
          this.listeners.delete(own);
        };
      },
    };
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Publishes `state` unless it equals the current one. Ignored once closed. */
  protected emit(state: S): void {
    if (this._closed) return;
    if (valueEquals(state, this._state)) return;
    this._state = state;
    this.pending.push(state);
    if (this.delivering) return;
    this.delivering = true;
    try {
      while (this.pending.length > 0) {
        const next = this.pending.shift() as S;
        for (const listener of [...this.listeners]) {
          // A listener removed by an earlier one in this round no longer hears.
          if (!this.listeners.has(listener)) continue;
          try {
            listener.deliver(next);
          } catch (error) {
            this.onError(error);
          }
        }
      }
    } finally {
      this.delivering = false;
    }
  }

  /**
   * Called with every error a handler or listener throws; the holder goes on.
   * The default writes a debug line.
   */
  protected onError(error: unknown): void {
    LogUtils.logDebug(error, `${this.constructor.name} error`);
  }

  /**
   * Stops the holder: its listeners are dropped and later states are ignored.
   * Subclasses that own timers or subscriptions cancel them and call `super.close()`.
   */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this.listeners.clear();
    this.pending.length = 0;
  }
}

function noop(): void {
  // Nothing to stop.
}
