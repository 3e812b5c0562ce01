/*
 * Defines the states of the map's points: loaded carries the points, error a message, while
 * initial and loading hold no data.
 */
import type { StoreMap } from '../../../models/store_map';

export abstract class StoresMapState {}

export class StoresMapInitial extends StoresMapState {}

export class StoresMapLoading extends StoresMapState {}

export class StoresMapLoaded extends StoresMapState {
  constructor(readonly points: readonly StoreMap[]) {
    super();
  }
}

export class StoresMapError extends StoresMapState {
  constructor(readonly message: string) {
    super();
  }
}
