import { ChangeListeners } from '../../../utils/change_listeners';

export type RefreshPhase = 'idle' | 'refreshing' | 'refreshed' | 'refreshFailed';
export type LoadMorePhase = 'idle' | 'loading' | 'loaded' | 'loadFailed' | 'noMore';

/**
 * The pull-to-refresh and load-more state of a paged list: the list starts a refresh
 * or a next page, its state holder reports how it ended.
 */
export class RefreshController {
  private _refresh: RefreshPhase = 'idle';
  private _loadMore: LoadMorePhase = 'idle';
  private readonly changes = new ChangeListeners();

  readonly subscribe = this.changes.subscribe;

  get refresh(): RefreshPhase {
    return this._refresh;
  }

  get loadMore(): LoadMorePhase {
    return this._loadMore;
  }

  /** Both phases in one value, for `useSyncExternalStore`. */
  get current(): `${RefreshPhase}/${LoadMorePhase}` {
    return `${this._refresh}/${this._loadMore}`;
  }

  startRefresh(): void {
    this.setRefresh('refreshing');
  }

  refreshCompleted(): void {
    this.setRefresh('refreshed');
  }

  refreshFailed(): void {
    this.setRefresh('refreshFailed');
  }

  resetRefresh(): void {
    this.setRefresh('idle');
  }

  startLoading(): void {
    this.setLoadMore('loading');
  }

  loadComplete(): void {
    this.setLoadMore('loaded');
  }

  loadFailed(): void {
    this.setLoadMore('loadFailed');
  }

  /** The last page came: nothing more to load. */
  noMoreData(): void {
    this.setLoadMore('noMore');
  }

  resetLoadMore(): void {
    this.setLoadMore('idle');
  }

  private setRefresh(phase: RefreshPhase): void {
    if (this._refresh === phase) return;
    this._refresh = phase;
    this.changes.notify();
  }

  private setLoadMore(phase: LoadMorePhase): void {
    if (this._loadMore === phase) return;
    this._loadMore = phase;
    this.changes.notify();
  }
}
