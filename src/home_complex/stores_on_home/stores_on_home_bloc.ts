/*
 * Keeps the paged store list of one home section and publishes it as states. A load event fetches
 * the current page and replaces the list, a next-page event appends to the loaded list, and a like
 * event flips one flag once the server has agreed. Both loads go through the same switch on the
 * search type, which picks the repository call and fetches the device position where the list
 * needs it. They also share the page counter and the refresh controller. Appending needs a loaded
 * state, so a first load has to succeed before it.
 */
import { Bloc, type Emitter } from '../../bloc';
import type { Restaurant } from '../../models/restaurant';
import type { StoreResponsePaginated } from '../../models/response/store_response_paginated';
import { SelectedFiltersForStores } from '../../models/selected_filters_for_stores';
import { crashReports } from '../../platform/crash_reports';
import type {
  DeviceFix,
  LocationRepository,
} from '../../repositories/location/location_repository';
import { StoreRepository } from '../../repositories/store/store_repository';
import { failureText } from '../../services/API/request_guard';
import { errorFlushBar } from '../../utils/error_flushbar_top';
import { LogUtils } from '../../utils/log_utils';
import { appendUnique, loadNextPage, pageOf } from '../../utils/paging';
import type { RefreshController } from '../../utils/refresh_controller';

export enum StoreSearchType {
  donations = 'donations',
  newStores = 'newStores',
  betsRatings = 'betsRatings',
  repeatPurchases = 'repeatPurchases',
  favoriteStores = 'favoriteStores',
  nearStores = 'nearStores',
}

export class StoresOnHomeEvent {}
export class GetStores extends StoresOnHomeEvent {}
export class LoadNextPage extends StoresOnHomeEvent {}
/**
 * Here liked is the value before the tap: the handler sends and stores its opposite, so liked
 * false makes the store a favourite.
 */
export class SetStoreLike extends StoresOnHomeEvent {
  constructor(
    readonly id: number,
    readonly liked: boolean,
    /** Told whether the server agreed, so the card confirms only then. */
    readonly done?: (agreed: boolean) => void,
  ) {
    super();
  }
}

/**
 * The states without fields look the same to the type checker, which compares structure, so code
 * must tell them apart at run time with instanceof.
 */
export class StoresOnHomeState {}
export class StoresOnHomeInitial extends StoresOnHomeState {}
export class StoresOnHomeLoading extends StoresOnHomeState {}
export class StoresOnHomeLoaded extends StoresOnHomeState {
  constructor(readonly stores: Restaurant[]) {
    super();
  }
}
export class StoresOnHomeLoadingError extends StoresOnHomeState {}

export interface StoresOnHomeOptions {
  locationRepository?: LocationRepository;
  storeRepository?: StoreRepository;
}

/** One store section of the home: a paged list from one backend list, by search type. */
export class StoresOnHomeBloc extends Bloc<StoresOnHomeEvent, StoresOnHomeState> {
  private readonly storeRepository: StoreRepository;
  private readonly locationRepository: LocationRepository | undefined;
  /**
   * Starts at 1, the page the first load asks for. It is written only after an answer has arrived,
   * so a failed request skips no page.
   */
  private page = 1;

  constructor(
    private readonly refreshController: RefreshController,
    readonly searchType: StoreSearchType,
    options: StoresOnHomeOptions = {},
  ) {
    super(new StoresOnHomeInitial());
    this.storeRepository = options.storeRepository ?? new StoreRepository();
    // Has no default, unlike the store repository. Without it the three lists that need a position
    // fail to load, while the other three work as usual.
    this.locationRepository = options.locationRepository;
    this.on(GetStores, (_, emit) => this.getStores(emit));
    this.on(LoadNextPage, (_, emit) => this.loadNextPage(emit));
    this.on(SetStoreLike, (event, emit) => this.setLike(event, emit));
  }

  /** The page reached; the next drag asks for the one after it. */
  get currentPage(): number {
    return this.page;
  }

  private async getStores(emit: Emitter<StoresOnHomeState>): Promise<void> {
    emit(new StoresOnHomeLoading());
    try {
      const requested = this.page;
      const answer = await this.getStoresByType(requested);
      // Reached only with an answer: when the request throws, the page and the controller stay as
      // they were and the catch below publishes the error state.
      this.page = pageOf(answer.meta, requested);
      this.refreshController.restartPaging();
      emit(new StoresOnHomeLoaded(appendUnique([], answer.data ?? [], (s) => s.id)));
    } catch (error) {
      LogUtils.logDebug(`StoresOnHomeBloc ${this.searchType}: ${failureText(error)}`);
      emit(new StoresOnHomeLoadingError());
    }
  }

  private async loadNextPage(emit: Emitter<StoresOnHomeState>): Promise<void> {
    // A failed page is asked for again on the next drag.
    const requested = this.page + 1;
    LogUtils.logDebug(`Requested page ${String(requested)}`);
    await loadNextPage({
      controller: this.refreshController,
      fetch: () => this.getStoresByType(requested),
      read: (answer) => {
        // An answer with no list at all counts as a failure here, while an empty list is a valid
        // page with a count of 0.
        if (answer.data === undefined) throw new Error('an answer without a list');
        return { count: answer.data.length, figures: answer.meta };
      },
      take: (answer) => {
        // The state is read when the answer arrives, not when the page was requested, so a like
        // made in between is kept. The check comes before the page moves, so a throw leaves the
        // counter alone.
        const current = this.state;
        if (!(current instanceof StoresOnHomeLoaded)) throw new Error('no list to extend');
        this.page = pageOf(answer.meta, requested);
        LogUtils.logDebug(`Loaded page ${String(this.page)}`);
        const grown = appendUnique(current.stores, answer.data ?? [], (s) => s.id);
        // A page of stores already listed changes nothing on screen.
        if (grown.length > current.stores.length) emit(new StoresOnHomeLoaded(grown));
      },
      // Emits nothing, so the stores already loaded stay in the state after a failed page.
      failed: (error) => {
        LogUtils.logDebug(`StoresOnHomeBloc next page: ${failureText(error)}`);
      },
    });
  }

  private async setLike(event: SetStoreLike, emit: Emitter<StoresOnHomeState>): Promise<void> {
    try {
      await this.storeRepository.setStoreLike(event.id, !event.liked);
    } catch (error) {
      // On failure the caller hears first, then the message is shown and the error recorded
      // without waiting for either. The stores are left untouched.
      event.done?.(false);
      void errorFlushBar(failureText(error)).show();
      void crashReports().recordError(error, { reason: 'StoresOnHomeBloc.setLike' });
      return;
    }
    // Reported before the state is checked, so the caller gets its answer even when no list is
    // loaded any more.
    event.done?.(true);
    const current = this.state;
    if (!(current instanceof StoresOnHomeLoaded)) return;
    // Store ids are strings and the event carries a number, so 42 has to become '42' before the
    // strict comparison can match.
    const text = String(event.id);
    for (const store of current.stores) {
      if (store.id === text) store.isFavorite = !event.liked;
    }
    // The flag was changed on the store objects themselves, which the previous state also holds.
    // The new array and state object are what mark the change.
    emit(new StoresOnHomeLoaded([...current.stores]));
  }

  private async getStoresByType(page: number): Promise<StoreResponsePaginated> {
    const repository = this.storeRepository;
    // Three lists need only a page number, the other three wait for a position first. All six
    // search types return, so there is no default; a new type needs its own case here.
    switch (this.searchType) {
      case StoreSearchType.donations:
        return repository.getDonationStores(page);
      case StoreSearchType.repeatPurchases:
        return repository.getPurchaseAgainStores(page);
      case StoreSearchType.favoriteStores:
        return repository.getFavoriteStoresHome(page);
      case StoreSearchType.newStores: {
        const fix = await this.getInitialLocationData();
        return repository.getNewStores(fix.latitude, fix.longitude, page);
      }
      case StoreSearchType.betsRatings: {
        const fix = await this.getInitialLocationData();
        return repository.getBestRatingStores(fix.latitude, fix.longitude, page);
      }
      case StoreSearchType.nearStores: {
        const fix = await this.getInitialLocationData();
        return repository.getStores(
          new SelectedFiltersForStores({
            withStock: true,
            myLat: fix.latitude,
            myLon: fix.longitude,
            page,
          }),
        );
      }
    }
  }

  private async getInitialLocationData(): Promise<DeviceFix> {
    const location = this.locationRepository;
    if (location === undefined) throw new Error('Error obteniendo la ubicación del usuario');
    // A position already held is used at once; the device is asked only when there is none.
    return location.currentPosition ?? (await location.getUserLocation());
  }
}

// One class per section, so that each finds its own holder in the tree.
export class NewStoresBloc extends StoresOnHomeBloc {}
/**
 * Like its siblings it has an empty body and inherits the constructor, so the list it loads
 * depends on the search type passed in, not on the class.
 */
export class BestRatingStoresBloc extends StoresOnHomeBloc {}
export class DonationsStoreBloc extends StoresOnHomeBloc {}
export class FavoriteStoresHomeBloc extends StoresOnHomeBloc {}
export class NearStoresBloc extends StoresOnHomeBloc {}
export class RepeatPurchaseStoresBloc extends StoresOnHomeBloc {}
