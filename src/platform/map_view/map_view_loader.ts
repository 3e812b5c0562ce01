// On phones the map is in the one script the app has; the web build loads its map on
// demand (map_view_loader.web.ts).

/** `screens` once the map can draw too. */
export function withMapView<T>(screens: Promise<T>): Promise<T> {
  return screens;
}
