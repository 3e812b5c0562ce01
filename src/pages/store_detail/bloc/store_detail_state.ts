import type { Restaurant } from '../../../models/restaurant';

// No value equality: a second success with the same store is published too.
export abstract class StoreDetailState {}

export class StoreDetailLoading extends StoreDetailState {}

export class StoreDetailLoadSuccess extends StoreDetailState {
  constructor(readonly store: Restaurant) {
    super();
  }
}

export class StoreDetailLoadError extends StoreDetailState {
  constructor(readonly message: string) {
    super();
  }
}

/** The store has reached its sales for the day. */
export class StoreDetailMaximumSalesPerDayError extends StoreDetailState {}

/**
 * The favourite change failed: the store stays on screen as it was (a kind of success)
 * and the page shows the message in the error bar.
 */
export class StoreDetailSetLikeError extends StoreDetailLoadSuccess {
  constructor(
    store: Restaurant,
    readonly message: string,
  ) {
    super(store);
  }
}
