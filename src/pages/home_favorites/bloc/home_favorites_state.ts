import type { Restaurant } from '../../../models/restaurant';

/** The states of the favourite stores tab; every emitted state is new. */
export abstract class HomeFavoritesState {}

export class HomeFavoritesInitial extends HomeFavoritesState {}

export class HomeFavoritesLoadingData extends HomeFavoritesState {}

export class HomeFavoritesLoadedData extends HomeFavoritesState {
  constructor(readonly stores: readonly Restaurant[]) {
    super();
  }
}

export class HomeFavoritesError extends HomeFavoritesState {
  constructor(readonly message: string) {
    super();
  }
}
