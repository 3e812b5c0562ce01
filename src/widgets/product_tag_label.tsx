import { StyleSheet, Text, View } from 'react-native';

import type { ProductLabelTag } from '../models/product/product';

// #RRGGBB, or #RRGGBBAA with the alpha last; anything else shows on white.
function labelBackground(color: string | undefined): string {
  return color !== undefined && /^#[0-9A-Fa-f]{6}(?:[0-9A-Fa-f]{2})?$/.test(color)
    ? color
    : '#FFFFFF';
}

/** A product's coloured label chip: its name in white, shrunk to fit. */
export function ProductTagLabel({ label }: { label: ProductLabelTag }) {
  return (
    <View style={[styles.chip, { backgroundColor: labelBackground(label.color) }]}>
      <Text style={styles.name} numberOfLines={1} adjustsFontSizeToFit>
        {label.name ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderRadius: 4,
    paddingLeft: 2,
    paddingTop: 1,
    paddingRight: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { color: '#FFFFFF', fontSize: 10, fontWeight: '600', textAlign: 'center' },
});
