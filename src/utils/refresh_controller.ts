import { ChangeListeners } from './change_listeners';

export type RefreshStatus = 'idle' | 'refreshing' | 'completed' | 'failed';
/** `noMore`: the last page came; nothing is asked again until paging starts over. */
export type LoadStatus = 'idle' | 'loading' | 'completed' | 'failed' | 'noMore';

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

  /** False once the last page came, until paging starts over. */
  get hasMore(): boolean {
    return this._load !== 'noMore';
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

  /** A load past the last page is never started. */
  requestLoading(): void {
    if (this._load === 'noMore') return;
    this.setLoad('loading');
  }

  loadComplete(): void {
    this.setLoad('completed');
  }

  loadFailed(): void {
    this.setLoad('failed');
  }

  /** The answer lay past the last page: the list stops asking. */
  noMoreData(): void {
    this.setLoad('noMore');
  }

  /** Back to idle once the footer has shown how the load ended; the end stays. */
  resetLoad(): void {
    if (this._load === 'noMore') return;
    this.setLoad('idle');
  }

  /** Page 1 came again (a first load or a refresh): the list may page on. */
  restartPaging(): void {
    if (this._load === 'idle') return;
    this.setLoad('idle');
  }

  private setRefresh(status: RefreshStatus): void {
    if (this._refresh === status) return;
    this._refresh = status;
    this.changes.notify();
  }

  private setLoad(status: LoadStatus): void {
    if (this._load === status) return;
    this._load = status;
    this.changes.notify();
  }
}
