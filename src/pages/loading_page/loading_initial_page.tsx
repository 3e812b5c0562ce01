import { StyleSheet, View } from 'react-native';

import { brandPink } from '../../theme';
import { SvgAsset } from '../../widgets/svg_asset';

/** The splash page: for now only the logo; the start-up decision is still to be built. */
export function LoadingInitialPage() {
  return (
    <View style={styles.page} testID="loading_initial_page">
      <View style={styles.disc} accessibilityRole="image" accessibilityLabel="Brevanta">
        <SvgAsset path="assets/img/logo_brevanta.svg" height={56} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  disc: {
    width: 100,
    height: 100,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: brandPink,
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 4, color: brandPink }],
  },
});
