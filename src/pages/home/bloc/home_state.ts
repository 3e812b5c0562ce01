import type { Restaurant } from '../../../models/restaurant';

/** The states of the stores tab's holder; every emitted state is a new object. */
export abstract class HomeState {}

/** Loading a list; also the initial state. */
export class InitialLoadingDataState extends HomeState {}

export class LoadedDataState extends HomeState {
  constructor(
    readonly stores: readonly Restaurant[],
    /** True only for an empty first successful load of the holder. */
    readonly isEmpty = false,
    /** True only for initial loads of a market category page. */
    readonly isMarket = false,
  ) {
    super();
  }
}

export class ErrorLoadedDataState extends HomeState {
  constructor(readonly message: string) {
    super();
  }
}

/** The device position was not available. */
export class LocationError extends HomeState {}
