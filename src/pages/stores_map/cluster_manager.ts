import ngeohash from 'ngeohash';

import type {
  MapCamera,
  MapLatLng,
  MapMarker,
  MapViewController,
  MapVisibleRegion,
} from '../../platform/map_view';

/** What the clustering needs of an item: where it is, absent when unknown. */
export interface ClusterItem {
  readonly location: MapLatLng | undefined;
}

/** A group of items drawn as one marker: at the mean of their positions. */
export class Cluster<T extends ClusterItem> {
  readonly location: MapLatLng;

  constructor(readonly items: readonly T[]) {
    let latitude = 0;
    let longitude = 0;
    for (const item of items) {
      latitude += item.location?.latitude ?? 0;
      longitude += item.location?.longitude ?? 0;
    }
    this.location = { latitude: latitude / items.length, longitude: longitude / items.length };
  }

  get count(): number {
    return this.items.length;
  }

  get isMultiple(): boolean {
    return this.items.length > 1;
  }

  /** Made from the position and the count, as a marker identifier. */
  get id(): string {
    return `${String(this.location.latitude)}_${String(this.location.longitude)}_${String(this.count)}`;
  }
}

export interface ClusterSettings {
  /** Ascending zoom thresholds: the position of the last one reached is the geohash precision. */
  readonly levels: readonly number[];
  /** How much of the visible span is added on each side before items are picked. */
  readonly extraFraction: number;
  /** From this zoom on every item is a cluster of its own. */
  readonly stopClusteringZoom: number;
}

export const STORES_MAP_CLUSTERING: ClusterSettings = {
  levels: [1, 4.25, 6.75, 8.25, 11.5, 13, 16, 16.5, 20],
  extraFraction: 0.65,
  stopClusteringZoom: 14,
};

/** The geohash length that groups items at `zoom`: 1 below the first level. */
export function precisionForZoom(zoom: number, levels: readonly number[]): number {
  let precision = 1;
  levels.forEach((level, index) => {
    if (level <= zoom) precision = index + 1;
  });
  return precision;
}

/** Whether `position` lies in `region` widened by `fraction` of its spans on every side. */
export function isInWidenedRegion(
  position: MapLatLng,
  region: MapVisibleRegion,
  fraction: number,
): boolean {
  const latitudeSpan = region.northEast.latitude - region.southWest.latitude;
  const south = region.southWest.latitude - fraction * latitudeSpan;
  const north = region.northEast.latitude + fraction * latitudeSpan;
  if (position.latitude < south || position.latitude > north) return false;
  // A region across the 180th meridian has its east edge "before" its west edge.
  let longitudeSpan = region.northEast.longitude - region.southWest.longitude;
  if (longitudeSpan < 0) longitudeSpan += 360;
  const width = longitudeSpan * (1 + 2 * fraction);
  if (width >= 360) return true;
  const west = region.southWest.longitude - fraction * longitudeSpan;
  const offset = (((position.longitude - west) % 360) + 360) % 360;
  return offset <= width;
}

/**
 * Groups the items inside the widened region: one cluster per item from the stop zoom
 * on, otherwise by a shared geohash prefix, clusters in the order of their first item.
 * Items without a position are never drawn.
 */
export function computeClusters<T extends ClusterItem>(
  items: Iterable<T>,
  region: MapVisibleRegion,
  zoom: number,
  settings: ClusterSettings,
): Cluster<T>[] {
  const visible: T[] = [];
  for (const item of items) {
    const location = item.location;
    if (location === undefined) continue;
    if (isInWidenedRegion(location, region, settings.extraFraction)) visible.push(item);
  }
  if (zoom >= settings.stopClusteringZoom) return visible.map((item) => new Cluster([item]));
  const precision = precisionForZoom(zoom, settings.levels);
  const groups = new Map<string, T[]>();
  for (const item of visible) {
    const location = item.location as MapLatLng;
    const key = ngeohash.encode(location.latitude, location.longitude, precision);
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [item]);
    else group.push(item);
  }
  return [...groups.values()].map((group) => new Cluster(group));
}

export type ClusterMarkerBuilder<T extends ClusterItem> = (
  cluster: Cluster<T>,
) => Promise<MapMarker>;

/**
 * Keeps a map's markers in step with its items: told every camera position, it
 * regroups the items of the visible area on each refresh and hands over the markers.
 */
export class ClusterManager<T extends ClusterItem> {
  private controller: MapViewController | undefined;
  private zoom: number;

  constructor(
    private readonly items: Iterable<T>,
    private readonly markerBuilder: ClusterMarkerBuilder<T>,
    private readonly updateMarkers: (markers: MapMarker[]) => void,
    private readonly settings: ClusterSettings = STORES_MAP_CLUSTERING,
    initialZoom = 16,
  ) {
    this.zoom = initialZoom;
  }

  /** Attaches to a map: reads its zoom, then refreshes. */
  async setMapController(controller: MapViewController): Promise<void> {
    this.controller = controller;
    const camera = await controller.getCamera();
    this.zoom = camera.zoom;
    await this.updateMap();
  }

  onCameraMove(camera: MapCamera): void {
    this.zoom = camera.zoom;
  }

  /** Regroups and hands over the markers; nothing before a map is attached. */
  async updateMap(): Promise<void> {
    const controller = this.controller;
    if (controller === undefined) return;
    const region = await controller.getVisibleRegion();
    const clusters = computeClusters(this.items, region, this.zoom, this.settings);
    const markers = await Promise.all(clusters.map((cluster) => this.markerBuilder(cluster)));
    this.updateMarkers(markers);
  }
}
