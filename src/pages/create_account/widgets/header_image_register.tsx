/*
 * Draws the sign-up logo centred and sizes it from the window height, 18 % of it, so a window 800
 * high gives a logo 144 high.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { SvgAsset } from '../../../widgets/svg_asset';

/** The picture at the top of both sign-up forms. */
export function HeaderImageRegister() {
  const window = useWindowDimensions();
  return (
    <View style={styles.place}>
      <SvgAsset path="assets/new_assets/register_logo.svg" height={window.height * 0.18} />
    </View>
  );
}

const styles = StyleSheet.create({ place: { alignItems: 'center', paddingVertical: 8 } });
