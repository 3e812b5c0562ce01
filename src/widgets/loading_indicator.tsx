import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { brandPink } from '../theme';

/** The app's loading animation, centred in the room it is given. */
export function LoadingIndicator() {
  return (
    <View style={styles.centre} testID="loading_indicator" accessibilityLabel="Cargando">
      <ActivityIndicator size="large" color={brandPink} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
