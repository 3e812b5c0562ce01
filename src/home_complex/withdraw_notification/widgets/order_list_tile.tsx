/*
 * Draws one active order of the notice, choosing the tile by kind: an order with delivery data or
 * a tracking page gets a short text and, if possible, a button to that page; any other order gets
 * a countdown, a progress bar and a map button. The pickup tile derives its end time, labels and
 * bar from one schedule string. The countdown child owns the timer and reports the time left
 * through a callback, which moves the bar. The map and schedule helpers are exported because the
 * grouped card needs them too.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Order, storeOfOrder } from '../../../models/order';
import type { Restaurant } from '../../../models/restaurant';
import { jumpToPage } from '../../../pages/initial/initial_page_globals';
import { failureText } from '../../../services/API/request_guard';
import { brandPink } from '../../../theme';
import { LogUtils } from '../../../utils/log_utils';
import { navigatorGlobalKey } from '../../../utils/navigator_global_key';
import {
  calculateTimeOnPercentageForStoreClosing,
  dateTimeFromStoreSchedule,
  handleShowMapsDialog,
  navigationPush,
} from '../../../utils/utils_functions';
import { AppText } from '../../../widgets/app_text';
import { FloatingLogo } from '../../../widgets/floating_logo';
import { StandardOutlinedBigButton } from '../../../widgets/standard_outlined_big_button';
import { webViewWidgetHelperPage } from '../../../widgets/web_view_widget_helper';
import { isDeliveryOrder } from '../bloc/withdraw_notification_bloc';
import { StoreClosingCountdown } from './store_closing_countdown';

/** Shows the store in a map application; a failure only leaves a debug line. */
export function showStoreOnMap(store: Restaurant | undefined): void {
  // A missing store or coordinate becomes an empty string, which parses to NaN, so absent and
  // unreadable values meet in the one check below.
  const latitude = Number.parseFloat(store?.latitude ?? '');
  const longitude = Number.parseFloat(store?.longitude ?? '');
  // Tests for finite numbers rather than truthiness, so a coordinate of 0 still counts as a
  // position.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    LogUtils.logDebug(`showStoreOnMap: no position for store ${store?.id ?? ''}`);
    return;
  }
  // Not awaited, so the press handler returns at once. The catch matters: without it a rejection
  // would reach the app-wide handler for uncaught errors and be recorded as a fatal crash.
  handleShowMapsDialog({ latitude, longitude }, store?.name ?? '').catch((error: unknown) => {
    LogUtils.logDebug(`showStoreOnMap ${failureText(error)}`);
  });
}

/** The store's pickup window today, as "HH:MM-HH:MM"; empty when it has none. */
export function storeWindow(store: Restaurant | undefined): string {
  return store?.deliverySchedule ?? '';
}

/**
 * Shared with the pickup tile; the delivery tile takes the order alone, since nothing in it closes
 * the notice.
 */
interface Props {
  readonly order: Order;
  readonly onClose: () => void;
}

/** One active order of the notice: a courier delivery under way, or a pickup that waits. */
export function OrderListTile({ order, onClose }: Props) {
  // The test is against undefined, so an order whose tracking address is an empty string still
  // gets the delivery tile, only without its button.
  return isDeliveryOrder(order) ? (
    <DeliveryTile order={order} />
  ) : (
    <PickupTile order={order} onClose={onClose} />
  );
}

function DeliveryTile({ order }: { order: Order }) {
  const store = storeOfOrder(order);
  // Held in a const so that the check in the markup also narrows it to a string inside the press
  // callback.
  const tracking = order.webViewUberUrl;
  return (
    <View style={styles.tile} testID="order_list_tile_delivery">
      <View style={styles.row}>
        <View style={styles.texts}>
          <AppText style={styles.text}>
            Tienes un rescate en delivery de{' '}
            <AppText style={styles.bold}>{`${store?.name ?? ''} en curso`}</AppText>
          </AppText>
          {/* Without a tracking page there is nothing to follow yet. */}
          {tracking === undefined || tracking === '' ? null : (
            <View style={styles.button}>
              <StandardOutlinedBigButton
                content="Seguir mi pedido"
                heightFraction={0.045}
                widthFraction={0.42}
                action={() => {
                  void navigationPush(navigatorGlobalKey, webViewWidgetHelperPage(tracking, ''));
                }}
              />
            </View>
          )}
        </View>
        <FloatingLogo imageUrl={store?.logo ?? ''} size={56} strongShadow={false} />
      </View>
    </View>
  );
}

/**
 * Only the progress is state; the rest is worked out again from the order on each render. Without
 * a readable end time the countdown, bar and hour labels all drop out, and the name, map button
 * and link to the orders remain.
 */
function PickupTile({ order, onClose }: Props) {
  const store = storeOfOrder(order);
  // Hides the global `window` inside this component; here it is the schedule text.
  const window = storeWindow(store);
  // Worked out on every render. The countdown keys its timer on the millisecond value, so a new
  // Date for the same instant does not restart it.
  const endTime = dateTimeFromStoreSchedule(window);
  // Zero means a full bar, which is what shows until the first tick, a second after mounting.
  const [progress, setProgress] = useState(0);
  // For "09:30-18:00" the hyphen is at 5, giving "09:30" and "18:00"; the trim also accepts spaces
  // around the hyphen. Without a hyphen both labels are blank.
  const hyphen = window.indexOf('-');
  const start = hyphen < 0 ? '' : window.slice(0, hyphen).trim();
  const end = hyphen < 0 ? '' : window.slice(hyphen + 1).trim();
  // The bar shrinks as progress grows: 0.25 leaves 0.75, drawn as a width of 75% and announced as
  // 75. The clamp keeps results outside 0 to 1 from giving a negative or overlong width.
  const bar = Math.min(1, Math.max(0, 1 - progress));
  return (
    <View style={styles.tile} testID="order_list_tile_pickup">
      <View style={styles.row}>
        <View style={styles.texts}>
          <AppText style={styles.bold}>{`${store?.name ?? ''} te espera`}</AppText>
          <AppText style={styles.text}>
            {'¡#VadevUduv, recuerda que tienes\u2028 un rescate que espera por ti!'}
          </AppText>
          <View style={styles.countdownRow}>
            {/* Without a window to read there is nothing to count down to. */}
            {endTime === undefined ? null : (
              <StoreClosingCountdown
                endTime={endTime}
                onTick={(remainingMs) => {
                  // Runs once a second with the time left, never below zero. Setting state
                  // re-renders the tile and makes a new callback, which the countdown picks up
                  // through its ref without touching the timer.
                  setProgress(calculateTimeOnPercentageForStoreClosing(window, remainingMs));
                }}
                style={styles.countdown}
              />
            )}
            <StandardOutlinedBigButton
              content="Ir al mapa"
              heightFraction={0.04}
              widthFraction={0.26}
              action={() => {
                showStoreOnMap(store);
              }}
            />
          </View>
        </View>
        <FloatingLogo imageUrl={store?.logo ?? ''} size={56} strongShadow={false} />
      </View>
      {endTime === undefined ? null : (
        <>
          <View
            style={styles.track}
            accessible
            accessibilityRole="progressbar"
            accessibilityValue={{ min: 0, max: 100, now: Math.round(bar * 100) }}
            testID="order_list_tile_progress"
          >
            <View style={[styles.fill, { width: `${bar * 100}%` }]} />
          </View>
          <View style={styles.windowRow}>
            <AppText style={styles.small}>{`${start}\nHora inicio`}</AppText>
            <AppText style={[styles.small, styles.right]}>{`${end}\nCierre local`}</AppText>
          </View>
        </>
      )}
      <AppText style={styles.small}>
        Si ya retiraste tu pedido, recuerda confirmarlo en{' '}
        <AppText
          style={styles.link}
          accessibilityRole="link"
          onPress={() => {
            // Switches the tab before closing, so the orders page is already chosen when the
            // notice goes away.
            jumpToPage('orders');
            onClose();
          }}
        >
          mis órdenes
        </AppText>
      </AppText>
    </View>
  );
}

/**
 * The track clips its overflow so the square-cornered fill follows the rounded ends; the fill's
 * width is set inline from the progress.
 */
const styles = StyleSheet.create({
  tile: { paddingVertical: 10, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 6 },
  text: { fontSize: 13, color: '#1F2937' },
  bold: { fontSize: 14, fontWeight: '700', color: '#111827' },
  button: { alignItems: 'flex-start' },
  countdownRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  countdown: { fontSize: 22, fontWeight: '700', color: brandPink },
  track: { height: 6, borderRadius: 3, backgroundColor: '#E5E7EB', overflow: 'hidden' },
  fill: { height: 6, backgroundColor: brandPink },
  windowRow: { flexDirection: 'row', justifyContent: 'space-between' },
  small: { fontSize: 11, color: '#4B5563' },
  right: { textAlign: 'right' },
  link: { color: brandPink, textDecorationLine: 'underline', fontSize: 11 },
});
