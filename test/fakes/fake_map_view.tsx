import { act, fireEvent, type screen } from '@testing-library/react-native';

import { setMapViewWidget } from '../../src/platform/map_view';
import { DomMapView } from '../../src/platform/map_view/dom_map_view';

type MapElement = ReturnType<typeof screen.getByTestId>;

/**
 * Tests draw the browser build's own map (the phone's SDK is an inert view under Jest),
 * so markers, taps and camera events behave as on the web build.
 * Call in `beforeEach`; `setMapViewWidget(undefined)` in `afterEach` restores it.
 */
export function installDomMapView(): void {
  setMapViewWidget(DomMapView);
}

/** Gives the map a size, as the first layout does. */
export function layoutMap(map: MapElement, width = 400, height = 600): void {
  fireEvent(map, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

/** A pointer drag across the map by (dx, dy) points, as a person pans it. */
export function dragMap(map: MapElement, dx: number, dy: number): void {
  const at = (x: number, y: number) => ({ nativeEvent: { clientX: x, clientY: y, pointerId: 1 } });
  act(() => {
    fireEvent(map, 'pointerDown', at(200, 300));
    fireEvent(map, 'pointerMove', at(200 + dx / 2, 300 + dy / 2));
    fireEvent(map, 'pointerMove', at(200 + dx, 300 + dy));
    fireEvent(map, 'pointerUp', at(200 + dx, 300 + dy));
  });
}

/** A pointer that goes down on the map and up again without moving. */
export function touchMap(map: MapElement): void {
  const at = { nativeEvent: { clientX: 10, clientY: 10, pointerId: 1 } };
  act(() => {
    fireEvent(map, 'pointerDown', at);
    fireEvent(map, 'pointerUp', at);
  });
}
