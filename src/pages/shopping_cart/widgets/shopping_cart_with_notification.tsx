/*
 * Draws a round cart button whose badge and enabled state both follow the unit count of
 * ShoppingCartBloc. A press logs a low-priority click, checks the store id and the guest wall, and
 * then adds a CreateOnlineCart event to the same bloc. The handler ends with that event and awaits
 * nothing, so the button keeps no loading or error state of its own.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useRepository, useSelector } from '../../../bloc';
import {
  CreateOnlineCart,
  FromType,
  ShoppingCartBloc,
} from '../../../core/shopping_cart_logic/shopping_cart_bloc';
import type { Restaurant } from '../../../models/restaurant';
import { UserRepository } from '../../../repositories/user/user_repository';
import { AnalyticsEvents } from '../../../services/analytics/analytics_events';
import { EventPriority } from '../../../services/analytics/analytics_repository';
import { logEventInBackground } from '../../../services/analytics/log_event_in_background';
import { brandPink } from '../../../theme';
import { AppText } from '../../../widgets/app_text';
import { SvgAsset } from '../../../widgets/svg_asset';
import { passGuestWall, storeIdOf } from '../guest_wall';

/** The cart icon with its number of units; a tap makes the server cart and opens the cart. */
export function ShoppingCartWithNotification({ store }: { store: Restaurant }) {
  const cart = useBloc(ShoppingCartBloc);
  const users = useRepository(UserRepository);
  // The selector takes the count from the bloc object itself and not from an argument, so
  // `cartQuantity` must be up to date by the time the selector runs.
  const units = useSelector(ShoppingCartBloc, () => cart.cartQuantity);
  const open = () => {
    logEventInBackground(AnalyticsEvents.cartClick, '/store_detail_page', {
      eventPriority: EventPriority.low,
    });
    // The click is logged by now, so a tap that stops here still counts. Without a store id the
    // `||` ends early and the guest wall is not consulted.
    const storeId = storeIdOf(store.id);
    if (storeId === undefined || !passGuestWall(users)) return;
    cart.add(new CreateOnlineCart(storeId, FromType.storeDetails));
  };
  return (
    <Pressable
      onPress={units >= 1 ? open : undefined}
      disabled={units < 1}
      accessibilityRole="button"
      accessibilityLabel="Carro de compras"
      accessibilityState={{ disabled: units < 1 }}
      style={styles.circle}
      testID="shopping_cart_icon"
    >
      <SvgAsset path="assets/icons_new/shopping_cart_icon.svg" height={24} />
      {units >= 1 ? (
        <View style={styles.badge}>
          <AppText style={styles.badgeText} testID="shopping_cart_badge">
            {String(units)}
          </AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: brandPink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
});
