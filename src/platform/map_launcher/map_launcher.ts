export interface MapCoordinates {
  readonly latitude: number;
  readonly longitude: number;
}

/** A map application that can show a place. */
export interface MapApp {
  /** The name the user knows it by. */
  readonly name: string;
  /** Path of its icon among the packaged SVG artwork (see src/widgets/svg_asset). */
  readonly icon: string;
  /** Opens the application with a marker at `coordinates`, titled `title`. */
  showMarker(coordinates: MapCoordinates, title: string): Promise<void>;
}

/** Hands a place over to a map application of the device. */
export interface MapLauncher {
  /** The map applications found on the device, in the order they are offered. */
  installedMaps(): Promise<MapApp[]>;
  /** Shows the place on the map web site, for a device without any map application. */
  showInBrowser(coordinates: MapCoordinates, title: string): Promise<void>;
}

/** Coordinates as they go into an address: finite numbers only. */
export function coordinateText({ latitude, longitude }: MapCoordinates): string {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    throw new RangeError('A map marker needs finite coordinates');
  }
  return `${String(latitude)},${String(longitude)}`;
}

/** The map web site's address for a place. */
export function mapSiteAddress(coordinates: MapCoordinates): string {
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(coordinateText(coordinates))}`;
}

export const mapAppIcons = {
  appleMaps: 'assets/new_assets/map_apps/apple_maps.svg',
  googleMaps: 'assets/new_assets/map_apps/google_maps.svg',
  waze: 'assets/new_assets/map_apps/waze.svg',
  systemMaps: 'assets/new_assets/map_apps/maps.svg',
} as const;
