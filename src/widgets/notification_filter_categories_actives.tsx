/*
 * Draws a count in a round badge whose size is animated towards a target derived from that count.
 * The number itself follows the count at once, so on the way to 0 the text goes first and the
 * empty circle then shrinks.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { brandPink } from '../theme';
import { AppText } from './app_text';

const shownSize = 20;
const growMs = 200;

/**
 * The pink counter of active filter categories over the filter button's corner. It takes
 * no room at 0 and grows to 20 × 20 (or shrinks away) over 200 ms.
 */
export function NotificationFilterCategoriesActives({ count }: { count: number }) {
  const target = count > 0 ? shownSize : 0;
  // Created once and kept across renders; it starts at the target, so a badge mounted with a
  // positive count does not grow in.
  const [size] = useState(() => new Animated.Value(target));
  useEffect(() => {
    // The native driver cannot animate width and height, so this runs in JavaScript.
    const grow = Animated.timing(size, {
      toValue: target,
      duration: growMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    grow.start();
    // A target that changes midway stops the running animation, and the next one continues from
    // the size reached.
    return () => {
      grow.stop();
    };
  }, [size, target]);
  return (
    <Animated.View
      testID="filter_categories_badge"
      style={[styles.badge, { width: size, height: size }]}
    >
      {count > 0 ? (
        <AppText style={styles.count} numberOfLines={1}>
          {String(count)}
        </AppText>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    left: 30,
    top: -3,
    borderRadius: 100,
    backgroundColor: brandPink,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  count: { color: '#FFEBF7', fontSize: 12, fontWeight: '700', textAlign: 'center' },
});
