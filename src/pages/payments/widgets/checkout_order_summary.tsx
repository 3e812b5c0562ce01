import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { TextWithBoldLabel } from '../../../core/widgets/text_with_bold_label';
import { useAppLocal } from '../../../generated/app_local_scope';
import type { Restaurant } from '../../../models/restaurant';
import { AppText } from '../../../widgets/app_text';
import { ElevatedContainerBasic } from '../../../widgets/elevated_container_basic';
import { FloatingLogo } from '../../../widgets/floating_logo';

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
  return (
    <View style={styles.sideMargin}>
      <ElevatedContainerBasic
        testID="order_details_for_payment"
        content={
          <View style={styles.card}>
            <AppText
              style={[styles.storeName, { width: window.width * 0.55 }]}
              numberOfLines={2}
              ellipsizeMode="tail"
            >
              {store.name ?? ''}
            </AppText>
            <View style={{ width: window.width * 0.6 }}>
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

const styles = StyleSheet.create({
  sideMargin: { marginHorizontal: 20 },
  card: { padding: 16, gap: 6 },
  storeName: { fontSize: 16, fontWeight: '700', color: '#1F2937' },
  divider: { height: 1, backgroundColor: '#E5E7EB', marginVertical: 6 },
  productsTitle: { fontSize: 14, fontWeight: '700', color: '#1F2937' },
  logo: { position: 'absolute', right: 16, top: 20 },
});
