/*
 * Draws a rounded chip whose colours swap with the selected prop: white on pink when selected,
 * pink on white otherwise. The chip does not remember its selection, so the parent has to change
 * the prop after onTap.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { brandPink } from '../../../theme';
import { AppText } from '../../../widgets/app_text';

interface Props {
  label: string;
  selected: boolean;
  onTap: () => void;
  /**
   * Only undefined leaves the icon out; null would still draw the wrapper with its left margin of
   * 4.
   */
  trailingIcon?: ReactNode;
}

/** A filter chip of the favourite-brands page; the whole chip takes the tap. */
export function BrandCategories({ label, selected, onTap, trailingIcon }: Props) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[styles.chip, selected ? styles.selected : styles.unselected]}
    >
      <AppText
        numberOfLines={1}
        style={[styles.label, { color: selected ? '#FFFFFF' : brandPink }]}
      >
        {label}
      </AppText>
      {trailingIcon === undefined ? null : <View style={styles.icon}>{trailingIcon}</View>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: brandPink,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  selected: { backgroundColor: brandPink },
  unselected: { backgroundColor: '#FFFFFF' },
  label: { fontSize: 12, fontWeight: '500' },
  icon: { marginLeft: 4 },
});
