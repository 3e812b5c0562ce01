import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { brandPink } from '../theme';
import { dialogScreenOptions, useRefuseSystemBack } from './modal_route';
import {
  loadingNoDismissibleDialogRoute,
  noDismissibleIndicatorRoute,
} from '../navigation/widget_routes';

export { useRefuseSystemBack };

function Spinner() {
  return (
    <View style={styles.centre} testID="loading_no_dismissible_spinner">
      <ActivityIndicator size="large" color={brandPink} />
    </View>
  );
}

/** A centred progress indicator that refuses every system back while it shows. */
export function LoadingNoDismissibleIndicator() {
  useRefuseSystemBack();
  return <Spinner />;
}

function LoadingNoDismissibleDialog() {
  useRefuseSystemBack();
  return (
    <View style={styles.barrier}>
      <Spinner />
    </View>
  );
}

function NoDismissibleIndicatorDialog() {
  return (
    <View style={styles.barrier}>
      <LoadingNoDismissibleIndicator />
    </View>
  );
}

/** Over the page, without a swipe to close it: as every centred dialog. */
export const noDismissibleDialogScreenOptions: NativeStackNavigationOptions = dialogScreenOptions;

/** The two blocking dialogs as screens, for the app's route table. */
export const noDismissibleDialogScreens = [
  {
    name: loadingNoDismissibleDialogRoute,
    component: LoadingNoDismissibleDialog,
    options: noDismissibleDialogScreenOptions,
  },
  {
    name: noDismissibleIndicatorRoute,
    component: NoDismissibleIndicatorDialog,
    options: noDismissibleDialogScreenOptions,
    // This one is shown without a route name: the history logs it as "null".
    carriedName: undefined,
  },
] as const;

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: '#0000008A' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
