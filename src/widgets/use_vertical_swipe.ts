/*
 * Turns the start and end heights of a touch into a swipe call, keeping the start in a ref so that
 * a render between the two does not lose it.
 */
import { useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

/** Touch handlers that call `onSwipe` when a touch travels `threshold` up or down. */
export function useVerticalSwipe(direction: 'up' | 'down', onSwipe: () => void, threshold = 24) {
  const startY = useRef<number | undefined>(undefined);
  return {
    onTouchStart: (event: GestureResponderEvent) => {
      startY.current = event.nativeEvent.pageY;
    },
    onTouchEnd: (event: GestureResponderEvent) => {
      const start = startY.current;
      startY.current = undefined;
      if (start === undefined) return;
      const travel = event.nativeEvent.pageY - start;
      // Page y grows downwards: from 300 to 270 the travel is -30, an upward swipe at 24.
      if (direction === 'up' ? travel <= -threshold : travel >= threshold) onSwipe();
    },
    onTouchCancel: () => {
      startY.current = undefined;
    },
  };
}
