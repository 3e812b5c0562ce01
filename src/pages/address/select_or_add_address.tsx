/*
 * Shows the address book as a bottom sheet in which the user selects, deletes or adds an address.
 * The sheet provides one `AddressSelectBloc`; tiles and the delete dialog add events to it, and
 * its states come back along two paths. States that have a body choose between the progress ring
 * and the list, while the listener turns the rest into bars, dialogs and route changes. The
 * listener closes whatever route is on top, so dialogs must open and close in a fixed order around
 * the events. Adding an address goes through a separate search holder that lives as long as the
 * displayed list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BlocProvider, useBloc, useBlocListener, useBuiltState, useRepository } from '../../bloc';
import { useAppLocal } from '../../generated/app_local_scope';
import type { UserAddress } from '../../models/user_address';
import { AddressRepository } from '../../repositories/address/address_repository';
import { LocationRepository } from '../../repositories/location/location_repository';
import { appFontFamily, brandPink } from '../../theme';
import { errorFlushBar } from '../../utils/error_flushbar_top';
import { messageFlushbar } from '../../utils/message_flushbar';
import {
  loadingDataWithNoDismissible,
  navigationPush,
  popTopRoute,
} from '../../utils/utils_functions';
import { AppText } from '../../widgets/app_text';
import { showBasicDialog, useDialogContentWidthFraction } from '../../widgets/basic_dialog';
import { ButtonText } from '../../widgets/button_content';
import { ModalBarrier, sheetScreenOptions, useCloseModal } from '../../widgets/modal_route';
import { ButtonMode, StandardBigButton } from '../../widgets/standard_big_button';
import { StandardOutlinedBigButton } from '../../widgets/standard_outlined_big_button';
import { SvgAsset } from '../../widgets/svg_asset';
import { locationErrorPageRoute } from '../location/location_error_page';
import { openAddressSearch } from './address_search';
import {
  AddressSelectBloc,
  AddressSelectDeleted,
  AddressSelectError,
  AddressSelectInitial,
  AddressSelectLoadedAddress,
  AddressSelectLoading,
  AddressSelectLocationError,
  type AddressSelectState,
  AddressSelectSuccess,
  DeleteAddress,
  SelectAddress,
} from './bloc/address_select_bloc';
import { AddressSearchBloc } from './bloc/address_search_bloc';
import { selectAddressModalRoute } from '../../navigation/address_routes';
export { openSelectOrAddAddress } from '../../navigation/address_routes';

/**
 * Passed on so that importers can take the route name from the same place as the screen.
 */
export { selectAddressModalRoute };

/** The sheet: provides its holder and shows the address book in at most 85 % of the screen. */
export function SelectOrAddAddress() {
  const addressRepository = useRepository(AddressRepository);
  const locationRepository = useRepository(LocationRepository);
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The provider surrounds the whole sheet, so the list and its tiles find the same holder. The
  // full-size wrapper takes no touches itself (`box-none`), so a touch above the sheet reaches
  // what lies behind it. The bottom inset is padding within the 85 %, not added to it.
  return (
    <BlocProvider
      type={AddressSelectBloc}
      create={() => new AddressSelectBloc(addressRepository, locationRepository)}
    >
      <ModalBarrier>
        <View style={styles.sheetPlace} pointerEvents="box-none">
          <View
            style={[
              styles.sheet,
              { maxHeight: window.height * 0.85, paddingBottom: insets.bottom },
            ]}
            testID="select_address_modal"
          >
            <SelectOrAddAddressModal />
          </View>
        </View>
      </ModalBarrier>
    </BlocProvider>
  );
}

/** Keeps the list on screen during a selection and after a failure. */
function buildsBody(_previous: AddressSelectState, current: AddressSelectState): boolean {
  // Deletions and location errors are not excluded: they do rebuild, and since they have no body
  // of their own the sheet is empty until another state arrives.
  return !(
    current instanceof AddressSelectError ||
    current instanceof AddressSelectSuccess ||
    current instanceof AddressSelectLoading
  );
}

export function SelectOrAddAddressModal() {
  const local = useAppLocal();
  const bloc = useBloc(AddressSelectBloc);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const window = useWindowDimensions();
  // Holds the last state that `buildsBody` let through, which may be older than the holder's
  // current one. While a selection runs it is still the loaded list.
  const state = useBuiltState(bloc, buildsBody);

  // Sees the states that `buildsBody` filters out, and acts on them without touching the body. The
  // order of the branches doesn't matter, because the classes do not derive from each other.
  useBlocListener(bloc, (next) => {
    if (next instanceof AddressSelectLocationError) {
      void navigationPush(navigation, { name: locationErrorPageRoute }, true);
    } else if (next instanceof AddressSelectLoading) {
      // Not awaited, because the dialog stays open until the success or error branch below removes
      // it.
      void loadingDataWithNoDismissible();
    } else if (next instanceof AddressSelectDeleted) {
      void messageFlushbar(local.deleteAddressSuccess, next.address).show();
    } else if (next instanceof AddressSelectSuccess) {
      // The progress dialog is on top at this moment and has to go first. Only then is the sheet
      // the current route, whose place the main pages take.
      popTopRoute(navigation);
      void navigationPush(navigation, { name: '/Pages' }, true);
    } else if (next instanceof AddressSelectError) {
      // During a selection the top route is the progress dialog, otherwise the sheet.
      popTopRoute(navigation);
      void errorFlushBar(next.message).show();
    }
  });

  // Also reached while a deletion runs, so the list gives way to the ring and no second row can be
  // pressed meanwhile.
  if (state instanceof AddressSelectInitial) {
    return (
      <View style={[styles.progress, { maxHeight: window.height * 0.2 }]}>
        <ActivityIndicator color={brandPink} size="large" testID="select_address_loading" />
      </View>
    );
  }
  if (state instanceof AddressSelectLoadedAddress) {
    // A new body after each list, with a new search holder.
    return <AddressesListBody key={listKey(state)} addresses={state.addresses} />;
  }
  return null;
}

/**
 * Keyed weakly by the state object, so an entry does not keep an old list in memory.
 */
const listKeys = new WeakMap<AddressSelectState, number>();
let nextListKey = 1;
/**
 * Gives a state the same number on each render and a new state the next one. The first list gets 1
 * and keeps it when the sheet renders again; a list loaded after a deletion gets 2, and the
 * changed key makes React mount a fresh body.
 */
function listKey(state: AddressSelectState): number {
  let key = listKeys.get(state);
  if (key === undefined) {
    key = nextListKey++;
    listKeys.set(state, key);
  }
  return key;
}

export function AddressesListBody({ addresses }: { addresses: readonly UserAddress[] }) {
  const local = useAppLocal();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const locationRepository = useRepository(LocationRepository);
  const window = useWindowDimensions();
  // The initializer runs once per mount, so rendering again keeps the holder and only a new list
  // key brings a new one.
  const [searchBloc] = useState(() => new AddressSearchBloc(locationRepository));
  // Closes the holder when the body unmounts, either with the sheet or because a newer list has
  // replaced it.
  useEffect(
    () => () => {
      searchBloc.close();
    },
    [searchBloc],
  );

  // The same holder serves every opening from this list. Its last search string is cleared after
  // the search page has closed, so that the next opening doesn't start from the old text.
  const openSearchAddressDelegate = async () => {
    await openAddressSearch(navigation, searchBloc);
    searchBloc.clearLastSearchString();
  };

  // The heights are shares of the window so that the parts fit the sheet's limit. In a window 800
  // high the sheet may take 680; the two gaps take 64 and the list at most 520, which leaves 96
  // for the title, the button and the bottom inset. A longer list scrolls and the button stays in
  // view.
  return (
    <View style={styles.body}>
      <View style={{ height: window.height * 0.04 }} />
      <AppText style={styles.title}>{local.pickYourAddress}</AppText>
      <View style={{ height: window.height * 0.04 }} />
      <ScrollView
        style={{ maxHeight: window.height * 0.65 }}
        contentContainerStyle={styles.list}
        bounces
      >
        {addresses.map((address, index) => (
          <AddressTile key={address.id ?? `i${String(index)}`} address={address} />
        ))}
      </ScrollView>
      <StandardBigButton
        mode={ButtonMode.plain}
        heightFraction={0.08}
        widthFraction={1}
        action={() => {
          void openSearchAddressDelegate();
        }}
        testID="add_new_address"
        content={<ButtonText style={styles.addText}>{local.addNewAddress}</ButtonText>}
      />
    </View>
  );
}

/**
 * The whole row selects, and so does the radio within it. The delete button is a nested
 * `Pressable` that handles its own press, so deleting does not select the row as well. The
 * selected address offers neither action: its handlers are undefined and its delete button is
 * disabled and grey.
 */
function AddressTile({ address }: { address: UserAddress }) {
  const bloc = useBloc(AddressSelectBloc);
  const selected = address.isSelectedStore;
  const id = address.id;
  const select = () => {
    // An address without an id can't be named to the backend, so pressing it sends nothing. The
    // test is against `undefined`, so an id of 0 would still be sent.
    if (id !== undefined) bloc.add(new SelectAddress(id));
  };
  const text = address.address ?? '';
  return (
    <Pressable
      onPress={selected ? undefined : select}
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={text}
      style={styles.tile}
      testID={`address_tile_${String(id)}`}
    >
      <Pressable
        // The chosen radio stays chosen: nothing to send.
        onPress={selected ? undefined : select}
        hitSlop={6}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        testID={`address_radio_${String(id)}`}
      >
        <MaterialIcons
          name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
          size={24}
          color={selected ? brandPink : '#9CA3AF'}
        />
      </Pressable>
      <View style={styles.gap4} />
      <View style={styles.tileTextBox}>
        <AppText style={styles.tileText} numberOfLines={2} ellipsizeMode="tail">
          {text}
        </AppText>
      </View>
      <View style={styles.gap8} />
      <Pressable
        onPress={
          selected
            ? undefined
            : () => {
                // Only opens the question; the event is added by the dialog, once the user
                // confirms.
                void confirmDeleteAddress(bloc, address);
              }
        }
        disabled={selected}
        accessibilityRole="button"
        accessibilityLabel={`Borrar ${text}`}
        accessibilityState={{ disabled: selected }}
        hitSlop={6}
        testID={`address_delete_${String(id)}`}
      >
        <SvgAsset
          path="assets/icons_new/delete.svg"
          height={24}
          color={selected ? '#BDBDBD' : '#FF18A6'}
        />
      </Pressable>
      <View style={styles.gap8} />
    </Pressable>
  );
}

/** Asks before deleting; the dialog shares the sheet's holder. */
export function confirmDeleteAddress(bloc: AddressSelectBloc, address: UserAddress): Promise<void> {
  // The dialog is a screen of its own, outside the sheet's provider, where `useBloc` would not
  // find this holder; that is why it is handed over as a prop. The dialog's result is dropped, so
  // a caller learns that it has closed but not which button was pressed.
  return showBasicDialog(<DeleteAddressConfirmDialog bloc={bloc} address={address} />).then(
    () => undefined,
  );
}

/**
 * Both buttons close the dialog, and only the confirming one adds an event. An address without
 * text is shown as an empty line, and the same empty text goes into the event.
 */
export function DeleteAddressConfirmDialog({
  bloc,
  address,
}: {
  bloc: AddressSelectBloc;
  address: UserAddress;
}) {
  const local = useAppLocal();
  const close = useCloseModal();
  const buttonWidth = useDialogContentWidthFraction();
  const text = address.address ?? '';
  return (
    <View style={styles.dialog} testID="delete_address_dialog">
      <View style={styles.gap20} />
      <AppText style={styles.dialogTitle}>{local.deleteAddressQuestion}</AppText>
      <View style={styles.gap20} />
      <AppText style={styles.dialogBody}>
        Al presionar Borrar se eliminará de forma permanente la dirección:
      </AppText>
      <View style={styles.gap20} />
      <AppText style={styles.dialogAddress}>{text}</AppText>
      <View style={styles.gap20} />
      <View style={styles.dialogButton}>
        <StandardBigButton
          mode={ButtonMode.pill}
          heightFraction={0.06}
          widthFraction={buttonWidth}
          action={() => {
            // Closing comes before the event. If the deletion fails, the listener pops the top
            // route expecting the sheet; with the dialog still open it would remove the dialog
            // instead and leave the sheet standing.
            close();
            if (address.id !== undefined) bloc.add(new DeleteAddress(address.id, text));
          }}
          testID="delete_address_confirm"
          content={local.deleteAddress}
        />
      </View>
      <View style={styles.gap10} />
      <View style={styles.dialogButton}>
        <StandardOutlinedBigButton
          heightFraction={0.06}
          widthFraction={buttonWidth}
          action={() => {
            close();
          }}
          testID="delete_address_cancel"
          content={local.cancel}
        />
      </View>
    </View>
  );
}

/**
 * A navigator must list this entry for the route to open; `sheetScreenOptions` presents it as a
 * sheet.
 */
export const selectAddressModalScreen = {
  name: selectAddressModalRoute,
  component: SelectOrAddAddress,
  options: sheetScreenOptions,
} as const;

/**
 * `sheetPlace` fills the screen and pushes its child to the bottom edge. The sheet's hidden
 * overflow clips the content to its rounded upper corners.
 */
const styles = StyleSheet.create({
  sheetPlace: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 36,
    borderTopRightRadius: 36,
    overflow: 'hidden',
  },
  progress: { height: 120, alignItems: 'center', justifyContent: 'center' },
  body: { alignItems: 'stretch' },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center', color: '#000000' },
  list: { paddingHorizontal: 20, paddingBottom: 14 },
  addText: { fontSize: 16, fontWeight: '700' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingHorizontal: 8,
    paddingVertical: 12,
    marginBottom: 10,
    boxShadow: '0px 2px 8px 0px #CCE7E7EE',
  },
  tileTextBox: { flex: 1, paddingBottom: 4 },
  tileText: { color: '#1F2937', fontSize: 14, fontWeight: '500' },
  gap4: { width: 4 },
  gap8: { width: 8 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  dialog: { alignItems: 'stretch' },
  dialogTitle: { fontSize: 22, fontWeight: '600', textAlign: 'center', color: '#000000' },
  dialogBody: { fontFamily: appFontFamily, fontSize: 12, color: '#4B5563', textAlign: 'center' },
  dialogAddress: {
    fontFamily: appFontFamily,
    fontSize: 12,
    color: '#BDBDBD',
    textAlign: 'center',
    paddingHorizontal: 16,
  },
  dialogButton: { alignItems: 'center' },
});
