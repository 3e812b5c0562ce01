import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

const base = '#EEEEEE';
const highlight = '#F5F5F5';
const sweepMs = 1500;

/** The shimmering box shown while a network image loads. */
export function ImageLoadingPlaceholder() {
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: sweepMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    sweep.start();
    return () => {
      sweep.stop();
    };
  }, [phase]);
  return (
    <View style={styles.box} testID="image_loading_placeholder">
      <View style={[StyleSheet.absoluteFill, { backgroundColor: base }]} />
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          {
            backgroundColor: highlight,
            opacity: phase.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 0] }),
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', backgroundColor: '#FFFFFF', overflow: 'hidden' },
});
