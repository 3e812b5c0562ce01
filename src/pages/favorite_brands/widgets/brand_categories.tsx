/*
 * Draws one filter chip purely from its props, so the look changes only when the parent passes a
 * new `selected` after `onTap`. The ref reaches the pressable itself, which lets a parent measure
 * the chip and hang a menu below it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { forwardRef } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';

import { brandPink } from '../../../theme';
import { AppText } from '../../../widgets/app_text';

interface Props {
  label: string;
  selected: boolean;
  onTap: () => void;
  /** A trailing arrow: up while the chip's menu is open. */
  arrowUp?: boolean;
  testID?: string;
}

/** A filter chip of the favourite-brands page: filled pink when selected. */
export const BrandCategories = forwardRef<View, Props>(function BrandCategories(
  { label, selected, onTap, arrowUp, testID },
  ref,
) {
  // Text and arrow share the colour opposite to the fill: white on pink when selected, pink on
  // white otherwise.
  const color = selected ? '#FFFFFF' : brandPink;
  // For `arrowUp`, undefined and false differ: undefined draws no arrow at all, false draws one
  // pointing down.
  return (
    <Pressable
      ref={ref}
      collapsable={false}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      onPress={onTap}
      testID={testID}
      style={[styles.chip, { backgroundColor: selected ? brandPink : '#FFFFFF' }]}
    >
      <AppText style={[styles.text, { color }]} numberOfLines={1}>
        {label}
      </AppText>
      {arrowUp === undefined ? null : (
        <MaterialIcons
          name={arrowUp ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          size={14}
          color={color}
          testID={arrowUp ? 'chip_arrow_up' : 'chip_arrow_down'}
        />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: brandPink,
    paddingHorizontal: 10,
    paddingVertical: 6,
    gap: 2,
  },
  text: { fontSize: 12, fontWeight: '500' },
});
