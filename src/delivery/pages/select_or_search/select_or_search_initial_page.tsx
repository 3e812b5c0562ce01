/*
 * Loads the saved addresses and then runs the search page above itself, owning the two blocs that
 * page works with. Mounting requests the addresses; the loaded state opens the search, and a
 * failed load closes this page with an error bar. Choices made later in the search or on the map
 * come back through the same bloc, so this page has to stay mounted beneath them.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBlocListener, useBuiltState } from '../../../bloc';
import { LocationRepository } from '../../../repositories/location/location_repository';
import { errorFlushBar } from '../../../utils/error_flushbar_top';
import { navigatorGlobalKey } from '../../../utils/navigator_global_key';
import { popTopRoute } from '../../../utils/utils_functions';
import { LoadingIndicator } from '../../../widgets/loading_indicator';
import { DeliveryRepositoryImplementation } from '../../data/delivery_repository_implementation';
import { HandleSelectionAddressBloc } from '../../domain/bloc/handle_selection_address_bloc';
import { GetSavedUserAddresses } from '../../domain/bloc/handle_selection_address_event';
import {
  HandleSelectionAddressErrorLoadingSavedAddresses,
  HandleSelectionAddressLoadingSavedAddresses,
  HandleSelectionAddressSavedAddressesLoaded,
} from '../../domain/bloc/handle_selection_address_state';
import { SelectOrSearchAddressBloc } from '../../domain/bloc/select_or_search_address_bloc';
import { useDeliveryAddressChangeReactions } from '../../shared/delivery_address_change';
import { openSelectOrSearchAddress } from './select_or_search_address';
import { selectOrSearchDeliveryInitialPageRoute } from '../../../navigation/delivery_routes';

export { selectOrSearchDeliveryInitialPageRoute };

/** Whether the route with `key` is the top page of the app's navigator. */
function isTopRoute(key: string): boolean {
  // Before the navigator is ready no page counts as top, so the callers neither open nor pop
  // anything. The key is compared, not the name, because a name can be on the stack twice.
  if (!navigatorGlobalKey.isReady()) return false;
  return navigatorGlobalKey.getRootState()?.routes.at(-1)?.key === key;
}

/**
 * Loads the last delivery addresses, then opens the search over them. Closing the search
 * closes this page too; a changed address starts the delivery flow again instead.
 */
export function SelectOrSearchInitialPage() {
  const navigation = useNavigation();
  const route = useRoute();
  // The initialiser runs once per mount, so later renders neither replace the bloc nor load the
  // addresses again.
  const [handleSelectionAddressBloc] = useState(() => {
    const bloc = new HandleSelectionAddressBloc(
      DeliveryRepositoryImplementation.create(),
      new LocationRepository(),
    );
    bloc.add(new GetSavedUserAddresses());
    return bloc;
  });
  const [searchAddressBloc] = useState(
    () => new SelectOrSearchAddressBloc(new LocationRepository()),
  );
  useEffect(
    () => () => {
      // Runs on unmount. The search and the map borrow these blocs, so they must not outlive this
      // page.
      handleSelectionAddressBloc.close();
      searchAddressBloc.close();
    },
    [handleSelectionAddressBloc, searchAddressBloc],
  );

  const state = useBuiltState(handleSelectionAddressBloc);
  // Handles the states of an address change; the listener below deals only with the loading of the
  // list.
  useDeliveryAddressChangeReactions(handleSelectionAddressBloc);
  useBlocListener(handleSelectionAddressBloc, (current) => {
    if (current instanceof HandleSelectionAddressSavedAddressesLoaded) {
      // The answer can come after the user has left or another page has opened on top; the search
      // must not appear over that.
      if (!isTopRoute(route.key)) return;
      // The promise settles when the search closes, whichever way, and this otherwise blank page
      // then follows it.
      void openSelectOrSearchAddress(navigation, {
        handleSelectionAddressBloc,
        searchAddressBloc,
        addresses: current.addresses,
      }).then(() => {
        // Gone already when the flow was started again above the checkout.
        if (isTopRoute(route.key)) popTopRoute(navigation);
      });
    } else if (current instanceof HandleSelectionAddressErrorLoadingSavedAddresses) {
      // The pop takes whichever route is on top, so without this check a late failure could close
      // someone else's page.
      if (!isTopRoute(route.key)) return;
      popTopRoute(navigation);
      void errorFlushBar(current.message).show();
    }
  });

  // Once loading has ended only the white background is left, which the search covers.
  return (
    <View style={styles.page} testID="select_or_search_delivery_initial_page">
      {state instanceof HandleSelectionAddressLoadingSavedAddresses ? <LoadingIndicator /> : null}
    </View>
  );
}

export const selectOrSearchInitialPageScreen = {
  name: selectOrSearchDeliveryInitialPageRoute,
  component: SelectOrSearchInitialPage,
  carriedName: selectOrSearchDeliveryInitialPageRoute,
  options: { headerShown: false },
} as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', justifyContent: 'center' },
});
