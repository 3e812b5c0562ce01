/*
 * Shows the presenter's current message as a bar that slides in from the top edge. The presenter
 * owns the message and its phase; this component follows them and turns each phase into a movement
 * of `offset`, from -1 (out of sight) to 0 (in place). A swipe up or the close button only asks
 * the presenter to dismiss the message by its id, and the bar disappears once the presenter has no
 * view left.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useCurrent } from '../utils/change_listeners';
import { type FlushbarPresenter, flushbarPresenter, flushbarSlideMs } from '../utils/flushbar';
import { AppText } from './app_text';
import { useVerticalSwipe } from './use_vertical_swipe';

interface Props {
  presenter?: FlushbarPresenter;
}

/** Draws the top message bar over every page; the app root mounts one above its navigator. */
export function FlushbarHost({ presenter = flushbarPresenter }: Props) {
  const view = useCurrent(presenter);
  const insets = useContext(SafeAreaInsetsContext);
  // 120 serves until the first layout reports the real height.
  const [height, setHeight] = useState(120);
  // Held in state with a lazy initializer, so the same animated value lasts through every render.
  const [offset] = useState(() => new Animated.Value(-1));
  const swipe = useVerticalSwipe('up', () => {
    if (view !== undefined) presenter.dismiss(view.id);
  });

  const phase = view?.phase;
  useEffect(() => {
    // A new message starts out of sight, even if the one before it left the offset part way.
    if (phase === 'entering') offset.setValue(-1);
    if (phase === undefined || phase === 'showing') return;
    const animation = Animated.timing(offset, {
      toValue: phase === 'entering' ? 0 : -1,
      duration: flushbarSlideMs,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // Runs when the phase or message changes. A phase that ends before `flushbarSlideMs` has
    // passed stops the bar where it is, until the next slide moves it.
    return () => {
      animation.stop();
    };
  }, [phase, view?.id, offset]);

  // Has to stay below the hooks, which must run in the same order on every render.
  if (view === undefined) return null;
  const { settings } = view;
  const inset = insets?.top ?? 0;
  // With height 60, inset 40 and margins of 8 above and below, this is 116: the bar, placed at 48,
  // ends with its lower edge 8 above the screen.
  const margin = settings.margin;
  // A floating bar slides out past its own margins too.
  const hidden = margin === undefined ? height : height + inset + margin.top + margin.bottom;
  // A bar without margins touches the top edge and pads its content past the inset; a floating one
  // is moved down whole.
  const place =
    margin === undefined
      ? { paddingTop: 16 + inset }
      : { top: inset + margin.top, left: margin.left, right: margin.right };
  return (
    <Animated.View
      {...swipe}
      onLayout={(event) => {
        setHeight(event.nativeEvent.layout.height);
      }}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="flushbar"
      style={[
        styles.bar,
        place,
        {
          backgroundColor: settings.backgroundColor,
          borderRadius: settings.borderRadius ?? 0,
          transform: [
            { translateY: offset.interpolate({ inputRange: [-1, 0], outputRange: [-hidden, 0] }) },
          ],
        },
      ]}
    >
      {settings.icon === null ? null : <View style={styles.icon}>{settings.icon}</View>}
      <View style={styles.texts}>
        {settings.title === undefined ? null : (
          <AppText style={styles.title}>{settings.title}</AppText>
        )}
        <AppText style={styles.message}>{settings.message}</AppText>
      </View>
      <Pressable
        onPress={() => {
          presenter.dismiss(view.id);
        }}
        accessibilityRole="button"
        accessibilityLabel="Cerrar"
        hitSlop={8}
        testID="flushbar_close"
      >
        <MaterialIcons name="close" size={24} color="#FFFFFF" />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    zIndex: 1000,
    elevation: 8,
  },
  icon: { marginRight: 16 },
  texts: { flex: 1 },
  title: { color: '#FFFFFF', fontSize: 16, fontWeight: '700', marginBottom: 2 },
  message: { color: '#FFFFFF', fontSize: 14 },
});
