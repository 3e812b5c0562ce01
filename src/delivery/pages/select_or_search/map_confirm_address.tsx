import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppLocal } from '../../../generated/app_local_scope';
import type { GeocodingResult } from '../../../models/google_service/google_geocoding_response';
import { type MapLatLng, MapViewWidget, mapPosition } from '../../../platform/map_view';
import { MapBackButton, MapCentrePin } from '../../../pages/map/widgets/map_overlays';
import { type AppNavigator, popTopRoute } from '../../../utils/utils_functions';
import { ButtonText } from '../../../widgets/button_content';
import {
  CloseOrphanRoute,
  ModalRouteContents,
  useModalRouteEntry,
} from '../../../widgets/modal_route';
import { ButtonMode, StandardBigButton } from '../../../widgets/standard_big_button';
import type { HandleSelectionAddressBloc } from '../../domain/bloc/handle_selection_address_bloc';
import { SelectAndSaveNewAddressForDelivery } from '../../domain/bloc/handle_selection_address_event';
import { mapConfirmAddressRoute } from '../../../navigation/delivery_routes';

export { mapConfirmAddressRoute };

export interface MapConfirmAddressArguments {
  readonly position: MapLatLng;
  /** The searched place; none when the pin of the current address is adjusted. */
  readonly geocodingResult?: GeocodingResult;
  /** The opener's holder: the opener shows the loader, the error bar and the new flow. */
  readonly bloc: HandleSelectionAddressBloc;
}

const mapConfirmPages = new ModalRouteContents<MapConfirmAddressArguments>(mapConfirmAddressRoute);

/** Opens the map confirmation above the current page; settles when it closes. */
export async function openMapConfirmAddress(
  navigator: AppNavigator,
  args: MapConfirmAddressArguments,
): Promise<void> {
  await mapConfirmPages.open(navigator, args);
}

const mapZoom = 19;
const panelPadding = 8;

/**
 * The drop-off point under a fixed pin. The searched place's geocoding goes along only
 * while the map is untouched: once the user handled the map, the pin may mark another
 * place than the one the result describes.
 */
export function MapConfirmAddress({ position, geocodingResult, bloc }: MapConfirmAddressArguments) {
  const local = useAppLocal();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const window = useWindowDimensions();
  const [start] = useState(() => mapPosition(position.latitude, position.longitude));
  const location = useRef(start);
  const geocodingStillValid = useRef(geocodingResult !== undefined);

  const confirm = () => {
    const centre = location.current;
    bloc.add(
      new SelectAndSaveNewAddressForDelivery(
        centre.latitude,
        centre.longitude,
        geocodingStillValid.current ? geocodingResult : undefined,
      ),
    );
  };

  return (
    <View style={styles.page} testID="map_confirm_address">
      <View style={styles.mapArea}>
        <MapViewWidget
          testID="map_confirm_view"
          initialCamera={{ target: start, zoom: mapZoom, bearing: 0, tilt: 0 }}
          compassEnabled
          toolbarEnabled
          onCameraMove={(camera) => {
            location.current = camera.target;
          }}
          onPointerDown={() => {
            geocodingStillValid.current = false;
          }}
        />
        <MapCentrePin />
        <MapBackButton
          onPress={() => {
            popTopRoute(navigation);
          }}
          testID="map_confirm_back"
        />
      </View>
      <SafeAreaView
        edges={['bottom']}
        style={[styles.panel, { minHeight: window.height * 0.16, maxHeight: window.height * 0.24 }]}
      >
        <StandardBigButton
          mode={ButtonMode.pill}
          heightFraction={0.08}
          // The whole width inside the panel's padding.
          widthFraction={(window.width - 2 * panelPadding) / window.width}
          action={confirm}
          testID="map_confirm_location"
          content={<ButtonText style={styles.buttonText}>{local.confirmLocation}</ButtonText>}
        />
      </SafeAreaView>
    </View>
  );
}

/** The screen of `mapConfirmAddressRoute`, for the route table. */
export function MapConfirmAddressRoute() {
  const entry = useModalRouteEntry(mapConfirmPages);
  if (entry === undefined) return <CloseOrphanRoute />;
  return <MapConfirmAddress {...entry} />;
}

export const mapConfirmAddressScreen = {
  name: mapConfirmAddressRoute,
  component: MapConfirmAddressRoute,
  carriedName: undefined,
} as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  mapArea: { flex: 1 },
  panel: {
    justifyContent: 'center',
    padding: panelPadding,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    boxShadow: '0px -2px 6px 0px #00000026',
  },
  buttonText: { fontSize: 16, fontWeight: '700' },
});
