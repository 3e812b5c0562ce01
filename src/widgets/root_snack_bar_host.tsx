/*
 * Shows the message the messenger holds at the moment, in one of two forms. A message with its own
 * content floats as a rounded card that a downward swipe hides; any other fills a bar along the
 * bottom edge with its text and optional title. The message lives in the messenger, and this view
 * only reads it and asks for it to be hidden.
 */
import { StyleSheet, View } from 'react-native';

import { useCurrent } from '../utils/change_listeners';
import { type RootMessenger, rootMessenger } from '../utils/root_messenger';
import { useVerticalSwipe } from './use_vertical_swipe';
import { AppText } from './app_text';

interface Props {
  messenger?: RootMessenger;
}

/** Draws the root messenger's current message at the bottom of the screen. */
export function RootSnackBarHost({ messenger = rootMessenger }: Props) {
  const current = useCurrent(messenger);
  // Both hooks run before the early returns, so their order is the same with or without a message.
  const swipe = useVerticalSwipe('down', () => {
    messenger.hideCurrent();
  });
  if (current === undefined) return null;
  // Content wins: a title or text on the same message is not drawn.
  if (current.content !== undefined) {
    return (
      <View
        {...swipe}
        style={[styles.floating, { backgroundColor: current.backgroundColor ?? '#323232' }]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        {current.content}
      </View>
    );
  }
  // The bar lets touches through to the page beneath, so it carries no swipe handlers.
  return (
    <View
      style={[
        styles.bar,
        current.backgroundColor === undefined ? null : { backgroundColor: current.backgroundColor },
      ]}
      pointerEvents="none"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      {current.title === undefined ? null : <AppText style={styles.title}>{current.title}</AppText>}
      <AppText style={styles.text}>{current.text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: '#323232',
  },
  floating: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
  },
  title: { color: '#FFFFFF', fontSize: 16, fontWeight: '700', marginBottom: 4 },
  text: { color: '#FFFFFF', fontSize: 14 },
});
