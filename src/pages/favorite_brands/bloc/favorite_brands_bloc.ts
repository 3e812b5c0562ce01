/*
 * Loads favourite brands page by page, records likes and unlikes, and sends them on request. A
 * first page replaces the list and a later one is appended, but both pass through
 * `flagFromPending` before a loaded state goes out, so the flags shown agree with the pending
 * list. A filter change queues a new first page, and a generation counter keeps answers to older
 * next-page requests out of the new list.
 */
import { Bloc, type Emitter } from '../../../bloc';
import type { BrandLogoData } from '../../../models/brand_logo_data';
import { FilterForBrands } from '../../../models/filter_for_brands';
import type { BrandsRepository } from '../../../repositories/brands/brands_repository';
import { AnalyticsEvents } from '../../../services/analytics/analytics_events';
import { analyticsService } from '../../../services/analytics/analytics_service';
import type { BrandFavoriteMark } from '../../../services/API/Campaign/brand_api_services';
import { failureText } from '../../../services/API/request_guard';
import { LogUtils } from '../../../utils/log_utils';
import { loadNextPage, pageOf } from '../../../utils/paging';
import { RefreshController } from '../../../utils/refresh_controller';
import {
  type FavoriteBrandsEvent,
  LoadBrands,
  SaveFavoriteBrands,
  SetBrandFilters,
  SetBrandLike,
} from './favorite_brands_event';
import {
  FavoriteBrandsError,
  FavoriteBrandsInitial,
  FavoriteBrandsLoaded,
  FavoriteBrandsLoading,
  FavoriteBrandsLoadingByFilters,
  FavoriteBrandsSaved,
  FavoriteBrandsSaveFailed,
  FavoriteBrandsSavingLoading,
  type FavoriteBrandsState,
} from './favorite_brands_state';

export const favoriteBrandsViewName = 'favorite_brands_view';

/**
 * The favourite-brands page: brand pages under a filter and the user's marks, kept as
 * pending changes until the save. Server favourites enter the pending list as likes; a
 * change of the user's own always wins over what a reload says.
 */
export class FavoriteBrandsBloc extends Bloc<FavoriteBrandsEvent, FavoriteBrandsState> {
  brands: BrandLogoData[] = [];
  page = 1;
  filter = new FilterForBrands([], false, false);
  /**
   * Holds at most one entry per brand, the most recently changed last. A successful save does not
   * empty it, so the next save sends the whole list again.
   */
  readonly pendingChanges: BrandFavoriteMark[] = [];

  /** Moves on with every page-1 load, so a next page of an older filter is dropped. */
  private generation = 0;

  constructor(
    private readonly repository: BrandsRepository,
    /** The grid's companion; the holder tells it how refreshes and next pages ended. */
    readonly refreshController = new RefreshController(),
  ) {
    super(new FavoriteBrandsInitial());
    this.on(LoadBrands, (event, emit) =>
      event.page === 1 ? this.loadFirstPage(event, emit) : this.loadNextPage(event, emit),
    );
    this.on(SetBrandLike, (event, emit) => {
      this.setBrandFavoriteStatus(event.id, event.like);
      emit(this.loaded());
    });
    this.on(SetBrandFilters, (event, emit) => {
      this.filter = event.filter;
      // Published before the reload is queued, so the new filter is visible at once, still with
      // the old brands.
      emit(this.loaded());
      this.add(new LoadBrands(1, true));
    });
    this.on(SaveFavoriteBrands, async (_, emit) => {
      emit(new FavoriteBrandsSavingLoading());
      try {
        // Sends a copy, so a mark made while the request runs does not alter the list handed over.
        await this.repository.changeBrandFavoriteStatus([...this.pendingChanges]);
      } catch (error) {
        emit(new FavoriteBrandsSaveFailed(failureText(error)));
        return;
      }
      // Not awaited, so the saved state does not wait for the logging. A failed save has already
      // returned and logs nothing.
      void analyticsService().logEvent(
        AnalyticsEvents.personalizationSave,
        favoriteBrandsViewName,
        {
          properties: {
            brands_name: this.brands.filter((b) => b.isFavorite === true).map((b) => b.name),
          },
        },
      );
      emit(new FavoriteBrandsSaved());
    });
  }

  private async loadFirstPage(event: LoadBrands, emit: Emitter<FavoriteBrandsState>) {
    // Raised before the request goes out, so a next page still in flight is outdated from this
    // moment and not only once the answer arrives.
    const generation = ++this.generation;
    const controller = this.refreshController;
    emit(event.byFilters ? new FavoriteBrandsLoadingByFilters() : new FavoriteBrandsLoading());
    try {
      const answer = await this.repository.getFavoriteBrandsWithFilters(
        1,
        this.filter,
        event.byFilters,
      );
      this.brands = [...(answer.data ?? [])];
      // The answer's categories are taken only while the filter has none; afterwards the filter's
      // own stay, so a reload cannot undo the user's choice.
      this.filter =
        this.filter.categories.length === 0
          ? this.filter.copyWith({ categories: answer.extraData?.categories ?? [] })
          : this.filter.copyWith({ categories: this.filter.categories });
      this.page = answer.meta?.currentPage ?? 1;
      this.flagFromPending();
      if (generation === this.generation) controller.restartPaging();
      emit(this.loaded());
      // A first page can also come from opening the page or changing the filter; only a refresh
      // that is running needs to be ended.
      if (controller.isRefreshing) controller.refreshCompleted();
    } catch (error) {
      emit(new FavoriteBrandsError(failureText(error)));
      if (controller.isRefreshing) controller.refreshFailed();
    }
  }

  private async loadNextPage(event: LoadBrands, emit: Emitter<FavoriteBrandsState>) {
    // Only read here: a next page belongs to the list that was current when it was asked for.
    const generation = this.generation;
    emit(new FavoriteBrandsLoading());
    await loadNextPage({
      controller: this.refreshController,
      fetch: () => this.repository.getFavoriteBrandsWithFilters(event.page, this.filter, false),
      read: (answer) => {
        // Missing data counts as a failure, while an empty array passes on with a count of 0.
        if (answer.data === undefined) throw new Error('La página de marcas llegó vacía');
        return { count: answer.data.length, figures: answer.meta };
      },
      take: (answer) => {
        // The grid was reloaded meanwhile: this page belongs to another list.
        if (generation !== this.generation) return;
        this.brands.push(...withoutRepeats(answer.data ?? []));
        this.page = pageOf(answer.meta, event.page);
        this.flagFromPending();
        emit(this.loaded());
      },
      failed: (error) => {
        emit(new FavoriteBrandsError(failureText(error)));
      },
    });
  }

  /** Server favourites enter the pending list; the pending list decides every flag. */
  private flagFromPending(): void {
    for (const brand of this.brands) {
      const id = brand.id;
      if (id === undefined) continue;
      // A favourite that already has an entry is left alone, even if that entry is an unlike. With
      // [202 unlike] pending and 202 a favourite on the server, nothing is added and the next
      // assignment sets the flag to false.
      if (brand.isFavorite === true && !this.pendingChanges.some((c) => c.brand_group_id === id)) {
        this.setBrandFavoriteStatus(id, true);
      }
      brand.isFavorite = this.pendingChanges.find((c) => c.brand_group_id === id)?.like === true;
    }
    LogUtils.logDebug(`Favorites ${JSON.stringify(this.pendingChanges)}`);
  }

  /** Records one change: the brand's flag, and its pending entry moved to the end. */
  setBrandFavoriteStatus(id: number, like: boolean): void {
    // The brand may not be loaded yet; its mark is recorded all the same and applied when its page
    // arrives.
    const brand = this.brands.find((b) => b.id === id);
    if (brand !== undefined) brand.isFavorite = like;
    // Runs backwards because each splice shifts the entries after it, which have already been
    // visited.
    for (let i = this.pendingChanges.length - 1; i >= 0; i--) {
      if (this.pendingChanges[i]?.brand_group_id === id) this.pendingChanges.splice(i, 1);
    }
    // From [202 like, 201 like], unliking 202 gives [201 like, 202 unlike].
    this.pendingChanges.push({ brand_group_id: id, like });
  }

  private loaded(): FavoriteBrandsLoaded {
    return new FavoriteBrandsLoaded(this.brands, this.page, this.filter);
  }
}

/** First occurrence wins, order kept. */
function withoutRepeats(brands: readonly BrandLogoData[]): BrandLogoData[] {
  const kept: BrandLogoData[] = [];
  for (const brand of brands) {
    // Compares with `equals`, since repeated brands arrive as separate objects: two brands with id
    // 9 leave one.
    if (!kept.some((k) => k.equals(brand))) kept.push(brand);
  }
  return kept;
}
