/*
 * Draws a round icon button whose colours, size and action come entirely from the caller. It keeps
 * no state: leaving out the action disables it without changing its look, so the caller must pass
 * other colours to make it appear inactive.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
export type QuantityIconName = ComponentProps<typeof MaterialIcons>['name'];

interface QuantitySelectionProductTileProps {
  icon: QuantityIconName;
  iconColor: string;
  borderColor: string;
  backgroundColor: string;
  /** Without it the button shows as usual and ignores taps. */
  onTap?: () => void;
  /**
   * The border lies inside this size: 24 less 2 on both sides leaves 20, just the default icon
   * size.
   */
  size?: number;
  iconSize?: number;
  accessibilityLabel?: string;
}

/** The round minus or plus button beside a product's quantity. */
export function QuantitySelectionProductTile({
  icon,
  iconColor,
  borderColor,
  backgroundColor,
  onTap,
  size = 24,
  iconSize = 20,
  accessibilityLabel,
}: QuantitySelectionProductTileProps) {
  return (
    <Pressable
      onPress={onTap}
      disabled={onTap === undefined}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: onTap === undefined }}
      style={[styles.button, { width: size, height: size, backgroundColor, borderColor }]}
    >
      <MaterialIcons name={icon} size={iconSize} color={iconColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 22,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
