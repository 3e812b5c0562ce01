/*
 * Loads the macro categories through the store repository and publishes the outcome as loading,
 * loaded or error states. The constructor queues the first LoadFilters itself, so creating the
 * bloc is enough to start the request, and adding the event again reloads.
 */
import { Bloc } from '../../../bloc';
import { type Category, CategoryFilterType } from '../../../models/category';
import { StoreRepository } from '../../../repositories/store/store_repository';
import { failureText } from '../../../services/API/request_guard';
import { LogUtils } from '../../../utils/log_utils';
import { type CategoriesEvent, LoadFilters } from './categories_event';
import {
  type CategoriesState,
  ErrorLoadingCategories,
  LoadedFilters,
  LoadingFilters,
} from './categories_state';

/** The device cache key of the home strip's macro categories. */
export const storeHomeCategoriesKey = 'store_home_categories';

/** The macro categories of the home strip, loaded as soon as the holder exists. */
export class CategoriesBloc extends Bloc<CategoriesEvent, CategoriesState> {
  /**
   * Replaced only after a successful load; a failed reload leaves the previous list here although
   * the state becomes an error.
   */
  categories: Category[] = [];

  constructor(private readonly storeRepository = new StoreRepository()) {
    super(new LoadingFilters());
    this.on(LoadFilters, async (_, emit) => {
      emit(new LoadingFilters());
      try {
        this.categories = await this.storeRepository.getFiltersAndCheckIfSelected(
          CategoryFilterType.macro,
          storeHomeCategoriesKey,
          { categoryByFilter: false },
        );
        emit(new LoadedFilters(this.categories));
      } catch (error) {
        LogUtils.logDebug(`error:::getCategories ${failureText(error)}`);
        emit(new ErrorLoadingCategories());
      }
    });
    // Must come after the handler is registered, or the event would find nothing to handle it.
    this.add(new LoadFilters());
  }
}
