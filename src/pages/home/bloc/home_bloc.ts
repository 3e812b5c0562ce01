/*
 * Turns home-list events into list states: an event enters one dispatcher, which updates a shared
 * filter object, asks the store repository for stores and emits a new state holding a copy of the
 * list. The with-stock and the all-stores list use the same `stores`, `page` and `filters`;
 * `loadingType` says which of the two they hold now. Loads, refreshes and paging need a device
 * position in the filters, and a next page builds on the page the last load recorded. A timer
 * started by the first event feeds stock refreshes back in through the same event path.
 */
import { Bloc, type Emitter, sequential } from '../../../bloc';
import { Category } from '../../../models/category';
import {
  BREVANTA_MARKET_CATEGORY,
  type Restaurant,
  uniqueStoresById,
} from '../../../models/restaurant';
import type { StoreResponsePaginated } from '../../../models/response/store_response_paginated';
import { SelectedFiltersForStores } from '../../../models/selected_filters_for_stores';
import { type TimerHandle, clock } from '../../../platform/clock';
import { crashReports } from '../../../platform/crash_reports';
import {
  type DeviceFix,
  type LocationRepository,
  locationStatusOf,
} from '../../../repositories/location/location_repository';
import { LocationStatus } from '../../../repositories/location/location_status';
import { SettingServiceLocator } from '../../../repositories/settings/setting_service_locator';
import { StoreRepository } from '../../../repositories/store/store_repository';
import { failureText } from '../../../services/API/request_guard';
import { errorFlushBar } from '../../../utils/error_flushbar_top';
import { LogUtils } from '../../../utils/log_utils';
import { loadNextPage } from '../../../utils/paging';
import { RefreshController } from '../../../utils/refresh_controller';
import { sellsOnlyPacks } from '../../../widgets/store_list_horizontal/store_card_values';
import {
  GetDataWithFilters,
  GetHomeInitialData,
  GetWithStockStores,
  type HomeEvent,
  HomeEvent as HomeEventBase,
  LoadingNextPageHomeData,
  RefreshHomeData,
  RefreshPallorasStock,
  SetStoreLike,
} from './home_event';
import {
  ErrorLoadedDataState,
  type HomeState,
  InitialLoadingDataState,
  LoadedDataState,
  LocationError,
} from './home_state';

/** Which list the holder serves at the moment. */
export enum LoadingType {
  all = 'all',
  stock = 'stock',
}

export interface HomeBlocOptions {
  /** The category of a category page; none on the stores tab. */
  category?: Category;
  /** Injected by tests; a new one by default. */
  storeRepository?: StoreRepository;
}

/**
 * The store lists of the stores tab (and of a category page): stores with stock and all
 * stores near the device, paged, with a favourite toggle and a periodic stock refresh
 * of the with-stock list. Events are handled one at a time in arrival order.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  readonly category: Category | undefined;
  /**
   * One paging controller per list; `currentController` picks the one that matches `loadingType`,
   * while stock refreshes report to the stock one directly.
   */
  readonly refreshController = new RefreshController();
  readonly refreshControllerStock = new RefreshController();
  loadingType = LoadingType.all;
  private readonly storeRepository: StoreRepository;
  /**
   * A single object mutated in place by loads, refreshes and paging, so whatever one of them sets
   * is still there for the next. Both first-page paths therefore set `page` back to 1 themselves.
   */
  private readonly filters = new SelectedFiltersForStores({ withStock: false, page: 1 });
  /**
   * The last page taken in; 0 until a load succeeds, so a next-page request before that asks for
   * page 1.
   */
  private page = 0;
  private stores: Restaurant[] = [];
  /**
   * Set after the first successful load and not reset, so a later empty list is not reported as
   * `isEmpty`.
   */
  private firstLoadDone = false;
  private stockTimer: TimerHandle | undefined;

  constructor(
    private readonly locationRepository: LocationRepository,
    options: HomeBlocOptions = {},
  ) {
    super(new InitialLoadingDataState());
    this.category = options.category;
    this.storeRepository = options.storeRepository ?? new StoreRepository();
    // One handler on the base class puts all event types in the same queue. The handlers change
    // `filters`, `page` and `stores` around awaits, so two running together could mix the results
    // of different lists.
    this.on(HomeEventBase, (event, emit) => this.dispatch(event, emit), sequential());
  }

  /** The analytics context handed to the cards of the lists. */
  getFromIsOpenedStoreDetails(): { page: number; from: string } {
    return {
      page: this.page,
      from: this.loadingType === LoadingType.all ? 'List without filter' : 'Stock Filter',
    };
  }

  /**
   * The timer is cancelled before the holder closes, so that no later tick adds an event to a
   * closed holder.
   */
  override close(): void {
    this.stockTimer?.cancel();
    this.stockTimer = undefined;
    LogUtils.logDebug('HomeBloc is closed', '---------');
    super.close();
  }

  private async dispatch(event: HomeEvent, emit: Emitter<HomeState>): Promise<void> {
    // Started by the first event, not by the constructor. With `??=` a running timer is kept, and
    // when the setting yielded no timer it is read again at the next event.
    this.stockTimer ??= this.refreshDataAutomatically();
    LogUtils.logDebug(`HomeEvent:::::::::${event.constructor.name}`, '--------');
    if (event instanceof GetHomeInitialData) {
      this.loadingType = LoadingType.all;
      this.filters.withStock = false;
      await this.getStoresInHome(emit);
    } else if (event instanceof GetWithStockStores) {
      this.loadingType = LoadingType.stock;
      this.filters.withStock = true;
      await this.getStoresInHome(emit);
    } else if (event instanceof GetDataWithFilters) {
      // A copy as applied: ticks changed later in the sheet must not reach the search.
      this.filters.categories = event.categories.map(copyOf);
      // `loadingType` is left alone, so the filters apply to whichever list is current. The new
      // categories replace the old ones entirely; a category page gets its own category back
      // inside the load.
      await this.getStoresInHome(emit);
    } else if (event instanceof RefreshHomeData) {
      await this.refreshHomeData(emit);
    } else if (event instanceof LoadingNextPageHomeData) {
      await this.loadingNextPage(emit);
    } else if (event instanceof SetStoreLike) {
      // `onDone` is called after the confirmed flag has been emitted, or after the failure was
      // shown, so the caller hears the final outcome.
      const confirmed = await this.setLike(event.id, event.liked, emit);
      event.onDone?.(confirmed);
    } else if (event instanceof RefreshPallorasStock) {
      await this.refreshStock(emit);
    }
  }

  /** Starts the stock timer; a period under a second starts none. */
  private refreshDataAutomatically(): TimerHandle | undefined {
    // Without a setting the period is 300 seconds, which makes a tick every 300,000 ms.
    const seconds = SettingServiceLocator.current()?.setting?.automaticRefreshHomeSeconds ?? 300;
    // Written as a negated comparison so that NaN is refused too: 0.5 and NaN start no timer, 1
    // starts one.
    if (!(seconds >= 1)) {
      LogUtils.logDebug(`automatic_refresh_home_seconds ${String(seconds)}: no stock timer`);
      return undefined;
    }
    return clock.every(seconds * 1000, () => {
      this.add(new RefreshPallorasStock());
    });
  }

  private get currentController(): RefreshController {
    return this.loadingType === LoadingType.all
      ? this.refreshController
      : this.refreshControllerStock;
  }

  /**
   * Prefers the position the repository already holds and asks for a new one only when there is
   * none. A rejection surfaces at the caller's `await`, inside its try block.
   */
  private async location(): Promise<DeviceFix> {
    return this.locationRepository.currentPosition ?? this.locationRepository.getUserLocation();
  }

  /**
   * Full load of the current list: shows the loading state, then replaces the list with page 1. A
   * failure ends in a state of its own, either the location view or an error text, and leaves
   * `stores` and `page` as they were.
   */
  private async getStoresInHome(emit: Emitter<HomeState>): Promise<void> {
    emit(new InitialLoadingDataState());
    try {
      const fix = await this.location();
      this.filters.myLon = fix.longitude;
      this.filters.myLat = fix.latitude;
      this.filters.page = 1;
      const category = this.category;
      // Compared by id, because the applied options are copies and not the same objects. The check
      // runs at each load since applying filters replaces the whole array.
      if (category !== undefined && !this.filters.categories.some((c) => c.id === category.id)) {
        this.filters.categories = [...this.filters.categories, category];
      }
      const answer = await this.storeRepository.getStores(this.filters);
      const stores = uniqueStoresById(answer.data ?? []);
      this.page = pageOf(answer, 1);
      this.stores = stores;
      LogUtils.logDebug(`loading data ${this.loadingType}`);
      // Evaluated before `firstLoadDone` is set: a first load with 0 stores gives true, a second
      // one with 0 stores gives false.
      const isEmpty = !this.firstLoadDone && stores.length === 0;
      const isMarket = category?.name?.includes(BREVANTA_MARKET_CATEGORY) ?? false;
      // Paging starts over before the new list is emitted, so an end-of-list mark from the
      // previous list does not carry over to this one.
      this.currentController.restartPaging();
      emit(new LoadedDataState([...stores], isEmpty, isMarket));
      this.firstLoadDone = true;
    } catch (error) {
      // No service or no permission: the location view, which asks again.
      if (error instanceof LocationStatus || locationStatusOf(error) !== undefined) {
        emit(new LocationError());
      } else emit(new ErrorLoadedDataState(failureText(error)));
    }
  }

  /**
   * Reloads page 1 without a loading state, so the present list stays visible meanwhile. On
   * failure no state is emitted and the old list remains; only the controller is told.
   */
  private async refreshHomeData(emit: Emitter<HomeState>): Promise<void> {
    // Taken once before the awaits, so that completion and failure are both reported to the
    // controller of the list that was being refreshed.
    const controller = this.currentController;
    try {
      const fix = await this.location();
      this.filters.myLon = fix.longitude;
      this.filters.myLat = fix.latitude;
      this.filters.page = 1;
      const answer = await this.storeRepository.getStores(this.filters);
      LogUtils.logDebug(`hice refresh home bloc ${this.loadingType}`);
      this.page = pageOf(answer, 1);
      this.stores = uniqueStoresById(answer.data ?? []);
      controller.restartPaging();
      emit(new LoadedDataState([...this.stores]));
      controller.refreshCompleted();
    } catch (error) {
      controller.refreshFailed();
      LogUtils.logDebug(`error:::refreshHomeData ${failureText(error)}`);
    }
  }

  private async loadingNextPage(emit: Emitter<HomeState>): Promise<void> {
    // Fixed before the request; it is also the fallback when the answer names no page. `this.page`
    // moves on only in `take`, so after a failed fetch the next attempt asks for the same page.
    const requested = this.page + 1;
    await loadNextPage({
      controller: this.currentController,
      fetch: () => {
        this.filters.page = requested;
        return this.storeRepository.getStores(this.filters);
      },
      read: (answer) => ({
        count: answer.data?.length ?? 0,
        figures: answer.meta ?? { currentPage: answer.currentPage, lastPage: answer.lastPage },
      }),
      take: (answer) => {
        this.page = pageOf(answer, requested);
        // Stores can shift between pages while the user scrolls, so a page may repeat known ones.
        // Holding 1, 2, 3 and receiving 3, 4 gives 1, 2, 3, 4, with the old objects and their
        // order kept.
        const known = new Set(this.stores.map((store) => store.id));
        this.stores = [
          ...this.stores,
          ...uniqueStoresById(answer.data ?? []).filter((store) => !known.has(store.id)),
        ];
        emit(new LoadedDataState([...this.stores]));
      },
      failed: (error) => {
        LogUtils.logDebug(`error:::loadingNextPage ${failureText(error)}`);
      },
    });
  }

  /** Whether the server agreed. */
  private async setLike(id: number, liked: boolean, emit: Emitter<HomeState>): Promise<boolean> {
    try {
      // `liked` is the flag before the tap, so the wanted value is its opposite: true at the tap
      // asks the server for false.
      await this.storeRepository.setStoreLike(id, !liked);
    } catch (error) {
      // The bell stays as it was; the user learns why.
      void errorFlushBar(failureText(error)).show();
      void crashReports().recordError(error, { reason: 'HomeBloc.setLike' });
      return false;
    }
    // The event carries a number but stores keep their id as a string, hence the conversion before
    // comparing.
    const text = String(id);
    // Written only after the server accepted, so there is nothing to roll back on failure. The
    // store objects are changed in place; the copied array and new state below are what tell
    // listeners about it.
    for (const store of this.stores) {
      if (store.id === text) store.isFavorite = !liked;
    }
    emit(new LoadedDataState([...this.stores]));
    return true;
  }

  /**
   * Updates stock figures in place and drops sold-out stores, without touching `page`. It does
   * nothing while the all-stores list is current, and failures are only logged because no user
   * action started it.
   */
  private async refreshStock(emit: Emitter<HomeState>): Promise<void> {
    LogUtils.logDebug(`refreshing home bloc ${this.loadingType}`);
    if (this.loadingType !== LoadingType.stock) return;
    // Ids that do not convert to an integer are left out of the request: '12' is sent as 12, 'a1'
    // becomes NaN and is skipped.
    const ids = this.stores.map((store) => Number(store.id)).filter(Number.isInteger);
    if (ids.length === 0) return;
    try {
      const answer = await this.storeRepository.refreshHomeStock(ids);
      if (answer.length === 0) return;
      const entries = this.stores.map((store) => ({
        store,
        entry: answer.find((item) => String(item.storeId) === store.id),
      }));
      // Checked before anything is written, so a bad answer changes no store.
      const missing = entries.find(({ entry }) => entry !== undefined && entry.stock === undefined);
      if (missing !== undefined) throw new Error(`no stock for store ${missing.store.id}`);
      const kept: Restaurant[] = [];
      // Stores without an entry stay unchanged. With stock 3 for A, 0 for B and no entry for C,
      // the kept list is A and C.
      for (const { store, entry } of entries) {
        if (entry === undefined) {
          kept.push(store);
          continue;
        }
        const stock = entry.stock ?? 0;
        // A store that sells only packs takes the figure into its active pack, when it has one;
        // others take it as their product total together with its title.
        if (sellsOnlyPacks(store)) {
          if (store.pallorasActive !== undefined) store.pallorasActive.currentStock = stock;
        } else {
          store.totalProducts = stock;
          store.totalProductsTitle = entry.totalProductsTitle;
        }
        if (stock >= 1) kept.push(store);
      }
      this.stores = kept;
      this.refreshControllerStock.refreshCompleted();
      emit(new LoadedDataState([...this.stores]));
    } catch (error) {
      LogUtils.logDebug(`Error haciendo refreshStock ${failureText(error)}`);
    }
  }
}

/**
 * Copies field by field into a new object, so a later change of `selected` on the original does
 * not reach the filters.
 */
function copyOf(category: Category): Category {
  return new Category(
    category.id,
    category.name,
    category.selected,
    category.imageUrl,
    category.color,
    category.order,
    category.type,
    category.filterType,
  );
}

/** The page the server reported; without one, the page that was asked for. */
function pageOf(answer: StoreResponsePaginated, requested: number): number {
  return answer.meta?.currentPage ?? answer.currentPage ?? requested;
}
