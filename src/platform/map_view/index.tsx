/*
 * Shows the native map and translates between it and the app's own camera records. Outgoing
 * cameras are converted to the native shape; incoming regions carry no zoom, so it is worked out
 * from their longitude span and the measured width of the map. Callbacks are looked up through a
 * ref when an event arrives, so the controller, made once, and the handlers use the latest props.
 */
import { useLayoutEffect, useMemo, useRef } from 'react';
import { Image, StyleSheet, type LayoutChangeEvent } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE, type Region } from 'react-native-maps';

import {
  clampZoom,
  type MapCamera,
  type MapViewController,
  type MapViewProps,
  mapMarkerTestId,
  mapPosition,
  zoomForLongitudeDelta,
} from './map_view';
import { type MapViewWidgetComponent, mapViewWidgetSlot } from './map_view_widget';
import { MarkerBadge } from './marker_badge';

// The records, the projection and the widget's props, the same from either adapter.
export * from './map_view';

export type { MapViewWidgetComponent };

/**
 * Bearing becomes heading and tilt becomes pitch, each 0 when missing.
 */
function toNativeCamera(camera: MapCamera) {
  return {
    center: camera.target,
    zoom: camera.zoom,
    heading: camera.bearing ?? 0,
    pitch: camera.tilt ?? 0,
    // Apple maps read the altitude; the Google provider reads the zoom.
    altitude: 0,
  };
}

/** Phones: react-native-maps with the Google provider (keys from the build configuration). */
function PhoneMapView(props: MapViewProps) {
  const map = useRef<MapView>(null);
  // Set on layout and read only when a region is converted, so a change needs no redraw.
  const width = useRef(0);
  const propsRef = useRef(props);
  useLayoutEffect(() => {
    propsRef.current = props;
  });
  // Stands in where no zoom is to be had: for a region that arrives before the first layout, or a
  // native camera without one.
  const lastZoom = useRef(props.initialCamera.zoom);

  // Also records the zoom it finds in `lastZoom`. A map 256 points wide that spans 360 / 4096
  // degrees is at log2(4096) = 12. Bearing and tilt are given as 0 because a region carries
  // neither; `getCamera` reads them from the map.
  const cameraOf = (region: Region): MapCamera => {
    const zoom =
      width.current > 0
        ? zoomForLongitudeDelta(region.longitudeDelta, width.current)
        : lastZoom.current;
    lastZoom.current = zoom;
    return { target: mapPosition(region.latitude, region.longitude), zoom, bearing: 0, tilt: 0 };
  };

  const controller = useMemo<MapViewController>(
    () => ({
      async animateCamera(camera) {
        const { minZoom, maxZoom } = propsRef.current;
        // The promise resolves without waiting for the animation; `onCameraIdle` tells when the
        // map has come to rest. With no map mounted the call does nothing.
        map.current?.animateCamera(
          toNativeCamera({ ...camera, zoom: clampZoom(camera.zoom, minZoom, maxZoom) }),
        );
        return Promise.resolve();
      },
      async getCamera() {
        const camera = await map.current?.getCamera();
        // The two reading methods reject when no map is mounted, since they have no value to give
        // back.
        if (camera === undefined) throw new Error('The map is not on screen');
        return {
          target: mapPosition(camera.center.latitude, camera.center.longitude),
          zoom: camera.zoom ?? lastZoom.current,
          bearing: camera.heading,
          tilt: camera.pitch,
        };
      },
      async getVisibleRegion() {
        const box = await map.current?.getMapBoundaries();
        if (box === undefined) throw new Error('The map is not on screen');
        return {
          northEast: mapPosition(box.northEast.latitude, box.northEast.longitude),
          southWest: mapPosition(box.southWest.latitude, box.southWest.longitude),
        };
      },
    }),
    [],
  );

  return (
    <MapView
      ref={map}
      testID={props.testID ?? 'map_view'}
      style={[styles.fill, props.style]}
      provider={PROVIDER_GOOGLE}
      initialCamera={toNativeCamera(props.initialCamera)}
      // The Google provider reads these; only Apple's map has a newer form.
      // eslint-disable-next-line @typescript-eslint/no-deprecated
      minZoomLevel={props.minZoom}
      // eslint-disable-next-line @typescript-eslint/no-deprecated
      maxZoomLevel={props.maxZoom}
      showsCompass={props.compassEnabled ?? true}
      toolbarEnabled={props.toolbarEnabled ?? true}
      zoomControlEnabled={false}
      showsUserLocation={false}
      showsMyLocationButton={false}
      showsIndoors={false}
      showsTraffic={false}
      showsBuildings
      onLayout={(event: LayoutChangeEvent) => {
        width.current = event.nativeEvent.layout.width;
      }}
      onMapReady={() => propsRef.current.onMapCreated?.(controller)}
      onTouchStart={() => propsRef.current.onPointerDown?.()}
      onRegionChange={(region) => propsRef.current.onCameraMove?.(cameraOf(region))}
      onRegionChangeComplete={(region) => propsRef.current.onCameraIdle?.(cameraOf(region))}
    >
      {(props.markers ?? []).map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          testID={mapMarkerTestId(marker.id)}
          coordinate={marker.position}
          anchor={marker.anchor ?? { x: 0.5, y: 1 }}
          zIndex={marker.zIndex ?? 0}
          tracksViewChanges={false}
          onPress={() => propsRef.current.onMarkerPress?.(marker)}
        >
          {marker.badge !== undefined ? (
            <MarkerBadge badge={marker.badge} />
          ) : marker.icon === undefined ? undefined : (
            <Image
              source={marker.icon.source}
              style={{ width: marker.icon.width, height: marker.icon.height }}
            />
          )}
        </Marker>
      ))}
    </MapView>
  );
}

export function createMapViewWidget(): MapViewWidgetComponent {
  return PhoneMapView;
}

/**
 * Called once, on import, so these exports all work on the same slot.
 */
export const { mapViewWidget, setMapViewWidget, MapViewWidget } =
  mapViewWidgetSlot(createMapViewWidget);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
