/*
 * Draws one order as a pressable card: creation date, store, number, total, an optional schedule,
 * a status label and, for some pack orders, a pickup countdown. The texts come from the order
 * rules and the order itself, so the tile holds no state and decides only whether the countdown is
 * mounted. One status string feeds the date colour, the label and the countdown, which keeps the
 * three in agreement. The bloc is not read here; a press hands it on, with the order, to the
 * detail route.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { TextWithBoldLabel } from '../../../core/widgets/text_with_bold_label';
import { useAppLocal } from '../../../generated/app_local_scope';
import { type Order, storeOfOrder } from '../../../models/order';
import { colorToCss } from '../../../utils/color';
import { Helpers } from '../../../utils/helpers';
import { AppText } from '../../../widgets/app_text';
import { ColoredLabelByOrderStatus } from '../../../widgets/colored_label_by_order_status';
import { ElevatedContainerBasic } from '../../../widgets/elevated_container_basic';
import { SvgAsset } from '../../../widgets/svg_asset';
import { openOrderDetail } from '../../../navigation/order_detail_route';
import type { OrdersBloc } from '../bloc/orders_bloc';
import {
  hasOrderSchedule,
  isDelivered,
  isDeliveryOrder,
  orderDateText,
  orderMoney,
  orderSchedule,
  totalPriceOfOrder,
} from '../order_rules';
import { OrderPickupTimeCounter } from './order_pickup_time_counter';

interface Props {
  order: Order;
  ordersBloc: OrdersBloc;
}

/** One order of the history; a tap opens its detail. */
export function OrderTileDesign({ order, ordersBloc }: Props) {
  const local = useAppLocal();
  const navigation = useNavigation();
  // Caps the store line at 70 percent of the window, for example 280 on a window 400 wide, so a
  // long name stays clear of the arrow at the right edge. The hook renders the tile again when the
  // window changes size, so the cap follows a rotation.
  const { width } = useWindowDimensions();
  const status = order.status ?? '';
  // This is only the first gate. The counter itself draws an empty view when the status it was
  // mounted with gives no countdown. For a window ending at 21:00 and a tile mounted at 20:15 it
  // counts down from 45 minutes.
  const showCounter = order.isPackOrder && !isDelivered(order) && !isDeliveryOrder(order);
  const open = () => {
    void openOrderDetail(navigation, order, ordersBloc);
  };
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={`${local.orderNumber} ${order.id}`}
      testID={`order_tile_${order.id}`}
    >
      <ElevatedContainerBasic
        content={
          <View style={styles.body}>
            <AppText
              style={[
                styles.date,
                { color: colorToCss(Helpers.orderStatusAssociateColor(status)) },
              ]}
            >
              {orderDateText(order.createdAt)}
            </AppText>
            <View style={{ maxWidth: width * 0.7 }}>
              <TextWithBoldLabel label={local.stores} value={storeOfOrder(order)?.name ?? ''} />
            </View>
            <TextWithBoldLabel label={local.orderNumber} value={order.id} />
            <TextWithBoldLabel
              label={local.totalAmount}
              value={orderMoney(totalPriceOfOrder(order))}
            />
            {hasOrderSchedule(order) ? (
              <TextWithBoldLabel label={local.schedule} value={`${orderSchedule(order)} hrs`} />
            ) : null}
            <View style={styles.label}>
              <ColoredLabelByOrderStatus status={status} />
            </View>
            <View style={styles.arrow}>
              <SvgAsset path="assets/new_assets/forward_arrow.svg" height={16} color="#6B7280" />
            </View>
            {showCounter ? (
              <View style={styles.counter}>
                <OrderPickupTimeCounter
                  endPickUpTime={order.pallora?.endPickUpTime}
                  status={status}
                />
              </View>
            ) : null}
          </View>
        }
      />
    </Pressable>
  );
}

/**
 * The label, arrow and counter are positioned absolutely and take no room in the text column. The
 * minimum height keeps the arrow, which spans 48 to 76 from the top, inside the body even without
 * a schedule line.
 */
const styles = StyleSheet.create({
  body: { paddingTop: 8, paddingBottom: 20, gap: 4, minHeight: 120 },
  date: { fontSize: 17, fontWeight: '600', marginBottom: 4 },
  // The card's padding is 20 by 12; these sit against its edges.
  label: { position: 'absolute', top: -12, right: 0 },
  arrow: {
    position: 'absolute',
    top: 48,
    right: 0,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#E5E7EB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  counter: { position: 'absolute', right: 0, bottom: -4 },
});
