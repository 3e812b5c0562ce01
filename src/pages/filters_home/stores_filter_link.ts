import { LogUtils } from '../../utils/log_utils';
import { SearchStoresWithSelectedFilters, SelectCategory } from './bloc/filters_home_event';
import type { FiltersHomeOptionsBloc } from './bloc/filters_home_options_bloc';
import { ErrorLoadingFilters, LoadingFilters } from './bloc/filters_home_state';

/**
 * Hands a category that a link names to the stores tab's filter. The link may come before
 * the tab is built and before its filter has its options, so the name waits for both;
 * then the option of that name is ticked and the search applied, once.
 */
export class StoresFilterLink {
  private pendingName: string | undefined;
  private filters: FiltersHomeOptionsBloc | undefined;

  /** Ticks the option named `name` as soon as the stores tab's filter can. */
  request(name: string): void {
    this.pendingName = name;
    this.handOver();
  }

  /** The stores tab's filter while the tab lives; the answer detaches it. */
  attach(filters: FiltersHomeOptionsBloc): () => void {
    this.filters = filters;
    const unsubscribe = filters.stream.subscribe(() => {
      this.handOver();
    });
    this.handOver();
    return () => {
      unsubscribe();
      if (this.filters === filters) this.filters = undefined;
    };
  }

  private handOver(): void {
    const filters = this.filters;
    const name = this.pendingName;
    if (filters === undefined || name === undefined || filters.state instanceof LoadingFilters) {
      return;
    }
    this.pendingName = undefined;
    if (filters.state instanceof ErrorLoadingFilters) {
      LogUtils.logDebug(`Error navigating with appsflyers link: no categories for ${name}`);
      return;
    }
    const option = filters.optionNamed(name);
    if (option === undefined) {
      LogUtils.logDebug(`Error navigating with appsflyers link: no category ${name}`);
      return;
    }
    // From what was applied: ticks left in a sheet closed without applying stay out.
    filters.selectedFiltersChecked();
    filters.add(new SelectCategory(option, true));
    filters.add(new SearchStoresWithSelectedFilters());
  }

  /** Test hook: nothing waiting, no filter attached. */
  resetForTests(): void {
    this.pendingName = undefined;
    this.filters = undefined;
  }
}

export const storesFilterLink = new StoresFilterLink();
