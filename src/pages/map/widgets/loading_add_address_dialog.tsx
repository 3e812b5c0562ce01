/*
 * Shows a progress indicator as a route of its own while an address is being saved. The map view
 * pushes it by name when saving starts and pops it when the save succeeds or fails; since the user
 * cannot close it, whoever opens it must.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { brandPink } from '../../../theme';
import { ModalBarrier, dialogScreenOptions } from '../../../widgets/modal_route';
import { loadingAddAddressDialogRoute } from '../../../navigation/map_routes';

export { loadingAddAddressDialogRoute };

/** A centred progress indicator; neither a tap nor the system back closes it. */
function LoadingAddAddressDialog() {
  return (
    <ModalBarrier barrierDismissible={false} backAllowed={false}>
      <View style={styles.centre} pointerEvents="none" testID="loading_add_address_dialog">
        <ActivityIndicator color={brandPink} size="large" />
      </View>
    </ModalBarrier>
  );
}

/**
 * The route has to be registered in the navigator under this name before the map view can push it.
 */
export const loadingAddAddressDialogScreen = {
  name: loadingAddAddressDialogRoute,
  component: LoadingAddAddressDialog,
  options: dialogScreenOptions,
} as const;

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
