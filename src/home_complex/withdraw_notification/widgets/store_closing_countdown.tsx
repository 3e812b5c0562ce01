import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { TextStyle } from 'react-native';

import { clock } from '../../../platform/clock';
import { AppText } from '../../../widgets/app_text';

/** "HH:MM:SS"; the hours are whole hours and may pass 23. */
export function countdownText(remainingMs: number): string {
  const seconds = Math.max(0, Math.trunc(remainingMs / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.trunc(seconds / 3600))}:${pad(Math.trunc(seconds / 60) % 60)}:${pad(seconds % 60)}`;
}

interface Props {
  /** When it reaches zero; absent counts as already passed. */
  readonly endTime: Date | undefined;
  readonly onTick?: (remainingMs: number) => void;
  readonly onEnd?: () => void;
  readonly style?: TextStyle;
}

function remainingTo(endTime: Date | undefined): number {
  return endTime === undefined ? 0 : endTime.getTime() - clock.nowMs();
}

/** Counts down to `endTime` every second; at zero it stops and runs `onEnd`, once. */
export function StoreClosingCountdown({ endTime, onTick, onEnd, style }: Props) {
  const [remaining, setRemaining] = useState(() => Math.max(0, remainingTo(endTime)));
  const actions = useRef({ onTick, onEnd });
  useLayoutEffect(() => {
    actions.current = { onTick, onEnd };
  });
  const endMs = endTime?.getTime();

  useEffect(() => {
    const end = endMs === undefined ? undefined : new Date(endMs);
    if (remainingTo(end) <= 0) {
      // Already over: the first render shows zero.
      actions.current.onEnd?.();
      return;
    }
    const timer = clock.every(1000, () => {
      const left = remainingTo(end);
      actions.current.onTick?.(Math.max(0, left));
      setRemaining(Math.max(0, left));
      if (left <= 0) {
        timer.cancel();
        actions.current.onEnd?.();
      }
    });
    return () => {
      timer.cancel();
    };
  }, [endMs]);

  return (
    <AppText style={style} accessibilityRole="timer">
      {countdownText(remaining)}
    </AppText>
  );
}
