import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Restaurant } from '../../../models/restaurant';
import { brandPink } from '../../../theme';
import { Helpers } from '../../../utils/helpers';
import { AppText } from '../../../widgets/app_text';
import { LogoImage } from '../../../widgets/logo_image';
import {
  BagQuantityComponent,
  IconWithText,
  type StoreLikeCallback,
  useStoreCardActions,
  WithdrawTypeBox,
} from '../../../widgets/store_list_horizontal/store_list_horizontal';
import {
  compactNumber,
  countText,
  fromPrice,
  pickupWindow,
  storeStock,
} from '../../../widgets/store_list_horizontal/store_card_values';
import { SvgAsset } from '../../../widgets/svg_asset';

/** The compact store card of the map's card strip. */
export function StoreListHorizontalSimple({
  store,
  from,
  onLike,
}: {
  store: Restaurant;
  from: string;
  onLike: StoreLikeCallback;
}) {
  const window = useWindowDimensions();
  const { navigateToStoreDetail, setLike } = useStoreCardActions(store, from, onLike);
  const stock = storeStock(store);
  const inStock = stock >= 1;
  const price = fromPrice(store);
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
          {inStock ? (
            <View style={styles.row}>
              {store.distanceMinutes !== undefined ? (
                <IconWithText
                  text={`${compactNumber(store.distanceMinutes)} min`}
                  asset="assets/new_assets/person_walking_icon.svg"
                />
              ) : null}
              {store.distance !== 0 ? (
                <IconWithText
                  text={`${compactNumber(store.distance)} km`}
                  asset="assets/new_assets/location_icon.svg"
                />
              ) : null}
              <IconWithText
                text={`Hoy ${pickupWindow(store)}`}
                asset="assets/new_assets/clock_icon.svg"
              />
              <BagQuantityComponent text={countText(store)} />
            </View>
          ) : null}
        </View>
        <View style={[styles.logo, inStock ? null : styles.grey]}>
          <LogoImage imageUrl={store.logo ?? ''} size={72} />
        </View>
      </Pressable>
      <Pressable
        onPress={setLike}
        accessibilityRole="button"
        accessibilityLabel={store.isFavorite ? 'Quitar de notificaciones' : 'Notificarme'}
        style={styles.bell}
        testID="card_bell"
      >
        <SvgAsset
          path="assets/icons_new/border_card_part.svg"
          height={48}
          color={store.isFavorite ? brandPink : '#D1D5DB'}
        />
        <View style={styles.bellIcon}>
          <SvgAsset
            path={
              store.isFavorite
                ? 'assets/icons/notification_icon_filled.svg'
                : 'assets/icons/notification_icon.svg'
            }
            height={28}
            color="#FFFFFF"
            testID={store.isFavorite ? 'bell_filled' : 'bell_empty'}
          />
        </View>
      </Pressable>
    </View>
  );
}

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
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  logo: { marginTop: 32 - 12, borderRadius: 36, overflow: 'hidden' },
  grey: { filter: 'grayscale(1)' } as never,
  bell: { position: 'absolute', top: 0, right: 0 },
  bellIcon: { position: 'absolute', top: 10, right: 8 },
});
