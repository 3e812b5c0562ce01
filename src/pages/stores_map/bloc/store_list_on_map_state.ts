/*
 * Defines what the card list can show, with StoreListOnMapBloc as the producer. Several states
 * carry no fields, so they are told apart by class with instanceof, not by content.
 */
import type { Restaurant } from '../../../models/restaurant';
import type { StoresMapType } from '../../../models/stores_map_type';

/** The last area asked for, reused for further pages. */
export interface StoresMapRequest {
  readonly latitude: number;
  readonly longitude: number;
  readonly zoom: number;
  readonly storesMapType: StoresMapType;
}

export abstract class StoreListOnMapState {}

export class StoreListOnMapInitial extends StoreListOnMapState {}

export class StoreListOnMapLoading extends StoreListOnMapState {}

export class StoreListOnMapLoaded extends StoreListOnMapState {
  /**
   * A plain load passes just the stores; a like also sets likeChanged and names the store.
   */
  constructor(
    readonly stores: Restaurant[],
    readonly likeChanged = false,
    /** Present only after a like. */
    readonly storeId?: number,
  ) {
    super();
  }
}

export class StoreListOnMapDetailLoaded extends StoreListOnMapState {
  constructor(readonly stores: Restaurant[]) {
    super();
  }
}

export class StoreListOnMapLoadingError extends StoreListOnMapState {}
