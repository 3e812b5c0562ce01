/*
 * Draws the stores map with a strip of store cards floating over its bottom edge, or a short text
 * when the selected address has no coordinates. The two blocs are provided above the body, so the
 * map and the card strip work on the same instances. What changes while the map is used lives in
 * one StoresMapPageState object: map callbacks, tab changes and bloc states are passed into it,
 * and it asks for a render when its markers change. Unmounting closes it.
 */
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useBlocListener } from '../../bloc';
import { AddressUtilityHelperTemp } from '../../helpers/address_utility_helper_temp';
import { MapViewWidget } from '../../platform/map_view';
import { serviceLocator } from '../../service_locator';
import { logEventInBackground } from '../../services/analytics/log_event_in_background';
import { errorFlushBar } from '../../utils/error_flushbar_top';
import type { TabController } from '../../utils/tab_controller';
import { AppText } from '../../widgets/app_text';
import { StoreListOnMapBloc } from './bloc/store_list_on_map_bloc';
import { StoresMapBloc } from './bloc/stores_map_bloc';
import { StoresMapError } from './bloc/stores_map_state';
import { StoresMapPageState } from './stores_map_page_state';
import { StoreListOnMapComponent } from './widgets/store_list_on_map';

const AREA_FAILED_TEXT =
  'No pudimos cargar las tiendas de esta zona. Mueve el mapa para reintentar.';

/** The map mode of the stores tab, with the two holders it lives with. */
export function StoresMapPage({ tabController }: { tabController: TabController }) {
  return (
    <BlocProvider type={StoresMapBloc} create={() => new StoresMapBloc()}>
      <BlocProvider type={StoreListOnMapBloc} create={() => new StoreListOnMapBloc()}>
        <StoresMapPageBody tabController={tabController} />
      </BlocProvider>
    </BlocProvider>
  );
}

function StoresMapPageBody({ tabController }: { tabController: TabController }) {
  // The address is read once, at mount, so choosing another address does not move a map that is
  // already mounted. The comparison is with undefined rather than falsiness, so a coordinate of 0
  // still counts as a location.
  const [address] = useState(() => {
    const selected = serviceLocator.get(AddressUtilityHelperTemp).selectedUserAddress;
    const { latitude, longitude } = selected ?? {};
    return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
  });
  if (address === undefined) {
    return (
      <View style={styles.missing} testID="map_store_handler">
        <AppText style={styles.missingText}>
          Tu dirección no tiene una ubicación en el mapa. Elige otra dirección para ver las tiendas
          cercanas.
        </AppText>
      </View>
    );
  }
  return <StoresMap tabController={tabController} address={address} />;
}

function StoresMap({
  tabController,
  address,
}: {
  tabController: TabController;
  address: { latitude: number; longitude: number };
}) {
  const pointsBloc = useBloc(StoresMapBloc);
  const cardsBloc = useBloc(StoreListOnMapBloc);
  // The page object changes its fields in place, which React cannot notice. Bumping this unused
  // counter gives a new state value each time and so forces the render that reads page.allMarkers
  // again.
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  // The lazy initializer builds the page object once per mount. A new one on each render would
  // lose the camera, the selection and the pending timer.
  const [page] = useState(
    () => new StoresMapPageState(pointsBloc, cardsBloc, address, tabController.index, repaint),
  );

  useEffect(() => {
    // Remembers the last tab acted on, because the controller can notify more than once per
    // change. Going from 1 to 2, calls made while the index is still changing are skipped, the
    // first settled call passes 2 on, and repeats with 2 are dropped.
    let settled = tabController.index;
    const stop = tabController.subscribe(() => {
      if (tabController.indexIsChanging || tabController.index === settled) return;
      settled = tabController.index;
      page.onTabChanged(settled);
    });
    logEventInBackground('stores map view', 'store_map_page');
    return () => {
      stop();
      page.close();
    };
  }, [page, tabController]);

  useBlocListener(pointsBloc, (state) => {
    // The markers stay; moving the map asks again.
    if (state instanceof StoresMapError) void errorFlushBar(AREA_FAILED_TEXT).show();
    // Errors are passed on too; the page object acts on loaded states alone, so its markers stay
    // as they were.
    page.onPointsState(state);
  });
  useBlocListener(cardsBloc, (state) => {
    page.onCardsState(state);
  });

  // The card container lies above the map, and box-none keeps it from taking touches itself: a
  // drag beside the cards still reaches the map.
  return (
    <View style={styles.page} testID="map_store_handler">
      <MapViewWidget
        testID="stores_map"
        initialCamera={page.initialCameraPosition}
        minZoom={10}
        maxZoom={20}
        compassEnabled={false}
        toolbarEnabled={false}
        markers={page.allMarkers}
        onMapCreated={(controller) => {
          page.onMapCreated(controller);
        }}
        onCameraMove={(camera) => {
          page.onCameraMove(camera);
        }}
        onCameraIdle={() => {
          void page.onCameraIdle();
        }}
        onMarkerPress={(marker) => {
          page.onMarkerPress(marker);
        }}
      />
      <View style={styles.cards} pointerEvents="box-none">
        <StoreListOnMapComponent
          onPageChanged={(store) => {
            void page.moveCameraOnScroll(store);
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  cards: { position: 'absolute', left: 0, right: 0, bottom: 20 },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  missingText: { fontSize: 15, color: '#232321', textAlign: 'center' },
});
