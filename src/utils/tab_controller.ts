/*
 * Holds a tab index and moves it either at once or after a timed delay, notifying subscribers. A
 * single pending timer is shared by both ways of moving, so a newer move replaces an unfinished
 * one.
 */
import { type Clock, type TimerHandle, clock as appClock } from '../platform/clock';
import { ChangeListeners } from './change_listeners';

/**
 * The selected tab of a tab bar and its tab view. `animateTo` moves there after the
 * animation's length, during which `indexIsChanging` holds. Listeners hear every move.
 */
export class TabController {
  private _index: number;
  private _changing = false;
  private pending: TimerHandle | undefined;
  private disposed = false;
  private readonly changes = new ChangeListeners();

  /**
   * Must stay below `changes`, since field initialisers run in order.
   */
  readonly subscribe = this.changes.subscribe;

  constructor(
    readonly length: number,
    initialIndex = 0,
    private readonly clock: Clock = appClock,
  ) {
    this._index = initialIndex;
  }

  get index(): number {
    return this._index;
  }

  get current(): number {
    return this._index;
  }

  get indexIsChanging(): boolean {
    return this._changing;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Moves to `value` at once. */
  jumpTo(value: number): void {
    // Fractions, NaN and indexes outside 0 to `length - 1` are ignored without an error.
    if (this.disposed || !Number.isInteger(value) || value < 0 || value >= this.length) return;
    // Otherwise the old timer would later overwrite this index.
    this.pending?.cancel();
    this.pending = undefined;
    this._changing = false;
    if (value === this._index) return;
    this._index = value;
    this.changes.notify();
  }

  /**
   * From tab 0, `animateTo(2)` notifies at once with `index` still 0, then again after 300 ms with
   * `index` 2.
   */
  animateTo(value: number, durationMs = 300): void {
    if (this.disposed || !Number.isInteger(value) || value < 0 || value >= this.length) return;
    this.pending?.cancel();
    this._changing = true;
    this.changes.notify();
    this.pending = this.clock.after(durationMs, () => {
      this.pending = undefined;
      this._changing = false;
      this._index = value;
      this.changes.notify();
    });
  }

  dispose(): void {
    this.pending?.cancel();
    this.pending = undefined;
    this.disposed = true;
  }
}
