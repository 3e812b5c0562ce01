import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { PlainBox } from './plain_element';

const base = '#E0E0E0';
const highlight = '#F5F5F5';
const sweepMs = 1500;

/**
 * The app's one shimmer: a light grey box that glows lighter and back while something
 * loads (a picture, a section, a carousel). It fills the box it is put in. The glow
 * runs off the UI thread: the phones' animation driver, or the browser's own animation
 * of opacity. Its style prop places it where its parent needs it. Lists draw one for
 * every picture they scroll to: its boxes are plain ones.
 */
export function ImageLoadingPlaceholder({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <PlainBox style={[styles.box, style]} testID="image_loading_placeholder">
      {Platform.OS === 'web' ? (
        <PlainBox style={[StyleSheet.absoluteFill, styles.highlight, styles.webGlow]} />
      ) : (
        <NativeGlow />
      )}
    </PlainBox>
  );
}

function NativeGlow() {
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: sweepMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      }),
    );
    sweep.start();
    return () => {
      sweep.stop();
    };
  }, [phase]);
  return (
    <Animated.View
      style={[
        StyleSheet.absoluteFill,
        styles.highlight,
        { opacity: phase.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 0] }) },
      ]}
    />
  );
}

// The browser build's style compiler turns these into a CSS animation.
const webGlow = {
  animationKeyframes: [{ '0%': { opacity: 0 }, '50%': { opacity: 1 }, '100%': { opacity: 0 } }],
  animationDuration: `${String(sweepMs)}ms`,
  animationIterationCount: 'infinite',
  animationTimingFunction: 'ease-in-out',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  // The grey itself: the glow is the one layer over it.
  box: { flex: 1, alignSelf: 'stretch', backgroundColor: base, overflow: 'hidden' },
  highlight: { backgroundColor: highlight },
  webGlow: Platform.OS === 'web' ? webGlow : {},
});
