/*
 * Stacks one tile per order in a card, with a hairline between neighbours and controls that hide
 * it. It keeps no state: the orders and the close callback come from the owner, and the arrow, the
 * cross and a pickup tile's link all run that same callback. The grouped card shows it in a
 * dialog, where the callback closes the dialog.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Order } from '../../../models/order';
import { SvgAsset } from '../../../widgets/svg_asset';
import { OrderListTile } from './order_list_tile';

interface Props {
  readonly orders: readonly Order[];
  readonly onClose: () => void;
}

/** The list form of the notice: one tile per active order, in a light grey card. */
export function OrdersListModal({ orders, onClose }: Props) {
  // The index in the key keeps keys unique even if an id repeats. Three orders get two dividers,
  // as the first tile has none above it. The arrow needs at least two orders; the cross shows for
  // any number, even none.
  return (
    <View style={styles.card} testID="orders_list_modal">
      {orders.map((order, index) => (
        <Fragment key={`${order.id}-${String(index)}`}>
          {index === 0 ? null : <View style={styles.divider} />}
          <OrderListTile order={order} onClose={onClose} />
        </Fragment>
      ))}
      {orders.length > 1 ? (
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Ocultar"
          style={styles.up}
          testID="orders_list_up"
        >
          <View style={styles.turned}>
            <SvgAsset
              path="assets/icons/arrow_down_withdraw_notification.svg"
              height={12}
              color="#6B7280"
            />
          </View>
        </Pressable>
      ) : null}
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Cerrar"
        style={styles.close}
        hitSlop={6}
      >
        <MaterialIcons name="close" size={16} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * `turned` flips the down arrow by half a turn to point up.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#F3F4F6',
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 18,
    paddingBottom: 8,
    marginHorizontal: 12,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D1D5DB' },
  up: { alignSelf: 'center', padding: 8 },
  turned: { transform: [{ rotate: '180deg' }] },
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#9CA3AF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
