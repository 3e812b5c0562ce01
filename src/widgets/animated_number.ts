import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

/** The usual named curves: "ease" starts quick and settles gently, "easeIn" starts slow. */
export const curves = {
  ease: Easing.bezier(0.25, 0.1, 0.25, 1),
  easeIn: Easing.bezier(0.42, 0, 1, 1),
} as const;

/**
 * A number for a style that follows `target`: it starts there, and each later change of
 * `target` moves it over `durationMs` along `easing`.
 */
export function useAnimatedNumber(
  target: number,
  durationMs: number,
  easing: (t: number) => number,
): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  // Where the value rests: nothing runs until the target moves from there.
  const resting = useRef(target);
  useEffect(() => {
    if (resting.current === target) return;
    resting.current = target;
    const animation = Animated.timing(value, {
      toValue: target,
      duration: durationMs,
      easing,
      useNativeDriver: false,
    });
    animation.start();
    return () => {
      animation.stop();
    };
  }, [value, target, durationMs, easing]);
  return value;
}
