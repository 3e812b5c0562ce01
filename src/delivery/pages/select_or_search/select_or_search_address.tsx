/*
 * Shows the delivery address search and turns a choice into an event for the bloc that saves it.
 * The opener hands over two blocs and the loaded addresses through a shared ModalRouteContents,
 * and the route component reads them back. A recent address or the current location becomes an
 * event straight away, while a found place first goes to the map page, which adds the event on
 * confirmation. Nothing here awaits the outcome or closes the blocs: both are left to the opener,
 * which listens to the same bloc.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppLocal } from '../../../generated/app_local_scope';
import type { UserAddress } from '../../../models/user_address';
import { AddressSearch, CurrentLocationPill } from '../../../pages/address/address_search';
import { errorFlushBar } from '../../../utils/error_flushbar_top';
import type { AppNavigator } from '../../../utils/utils_functions';
import { AppText } from '../../../widgets/app_text';
import {
  CloseOrphanRoute,
  ModalRouteContents,
  useModalRouteEntry,
} from '../../../widgets/modal_route';
import type { HandleSelectionAddressBloc } from '../../domain/bloc/handle_selection_address_bloc';
import {
  SelectActualLocationForDelivery,
  SelectAddressForDelivery,
} from '../../domain/bloc/handle_selection_address_event';
import type { SelectOrSearchAddressBloc } from '../../domain/bloc/select_or_search_address_bloc';
import { ConfirmDeliveryAddressDto } from '../../domain/confirm_delivery_address_dto';
import { openMapConfirmAddress } from './map_confirm_address';
import { selectOrSearchAddressRoute } from '../../../navigation/delivery_routes';

/**
 * Passed on so that whoever imports the page can take its route name from here too.
 */
export { selectOrSearchAddressRoute };

export interface SelectOrSearchAddressArguments {
  /**
   * Shared with the opening page, which reacts to its states and closes it on unmount. This page
   * and the map only add events to it.
   */
  readonly handleSelectionAddressBloc: HandleSelectionAddressBloc;
  /**
   * Also owned by the opener; this page just hands it on to the search widget.
   */
  readonly searchAddressBloc: SelectOrSearchAddressBloc;
  /**
   * Loaded before the page opens and not fetched again while it is shown.
   */
  readonly addresses: readonly UserAddress[];
}

/**
 * One instance for both sides: the open function puts the arguments in and the route component
 * takes them out. A second instance would have no entry to show.
 */
const searchPages = new ModalRouteContents<SelectOrSearchAddressArguments>(
  selectOrSearchAddressRoute,
);

/** Opens the search page; settles when it closes, whichever way. */
export async function openSelectOrSearchAddress(
  navigator: AppNavigator,
  args: SelectOrSearchAddressArguments,
): Promise<void> {
  await searchPages.open(navigator, args);
}

/**
 * The delivery address search: before anything is typed, the last delivery addresses
 * and the current location; while typing, place predictions, a chosen one confirmed
 * on the map.
 */
export function SelectOrSearchAddress({
  handleSelectionAddressBloc,
  searchAddressBloc,
  addresses,
}: SelectOrSearchAddressArguments) {
  const local = useAppLocal();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <AddressSearch
      bloc={searchAddressBloc}
      hint={local.enterAddress}
      idleBody={
        <SearchIdleList
          addresses={addresses}
          handleSelectionAddressBloc={handleSelectionAddressBloc}
        />
      }
      onPlaceFound={(position, result) => {
        // Not awaited, since closing the map needs no follow-up here. The result goes along, and
        // the map page decides on confirmation whether it still describes the pin.
        void openMapConfirmAddress(navigation, {
          position,
          geocodingResult: result,
          bloc: handleSelectionAddressBloc,
        });
      }}
      onLocationError={(message) => {
        void errorFlushBar(message).show();
      }}
      trimQuery
      predictionLook="oneLine"
    />
  );
}

/**
 * Lists the recent addresses with the current location button under them; with an empty list the
 * heading disappears too and the button remains. Dividers stand only between rows: with two
 * addresses, index 0 gets one because 0 < 1, and index 1 gets none.
 */
function SearchIdleList({
  addresses,
  handleSelectionAddressBloc,
}: {
  readonly addresses: readonly UserAddress[];
  readonly handleSelectionAddressBloc: HandleSelectionAddressBloc;
}) {
  // Taps are handled while the keyboard is up, so the first touch on a row selects it instead of
  // merely closing the keyboard.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
      {addresses.length === 0 ? null : (
        <AppText style={styles.heading}>Direcciones anteriores</AppText>
      )}
      {addresses.map((address, index) => (
        <Fragment key={address.id ?? index}>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // The id is optional in the model, and without one there is nothing to select, so
              // the tap does nothing.
              if (address.id === undefined) return;
              // The flag-only form marks the address as the delivery one and sends no new courier
              // details.
              handleSelectionAddressBloc.add(
                new SelectAddressForDelivery(address.id, ConfirmDeliveryAddressDto.flagOnly()),
              );
            }}
            testID={`recent_address_${String(address.id)}`}
          >
            <AppText style={styles.address} numberOfLines={1} ellipsizeMode="tail">
              {address.address ?? ''}
            </AppText>
          </Pressable>
          {index < addresses.length - 1 ? <View style={styles.divider} /> : null}
        </Fragment>
      ))}
      <View style={styles.currentLocation}>
        <CurrentLocationPill
          onPress={() => {
            // Carries no position: finding it and asking for permission happen behind the event.
            handleSelectionAddressBloc.add(new SelectActualLocationForDelivery());
          }}
          testID="delivery_use_current_location"
        />
      </View>
    </ScrollView>
  );
}

/** The screen of `selectOrSearchAddressRoute`, for the route table. */
export function SelectOrSearchAddressRoute() {
  // Undefined when the route is shown without having been opened through
  // openSelectOrSearchAddress; the page then closes itself, as it has no blocs to work with.
  const entry = useModalRouteEntry(searchPages);
  if (entry === undefined) return <CloseOrphanRoute />;
  return <SelectOrSearchAddress {...entry} />;
}

export const selectOrSearchAddressScreen = {
  name: selectOrSearchAddressRoute,
  component: SelectOrSearchAddressRoute,
  carriedName: undefined,
} as const;

const styles = StyleSheet.create({
  list: { paddingBottom: 20 },
  heading: {
    color: '#4B5563',
    fontSize: 15,
    fontWeight: '500',
    marginHorizontal: 46,
    marginTop: 22,
    marginBottom: 8,
  },
  address: {
    color: '#979797',
    fontSize: 15,
    fontWeight: '500',
    marginHorizontal: 46,
    marginVertical: 8,
  },
  divider: { height: 1, backgroundColor: '#E3E3E3' },
  currentLocation: { alignItems: 'center', marginTop: 20 },
});
