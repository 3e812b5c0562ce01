import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { appTheme } from '../../../theme';
import { AppText } from '../../../widgets/app_text';

/** How far along the track the handle must be let go to confirm. */
export const confirmShare = 0.8;

interface Props {
  label: string;
  hint: string;
  onConfirmed: () => void;
}

/**
 * A handle dragged along a track to confirm. Let go at 80% or further it runs to the
 * end, jumps back and confirms; let go earlier it slides back. Works with a finger on
 * phones and with the mouse in the browser.
 */
export function SlideToConfirm({ label, hint, onConfirmed }: Props) {
  const window = useWindowDimensions();
  const handleWidth = window.width * 0.15;
  const [trackWidth, setTrackWidth] = useState(0);
  const [x] = useState(() => new Animated.Value(0));
  const travel = Math.max(0, trackWidth - handleWidth);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        // Plain JavaScript callbacks: the drag drives an Animated value directly.
        .runOnJS(true)
        .withTestId('slide_to_confirm')
        .onUpdate((event) => {
          x.setValue(Math.min(Math.max(event.translationX, 0), travel));
        })
        .onEnd((event) => {
          const position = Math.min(Math.max(event.translationX, 0), travel);
          if (travel > 0 && position >= travel * confirmShare) {
            Animated.timing(x, { toValue: travel, duration: 120, useNativeDriver: false }).start(
              () => {
                x.setValue(0);
              },
            );
            onConfirmed();
          } else {
            Animated.spring(x, { toValue: 0, useNativeDriver: false }).start();
          }
        }),
    [x, travel, onConfirmed],
  );

  return (
    <View style={styles.column}>
      <View
        style={[styles.track, { height: window.height * 0.07 }]}
        onLayout={(event) => {
          setTrackWidth(event.nativeEvent.layout.width);
        }}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        accessibilityHint={hint}
        accessibilityActions={[{ name: 'activate' }]}
        onAccessibilityAction={() => {
          onConfirmed();
        }}
        testID="slide_to_confirm_track"
      >
        <AppText style={styles.label}>{label}</AppText>
        <GestureDetector gesture={pan}>
          <Animated.View
            testID="slide_to_confirm_handle"
            style={[styles.handle, { width: handleWidth, transform: [{ translateX: x }] }]}
          >
            <View style={styles.knob}>
              <MaterialIcons name="chevron-right" size={30} color="#000000" />
            </View>
          </Animated.View>
        </GestureDetector>
      </View>
      <AppText style={styles.hint}>{hint}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  track: {
    borderRadius: 60,
    backgroundColor: appTheme.primaryColor,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  label: { color: '#FFFFFF', fontSize: 16, fontWeight: '600', textAlign: 'center' },
  handle: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    borderRadius: 60,
    backgroundColor: '#FF18A6',
    alignItems: 'center',
    justifyContent: 'center',
    // Dragging with the mouse must not select the label's text.
    userSelect: 'none',
  },
  hint: { fontSize: 14, color: '#979797', textAlign: 'center' },
  knob: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
