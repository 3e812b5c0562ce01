import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { brandPink } from '../theme';

interface CustomCheckboxProps {
  value: boolean;
  /** Receives the opposite of `value` on a tap; the box changes only when the caller redraws it. */
  onChanged?: (value: boolean) => void;
  /** Space around the box, inside the tap area. */
  padding: number;
  /** 5 for a square box, 50 for a round one. */
  borderRadius: number;
  accessibilityLabel?: string;
}

/** The app's small pink check box. */
export function CustomCheckbox({
  value,
  onChanged,
  padding,
  borderRadius,
  accessibilityLabel,
}: CustomCheckboxProps) {
  return (
    <Pressable
      onPress={() => onChanged?.(!value)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      accessibilityLabel={accessibilityLabel}
      android_ripple={{ borderless: false }}
      style={[styles.tapArea, { padding }]}
    >
      <View
        testID="custom_checkbox_box"
        style={[styles.box, { borderRadius, backgroundColor: value ? brandPink : '#FFFFFF' }]}
      >
        {/* The mark keeps its room when unchecked, so the box keeps its size. */}
        <MaterialIcons
          name="check"
          size={11}
          color={value ? '#FFFFFF' : 'transparent'}
          testID={value ? 'custom_checkbox_mark' : undefined}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The ripple is clipped to radius 5 whatever the box's shape.
  tapArea: { borderRadius: 5, overflow: 'hidden', alignSelf: 'flex-start' },
  box: { padding: 2.5, borderWidth: 1.5, borderColor: brandPink },
});
