import type { StoresMapType } from '../../../models/stores_map_type';

/** The events of the map's point holder; compared by identity. */
export abstract class StoresMapEvent {}

/** The stores of the area around a camera position, added to the points already held. */
export class StoresMapEventGetStoresByPositionOnMap extends StoresMapEvent {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly zoom: number,
    readonly storesMapType: StoresMapType,
  ) {
    super();
  }
}

/** As the plain query, but its answer replaces every point held. */
export class StoresMapEventGetStoresByPositionOnMapClear extends StoresMapEventGetStoresByPositionOnMap {}

/** A like was given on a card: the point follows it. */
export class StoreSMapEventSetStoreLike extends StoresMapEvent {
  constructor(readonly storeId: number) {
    super();
  }
}
