import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { TextWithBoldLabel } from '../../../core/widgets/text_with_bold_label';
import { useAppLocal } from '../../../generated/app_local_scope';
import type { Restaurant } from '../../../models/restaurant';
import { AppText } from '../../../widgets/app_text';
import { ElevatedContainerBasic } from '../../../widgets/elevated_container_basic';
import { insetsSymmetric } from '../../../widgets/edge_insets';
import { FloatingLogo, floatingLogoDiameter } from '../../../widgets/floating_logo';

/**
 * A checkout's order card: the store and its address, then `schedule` (the pickup window
 * and what goes with it), then the products under their title; the store's logo floats
 * over its corner.
 */
export function CheckoutOrderSummary({
  store,
  schedule,
  products,
}: {
  readonly store: Restaurant;
  readonly schedule: ReactNode;
  readonly products: ReactNode;
}) {
  const local = useAppLocal();
  const window = useWindowDimensions();
  // The name and the address end before the logo floating over the card's corner.
  const logo = floatingLogoDiameter(undefined, window.width, window.height);
  const besideLogo = { marginRight: Math.max(0, logo - logoOverhang) + logoGap };
  return (
    <View style={styles.sideMargin}>
      <ElevatedContainerBasic
        testID="order_details_for_payment"
        margin={cardMargin}
        padding={cardPadding}
        content={
          <View style={styles.card}>
            <View style={besideLogo}>
              <AppText
                style={[styles.storeName, { maxWidth: window.width * 0.55 }]}
                numberOfLines={2}
                ellipsizeMode="tail"
              >
                {store.name ?? ''}
              </AppText>
            </View>
            <View style={[besideLogo, { maxWidth: window.width * 0.6 }]}>
              <TextWithBoldLabel label={local.address} value={store.address ?? ''} />
            </View>
            {schedule}
            <View style={styles.divider} />
            <AppText style={styles.productsTitle}>{local.products}</AppText>
            {products}
          </View>
        }
      />
      <View style={styles.logo}>
        <FloatingLogo imageUrl={store.logo ?? ''} strongShadow={false} />
      </View>
    </View>
  );
}

const cardMargin = insetsSymmetric(24, 10);
const cardPadding = insetsSymmetric(20, 12);
const cardContentPadding = 16;
const logoRight = 16;
/** How far the logo stands out of the card's content on the right. */
const logoOverhang = cardMargin.right + cardPadding.right + cardContentPadding - logoRight;
const logoGap = 8;

const styles = StyleSheet.create({
  sideMargin: { marginHorizontal: 20 },
  card: { padding: cardContentPadding, gap: 6 },
  storeName: { fontSize: 16, fontWeight: '700', color: '#1F2937' },
  divider: { height: 1, backgroundColor: '#E5E7EB', marginVertical: 6 },
  productsTitle: { fontSize: 14, fontWeight: '700', color: '#1F2937' },
  logo: { position: 'absolute', right: logoRight, top: 20 },
});
