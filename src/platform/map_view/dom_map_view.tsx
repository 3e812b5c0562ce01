/*
 * Draws a map that can be dragged and zoomed out of plain views, and keeps the camera itself.
 * Drags, wheel turns and controller calls all end in one function that stores the new camera in a
 * ref, sets it as state to redraw, and then tells the page. Refs hold the newest camera, size and
 * props, so the wheel listener and the controller, both made once, do not depend on the render
 * they were made in. Drawing uses the state: grid and markers are placed by their world distance
 * from the camera's centre.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { MarkerBadge } from './marker_badge';
import {
  clampZoom,
  type MapCamera,
  type MapMarker,
  mapMarkerTestId,
  type MapViewController,
  type MapViewProps,
  markerSize,
  panCamera,
  projectToScreen,
  projectToWorld,
  visibleRegionOf,
  worldSize,
} from './map_view';

/** One wheel notch (100 points of scroll) zooms half a level. */
const ZOOM_PER_WHEEL_POINT = 0.005;
/** The grid drawn on the surface, so a person sees the map move. */
const GRID_SPACING = 128;
const DEFAULT_MARKER = { width: 24, height: 32 };
/** How far a pointer goes before a press becomes a drag. */
const DRAG_THRESHOLD = 3;

interface PointerLike {
  readonly clientX?: number;
  readonly clientY?: number;
  readonly pageX?: number;
  readonly pageY?: number;
  readonly pointerId?: number;
}

interface CaptureTarget {
  setPointerCapture?: (id: number) => void;
}

interface WheelHost {
  addEventListener?: (
    type: 'wheel',
    listener: (event: WheelLike) => void,
    options?: object,
  ) => void;
  removeEventListener?: (type: 'wheel', listener: (event: WheelLike) => void) => void;
}

interface WheelLike {
  readonly deltaY: number;
  preventDefault(): void;
}

/** Keeps the drag going while the pointer leaves the map (browsers). */
function capturePointer(event: { nativeEvent: PointerLike; currentTarget?: unknown }): void {
  const id = event.nativeEvent.pointerId;
  const target = event.currentTarget as CaptureTarget | undefined;
  if (id === undefined || typeof target?.setPointerCapture !== 'function') return;
  try {
    target.setPointerCapture(id);
  } catch {
    // A pointer that cannot be captured still drags while over the map.
  }
}

/**
 * Viewport coordinates come first, then the page's, then 0. The callers use only the difference
 * between two points, so the origin does not matter.
 */
function pointOf(event: GestureResponderEvent | { nativeEvent: PointerLike }): {
  x: number;
  y: number;
} {
  const native = event.nativeEvent as PointerLike;
  return { x: native.clientX ?? native.pageX ?? 0, y: native.clientY ?? native.pageY ?? 0 };
}

/**
 * A map of our own for the browser build and the tests: no tiles (there is no network),
 * a plain surface with a grid onto which markers are projected in Web Mercator. It pans
 * with the pointer, zooms with the wheel, and reports the same camera events as the
 * phone's map.
 */
export function DomMapView(props: MapViewProps) {
  const { minZoom, maxZoom, markers = [], testID = 'map_view' } = props;
  // Read once, at mount: a later change of `initialCamera` does not move the map. The zoom follows
  // the spread so that the clamped value wins; bearing and tilt precede it as defaults.
  const [camera, setCamera] = useState<MapCamera>(() => ({
    bearing: 0,
    tilt: 0,
    ...props.initialCamera,
    zoom: clampZoom(props.initialCamera.zoom, minZoom, maxZoom),
  }));
  const [size, setSize] = useState({ width: 0, height: 0 });
  const cameraRef = useRef(camera);
  const sizeRef = useRef(size);
  const propsRef = useRef(props);
  // Runs after each commit and before the passive effects below, so they and later events find the
  // latest props.
  useLayoutEffect(() => {
    propsRef.current = props;
  });
  // The press in progress, with the point and the camera it started from; undefined when no
  // pointer is down.
  const drag = useRef<{ x: number; y: number; from: MapCamera; moved: boolean } | undefined>(
    undefined,
  );
  const surface = useRef<View>(null);

  // The ref is written before the callbacks run, so a page that calls `getCamera` from
  // `onCameraMove` gets the new camera. A drag passes false for `idle` and reports its rest on
  // pointer up.
  const moveTo = (next: MapCamera, idle: boolean) => {
    cameraRef.current = next;
    setCamera(next);
    propsRef.current.onCameraMove?.(next);
    if (idle) propsRef.current.onCameraIdle?.(next);
  };

  // The empty dependency list keeps one controller for the life of the map. It holds the first
  // render's `moveTo`, which still works later because that touches only refs and the stable state
  // setter.
  const controller = useMemo<MapViewController>(
    () => ({
      animateCamera(next) {
        const { minZoom: low, maxZoom: high } = propsRef.current;
        // The camera jumps instead of animating, and both move and idle are reported before the
        // promise is returned.
        moveTo({ bearing: 0, tilt: 0, ...next, zoom: clampZoom(next.zoom, low, high) }, true);
        return Promise.resolve();
      },
      getCamera() {
        return Promise.resolve(cameraRef.current);
      },
      getVisibleRegion() {
        // Before the first layout the size is 0 × 0, and both corners fall on the camera's centre.
        const { width, height } = sizeRef.current;
        return Promise.resolve(visibleRegionOf(cameraRef.current, width, height));
      },
    }),
    [],
  );

  useEffect(() => {
    propsRef.current.onMapCreated?.(controller);
  }, [controller]);

  // The wheel is not a React Native event: listen on the surface's element in browsers.
  useEffect(() => {
    const host = surface.current as unknown as WheelHost | null;
    // A host without DOM events simply gets no wheel zoom.
    if (host?.addEventListener === undefined) return undefined;
    const onWheel = (event: WheelLike) => {
      // Keeps the page from scrolling, even at a zoom limit. It needs `passive: false` below, as
      // browsers ignore `preventDefault` in a passive listener.
      event.preventDefault();
      const current = cameraRef.current;
      const { minZoom: low, maxZoom: high } = propsRef.current;
      // A positive `deltaY` zooms out: 100 points at zoom 15 give 15 − 0.5 = 14.5. The target is
      // kept, so the map zooms about its centre and not about the pointer.
      const zoom = clampZoom(current.zoom - event.deltaY * ZOOM_PER_WHEEL_POINT, low, high);
      // At a limit the clamped zoom equals the current one, and no camera event is sent.
      if (zoom === current.zoom) return;
      moveTo({ ...current, zoom }, true);
    };
    host.addEventListener('wheel', onWheel, { passive: false });
    return () => host.removeEventListener?.('wheel', onWheel);
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // The ref serves the controller; the state redraws the grid and the markers.
    sizeRef.current = { width, height };
    setSize({ width, height });
  };

  const onPointerDown = (event: { nativeEvent: PointerLike }) => {
    propsRef.current.onPointerDown?.();
    const { x, y } = pointOf(event);
    drag.current = { x, y, from: cameraRef.current, moved: false };
  };
  const onPointerMove = (event: { nativeEvent: PointerLike; currentTarget?: unknown }) => {
    const start = drag.current;
    if (start === undefined) return;
    const { x, y } = pointOf(event);
    if (!start.moved) {
      // A small wobble is still a tap (on a marker, say).
      if (Math.hypot(x - start.x, y - start.y) < DRAG_THRESHOLD) return;
      start.moved = true;
      // Captured only once the drag has begun: capture sends the pointer's later events to the
      // surface, which on pointer down would take a tap away from a marker.
      capturePointer(event);
    }
    // Measured from the camera at pointer down, not from the last one. Moves to 10 and then 25
    // points from the start shift the map by 25 in all, not 35.
    moveTo(panCamera(start.from, x - start.x, y - start.y), false);
  };
  const onPointerUp = () => {
    const start = drag.current;
    // A mouse goes on sending moves after its button is released; with the drag cleared they do
    // nothing.
    drag.current = undefined;
    if (start?.moved === true) propsRef.current.onCameraIdle?.(cameraRef.current);
  };

  return (
    <View
      ref={surface}
      testID={testID}
      style={[styles.surface, props.style]}
      onLayout={onLayout}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <Grid camera={camera} width={size.width} height={size.height} />
      {markers.map((marker) => (
        <MarkerView
          key={marker.id}
          marker={marker}
          camera={camera}
          width={size.width}
          height={size.height}
          onPress={props.onMarkerPress}
        />
      ))}
    </View>
  );
}

function MarkerView({
  marker,
  camera,
  width,
  height,
  onPress,
}: {
  marker: MapMarker;
  camera: MapCamera;
  width: number;
  height: number;
  onPress: ((marker: MapMarker) => void) | undefined;
}) {
  const point = projectToScreen(marker.position, camera, width, height);
  const iconSize = markerSize(marker) ?? DEFAULT_MARKER;
  const anchor = marker.anchor ?? { x: 0.5, y: 1 };
  // A 40 × 50 icon anchored at its bottom centre, for a point at (200, 300), has its corner at
  // (180, 250).
  const left = point.x - anchor.x * iconSize.width;
  const top = point.y - anchor.y * iconSize.height;
  // Far off the surface: not drawn.
  if (left > width + iconSize.width || top > height + iconSize.height) return null;
  // With a 400-point-wide map and a 40-point icon, markers are kept while `left` is between −80
  // and 440.
  if (left < -2 * iconSize.width || top < -2 * iconSize.height) return null;
  return (
    <Pressable
      testID={mapMarkerTestId(marker.id)}
      accessibilityRole="button"
      onPress={() => onPress?.(marker)}
      style={[
        styles.marker,
        { left, top, width: iconSize.width, height: iconSize.height, zIndex: marker.zIndex ?? 0 },
      ]}
    >
      {marker.badge !== undefined ? (
        <MarkerBadge badge={marker.badge} />
      ) : marker.icon === undefined ? (
        <View style={styles.defaultPin} />
      ) : (
        <Image
          source={marker.icon.source}
          style={{ width: iconSize.width, height: iconSize.height }}
        />
      )}
    </Pressable>
  );
}

/** Lines every `GRID_SPACING` world points, moving with the camera. */
function Grid({ camera, width, height }: { camera: MapCamera; width: number; height: number }) {
  if (width <= 0 || height <= 0) return null;
  const centre = projectToWorld(camera.target, camera.zoom);
  const left = centre.x - width / 2;
  const top = centre.y - height / 2;
  const total = worldSize(camera.zoom);
  const columns: number[] = [];
  // Starts at the first grid line on or after the left edge: with `left` at 300 that is 384, drawn
  // at 84. Columns are not limited to the world's width, so they go on across the date line.
  for (let x = Math.ceil(left / GRID_SPACING) * GRID_SPACING; x < left + width; x += GRID_SPACING)
    columns.push(x - left);
  const rows: number[] = [];
  // Rows outside the world are left out, because latitude does not wrap.
  for (let y = Math.ceil(top / GRID_SPACING) * GRID_SPACING; y < top + height; y += GRID_SPACING)
    if (y >= 0 && y <= total) rows.push(y - top);
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {columns.map((x) => (
        <View key={`c${String(x)}`} style={[styles.column, { left: x }]} />
      ))}
      {rows.map((y) => (
        <View key={`r${String(y)}`} style={[styles.row, { top: y }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  surface: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: '#EEF1EC',
    // Browsers: the pointer drags the map instead of scrolling the page.
    touchAction: 'none',
    cursor: 'grab',
  } as never,
  column: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: StyleSheet.hairlineWidth,
    backgroundColor: '#D5DBD2',
  },
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#D5DBD2',
  },
  marker: { position: 'absolute' },
  defaultPin: {
    flex: 1,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    borderBottomLeftRadius: 2,
    borderBottomRightRadius: 2,
    backgroundColor: '#FF18A6',
  },
});
