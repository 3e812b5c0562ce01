/*
 * Loads the donation stores a page at a time and publishes them as loading, loaded or error
 * states. Both events end in the same `load`, which treats page 1 as a fresh start and a later
 * page as an addition to the list held so far. First-page failures go out as a state, while the
 * outcome of later pages goes to the refresh controller, so the visible list survives a failed
 * page.
 */
import { Bloc, type Emitter, sequential } from '../../../bloc';
import type { Restaurant } from '../../../models/restaurant';
import { StoreRepository } from '../../../repositories/store/store_repository';
import { failureText } from '../../../services/API/request_guard';
import { LogUtils } from '../../../utils/log_utils';
import { RefreshController } from '../../../utils/refresh_controller';

export abstract class DonationsStoreEvent {}
export class GetStores extends DonationsStoreEvent {}
export class LoadNextPage extends DonationsStoreEvent {}

export abstract class DonationsStoreState {}
export class DonationsStoreLoading extends DonationsStoreState {}
export class DonationsStoreLoaded extends DonationsStoreState {
  constructor(readonly stores: readonly Restaurant[]) {
    super();
  }
}
export class DonationsStoreError extends DonationsStoreState {
  constructor(readonly message: string) {
    super();
  }
}

/** The donation stores, page by page. */
export class DonationsStoreBloc extends Bloc<DonationsStoreEvent, DonationsStoreState> {
  private page = 0;
  private stores: Restaurant[] = [];

  constructor(
    readonly refreshController = new RefreshController(),
    private readonly storeRepository = new StoreRepository(),
  ) {
    super(new DonationsStoreLoading());
    // One queue object serves both handlers, so a next-page load waits for the load before it.
    // `this.page + 1` is read when the handler runs and thus sees the page that load recorded.
    const queue = sequential();
    this.on(GetStores, (_, emit) => this.load(1, emit), queue);
    this.on(LoadNextPage, (_, emit) => this.load(this.page + 1, emit), queue);
  }

  private async load(page: number, emit: Emitter<DonationsStoreState>): Promise<void> {
    const first = page === 1;
    if (first) emit(new DonationsStoreLoading());
    try {
      const answer = await this.storeRepository.getDonationStores(page);
      const more = answer.data ?? [];
      // An empty later page does not advance the counter: at page 2, an empty page 3 leaves 2, and
      // the next request asks for 3 again.
      if (first || more.length > 0) this.page = answer.meta?.currentPage ?? page;
      // For page 1 the known set is empty, so the answer replaces the list; for later pages,
      // stores already held are dropped.
      const known = new Set(first ? [] : this.stores.map((store) => store.id));
      const fresh = more.filter((store) => !known.has(store.id));
      this.stores = first ? fresh : [...this.stores, ...fresh];
      emit(new DonationsStoreLoaded([...this.stores]));
      if (!first) this.refreshController.loadComplete();
    } catch (error) {
      LogUtils.logDebug(`error:::donationStores ${failureText(error)}`);
      if (first) emit(new DonationsStoreError(failureText(error)));
      else this.refreshController.loadFailed();
    }
  }
}
