/*
 * Lays out one store as a compact card: withdraw type, price, name and logo in a pressable body,
 * with a favourite bell beside it. Stock decides the form: a store without any loses its info row
 * and gets a grey logo. Opening and liking both go through useStoreCardActions, which receives the
 * callbacks passed in by the list.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Restaurant } from '../../../models/restaurant';
import { brandPink } from '../../../theme';
import { Helpers } from '../../../utils/helpers';
import { AppText } from '../../../widgets/app_text';
import { LogoImage } from '../../../widgets/logo_image';
import {
  StoreCardBell,
  StoreInfoRow,
  type StoreLikeCallback,
  useStoreCardActions,
  WithdrawTypeBox,
} from '../../../widgets/store_list_horizontal/store_list_horizontal';
import { fromPrice, storeStock } from '../../../widgets/store_list_horizontal/store_card_values';

/** The compact store card of the map's card strip. */
export function StoreListHorizontalSimple({
  store,
  from,
  onLike,
  onOpen,
}: {
  store: Restaurant;
  from: string;
  onLike: StoreLikeCallback;
  /** The list's own part of opening the store, after the card's. */
  onOpen?: (store: Restaurant) => void;
}) {
  const window = useWindowDimensions();
  const { navigateToStoreDetail, setLike } = useStoreCardActions(store, from, onLike, onOpen);
  const stock = storeStock(store);
  // At least one unit is needed; a stock of 0 takes the sold-out form, with an empty spacer in the
  // column and no info row.
  const inStock = stock >= 1;
  const price = fromPrice(store);
  // The bell is a sibling of the pressable body, not a child, so pressing it does not also open
  // the store. A missing price yields an empty text, not a missing element. The name is cut to one
  // line at 55% of the window, 220 points of 400.
  return (
    <View style={styles.card} testID={`map_card_${store.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={store.name ?? ''}
        onPress={navigateToStoreDetail}
        style={styles.body}
      >
        <View style={styles.column}>
          <WithdrawTypeBox
            deliveryPossible={store.availableForDelivery}
            onlyDelivery={store.isOnlyDelivery}
            stock={stock}
          />
          {inStock ? null : <View style={styles.badgeSpace} />}
          <AppText style={styles.price}>
            {price === undefined ? '' : `Rescates desde $${Helpers.formatCurrency.format(price)}`}
          </AppText>
          <AppText numberOfLines={1} style={[styles.name, { width: window.width * 0.55 }]}>
            {store.name ?? ''}
          </AppText>
          {inStock ? <StoreInfoRow store={store} /> : null}
        </View>
        <View style={[styles.logo, inStock ? null : styles.grey]}>
          <LogoImage imageUrl={store.logo ?? ''} size={72} />
        </View>
      </Pressable>
      <StoreCardBell favorite={store.isFavorite} onPress={setLike} compact />
    </View>
  );
}

/**
 * The logo's top margin of 32 - 12 = 20 adds to the body's padding of 12, placing it 32 below the
 * card's inner edge. Its radius of 36 is half the 72 point image, which makes it round. The cast
 * lets the filter string pass the style types.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#F4F0ED',
    overflow: 'hidden',
  },
  body: { flex: 1, flexDirection: 'row', padding: 12 },
  column: { flex: 1, gap: 4 },
  badgeSpace: { height: 30 },
  price: { color: brandPink, fontSize: 12, fontWeight: '500' },
  name: { fontSize: 16, fontWeight: '600', color: '#232321' },
  logo: { marginTop: 32 - 12, borderRadius: 36, overflow: 'hidden' },
  grey: { filter: 'grayscale(1)' } as never,
});
