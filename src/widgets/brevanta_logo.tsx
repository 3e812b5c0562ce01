/*
 * Draws a centred badge whose artwork is 8 % of the window's height, so a window 800 high gives
 * 64.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { brandPink } from '../theme';
import { SvgAsset } from './svg_asset';

/** The app's own logo on a pink disc. */
export function BrevantaLogo() {
  const window = useWindowDimensions();
  return (
    <View style={styles.place}>
      <View style={styles.disc} testID="brevanta_logo">
        <SvgAsset path="assets/img/logo_brevanta.svg" height={window.height * 0.08} />
      </View>
    </View>
  );
}

/**
 * The huge radius keeps the disc's ends fully round at whatever size the artwork takes.
 */
const styles = StyleSheet.create({
  place: { paddingTop: 4, alignItems: 'center' },
  disc: {
    padding: 8,
    borderRadius: 1000,
    backgroundColor: brandPink,
    boxShadow: `0px 1px 4px 0px ${brandPink}`,
  },
});
