import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { MultiBlocProvider, BlocProvider, useBuiltState, useRepository } from '../../bloc';
import type { GeocodingResult } from '../../models/google_service/google_geocoding_response';
import { type MapLatLng, mapPosition } from '../../platform/map_view';
import { AddressRepository } from '../../repositories/address/address_repository';
import { LocationRepository } from '../../repositories/location/location_repository';
import { SettingsRepository } from '../../repositories/settings/settings_repository';
import { brandPink } from '../../theme';
import type { AppNavigator } from '../../utils/utils_functions';
import {
  CloseOrphanRoute,
  ModalRouteContents,
  useModalRouteEntry,
} from '../../widgets/modal_route';
import { AddressAddNewBloc } from './bloc/address_add_new_bloc';
import { MapHandlerBloc, MapHandlerInitial } from './bloc/map_handler_bloc';
import { MapViewGoogleMap } from './widgets/map_view_google_map';
import { mapPageRoute } from '../../navigation/map_routes';

export { mapPageRoute };

export interface MapPageArguments {
  readonly position: MapLatLng;
  /** The place chosen in the search; none when the page opens at the device position. */
  readonly geocodingResult?: GeocodingResult;
}

const mapPages = new ModalRouteContents<MapPageArguments>(mapPageRoute);

/** Opens the map page above the current page; settles when it closes. */
export async function openMapPage(navigator: AppNavigator, args: MapPageArguments): Promise<void> {
  await mapPages.open(navigator, args);
}

/** The map on which the user places the pin on a new address and saves it. */
export function MapPage({ position, geocodingResult }: MapPageArguments) {
  const locationRepository = useRepository(LocationRepository);
  const settingsRepository = useRepository(SettingsRepository);
  const addressRepository = useRepository(AddressRepository);
  // Both made at once with the page, and closed with it.
  const [mapHandler] = useState(() => new MapHandlerBloc(locationRepository, settingsRepository));
  const [addressAddNew] = useState(() => new AddressAddNewBloc(addressRepository));
  useEffect(
    () => () => {
      mapHandler.close();
      addressAddNew.close();
    },
    [mapHandler, addressAddNew],
  );
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="add" value={addressAddNew} />,
        <BlocProvider key="map" value={mapHandler} />,
      ]}
    >
      <MapPageBody
        mapHandler={mapHandler}
        position={mapPosition(position.latitude, position.longitude)}
        geocodingResult={geocodingResult}
      />
    </MultiBlocProvider>
  );
}

function MapPageBody({
  mapHandler,
  position,
  geocodingResult,
}: MapPageArguments & { mapHandler: MapHandlerBloc }) {
  // Once the map shows it stays, whatever the holder says later.
  const state = useBuiltState(mapHandler, (previous) => previous instanceof MapHandlerInitial);
  if (state instanceof MapHandlerInitial) {
    return (
      <View style={styles.centre} testID="map_page_loading">
        <ActivityIndicator color={brandPink} size="large" />
      </View>
    );
  }
  return <MapViewGoogleMap position={position} geocodingResult={geocodingResult} />;
}

/** The screen of `mapPageRoute`, for the route table. */
export function MapPageRoute() {
  const entry = useModalRouteEntry(mapPages);
  if (entry === undefined) return <CloseOrphanRoute />;
  return <MapPage position={entry.position} geocodingResult={entry.geocodingResult} />;
}

export const mapPageScreen = {
  name: mapPageRoute,
  component: MapPageRoute,
} as const;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
