import { Bloc, type Emitter } from '../../../bloc';
import { type Category, CategoryFilterType } from '../../../models/category';
import { StoreRepository } from '../../../repositories/store/store_repository';
import { failureText } from '../../../services/API/request_guard';
import { EventPriority } from '../../../services/analytics/analytics_repository';
import { logEventInBackground } from '../../../services/analytics/log_event_in_background';
import { LogUtils } from '../../../utils/log_utils';
import {
  ClearFilterOptions,
  type FiltersHomeEvent,
  LoadFilters,
  SearchStoresWithSelectedFilters,
  SelectCategory,
} from './filters_home_event';
import {
  ErrorLoadingFilters,
  FiltersApplied,
  type FiltersHomeState,
  LoadedFilters,
  LoadingFilters,
  UpdateSelectedFilters,
} from './filters_home_state';

function comparableName(name: string): string {
  return name.trim().toLocaleLowerCase('es');
}

/** The device cache key of the stores tab's category options. */
export const storeCategoriesKey = 'store_categories';

/**
 * The category filter of the stores tab: the options with their ticks and the list last
 * applied. Each handler starts as its event arrives.
 */
export class FiltersHomeOptionsBloc extends Bloc<FiltersHomeEvent, FiltersHomeState> {
  private options: Category[] = [];
  /** The option records ticked when a search was last applied. */
  private applied: Category[] = [];

  constructor(private readonly storeRepository = new StoreRepository()) {
    super(new LoadingFilters());
    this.on(LoadFilters, (_, emit) => this.getFiltersAndCheckIfSelected(emit));
    this.on(SelectCategory, (event, emit) => {
      this.checkSelectedFilters(event.category, event.selected);
      emit(new UpdateSelectedFilters(this.options));
    });
    this.on(ClearFilterOptions, (_, emit) => {
      this.applied = [];
      for (const option of this.options) option.selected = false;
      emit(new UpdateSelectedFilters(this.options));
      this.add(new SearchStoresWithSelectedFilters());
    });
    this.on(SearchStoresWithSelectedFilters, (_, emit) => {
      this.sendAppliedEvent();
      this.updateCounterFilter();
      emit(new FiltersApplied(this.options));
    });
    this.add(new LoadFilters());
  }

  /** The apply button is enabled while at least one option is ticked. */
  getEnableButton(): boolean {
    return this.options.some((option) => option.selected);
  }

  numberOfActiveFilters(): number {
    return this.applied.length;
  }

  /** Sets each tick back to what was applied; the sheet calls it when it opens. */
  selectedFiltersChecked(): void {
    for (const option of this.options) {
      option.selected = this.applied.some((category) => category.equals(option));
    }
  }

  /** The option a link names, its name compared without regard to case or outer spaces. */
  optionNamed(name: string): Category | undefined {
    const wanted = comparableName(name);
    return this.options.find((option) => comparableName(option.name ?? '') === wanted);
  }

  checkSelectedFilters(category: Category, selected: boolean): void {
    for (const option of this.options) {
      if (option.equals(category)) option.selected = selected;
    }
  }

  updateCounterFilter(): void {
    this.applied = this.options.filter((option) => option.selected);
  }

  private async getFiltersAndCheckIfSelected(emit: Emitter<FiltersHomeState>): Promise<void> {
    emit(new LoadingFilters());
    try {
      const list = await this.storeRepository.getFiltersAndCheckIfSelected(
        CategoryFilterType.normal,
        storeCategoriesKey,
      );
      // Stable, so options of equal order keep the backend's order.
      this.options = [...list].sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
      emit(new LoadedFilters(this.options));
    } catch (error) {
      LogUtils.logDebug(`error:::getStoreFiltersCategories ${failureText(error)}`);
      emit(new ErrorLoadingFilters());
    }
  }

  private sendAppliedEvent(): void {
    const ticked = this.options.filter((option) => option.selected);
    const names = ticked.map((option, index) => ({
      [`category${String(index + 1)}`]: option.name ?? '',
    }));
    logEventInBackground('filter applied', '/home_page', {
      eventPriority: EventPriority.low,
      properties: { 'category name': names },
    });
  }
}
