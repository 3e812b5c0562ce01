import type { StoresMapType } from '../../../models/stores_map_type';

/** The events of the card list under the map; compared by identity. */
export abstract class StoreListOnMapEvent {}

/** The first page of cards for an area. */
export class GetStores extends StoreListOnMapEvent {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly zoom: number,
    readonly storesMapType: StoresMapType,
  ) {
    super();
  }
}

/** One tapped store alone. */
export class GetStoreDetail extends StoreListOnMapEvent {
  constructor(readonly storeId: number) {
    super();
  }
}

export class LoadNextPage extends StoreListOnMapEvent {}

export class SetStoreLike extends StoreListOnMapEvent {
  constructor(
    readonly storeId: number,
    /** The store's favourite flag before the tap. */
    readonly isFavorite: boolean,
    /** Told whether the server took the like, so the card confirms only then. */
    readonly done?: (agreed: boolean) => void,
  ) {
    super();
  }
}
