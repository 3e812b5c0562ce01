import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { SvgAsset } from './svg_asset';

const pink = '#FF18A6';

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

const styles = StyleSheet.create({
  place: { paddingTop: 4, alignItems: 'center' },
  disc: {
    padding: 8,
    borderRadius: 1000,
    backgroundColor: pink,
    boxShadow: `0px 1px 4px 0px ${pink}`,
  },
});
