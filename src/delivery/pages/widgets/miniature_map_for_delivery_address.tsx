/*
 * Draws the delivery address as a small map that takes no touches, with an icon over its middle
 * and a button that opens the full map. The component owns a bloc and lends it to the map page,
 * which adds the save event on confirmation; the reactions to that change run here. It must
 * therefore stay mounted while the map is open, since unmounting closes the bloc.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAppLocal } from '../../../generated/app_local_scope';
import { MapViewWidget, mapPosition } from '../../../platform/map_view';
import { LocationRepository } from '../../../repositories/location/location_repository';
import { navigatorGlobalKey } from '../../../utils/navigator_global_key';
import { ButtonText } from '../../../widgets/button_content';
import { ButtonMode, StandardBigButton } from '../../../widgets/standard_big_button';
import { SvgAsset } from '../../../widgets/svg_asset';
import { DeliveryRepositoryImplementation } from '../../data/delivery_repository_implementation';
import { HandleSelectionAddressBloc } from '../../domain/bloc/handle_selection_address_bloc';
import { useDeliveryAddressChangeReactions } from '../../shared/delivery_address_change';
import { openMapConfirmAddress } from '../select_or_search/map_confirm_address';

/** The delivery address on a small still map, with the way to adjust its pin. */
export function MiniatureMapForDeliveryAddress({
  latitude,
  longitude,
}: {
  readonly latitude: number;
  readonly longitude: number;
}) {
  const local = useAppLocal();
  const window = useWindowDimensions();
  // Created once per mount and given no event at the start, as there is no address list to load
  // here.
  const [bloc] = useState(
    () =>
      new HandleSelectionAddressBloc(
        DeliveryRepositoryImplementation.create(),
        new LocationRepository(),
      ),
  );
  useEffect(
    () => () => {
      // Runs on unmount, as the bloc stays the same for the whole life of the component.
      bloc.close();
    },
    [bloc],
  );
  // Needed here because the map page only adds the event and doesn't react to what follows from
  // it.
  useDeliveryAddressChangeReactions(bloc);
  // Worked out again on each render, so the button opens the map at the coordinates currently
  // passed in.
  const position = mapPosition(latitude, longitude);

  // The height is a fifth of the window, for example 160 of 800. The button's layer spans the full
  // width but lets touches beside the button through.
  return (
    <View style={{ height: window.height * 0.2 }} testID="miniature_map">
      {/* Only a picture of the place: the pin is moved on the full map. */}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <MapViewWidget
          style={StyleSheet.absoluteFill}
          initialCamera={{ target: position, zoom: 19, bearing: 0, tilt: 0 }}
        />
      </View>
      <View style={styles.iconPlace} pointerEvents="none">
        <SvgAsset path="assets/new_assets/map_market_icon.svg" height={40} />
      </View>
      <View style={styles.buttonPlace} pointerEvents="box-none">
        <StandardBigButton
          mode={ButtonMode.pill}
          heightFraction={0.045}
          widthFraction={0.5}
          color="#FFFFFF"
          elevation={1}
          action={() => {
            // Passes no geocoding result, so the confirmed address is saved with coordinates
            // alone, even if the pin wasn't moved.
            void openMapConfirmAddress(navigatorGlobalKey, { position, bloc });
          }}
          testID="adjust_marker"
          content={<ButtonText style={styles.buttonText}>{local.adjustMarker}</ButtonText>}
        />
      </View>
    </View>
  );
}

/**
 * The icon's layer fills the box and centres its content, which puts the icon over the middle of
 * the map.
 */
const styles = StyleSheet.create({
  iconPlace: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  buttonPlace: { position: 'absolute', left: 0, right: 0, bottom: 10, alignItems: 'center' },
  buttonText: { color: '#000000', fontSize: 14, fontWeight: '700' },
});
