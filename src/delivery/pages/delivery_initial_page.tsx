/*
 * Opens the delivery flow by loading the user's selected address and handing it to the
 * confirmation form, or to an error page if loading fails. The page creates the
 * DeliverySelectionBloc that the form goes on to use for its quote and save. It also watches its
 * own removal: leaving without confirming clears the waiting delivery, unless the finished flag
 * was set before the page was popped.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BlocProvider, useBloc, useBlocListener, useBuiltState } from '../../bloc';
import {
  ClearDeliveryForOrder,
  HandleDeliveryForOrderBloc,
} from '../../core/active_delivery_bloc/handle_delivery_for_order_bloc';
import { useAppLocal } from '../../generated/app_local_scope';
import { isSystemBack } from '../../utils/system_back';
import { popTopRoute } from '../../utils/utils_functions';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { ErrorPageWithImage } from '../../widgets/error_page_with_image';
import { LoadingIndicator } from '../../widgets/loading_indicator';
import { DeliveryRepositoryImplementation } from '../data/delivery_repository_implementation';
import { DeliverySelectionBloc } from '../domain/bloc/delivery_selection_bloc';
import { GetInitialDeliveryData } from '../domain/bloc/delivery_selection_event';
import {
  DeliverySelectionDefaultOptionLoaded,
  DeliverySelectionErrorLoadingDefault,
  DeliverySelectionLoading,
} from '../domain/bloc/delivery_selection_state';
import { ConfirmDeliveryPage } from './confirm_delivery_page';
import { initialDeliveryPageRoute } from '../../navigation/delivery_routes';

export { initialDeliveryPageRoute };

/** The delivery flow's first page: the selected address, then its confirmation. */
export function DeliveryInitialPage() {
  return (
    <BlocProvider
      type={DeliverySelectionBloc}
      create={() => {
        // The first event is added on creation, so loading the address doesn't depend on a child
        // asking for it.
        const bloc = new DeliverySelectionBloc(DeliveryRepositoryImplementation.create());
        bloc.add(new GetInitialDeliveryData());
        return bloc;
      }}
      lazy={false}
    >
      <DeliveryInitialBody />
    </BlocProvider>
  );
}

/**
 * Keeps the states of quoting and saving from reaching the body. If they did, neither branch below
 * would match, the form would unmount and the user's input would be lost.
 */
const rebuildsBody = (_previous: unknown, current: unknown) =>
  current instanceof DeliverySelectionLoading ||
  current instanceof DeliverySelectionDefaultOptionLoaded;

function DeliveryInitialBody() {
  const local = useAppLocal();
  const delivery = useBloc(HandleDeliveryForOrderBloc);
  const state = useBuiltState(DeliverySelectionBloc, rebuildsBody);
  // Held apart from the bloc's state because an error state doesn't pass rebuildsBody and so
  // wouldn't redraw the page by itself.
  const [failed, setFailed] = useState(false);
  // Must be set before a pop that should keep the delivery. As a ref it is visible at once to the
  // beforeRemove listener, without waiting for a render.
  const finished = useRef(false);
  const navigation = useNavigation();

  useBlocListener(DeliverySelectionBloc, (current) => {
    if (current instanceof DeliverySelectionErrorLoadingDefault) setFailed(true);
    if (current instanceof DeliverySelectionDefaultOptionLoaded) setFailed(false);
  });

  // Going back drops the waiting delivery; a confirmed one closes the page itself, and a
  // changed address replaces the page with a new one for the same waiting delivery.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { action } = event.data;
        // A RESET that isn't a system back comes from a replaced stack, where the waiting delivery
        // is still needed.
        if (finished.current || (action.type === 'RESET' && !isSystemBack(action))) return;
        delivery.add(new ClearDeliveryForOrder());
      }),
    [navigation, delivery],
  );

  if (failed) {
    return (
      <ErrorPageWithImage
        message={local.gettingUserAddressError}
        retry={() => {
          // Back to the checkout; the waiting choice is dropped by the next tap there.
          finished.current = true;
          popTopRoute();
        }}
      />
    );
  }
  // Stays empty, under the app bar, until one of the two states accepted by rebuildsBody arrives.
  let body = null;
  if (state instanceof DeliverySelectionLoading) body = <LoadingIndicator />;
  if (state instanceof DeliverySelectionDefaultOptionLoaded) {
    body = (
      <ConfirmDeliveryPage
        address={state.address}
        onDone={() => {
          finished.current = true;
        }}
      />
    );
  }
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="initial_delivery_page">
      <CenteredAppBar title={local.sendYouLocation} />
      <View style={styles.page}>{body}</View>
    </SafeAreaView>
  );
}

export const deliveryInitialPageScreen = {
  name: initialDeliveryPageRoute,
  component: DeliveryInitialPage,
  carriedName: initialDeliveryPageRoute,
  options: { headerShown: false },
} as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
