/*
 * Loads the cards shown under the map and keeps them current as the user moves the area, taps a
 * store, drags for more or likes a card. Each event runs an asynchronous handler that may overlap
 * others, so handlers compare a shared query counter after waiting before they change the cards.
 * Area queries also store their request, which later pages repeat with a higher page number. Likes
 * do not take part in the counter; they act on whichever cards are shown when the server agrees.
 */
import { Bloc, type Emitter } from '../../../bloc';
import { uniqueStoresById } from '../../../models/restaurant';
import { crashReports } from '../../../platform/crash_reports';
import { StoreRepository } from '../../../repositories/store/store_repository';
import { failureText } from '../../../services/API/request_guard';
import { errorFlushBar } from '../../../utils/error_flushbar_top';
import { LogUtils } from '../../../utils/log_utils';
import { loadNextPage, pageOf } from '../../../utils/paging';
import { RefreshController } from '../../../utils/refresh_controller';
import {
  GetStoreDetail,
  GetStores,
  LoadNextPage,
  SetStoreLike,
  type StoreListOnMapEvent,
} from './store_list_on_map_event';
import {
  StoreListOnMapDetailLoaded,
  StoreListOnMapInitial,
  StoreListOnMapLoaded,
  StoreListOnMapLoading,
  StoreListOnMapLoadingError,
  type StoreListOnMapState,
  type StoresMapRequest,
} from './store_list_on_map_state';

/**
 * The cards under the map: the paged stores of the area, or one tapped store, and the
 * likes given on them. Only the answer to the latest area or store query is shown; a
 * further page is kept only while its area is still the one shown.
 */
export class StoreListOnMapBloc extends Bloc<StoreListOnMapEvent, StoreListOnMapState> {
  /**
   * The last page taken, counted from 1. It moves on when a page is accepted, not when it is
   * requested.
   */
  page = 1;
  /**
   * Undefined until the first area query; a store query leaves it as it was.
   */
  lastRequest: StoresMapRequest | undefined;
  private readonly storeRepository: StoreRepository;
  /** Bumped by every area or store query; answers of an older one are dropped. */
  private query = 0;

  constructor(
    readonly refreshController: RefreshController = new RefreshController(),
    storeRepository: StoreRepository = new StoreRepository(),
  ) {
    super(new StoreListOnMapInitial());
    this.storeRepository = storeRepository;
    this.on(GetStores, (event, emit) => this.getStores(event, emit));
    this.on(GetStoreDetail, (event, emit) => this.getStoreDetail(event, emit));
    this.on(LoadNextPage, (_event, emit) => this.loadNextPage(emit));
    this.on(SetStoreLike, (event, emit) => this.setLike(event, emit));
  }

  private async getStores(event: GetStores, emit: Emitter<StoreListOnMapState>): Promise<void> {
    LogUtils.logDebug('calling this function', '------get -------');
    // With two area queries in flight holding tickets 1 and 2, the counter stands at 2, so the
    // answer to ticket 1 is dropped whichever arrives first.
    const ticket = ++this.query;
    emit(new StoreListOnMapLoading());
    this.page = 1;
    const request: StoresMapRequest = {
      latitude: event.latitude,
      longitude: event.longitude,
      zoom: event.zoom,
      storesMapType: event.storesMapType,
    };
    this.lastRequest = request;
    try {
      const answer = await this.storeRepository.getStoresForMap(
        request.latitude,
        request.longitude,
        request.zoom,
        request.storesMapType,
        1,
      );
      // Must come before page, paging and state are touched, or a late answer would reset them for
      // the newer query.
      if (ticket !== this.query) return;
      this.page = answer.meta?.currentPage ?? 1;
      this.refreshController.restartPaging();
      emit(new StoreListOnMapLoaded(uniqueStoresById(answer.data ?? [])));
    } catch (error) {
      // A late failure is dropped too, so it cannot replace the newer query's cards with an error.
      if (ticket !== this.query) return;
      LogUtils.logDebug(`error:::getStores ${failureText(error)}`);
      emit(new StoreListOnMapLoadingError());
    }
  }

  private async getStoreDetail(
    event: GetStoreDetail,
    emit: Emitter<StoreListOnMapState>,
  ): Promise<void> {
    LogUtils.logDebug('calling this function DETAIL', '------get -------');
    // Uses the same counter as getStores, so tapping a store also discards an area answer or
    // further page still on its way.
    const ticket = ++this.query;
    emit(new StoreListOnMapLoading());
    this.page = 1;
    try {
      const store = await this.storeRepository.getStore(event.storeId);
      if (ticket !== this.query) return;
      // A separate state from StoreListOnMapLoaded, which makes loadNextPage refuse to append area
      // stores to this single card.
      emit(new StoreListOnMapDetailLoaded([store]));
    } catch (error) {
      if (ticket !== this.query) return;
      LogUtils.logDebug(`error:::getStoreDetail ${failureText(error)}`);
      emit(new StoreListOnMapLoadingError());
    }
  }

  private async loadNextPage(emit: Emitter<StoreListOnMapState>): Promise<void> {
    const request = this.lastRequest;
    // Read without raising it: a further page belongs to the current query and must not make that
    // query's own answer stale.
    const ticket = this.query;
    // A failed page leaves the counter alone, so the next drag asks for it again.
    const requested = this.page + 1;
    LogUtils.logDebug(`Requested page ${String(requested)}`);
    // This calls the imported paging helper, not the method of the same name. The callbacks report
    // refusals by throwing.
    await loadNextPage({
      controller: this.refreshController,
      fetch: () => {
        if (request === undefined) throw new Error('No area asked for yet');
        if (!(this.state instanceof StoreListOnMapLoaded)) throw new Error('No cards to extend');
        return this.storeRepository.getStoresForMap(
          request.latitude,
          request.longitude,
          request.zoom,
          request.storesMapType,
          requested,
        );
      },
      read: (answer) => {
        if (answer.data === undefined) throw new Error('The page has no data');
        if (ticket !== this.query) throw new Error('The area changed meanwhile');
        return { count: answer.data.length, figures: answer.meta };
      },
      take: (answer) => {
        // Read again here because a like may have emitted a new list while the page was loading.
        const current = this.state;
        if (!(current instanceof StoreListOnMapLoaded)) throw new Error('No cards to extend');
        this.page = pageOf(answer.meta, requested);
        LogUtils.logDebug(`Loaded page ${String(this.page)}`);
        // Pages can overlap. With stores 1, 2 and 3 shown, a page holding 3 and 4 adds just 4, and
        // the cards already shown keep their places.
        const known = new Set(current.stores.map((store) => store.id));
        const added = uniqueStoresById(answer.data ?? []).filter((store) => !known.has(store.id));
        emit(new StoreListOnMapLoaded([...current.stores, ...added]));
      },
      failed: (error) => {
        LogUtils.logDebug(`error:::loadNextPage ${failureText(error)}`);
      },
    });
  }

  private async setLike(event: SetStoreLike, emit: Emitter<StoreListOnMapState>): Promise<void> {
    // The event carries the flag from before the tap, so the wanted value is its opposite.
    const like = !event.isFavorite;
    try {
      await this.storeRepository.setStoreLike(event.storeId, like);
    } catch (error) {
      // The bell stays as it was; the user learns why.
      void errorFlushBar(failureText(error)).show();
      void crashReports().recordError(error, { reason: 'StoreListOnMapBloc.setLike' });
      event.done?.(false);
      return;
    }
    // Called before the state is checked, so the card hears of the success even if the list has
    // since been replaced.
    event.done?.(true);
    const current = this.state;
    if (
      !(current instanceof StoreListOnMapLoaded) &&
      !(current instanceof StoreListOnMapDetailLoaded)
    ) {
      return;
    }
    // Store ids are strings in the model while the event carries a number; without the conversion
    // the strict comparison would match nothing.
    const text = String(event.storeId);
    for (const store of current.stores) {
      if (store.id === text) store.isFavorite = like;
    }
    // The store objects were changed in place; the copied array gives listeners a new list to
    // notice.
    emit(new StoreListOnMapLoaded([...current.stores], true, event.storeId));
  }
}
