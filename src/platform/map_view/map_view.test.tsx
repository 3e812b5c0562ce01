/*
 * Tests the map in three layers: the projection arithmetic alone, the browser surface driven by
 * simulated pointer events, and the two adapters that wrap a map for the phone and the browser.
 * The surface tests share one camera, one marker and a render helper that collects callbacks into
 * an object, so each test acts first and then reads what was reported. Sizes are supplied by
 * simulated layout events, because nothing measures views here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { dragMap, layoutMap, touchMap } from '../../../test/fakes/fake_map_view';
import { DomMapView } from './dom_map_view';
import {
  type MapCamera,
  type MapMarker,
  type MapViewController,
  mapPosition,
  panCamera,
  projectToScreen,
  projectToWorld,
  visibleRegionOf,
  worldToPosition,
} from './map_view';

const providencia = { latitude: -33.4263, longitude: -70.6103 };
const camera: MapCamera = { target: providencia, zoom: 15 };

describe('map positions', () => {
  // Each row is a latitude and longitude followed by the expected pair. For 190 the wrap gives
  // (190 + 180) % 360 − 180 = −170. For −190 the first remainder is −10, which adding 360 turns
  // into 350, hence 170.
  it.each([
    [-33.4, -70.6, -33.4, -70.6],
    [95, 10, 90, 10],
    [-120, 10, -90, 10],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
  ])('(%d, %d) becomes (%d, %d)', (lat, lng, wantLat, wantLng) => {
    const position = mapPosition(lat, lng);
    expect(position.latitude).toBe(wantLat);
    expect(position.longitude).toBeCloseTo(wantLng, 9);
  });

  it('keeps a position in range exactly, as it is saved', () => {
    // Compared exactly, unlike the wrapped longitudes above, since a position in range must come
    // back without rounding.
    expect(mapPosition(-33.4489, -70.6221)).toEqual({ latitude: -33.4489, longitude: -70.6221 });
  });

  it('reads a world point back as the same position', () => {
    const back = worldToPosition(projectToWorld(providencia, 19), 19);
    expect(back.latitude).toBeCloseTo(providencia.latitude, 9);
    expect(back.longitude).toBeCloseTo(providencia.longitude, 9);
  });

  it('projects the centre to the middle, east to the right and north up', () => {
    // Can be exact: the centre's distance from itself is 0, leaving half the width and half the
    // height.
    expect(projectToScreen(providencia, camera, 400, 600)).toEqual({ x: 200, y: 300 });
    const east = projectToScreen({ ...providencia, longitude: -70.6 }, camera, 400, 600);
    const north = projectToScreen({ ...providencia, latitude: -33.42 }, camera, 400, 600);
    expect(east.x).toBeGreaterThan(200);
    expect(east.y).toBeCloseTo(300, 6);
    expect(north.y).toBeLessThan(300);
  });

  it('takes the short way round the date line', () => {
    // At zoom 10 the world is 262,144 points wide, so the 0.02 degrees between the two points are
    // about 14.6 points and `x` is near 214.6. Without the wrap it would be near −261,929.
    const onDateLine: MapCamera = { target: { latitude: 0, longitude: 179.99 }, zoom: 10 };
    const across = projectToScreen({ latitude: 0, longitude: -179.99 }, onDateLine, 400, 600);
    expect(across.x).toBeGreaterThan(200);
    expect(across.x).toBeLessThan(220);
  });

  it('covers the centre with the visible region and pans opposite to the drag', () => {
    const region = visibleRegionOf(camera, 400, 600);
    expect(region.southWest.latitude).toBeLessThan(providencia.latitude);
    expect(region.northEast.latitude).toBeGreaterThan(providencia.latitude);
    expect(region.southWest.longitude).toBeLessThan(providencia.longitude);
    expect(region.northEast.longitude).toBeGreaterThan(providencia.longitude);
    // Dragging the surface to the right brings in what lies to the west, so the centre's longitude
    // falls.
    const moved = panCamera(camera, 100, 0);
    expect(moved.target.longitude).toBeLessThan(providencia.longitude);
    expect(moved.target.latitude).toBeCloseTo(providencia.latitude, 9);
  });
});

const marker: MapMarker = {
  id: '7',
  position: providencia,
  icon: { source: { uri: 'marker.png' }, width: 40, height: 50 },
  anchor: { x: 0.5, y: 1 },
};

/**
 * The marker's style is an array of a shared style and its own place, so it is flattened before
 * reading.
 */
function placeOf(testID: string) {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style as object) as {
    left: number;
    top: number;
  };
  return { left: style.left, top: style.top };
}

/**
 * Renders the map and lays it out at 400 × 600; without that step its size stays 0 × 0 and markers
 * are placed around the corner. `overrides` come last and replace the defaults. Read
 * `pointerDowns` and `controller` from the returned object when needed, as copies taken early do
 * not change.
 */
function renderMap(overrides: Partial<Parameters<typeof DomMapView>[0]> = {}) {
  const events = {
    moves: [] as MapCamera[],
    idles: [] as MapCamera[],
    pointerDowns: 0,
    pressed: [] as string[],
    controller: undefined as MapViewController | undefined,
  };
  render(
    <DomMapView
      initialCamera={camera}
      minZoom={3}
      maxZoom={19}
      markers={[marker]}
      onCameraMove={(moved) => events.moves.push(moved)}
      onCameraIdle={(idle) => events.idles.push(idle)}
      onPointerDown={() => (events.pointerDowns += 1)}
      onMarkerPress={(pressed) => events.pressed.push(pressed.id)}
      onMapCreated={(controller) => (events.controller = controller)}
      {...overrides}
    />,
  );
  layoutMap(screen.getByTestId('map_view'), 400, 600);
  return events;
}

describe('the browser map', () => {
  it('draws a marker with its anchor on its position and reports its tap', () => {
    const events = renderMap();
    // Bottom centre of the 40 × 50 icon on the middle of the 400 × 600 map.
    expect(placeOf('map_marker_7')).toEqual({ left: 180, top: 250 });
    fireEvent.press(screen.getByTestId('map_marker_7'));
    expect(events.pressed).toEqual(['7']);
  });

  it('pans with the pointer: moves while dragging, rests once, markers follow', () => {
    const events = renderMap();
    // Right and up by (60, −30): the marker goes from (180, 250) to (240, 220), while the centre
    // moves west and south. Each pointer move past the drag threshold reports one camera move, and
    // only the release reports idle.
    dragMap(screen.getByTestId('map_view'), 60, -30);
    expect(events.pointerDowns).toBe(1);
    expect(events.moves.length).toBe(2);
    expect(events.idles).toHaveLength(1);
    const rested = events.idles[0];
    expect(rested?.target.longitude).toBeLessThan(providencia.longitude);
    expect(rested?.target.latitude).toBeLessThan(providencia.latitude);
    const place = placeOf('map_marker_7');
    expect(place.left).toBeCloseTo(240, 6);
    expect(place.top).toBeCloseTo(220, 6);
  });

  it('counts a touch without movement as a pointer down and no camera move', () => {
    const events = renderMap();
    // With no movement the drag threshold is not reached, so neither callback for the camera runs.
    touchMap(screen.getByTestId('map_view'));
    expect(events.pointerDowns).toBe(1);
    expect(events.moves).toEqual([]);
    expect(events.idles).toEqual([]);
  });

  it('hands over a controller that moves the camera within the zoom limits', async () => {
    const events = renderMap();
    const controller = events.controller;
    // Narrows the type, and fails clearly if `onMapCreated` did not run during the render.
    if (controller === undefined) throw new Error('no controller');
    const target = { latitude: -33.45, longitude: -70.66 };
    // Zoom 25 is cut to the `maxZoom` of 19, and the missing bearing and tilt become 0. `act` is
    // needed because the call sets state.
    await act(() => controller.animateCamera({ target, zoom: 25 }));
    expect(events.idles.at(-1)).toEqual({ target, zoom: 19, bearing: 0, tilt: 0 });
    await expect(controller.getCamera()).resolves.toMatchObject({ target, zoom: 19 });
    const region = await controller.getVisibleRegion();
    expect(region.northEast.latitude).toBeGreaterThan(target.latitude);
    expect(region.southWest.longitude).toBeLessThan(target.longitude);
    // The marker at Providencia is now far off the surface and not drawn.
    expect(screen.queryByTestId('map_marker_7')).toBeNull();
  });
});

describe('the phone map', () => {
  it('reads region changes as camera events and draws markers under their test ids', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { MapViewWidget } = require('./index') as typeof import('./index');
    const idles: MapCamera[] = [];
    render(
      <MapViewWidget
        initialCamera={camera}
        markers={[marker]}
        onCameraIdle={(c) => idles.push(c)}
      />,
    );
    const map = screen.getByTestId('map_view');
    // The layout has to come before the region: with the width still 0, the reported zoom would be
    // the initial 15.
    fireEvent(map, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 256, height: 400 } } });
    // 256 points showing 360 / 2^12 degrees is zoom 12.
    fireEvent(map, 'regionChangeComplete', {
      latitude: -33.4,
      longitude: 190,
      latitudeDelta: 0.05,
      longitudeDelta: 360 / 2 ** 12,
    });
    expect(idles).toHaveLength(1);
    expect(idles[0]?.zoom).toBeCloseTo(12, 9);
    // The region's longitude of 190 is wrapped on its way into the camera record.
    expect(idles[0]?.target.longitude).toBeCloseTo(-170, 9);
    expect(screen.getByTestId('map_marker_7')).toBeTruthy();
  });
});

describe('the browser map', () => {
  afterEach(() => {
    // Ends the module mock set up inside the test, so that later requires are not given it.
    jest.dontMock('./map_view_loader.web');
  });

  it('draws once its script is in, with the props and controller the page gave', async () => {
    // The map's script, read a moment later as the browser would fetch it.
    jest.doMock('./map_view_loader.web', () => {
      const { onDemandModules } = jest.requireActual<
        typeof import('../web_shims/on_demand_modules')
      >('../web_shims/on_demand_modules');
      // Even a resolved promise delivers in a later microtask, so the first render has no map yet.
      const domMapView = onDemandModules(() =>
        Promise.resolve(jest.requireActual<typeof import('./dom_map_view')>('./dom_map_view')),
      );
      return { domMapView, withMapView: domMapView.withLoaded };
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { MapViewWidget } = require('./index.web') as typeof import('./index.web');
    let controller: MapViewController | undefined;
    render(
      <MapViewWidget
        initialCamera={camera}
        markers={[marker]}
        onMapCreated={(created) => (controller = created)}
      />,
    );
    // Checked before anything is awaited, while the module is still pending.
    expect(screen.queryByTestId('map_view')).toBeNull();
    // `findByTestId` retries until the surface appears, and only then can it be laid out.
    layoutMap(await screen.findByTestId('map_view'), 400, 600);
    expect(screen.getByTestId('map_marker_7')).toBeTruthy();
    expect(controller).toBeDefined();
  });
});
