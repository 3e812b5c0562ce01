import { ChangeListeners } from './change_listeners';

export type RefreshStatus = 'idle' | 'refreshing' | 'completed' | 'failed';
export type LoadStatus = 'idle' | 'loading' | 'completed' | 'failed';

/**
 * The companion of a pull-to-refresh, load-more list: the list says when a refresh or a
 * load starts, its state holder says how it ended, and the list's header and footer
 * draw the status.
 */
export class RefreshController {
  private _refresh: RefreshStatus = 'idle';
  private _load: LoadStatus = 'idle';
  private readonly changes = new ChangeListeners();

  readonly subscribe = this.changes.subscribe;

  get refreshStatus(): RefreshStatus {
    return this._refresh;
  }

  get loadStatus(): LoadStatus {
    return this._load;
  }

  get isRefreshing(): boolean {
    return this._refresh === 'refreshing';
  }

  get isLoading(): boolean {
    return this._load === 'loading';
  }

  requestRefresh(): void {
    this.setRefresh('refreshing');
  }

  refreshCompleted(): void {
    this.setRefresh('completed');
  }

  refreshFailed(): void {
    this.setRefresh('failed');
  }

  /** Back to idle once the header has shown how the refresh ended. */
  resetRefresh(): void {
    this.setRefresh('idle');
  }

  requestLoading(): void {
    this.setLoad('loading');
  }

  loadComplete(): void {
    this.setLoad('completed');
  }

  loadFailed(): void {
    this.setLoad('failed');
  }

  resetLoad(): void {
    this.setLoad('idle');
  }

  private setRefresh(status: RefreshStatus): void {
    this._refresh = status;
    this.changes.notify();
  }

  private setLoad(status: LoadStatus): void {
    this._load = status;
    this.changes.notify();
  }
}
