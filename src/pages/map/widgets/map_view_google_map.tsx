/*
 * Lets the user move a map under a fixed pin and saves the point beneath it as an address. Camera
 * moves store the new centre and restart a debounce, which then asks the map handler for stores
 * around it; loaded stores return through a listener and become markers. Saving hands the centre
 * to the address bloc, whose states open and close the loading dialog and lead to the main pages
 * or an error bar. Both blocs and the location repository must be provided above this component.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { PixelRatio, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocListener, useRepository } from '../../../bloc';
import { useAppLocal } from '../../../generated/app_local_scope';
import type { GeocodingResult } from '../../../models/google_service/google_geocoding_response';
import { type TimerHandle, clock } from '../../../platform/clock';
import {
  type MapCamera,
  type MapLatLng,
  type MapMarker,
  type MapMarkerIcon,
  MapViewWidget,
  type MapViewController,
  mapPosition,
} from '../../../platform/map_view';
import { LocationRepository } from '../../../repositories/location/location_repository';
import { SocialAdsEvents } from '../../../services/analytics/analytics_events';
import { facebookAppEvents } from '../../../services/analytics/facebook_app_events';
import { brandPink } from '../../../theme';
import { messageFlushbar } from '../../../utils/message_flushbar';
import { navigationPush, popTopRoute } from '../../../utils/utils_functions';
import { AppText } from '../../../widgets/app_text';
import { ButtonText } from '../../../widgets/button_content';
import { imageAssets } from '../../../widgets/image_asset';
import { ButtonMode, StandardBigButton } from '../../../widgets/standard_big_button';
import {
  AddressAddNewAdded,
  AddressAddNewBloc,
  AddressAddNewError,
  AddressAddNewLoading,
  SaveAddress,
} from '../bloc/address_add_new_bloc';
import {
  MapHandlerBloc,
  MapHandlerGetStockData,
  MapHandlerLoadedStores,
} from '../bloc/map_handler_bloc';
import { loadingAddAddressDialogRoute } from './loading_add_address_dialog';
import { MapBackButton, MapCentrePin } from './map_overlays';

/**
 * Used for the first camera and for the jump to the device position.
 */
export const mapZoom = 19;
/**
 * Quiet time after the last camera move before stores are requested.
 */
export const cameraDebounceMs = 300;
/** Store markers are bitmaps 100 pixels wide. */
const markerWidthPx = 100;

/** The store marker, decoded once: the artwork at 100 pixels wide. */
export function getBytesFromAsset(): MapMarkerIcon | undefined {
  const asset = imageAssets['assets/img/pallora_map.png'];
  if (asset === undefined) return undefined;
  // Pixels become layout points here: at a pixel ratio of 2 the marker is 100 / 2 = 50 points
  // wide, and artwork of 200 by 300 would be 75 points high.
  const markerWidth = markerWidthPx / PixelRatio.get();
  return {
    source: asset.source,
    width: markerWidth,
    height: (asset.height * markerWidth) / asset.width,
  };
}

/** Within a hair of each other: the geocoded point the page opened at. */
function samePoint(a: MapLatLng, b: MapLatLng): boolean {
  // 1e-7 of a degree of latitude is about one centimetre, so rounding differences pass and a real
  // move does not.
  return Math.abs(a.latitude - b.latitude) < 1e-7 && Math.abs(a.longitude - b.longitude) < 1e-7;
}

interface Props {
  readonly position: MapLatLng;
  readonly geocodingResult?: GeocodingResult;
}

/** The map with the fixed pin, the back and my-location buttons and the save panel. */
export function MapViewGoogleMap({ position, geocodingResult }: Props) {
  const local = useAppLocal();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const window = useWindowDimensions();
  const mapHandler = useBloc(MapHandlerBloc);
  const addressAddNew = useBloc(AddressAddNewBloc);
  const locationRepository = useRepository(LocationRepository);

  const [, setLocation] = useState(position);
  // Holds the current centre for the timer and the save, which would otherwise see the value of
  // the render that created them.
  const locationRef = useRef(position);
  const [markers, setMarkers] = useState<ReadonlyMap<string, MapMarker>>(new Map());
  // The working set of markers by store id, changed in place and only added to; `markers` is the
  // copy that gets rendered.
  const markersRef = useRef<Map<string, MapMarker>>(new Map());
  const bitmap = useRef<MapMarkerIcon | undefined>(undefined);
  const controller = useRef<MapViewController | undefined>(undefined);
  // Resolvers of callers that asked for the controller before the map was created.
  const controllerWaiters = useRef<((c: MapViewController) => void)[]>([]);
  const debounce = useRef<TimerHandle | undefined>(undefined);
  // Goes false at the first touch on the map and is never set back.
  const sendGeocoding = useRef(true);
  const shown = useRef(true);

  const moveCentre = (next: MapLatLng) => {
    locationRef.current = next;
    setLocation(next);
  };

  // Restarts the wait at each call, so a series of moves ends in one request: calls at 0, 100 and
  // 200 ms lead to a single event at 500 ms.
  const showMarkersOnMapHandler = () => {
    debounce.current?.cancel();
    debounce.current = clock.after(cameraDebounceMs, () => {
      debounce.current = undefined;
      // Read when the timer fires, not when it was set, so the request is for the latest centre.
      const centre = locationRef.current;
      mapHandler.add(new MapHandlerGetStockData(centre.latitude, centre.longitude));
    });
  };

  useEffect(() => {
    // Set again here because React's Strict Mode may run the cleanup and then this effect once
    // more on the same refs.
    shown.current = true;
    showMarkersOnMapHandler();
    return () => {
      shown.current = false;
      // The page closes the map handler when it unmounts, so a timer left running would add an
      // event to a closed bloc.
      debounce.current?.cancel();
    };
    // Once, when the map view starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(mapHandler, (state) => {
    // Made at the first state and kept, so all markers share one icon.
    bitmap.current ??= getBytesFromAsset();
    if (!(state instanceof MapHandlerLoadedStores)) return;
    let added = false;
    for (const store of state.stores) {
      // Number gives NaN for unreadable text but 0 for blank text, so both cases are tested below;
      // a blank latitude would otherwise put the store on the equator.
      const latitude = Number(store.latitude);
      const longitude = Number(store.longitude);
      // A store without a readable position ends the pass; the markers before it stay.
      if (store.latitude.trim() === '' || !Number.isFinite(latitude)) break;
      if (store.longitude.trim() === '' || !Number.isFinite(longitude)) break;
      // Answers for overlapping areas repeat stores. A known id keeps its first marker, even if
      // the new answer gives another position.
      if (markersRef.current.has(store.id)) continue;
      markersRef.current.set(store.id, {
        id: store.id,
        position: mapPosition(latitude, longitude),
        icon: bitmap.current,
        anchor: { x: 0.5, y: 1 },
        zIndex: 0,
      });
      added = true;
    }
    // A new Map is needed because React skips a state value with the same reference. Without
    // additions there is nothing to redraw.
    if (added && shown.current) setMarkers(new Map(markersRef.current));
  });

  // Success and failure both pop the top route, which relies on the loading state having pushed
  // the dialog before them. Without that dialog on top, the pop would remove the map page.
  useBlocListener(addressAddNew, (state) => {
    if (state instanceof AddressAddNewLoading) {
      void navigationPush(navigation, { name: loadingAddAddressDialogRoute });
    } else if (state instanceof AddressAddNewAdded) {
      void facebookAppEvents.logEvent({ name: SocialAdsEvents.selectAddress });
      // The dialog goes first; the push with `true` then leaves the main pages as the only route.
      popTopRoute(navigation);
      void navigationPush(navigation, { name: '/Pages' }, true);
    } else if (state instanceof AddressAddNewError) {
      popTopRoute(navigation);
      void messageFlushbar(local.addingAddressError, state.message).show();
    }
  });

  const onCameraMove = (camera: MapCamera) => {
    // A late camera event after unmounting must not start a new timer.
    if (!shown.current) return;
    moveCentre(camera.target);
    showMarkersOnMapHandler();
  };

  // Answers at once when the map exists, otherwise when onMapCreated runs, so the my-location
  // button also works before the map is ready.
  const waitForController = (): Promise<MapViewController> => {
    const ready = controller.current;
    if (ready !== undefined) return Promise.resolve(ready);
    return new Promise((resolve) => controllerWaiters.current.push(resolve));
  };

  const myLocation = async () => {
    try {
      const fix = await locationRepository.getUserLocation();
      const centre = mapPosition(fix.latitude, fix.longitude);
      // The centre changes before the map is waited for, so a save pressed while the map is still
      // starting already uses the device position.
      moveCentre(centre);
      const map = await waitForController();
      await map.animateCamera({ target: centre, zoom: mapZoom, bearing: 0, tilt: 0 });
      // Goes through the same debounce as the camera moves, so the animation and this call end in
      // one request.
      showMarkersOnMapHandler();
    } catch {
      // A failed jump leaves the map where it is.
    }
  };

  const save = () => {
    const centre = locationRef.current;
    // Two checks complement each other: the flag catches a touch that left the centre in place,
    // and the distance check catches a move without a touch, such as the jump to the device
    // position. A result without coordinates is never sent.
    const geocodedAt = geocodingResult?.geometry?.location;
    // Sent only while the pin still marks the geocoded place.
    const stillGeocoded =
      sendGeocoding.current &&
      geocodedAt?.lat !== undefined &&
      geocodedAt.lng !== undefined &&
      samePoint(centre, mapPosition(geocodedAt.lat, geocodedAt.lng));
    // The coordinates come from the pin in every case; the geocoding result is only an addition to
    // them.
    addressAddNew.add(
      new SaveAddress(
        centre.latitude,
        centre.longitude,
        stillGeocoded ? geocodingResult : undefined,
      ),
    );
  };

  return (
    <View style={styles.page} testID="map_page">
      <View style={styles.mapArea}>
        <MapViewWidget
          testID="map_view"
          initialCamera={{ target: position, zoom: mapZoom, bearing: 0, tilt: 0 }}
          minZoom={3}
          maxZoom={21}
          markers={[...markers.values()]}
          compassEnabled
          toolbarEnabled
          onMapCreated={(map) => {
            // The controller is stored before the waiters are resolved, and splice(0) empties the
            // list as it hands it over, so each waiter is resolved once.
            controller.current = map;
            for (const resolve of controllerWaiters.current.splice(0)) resolve(map);
          }}
          onCameraMove={onCameraMove}
          onPointerDown={() => {
            // A mere touch is enough, even if the map does not move. The buttons over the map are
            // siblings, so pressing them does not come through here.
            sendGeocoding.current = false;
          }}
        />
        <MapCentrePin />
        <MapBackButton
          onPress={() => {
            popTopRoute(navigation);
          }}
          testID="map_page_back"
        />
        <Pressable
          onPress={() => {
            void myLocation();
          }}
          accessibilityRole="button"
          style={styles.myLocation}
          testID="map_my_location"
        >
          <MaterialIcons name="my-location" size={20} color="#FFFFFF" />
          <AppText style={styles.myLocationText}>{local.myLocation}</AppText>
        </Pressable>
      </View>
      <SafeAreaView
        edges={['bottom']}
        style={[styles.panel, { minHeight: window.height * 0.18, maxHeight: window.height * 0.26 }]}
      >
        <View style={[styles.reasonBox, { maxHeight: window.height * 0.14 }]}>
          <AppText style={styles.reason} numberOfLines={2}>
            {local.selectLocationReason}
          </AppText>
        </View>
        <View style={styles.buttonPlace}>
          <StandardBigButton
            mode={ButtonMode.pill}
            heightFraction={0.08}
            // The whole width inside the 8 points around it.
            widthFraction={(window.width - 16) / window.width}
            action={save}
            testID="map_select_location"
            content={<ButtonText style={styles.buttonText}>{local.selectLocation}</ButtonText>}
          />
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * The map area takes the height that the panel leaves. The pin is centred in that same area, so
 * its tip and the camera target coincide.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  mapArea: { flex: 1 },
  myLocation: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    height: 48,
    borderRadius: 24,
    backgroundColor: brandPink,
    boxShadow: '0px 2px 6px 0px #00000033',
  },
  myLocationText: { color: '#FFFFFF', fontWeight: '700', marginLeft: 8 },
  panel: { justifyContent: 'center', backgroundColor: '#FFFFFF' },
  reasonBox: { paddingHorizontal: 18, paddingVertical: 4, justifyContent: 'center' },
  reason: { textAlign: 'center', color: '#000000', fontSize: 14 },
  buttonPlace: { padding: 8, alignItems: 'center' },
  buttonText: { fontSize: 16, fontWeight: '700' },
});
