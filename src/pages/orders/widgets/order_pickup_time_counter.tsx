import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { clock } from '../../../platform/clock';
import { colorToCss } from '../../../utils/color';
import { Helpers } from '../../../utils/helpers';
import { OrderStatusText } from '../../../utils/order_status';
import { AppText } from '../../../widgets/app_text';
import { SvgAsset } from '../../../widgets/svg_asset';

const clockIcon = 'assets/new_assets/clock_order_counter.svg';

/**
 * When the pickup window of today ends, in epoch milliseconds: 0 for a window that has
 * passed, undefined when no countdown belongs to the order. Minutes are compared as
 * whole minutes, so the countdown ends at the end minute plus the seconds already gone
 * in the minute it was started.
 */
export function parsePickupTime(
  endPickUpTime: string | undefined,
  status: string,
  nowMs: number,
): number | undefined {
  if (endPickUpTime !== undefined && status === OrderStatusText.waitingPickup) {
    const match = /^\s*(\d{1,2}):(\d{1,2})/.exec(endPickUpTime);
    // A time without hours and minutes gives no countdown rather than a wrong one.
    if (match === null) return undefined;
    const now = new Date(nowMs);
    const endMinutes = Number(match[1]) * 60 + Number(match[2]);
    const nowMinutes = now.getHours() * 60 + now.getMinutes();
    const difference = (endMinutes - nowMinutes) * 60;
    return difference > 0 ? nowMs + difference * 1000 : 0;
  }
  if (status === OrderStatusText.pickupMissed) return 0;
  return undefined;
}

/** "01:05:09" for 3909 seconds. */
export function countdownText(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = Math.floor(seconds / 3600);
  const rest = seconds % 3600;
  return `${two(hours)}:${two(Math.floor(rest / 60))}:${two(rest % 60)}`;
}

interface Props {
  endPickUpTime: string | undefined;
  status: string;
}

/** What is left of today's pickup window, ticking each second; frozen at zero once passed. */
export function OrderPickupTimeCounter({ endPickUpTime, status }: Props) {
  // Fixed when the counter is made; a later status only changes what is drawn.
  const [endsAt] = useState(() => parsePickupTime(endPickUpTime, status, clock.nowMs()));
  const remainingNow = () =>
    endsAt === undefined ? 0 : Math.floor((endsAt - clock.nowMs()) / 1000);
  const [remaining, setRemaining] = useState(remainingNow);

  useEffect(() => {
    if (endsAt === undefined || remainingNow() < 1) return;
    const timer = clock.every(1000, () => {
      const left = remainingNow();
      setRemaining(left);
      if (left < 1) timer.cancel();
    });
    return () => {
      timer.cancel();
    };
    // The end is fixed for the counter's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [endsAt]);

  if (endsAt === undefined) return <View testID="order_pickup_time_counter_empty" />;
  const color = colorToCss(Helpers.orderStatusAssociateColor(status));
  let text: string | undefined;
  if (remaining >= 1) text = countdownText(remaining);
  else if (status === OrderStatusText.pickupMissed) text = '00:00:00';
  if (text === undefined) return <View testID="order_pickup_time_counter_empty" />;
  return (
    <View style={styles.row} testID="order_pickup_time_counter">
      <SvgAsset path={clockIcon} height={16} color={color} />
      <AppText style={[styles.text, { color }]}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: { fontSize: 13, fontWeight: '600' },
});
