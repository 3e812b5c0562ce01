/*
 * Formats both prices of a pack through money and sets them side by side on one baseline, at the
 * text size the caller picks.
 */
import { StyleSheet, View } from 'react-native';

import type { Food } from '../../../models/food';
import { brandPink } from '../../../theme';
import { AppText } from '../../../widgets/app_text';
import { money } from '../widgets/product_tile_compact';

/** The pack's price in pink and, when known, the undiscounted price struck through. */
export function PalloraPriceLine({ pack, size }: { pack: Food; size: number }) {
  // The check is for undefined, not for a falsy value, so a realPrice of 0 would still be drawn
  // struck through.
  return (
    <View style={styles.row}>
      <AppText style={[styles.price, { fontSize: size }]}>{money(pack.price)}</AppText>
      {pack.realPrice === undefined ? null : (
        <AppText style={[styles.real, { fontSize: size === 13 ? 13 : size }]}>
          {money(pack.realPrice)}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'baseline', gap: 6 },
  price: { color: brandPink, fontWeight: '600' },
  real: { color: '#BDBDBD', fontWeight: '500', textDecorationLine: 'line-through' },
});
