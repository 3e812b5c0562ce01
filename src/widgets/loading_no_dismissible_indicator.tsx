import { type NavigationAction, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** Screen name of the blocking progress dialog. */
export const loadingNoDismissibleDialogRoute = 'loading_no_dismissible_dialog';
/** Screen name of the blocking dialog that shows `LoadingNoDismissibleIndicator`. */
export const noDismissibleIndicatorRoute = 'no_dismissible_dialog_indicator';

/**
 * A system back (the Android back button, the browser's back) reaches the navigator as a
 * back action from the navigator itself; a page's own `navigation.goBack()` carries the
 * page as its source, and `popTopRoute` is a pop.
 */
function isSystemBack(action: NavigationAction): boolean {
  return action.type === 'GO_BACK' && action.source === undefined;
}

/** Keeps the screen that calls it open against every system back. */
export function useRefuseSystemBack(): void {
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (isSystemBack(event.data.action)) event.preventDefault();
      }),
    [navigation],
  );
}

function Spinner() {
  return (
    <View style={styles.centre} testID="loading_no_dismissible_spinner">
      <ActivityIndicator size="large" color="#FF18A6" />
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

/** Over the page, without a swipe to close it. */
export const noDismissibleDialogScreenOptions: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  gestureEnabled: false,
  headerShown: false,
};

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
  },
] as const;

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: '#0000008A' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
