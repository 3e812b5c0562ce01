/*
 * Sums up several active orders in one card: a count, a countdown for one pickup order's store,
 * and a map button for that store. Pressing the middle area opens the full list in a dialog, which
 * has its own close action, so closing the list leaves the card in place. The card itself closes
 * through the owner's callback, run by the cross or by the countdown reaching zero.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { type Order, storeOfOrder } from '../../../models/order';
import { brandPink } from '../../../theme';
import { dateTimeFromStoreSchedule } from '../../../utils/utils_functions';
import { AppText } from '../../../widgets/app_text';
import { showBasicDialog } from '../../../widgets/basic_dialog';
import { insetsZero } from '../../../widgets/edge_insets';
import { useCloseModal } from '../../../widgets/modal_route';
import { StandardOutlinedBigButton } from '../../../widgets/standard_outlined_big_button';
import { SvgAsset } from '../../../widgets/svg_asset';
import { showStoreOnMap, storeWindow } from './order_list_tile';
import { OrdersListModal } from './orders_list_modal';
import { StoreClosingCountdown } from './store_closing_countdown';

interface Props {
  /**
   * Gives the number in the heading and the content of the dialog; the countdown ignores it.
   */
  readonly orders: readonly Order[];
  /** The pickup order whose store the card counts down to. */
  readonly withdrawOrder: Order;
  /**
   * Also runs without a press: when the countdown ends, or right after mounting if the closing
   * time has already passed.
   */
  readonly onClose: () => void;
}

/** The whole list in a dialog; the list's own close action closes the dialog. */
function OrdersListDialog({ orders }: { orders: readonly Order[] }) {
  // A hook has to run while a component renders, so the dialog's content is a component of its own
  // instead of markup built in the press handler.
  const close = useCloseModal();
  return (
    <OrdersListModal
      orders={orders}
      onClose={() => {
        // The list hands its callback straight to `onPress`, which passes a press event; this
        // wrapper keeps that event from reaching `close` as an argument.
        close();
      }}
    />
  );
}

/** The grouped form of the notice for several active orders, in a pink card. */
export function WithdrawNotificationGrouped({ orders, withdrawOrder, onClose }: Props) {
  // The countdown and the map button both use this one store; the stores of the other orders
  // appear only in the dialog.
  const store = storeOfOrder(withdrawOrder);
  const endTime = dateTimeFromStoreSchedule(storeWindow(store));
  return (
    <View style={styles.card} testID="withdraw_notification_grouped">
      <AppText style={styles.heading}>
        {`Tienes ${String(orders.length)} rescate(s) por ir a buscar`}
      </AppText>
      <Pressable
        onPress={() => {
          // The dialog's own close control is hidden because the list draws a cross, and the
          // padding is zero because the list brings its own card and margins. The result is not
          // awaited.
          void showBasicDialog(<OrdersListDialog orders={orders} />, {
            hideClose: true,
            padding: insetsZero,
          });
        }}
        accessibilityRole="button"
        accessibilityLabel="Ver más"
        style={styles.area}
      >
        <View style={styles.row}>
          <View style={styles.countdownPlace}>
            {/* A store without a window to read shows no countdown and does not close it. */}
            {endTime === undefined ? null : (
              <StoreClosingCountdown endTime={endTime} onEnd={onClose} style={styles.countdown} />
            )}
          </View>
          <View style={styles.mapPlace}>
            <StandardOutlinedBigButton
              content="Ir al mapa"
              heightFraction={0.04}
              widthFraction={0.26}
              borderColor="#FFFFFF"
              contentColor="#FFFFFF"
              action={() => {
                showStoreOnMap(store);
              }}
            />
          </View>
        </View>
        <View style={styles.more}>
          <AppText style={styles.moreText}>Ver más</AppText>
          <SvgAsset
            path="assets/icons/arrow_down_withdraw_notification.svg"
            height={10}
            color="#FFFFFF"
          />
        </View>
      </Pressable>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Cerrar"
        style={styles.close}
        hitSlop={6}
      >
        <MaterialIcons name="close" size={16} color={brandPink} />
      </Pressable>
    </View>
  );
}

/**
 * The two places split the row 2 to 1, so 300 units become 200 and 100. The countdown's place
 * stays when it is empty, which keeps the map button from moving.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: brandPink,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 18,
    paddingBottom: 10,
    marginHorizontal: 12,
  },
  heading: { color: '#FFFFFF', fontSize: 15, fontWeight: '700', textAlign: 'center' },
  area: { marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  countdownPlace: { flex: 2, alignItems: 'center' },
  mapPlace: { flex: 1, alignItems: 'center' },
  countdown: { color: '#FFFFFF', fontSize: 30, fontWeight: '700' },
  more: { alignItems: 'center', marginTop: 8, gap: 2 },
  moreText: { color: '#FFFFFF', fontSize: 12 },
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
