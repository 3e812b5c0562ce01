import type { ReactNode } from 'react';
import { Modal, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppText } from './app_text';

/**
 * A field's menu over the screen: a tap beside it, or a system back, closes it without
 * a choice. `menuStyle` places and draws the menu.
 */
export function MenuOverlay({
  open,
  onClose,
  menuStyle,
  barrierStyle,
  closeLabel = 'Cerrar',
  children,
}: {
  open: boolean;
  onClose: () => void;
  menuStyle: StyleProp<ViewStyle>;
  barrierStyle?: StyleProp<ViewStyle>;
  closeLabel?: string;
  children: ReactNode;
}) {
  return (
    <Modal visible={open} transparent animationType="none" onRequestClose={onClose}>
      <Pressable
        style={[StyleSheet.absoluteFill, barrierStyle]}
        accessibilityLabel={closeLabel}
        onPress={onClose}
      />
      <View accessibilityRole="menu" style={menuStyle}>
        {children}
      </View>
    </Modal>
  );
}

/** One entry of a drop-down's menu. */
export function MenuEntry({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="menuitem" onPress={onPress} style={styles.entry}>
      <AppText style={styles.entryText}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  entry: { paddingHorizontal: 16, paddingVertical: 12 },
  entryText: { color: '#000000', fontSize: 14 },
});
