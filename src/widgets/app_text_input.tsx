import { forwardRef } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { useTextScaleFactor } from '../utils/text_scale';
import { appTextStyle } from './app_text';

// In a file of its own so that the text field's code loads only with the pages that
// write in one, not with every page that draws a text.
/**
 * A text field that writes in the app's family at the same clamped scale as `AppText`.
 * It draws no outline of its own: every field shows its focus in its own border, and a
 * browser would otherwise add its rectangular focus ring inside the rounded one.
 */
export const AppTextInput = forwardRef<TextInput, TextInputProps>(function AppTextInput(
  { style, ...props },
  ref,
) {
  const appStyle = appTextStyle(style, false, useTextScaleFactor());
  return (
    <TextInput ref={ref} {...props} allowFontScaling={false} style={[styles.noOutline, appStyle]} />
  );
});

const styles = StyleSheet.create({
  // A solid outline of no width: the browser's "auto" ring ignores a width alone.
  noOutline: { outlineStyle: 'solid', outlineWidth: 0 },
});
