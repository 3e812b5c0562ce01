import type { Category } from '../../../models/category';

/** The events of the stores tab's holder; compared by identity. */
export abstract class HomeEvent {}

/** Loads the all-stores list. */
export class GetHomeInitialData extends HomeEvent {}

/** Loads the with-stock list. */
export class GetWithStockStores extends HomeEvent {}

/** Reloads the current list with the category options as they were applied. */
export class GetDataWithFilters extends HomeEvent {
  constructor(
    readonly categories: readonly Category[],
    readonly flag = false,
  ) {
    super();
  }
}

export class SetStoreLike extends HomeEvent {
  constructor(
    readonly id: number,
    /** The store's favourite flag at the tap. */
    readonly liked: boolean,
    readonly flag = false,
    /** Told whether the server agreed, once the toggle is over. */
    readonly onDone?: (confirmed: boolean) => void,
  ) {
    super();
  }
}

export class RefreshHomeData extends HomeEvent {}

export class LoadingNextPageHomeData extends HomeEvent {}

/** A tick of the stock timer. */
export class RefreshPallorasStock extends HomeEvent {}
