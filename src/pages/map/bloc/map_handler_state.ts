/*
 * States of the map handler: the page keeps its progress indicator while MapHandlerInitial holds,
 * and loaded stores travel as a read-only list.
 */
import type { Restaurant } from '../../../models/restaurant';

export abstract class MapHandlerState {}

export class MapHandlerInitial extends MapHandlerState {}

export class MapHandlerLoadedInitialLocation extends MapHandlerState {}

export class MapHandlerLoadedStores extends MapHandlerState {
  constructor(readonly stores: readonly Restaurant[]) {
    super();
  }
}

export class MapHandlerError extends MapHandlerState {}
