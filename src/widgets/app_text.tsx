import { forwardRef } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { appFontFamily } from '../theme';
import { useTextScaleFactor } from '../utils/text_scale';

/** Size a text takes when its style names none (React Native's own default). */
const defaultFontSize = 14;

/**
 * The one text of the app: the app's font family unless the style names another, and
 * the device's text scale clamped to what the layouts are made for. The scale is
 * applied here rather than by the platform, so both the upper and the lower bound hold.
 */
export const AppText = forwardRef<Text, TextProps>(function AppText({ style, ...props }, ref) {
  const scale = useTextScaleFactor();
  // Spread, since flatten answers undefined for no style whatever its type says.
  const flat: TextStyle = { ...StyleSheet.flatten(style) };
  const fontSize = (flat.fontSize ?? defaultFontSize) * scale;
  const lineHeight = flat.lineHeight === undefined ? undefined : flat.lineHeight * scale;
  return (
    <Text
      ref={ref}
      {...props}
      allowFontScaling={false}
      style={[
        { fontFamily: appFontFamily },
        flat,
        { fontSize },
        lineHeight === undefined ? null : { lineHeight },
      ]}
    />
  );
});
