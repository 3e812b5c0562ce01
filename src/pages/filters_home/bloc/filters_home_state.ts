import type { Category } from '../../../models/category';

/** The states of the stores tab's category filter; every emitted state is new. */
export abstract class FiltersHomeState {}

/** The initial state, while the options load. */
export class LoadingFilters extends FiltersHomeState {}

export class LoadedFilters extends FiltersHomeState {
  constructor(readonly options: readonly Category[]) {
    super();
  }
}

export class ErrorLoadingFilters extends FiltersHomeState {}

/** Ticks changed. */
export class UpdateSelectedFilters extends FiltersHomeState {
  constructor(readonly options: readonly Category[]) {
    super();
  }
}

/** A search was applied with the ticked options. */
export class FiltersApplied extends FiltersHomeState {
  constructor(readonly options: readonly Category[]) {
    super();
  }
}

/** The option list a state carries; none for loading and error. */
export function filterOptionsOf(state: FiltersHomeState): readonly Category[] | undefined {
  if (
    state instanceof LoadedFilters ||
    state instanceof UpdateSelectedFilters ||
    state instanceof FiltersApplied
  ) {
    return state.options;
  }
  return undefined;
}
