/*
 * Checks the grouping of map items step by step, from the precision for a zoom, through the
 * clusters and the widened region, to the manager that ties them to a map. The points have short
 * names, so an expected cluster can be written as its joined names. The manager runs against a
 * hand-made controller with a fixed camera and region, and its marker updates are collected in
 * order.
 */
import type { MapLatLng, MapVisibleRegion } from '../../platform/map_view';
import {
  ClusterManager,
  computeClusters,
  isInWidenedRegion,
  precisionForZoom,
  STORES_MAP_CLUSTERING,
} from './cluster_manager';

const LEVELS = STORES_MAP_CLUSTERING.levels;

interface Point {
  name: string;
  location: MapLatLng | undefined;
}

const at = (name: string, latitude: number, longitude: number): Point => ({
  name,
  location: { latitude, longitude },
});

/**
 * A west greater than the east describes a region across the 180th meridian.
 */
function region(south: number, west: number, north: number, east: number): MapVisibleRegion {
  return {
    southWest: { latitude: south, longitude: west },
    northEast: { latitude: north, longitude: east },
  };
}

// Providencia, three blocks apart, and one store across town.
const A = at('a', -33.4263, -70.6167);
const B = at('b', -33.4266, -70.6172);
const C = at('c', -33.4272, -70.615);
const FAR = at('far', -33.52, -70.75);
const SANTIAGO = region(-33.6, -70.9, -33.3, -70.5);

describe('precisionForZoom', () => {
  // Precision is the position of the last threshold reached: 16.4 has passed 16, the seventh, but
  // not 16.5, so it gives 7.
  it.each([
    [0.5, 1],
    [1, 1],
    [4.25, 2],
    [8, 3],
    [11.5, 5],
    [13.5, 6],
    [16, 7],
    [16.4, 7],
    [20, 9],
  ])('zoom %p groups by %p characters', (zoom, precision) => {
    expect(precisionForZoom(zoom, LEVELS)).toBe(precision);
  });
});

describe('computeClusters', () => {
  const names = (zoom: number, points: Point[], area = SANTIAGO) =>
    computeClusters(points, area, zoom, STORES_MAP_CLUSTERING).map((c) =>
      c.items.map((p) => p.name).join(''),
    );

  it.each<[string, number, string[]]>([
    ['far out the whole city is one group', 4.3, ['abfarc']],
    ['at 11.5 the neighbourhood and the far store part', 11.5, ['abc', 'far']],
    ['at 13.9 the stores are still grouped by 6 characters', 13.9, ['abc', 'far']],
    ['from 14 on no store is grouped, in item order', 14, ['a', 'b', 'far', 'c']],
    ['far in every store is its own', 18, ['a', 'b', 'far', 'c']],
  ])('%s', (_case, zoom, expected) => {
    // FAR comes before C in the input: 'abfarc' shows item order kept within a group, and 'abc'
    // precedes 'far' because its first item came first.
    expect(names(zoom, [A, B, FAR, C])).toEqual(expected);
  });

  it('puts a group at the mean position with an id from position and count', () => {
    // Zoom 10 reaches four thresholds, and cells of 4 characters hold both points. The mean
    // latitude is (-33.4263 - 33.4266) / 2 = -33.42645.
    const [cluster] = computeClusters([A, B], SANTIAGO, 10, STORES_MAP_CLUSTERING);
    expect(cluster?.location.latitude).toBeCloseTo(-33.42645, 6);
    expect(cluster?.location.longitude).toBeCloseTo(-70.61695, 6);
    expect(cluster?.count).toBe(2);
    expect(cluster?.id).toBe(
      `${String(cluster?.location.latitude)}_${String(cluster?.location.longitude)}_2`,
    );
  });

  it('splits stores on both sides of a cell border even when they are close', () => {
    // 6-character cells are about 1.2 km wide: these two sit 20 m apart across a border.
    const west = at('w', -33.4, -70.6641);
    const east = at('e', -33.4, -70.6639);
    expect(names(13.5, [west, east])).toEqual(['w', 'e']);
  });

  it('skips stores without a position', () => {
    // Zoom 16 makes one cluster per item, so it is the position check before any grouping that
    // leaves x out.
    expect(names(16, [A, { name: 'x', location: undefined }])).toEqual(['a']);
  });
});

describe('isInWidenedRegion', () => {
  // 1° by 1°: widened by 0.65° on each side.
  const box = region(10, 20, 11, 21);
  // The widened bounds are 9.35 to 11.65 in latitude and 19.35 to 21.65 in longitude, so 19.4 is
  // in and 19.3 is out.
  it.each<[string, MapLatLng, boolean]>([
    ['inside', { latitude: 10.5, longitude: 20.5 }, true],
    ['within the widening west', { latitude: 10.5, longitude: 19.4 }, true],
    ['beyond the widening west', { latitude: 10.5, longitude: 19.3 }, false],
    ['within the widening north', { latitude: 11.6, longitude: 20.5 }, true],
    ['beyond the widening south', { latitude: 9.3, longitude: 20.5 }, false],
  ])('%s', (_case, position, inside) => {
    expect(isInWidenedRegion(position, box, 0.65)).toBe(inside);
  });

  // Fiji: from 179° east to 179° west, 2° across the seam.
  const seam = region(-18, 179, -17, -179);
  // The span is -179 - 179 + 360 = 2°, widened to 4.6° starting at 177.7°. Measured eastwards from
  // there, -177.8 lies at 4.5° and is in, -177.5 at 4.8° and is out.
  it.each<[string, number, boolean]>([
    ['east of the seam', -179.5, true],
    ['west of the seam', 179.5, true],
    ['inside the widening past the west edge', 177.8, true],
    ['inside the widening past the east edge', -177.8, true],
    ['beyond the widening', -177.5, false],
    ['the far side of the world', 0, false],
  ])('across the 180° meridian: %s', (_case, longitude, inside) => {
    expect(isInWidenedRegion({ latitude: -17.5, longitude }, seam, 0.65)).toBe(inside);
  });

  it('takes every longitude when the widened span covers the world', () => {
    expect(isInWidenedRegion({ latitude: 0, longitude: 90 }, region(-10, -100, 10, 50), 0.65)).toBe(
      true,
    );
  });
});

describe('ClusterManager', () => {
  it('reads the zoom on attach, follows the camera and hands over every marker at once', async () => {
    const updates: string[][] = [];
    const points = [A, B, FAR];
    const manager = new ClusterManager<Point>(
      points,
      (cluster) => Promise.resolve({ id: cluster.id, position: cluster.location }),
      (markers) => updates.push(markers.map((m) => m.id.split('_').pop() ?? '')),
    );
    // The camera's zoom of 12 must replace the manager's starting zoom of 16, at which no points
    // would be grouped.
    const controller = {
      getCamera: () => Promise.resolve({ target: A.location as MapLatLng, zoom: 12 }),
      getVisibleRegion: () => Promise.resolve(SANTIAGO),
      animateCamera: () => Promise.resolve(),
    };
    await manager.updateMap();
    expect(updates).toEqual([]);
    await manager.setMapController(controller);
    // This only stores the zoom; the markers follow at the next updateMap.
    manager.onCameraMove({ target: A.location as MapLatLng, zoom: 15 });
    await manager.updateMap();
    // Marker ids end in the count. At zoom 12 a and b share a cluster, giving 2 and 1; at 15, past
    // the stop zoom, each point stands alone.
    expect(updates).toEqual([
      ['2', '1'],
      ['1', '1', '1'],
    ]);
  });
});
