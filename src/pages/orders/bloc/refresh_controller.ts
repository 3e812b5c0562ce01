import { ChangeListeners, type CurrentValueHolder } from '../../../utils/change_listeners';

/** Where the pull-down refresh or the pull-up load of a list stands. */
export type IndicatorStatus = 'idle' | 'running' | 'completed' | 'failed';

export interface RefreshIndicators {
  readonly refresh: IndicatorStatus;
  readonly load: IndicatorStatus;
}

/**
 * The state of a list's refresh and load-more indicators: the list starts them, the
 * holder that runs the request reports how they ended.
 */
export class RefreshController implements CurrentValueHolder<RefreshIndicators> {
  private value: RefreshIndicators = { refresh: 'idle', load: 'idle' };
  private readonly changes = new ChangeListeners();
  readonly subscribe = this.changes.subscribe;

  get current(): RefreshIndicators {
    return this.value;
  }

  get isRefreshing(): boolean {
    return this.value.refresh === 'running';
  }

  get isLoading(): boolean {
    return this.value.load === 'running';
  }

  requestRefresh(): void {
    this.set({ refresh: 'running' });
  }

  refreshCompleted(): void {
    this.set({ refresh: 'completed' });
  }

  refreshFailed(): void {
    this.set({ refresh: 'failed' });
  }

  requestLoading(): void {
    this.set({ load: 'running' });
  }

  loadComplete(): void {
    this.set({ load: 'completed' });
  }

  loadFailed(): void {
    this.set({ load: 'failed' });
  }

  /** Back to idle once an ended indicator has been shown for a while. */
  settle(which: keyof RefreshIndicators): void {
    if (this.value[which] === 'running') return;
    this.set({ [which]: 'idle' });
  }

  private set(change: Partial<RefreshIndicators>): void {
    this.value = { ...this.value, ...change };
    this.changes.notify();
  }
}
