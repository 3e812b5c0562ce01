/*
 * Keeps the category list in its state and answers each effective event with a new state object.
 * Until the init event has brought the categories, the other events do nothing. Choosing a single
 * category takes three events in order: clear, select, search.
 */
import { Bloc } from '../../../bloc';
import {
  ClearProductFilers,
  type FilterProductsEvent,
  InitProductFiltersFromStoreData,
  SearchProductByFilters,
  SelectProductFilter,
} from './filter_products_event';
import {
  FilterProductsInitial,
  type FilterProductsState,
  ProductFiltersActives,
  ProductFiltersSearched,
} from './filter_products_state';

export * from './filter_products_event';
export * from './filter_products_state';

/** The store's product categories with their selected flags. */
export class FilterProductsBloc extends Bloc<FilterProductsEvent, FilterProductsState> {
  constructor() {
    super(new FilterProductsInitial());
    this.on(InitProductFiltersFromStoreData, (event, emit) => {
      const [first] = event.categories;
      // Marks the caller's own object; an empty list is published with nothing selected.
      if (first !== undefined) first.selected = true;
      emit(new ProductFiltersActives(event.categories));
    });
    this.on(SelectProductFilter, (event, emit) => {
      const state = this.state;
      // A searched state passes too, being a subclass, so selecting goes on after a search.
      if (!(state instanceof ProductFiltersActives)) return;
      const found = state.categories.find((c) => c.category.id === event.id);
      if (found === undefined) return;
      // This toggles one flag and leaves the others, so a single choice needs a clear first.
      found.selected = !found.selected;
      emit(new ProductFiltersActives(state.categories));
    });
    this.on(ClearProductFilers, (_event, emit) => {
      const state = this.state;
      if (!(state instanceof ProductFiltersActives)) return;
      // The copies come out unselected, and the former state's objects keep their flags.
      emit(new ProductFiltersActives(state.categories.map((c) => c.copyWith())));
    });
    this.on(SearchProductByFilters, (_event, emit) => {
      const state = this.state;
      if (!(state instanceof ProductFiltersActives)) return;
      emit(new ProductFiltersSearched(state.categories));
    });
  }
}
