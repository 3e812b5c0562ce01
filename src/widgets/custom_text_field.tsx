/*
 * Draws a one-line input between an optional label and a line kept for errors. The text belongs to
 * the caller: an edit goes out through onChangeText and shows once it returns as value. The one
 * piece of state kept here is whether the input has the focus, set by its focus and blur events,
 * and it picks the colour of both icon and outline.
 */
import { useState } from 'react';
import {
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  StyleSheet,
  View,
} from 'react-native';

import { brandPink } from '../theme';
import { SvgAsset } from './svg_asset';
import { AppText } from './app_text';
import { AppTextInput } from './app_text_input';

/**
 * Exported together with the resting colour because the drop-down field tints its own icon with
 * the same pair.
 */
export const focusedIconColor = brandPink;
export const unfocusedIconColor = '#DFE0E3';

interface CustomTextFieldProps {
  /** Shown above the field unless empty. */
  label: string;
  /**
   * Also names the input for screen readers when the label is empty, so it should make sense
   * alone.
   */
  hint: string;
  /** Path of the prefix icon's SVG asset, e.g. "assets/icons_new/email.svg". */
  icon: string;
  keyboardType: KeyboardTypeOptions;
  returnKeyType: ReturnKeyTypeOptions;
  /** The caller holds the text. */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Called when the keyboard's return key submits; it is declared without arguments, so the caller
   * reads the text it already holds.
   */
  onSubmitEditing?: () => void;
  /** Shown under the field; the line is kept free without one. */
  errorText?: string;
}

/** A labelled one-line field whose prefix icon and outline turn pink while it has the focus. */
export function CustomTextField({
  label,
  hint,
  icon,
  keyboardType,
  returnKeyType,
  value,
  onChangeText,
  onSubmitEditing,
  errorText,
}: CustomTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const iconColor = focused ? focusedIconColor : unfocusedIconColor;
  // The outline keeps its width of 1 in both states and changes colour alone, so gaining the focus
  // shifts nothing. An error changes neither icon nor outline; it shows in the line below. The gap
  // above the field stays even when the label is left out.
  return (
    <View style={styles.column}>
      {label === '' ? null : <AppText style={styles.label}>{label}</AppText>}
      <View style={styles.gap} />
      <View
        testID="custom_text_field_outline"
        style={[styles.outline, { borderColor: focused ? focusedIconColor : '#FFFFFF' }]}
      >
        <View style={styles.prefix}>
          <SvgAsset
            path={icon}
            width={10}
            height={10}
            color={iconColor}
            testID="custom_text_field_icon"
          />
        </View>
        <AppTextInput
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmitEditing}
          placeholder={hint}
          placeholderTextColor="#C4C4C4"
          keyboardType={keyboardType}
          returnKeyType={returnKeyType}
          accessibilityLabel={label === '' ? hint : label}
          onFocus={() => {
            setFocused(true);
          }}
          onBlur={() => {
            setFocused(false);
          }}
          multiline={false}
          numberOfLines={1}
        />
      </View>
      {/* Always laid out, so that an error appearing moves nothing below. */}
      <AppText testID="custom_text_field_helper" style={styles.helper} numberOfLines={1}>
        {errorText ?? ''}
      </AppText>
    </View>
  );
}

/**
 * The helper's fixed height equals its line height, 16, and the text is limited to one line, so a
 * long error is cut short instead of pushing the form down.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch', paddingHorizontal: 20 },
  label: { color: '#1E222B', fontSize: 12, fontWeight: '700' },
  gap: { height: 8 },
  outline: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 12,
  },
  prefix: {
    marginRight: 10,
    width: 10,
    height: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: {
    flex: 1,
    color: '#1E222B',
    fontSize: 14,
    fontWeight: '400',
    paddingVertical: 14,
  },
  helper: {
    color: '#B00020',
    fontSize: 12,
    lineHeight: 16,
    height: 16,
    marginTop: 4,
    paddingLeft: 12,
  },
});
