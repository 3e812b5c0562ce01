import { StyleSheet, Text, View } from 'react-native';

import { useCurrent } from '../utils/change_listeners';
import { type RootMessenger, rootMessenger } from '../utils/root_messenger';

interface Props {
  messenger?: RootMessenger;
}

/** Draws the root messenger's current message at the bottom of the screen. */
export function RootSnackBarHost({ messenger = rootMessenger }: Props) {
  const current = useCurrent(messenger);
  if (current === undefined) return null;
  return (
    <View
      style={styles.bar}
      pointerEvents="none"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text}>{current.text}</Text>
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
  text: { color: '#FFFFFF', fontSize: 14 },
});
