import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { clock } from '../../../platform/clock';
import { AppText } from '../../../widgets/app_text';

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:MM:SS" of whole seconds; whole days are not shown. */
export function reservationClockText(seconds: number): string {
  const hours = Math.floor(seconds / 3600) % 24;
  const minutes = Math.floor(seconds / 60) % 60;
  return `${two(hours)}:${two(minutes)}:${two(seconds % 60)}`;
}

export interface CartExpirationTimeCounterProps {
  /** The end of the reservation on the device's clock. */
  readonly expiry: Date | undefined;
  /** When the counter was made. */
  readonly createdAt: Date;
}

/**
 * The reservation's countdown. Give it `key={expiry text}` so that a new expiry starts a
 * new countdown.
 */
export function CartExpirationTimeCounter({ expiry, createdAt }: CartExpirationTimeCounterProps) {
  const [left, setLeft] = useState(() => {
    if (expiry === undefined) return 0;
    return Math.max(0, Math.trunc((expiry.getTime() - createdAt.getTime()) / 1000));
  });
  useEffect(() => {
    if (left <= 0) return undefined;
    const end = clock.nowMs() + left * 1000;
    const countdown = clock.countdown({
      endsAt: end,
      onTick: (remaining) => {
        setLeft(Math.floor(remaining / 1000));
      },
      onDone: () => {
        setLeft(0);
      },
    });
    return () => {
      countdown.cancel();
    };
    // Started once; a new expiry comes with a new key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (expiry === undefined || left < 1) return null;
  return (
    <AppText style={styles.text} fit testID="cart_countdown">
      {`La reserva de productos expirará en ${reservationClockText(left)}`}
    </AppText>
  );
}

const styles = StyleSheet.create({
  text: { color: '#FF0000', fontSize: 12, fontWeight: '600' },
});
