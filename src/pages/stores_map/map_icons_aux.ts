/**
 * The marker images of the stores map, loaded once at start-up. Stands in until the
 * stores map is built: there are no images to load yet.
 */
export class MapIconsAux {
  init(): Promise<void> {
    return Promise.resolve();
  }
}

/** The one holder of the marker images. */
export const mapIconsAux = new MapIconsAux();
