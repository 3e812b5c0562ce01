import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

/** A point on the map, in degrees. */
export interface MapLatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * A map position: the latitude clamped to −90…90 and the longitude wrapped into
 * −180…180, 180 itself becoming −180. Every position handed to the map goes through it.
 */
export function mapPosition(latitude: number, longitude: number): MapLatLng {
  const clamped = Math.min(90, Math.max(-90, latitude));
  // In range it stays exact: the arithmetic would add rounding noise to a saved position.
  const wrapped =
    longitude >= -180 && longitude < 180
      ? longitude
      : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: clamped, longitude: wrapped };
}

/** Where the map looks: its centre, zoom level (Web Mercator levels), bearing and tilt. */
export interface MapCamera {
  readonly target: MapLatLng;
  readonly zoom: number;
  readonly bearing?: number;
  readonly tilt?: number;
}

/** The corners of what the map shows. */
export interface MapVisibleRegion {
  readonly northEast: MapLatLng;
  readonly southWest: MapLatLng;
}

/** A bitmap drawn at a given size in points. */
export interface MapMarkerIcon {
  readonly source: ImageSourcePropType;
  readonly width: number;
  readonly height: number;
}

/** A round badge with a short text, drawn by the map instead of a bitmap (sizes in points). */
export interface MapMarkerBadge {
  readonly text: string;
  readonly diameter: number;
  readonly color: string;
  readonly textColor: string;
  readonly fontSize: number;
  readonly fontWeight: '400' | '500' | '600' | '700';
}

export interface MapMarker {
  readonly id: string;
  readonly position: MapLatLng;
  /** Without one (and without a badge) the platform's default pin. */
  readonly icon?: MapMarkerIcon;
  /** Takes the icon's place when set. */
  readonly badge?: MapMarkerBadge;
  /** The point of the icon that sits on the position, as fractions; bottom centre by default. */
  readonly anchor?: { readonly x: number; readonly y: number };
  readonly zIndex?: number;
}

/** Operations on a map on screen, handed over by `onMapCreated`. */
export interface MapViewController {
  animateCamera(camera: MapCamera): Promise<void>;
  getCamera(): Promise<MapCamera>;
  getVisibleRegion(): Promise<MapVisibleRegion>;
}

export interface MapViewProps {
  readonly initialCamera: MapCamera;
  readonly minZoom?: number;
  readonly maxZoom?: number;
  readonly markers?: readonly MapMarker[];
  readonly onMarkerPress?: (marker: MapMarker) => void;
  /** While the camera moves (a drag, a zoom, an animated move). */
  readonly onCameraMove?: (camera: MapCamera) => void;
  /** When the camera has come to rest after a move. */
  readonly onCameraIdle?: (camera: MapCamera) => void;
  /** A finger or pointer went down on the map. */
  readonly onPointerDown?: () => void;
  readonly onMapCreated?: (controller: MapViewController) => void;
  /** Phone maps only: the compass and the map toolbar. */
  readonly compassEnabled?: boolean;
  readonly toolbarEnabled?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The test id of a marker, under the map's own test id. */
export function mapMarkerTestId(markerId: string): string {
  return `map_marker_${markerId}`;
}

// ---------------------------------------------------------------------------------------
// Web Mercator, as map SDKs use it: the world is 256 × 2^zoom points wide.

const TILE_SIZE = 256;
const MAX_MERCATOR_LATITUDE = 85.05112878;

export function worldSize(zoom: number): number {
  return TILE_SIZE * 2 ** zoom;
}

/** A position's point in the world at `zoom`, from the top left corner of the world. */
export function projectToWorld(position: MapLatLng, zoom: number): { x: number; y: number } {
  const size = worldSize(zoom);
  const latitude = Math.min(
    MAX_MERCATOR_LATITUDE,
    Math.max(-MAX_MERCATOR_LATITUDE, position.latitude),
  );
  const sin = Math.sin((latitude * Math.PI) / 180);
  return {
    x: ((position.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** The position at a world point, the inverse of `projectToWorld`. */
export function worldToPosition(point: { x: number; y: number }, zoom: number): MapLatLng {
  const size = worldSize(zoom);
  const longitude = (point.x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * point.y) / size;
  const latitude = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return mapPosition(latitude, longitude);
}

/** Where `position` falls on a map `width` × `height` showing `camera` (no bearing). */
export function projectToScreen(
  position: MapLatLng,
  camera: MapCamera,
  width: number,
  height: number,
): { x: number; y: number } {
  const centre = projectToWorld(camera.target, camera.zoom);
  const point = projectToWorld(position, camera.zoom);
  const size = worldSize(camera.zoom);
  // The shorter way round the date line.
  let dx = point.x - centre.x;
  if (dx > size / 2) dx -= size;
  if (dx < -size / 2) dx += size;
  return { x: width / 2 + dx, y: height / 2 + (point.y - centre.y) };
}

/** The camera after the surface was dragged by (dx, dy) points. */
export function panCamera(camera: MapCamera, dx: number, dy: number): MapCamera {
  const centre = projectToWorld(camera.target, camera.zoom);
  return {
    ...camera,
    target: worldToPosition({ x: centre.x - dx, y: centre.y - dy }, camera.zoom),
  };
}

/** What a map `width` × `height` showing `camera` covers. */
export function visibleRegionOf(
  camera: MapCamera,
  width: number,
  height: number,
): MapVisibleRegion {
  const centre = projectToWorld(camera.target, camera.zoom);
  return {
    northEast: worldToPosition({ x: centre.x + width / 2, y: centre.y - height / 2 }, camera.zoom),
    southWest: worldToPosition({ x: centre.x - width / 2, y: centre.y + height / 2 }, camera.zoom),
  };
}

/** The zoom level at which `longitudeDelta` degrees fill `width` points. */
export function zoomForLongitudeDelta(longitudeDelta: number, width: number): number {
  if (!(longitudeDelta > 0) || !(width > 0)) return 0;
  return Math.log2((360 * width) / (TILE_SIZE * longitudeDelta));
}

export function clampZoom(zoom: number, minZoom = 0, maxZoom = 21): number {
  return Math.min(maxZoom, Math.max(minZoom, zoom));
}

/** The size a marker takes on the map. */
export function markerSize(marker: MapMarker): { width: number; height: number } | undefined {
  if (marker.badge !== undefined) {
    return { width: marker.badge.diameter, height: marker.badge.diameter };
  }
  return marker.icon === undefined
    ? undefined
    : { width: marker.icon.width, height: marker.icon.height };
}
