export abstract class MapHandlerEvent {}

/** Waits for the device position before the map shows. */
export class MapHandlerLoadLocation extends MapHandlerEvent {}

/** Stores with stock around the map's centre. */
export class MapHandlerGetStockData extends MapHandlerEvent {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    super();
  }
}
