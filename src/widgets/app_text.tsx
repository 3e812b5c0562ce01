import { createContext, forwardRef, useContext } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { appFontFamily } from '../theme';
import { useTextScaleFactor } from '../utils/text_scale';

/** Size a text takes when its style names none (React Native's own default). */
const defaultFontSize = 14;

/** True inside an `AppText`: a nested text inherits family and size from its parent. */
const InsideAppText = createContext(false);

/**
 * The app's family (unless the style names another) and the clamped scale applied to
 * the style's sizes. A nested text names only what its own style names, so that it
 * keeps inheriting the rest from the text around it.
 */
function useAppTextStyle(style: StyleProp<TextStyle>, nested: boolean): StyleProp<TextStyle> {
  const scale = useTextScaleFactor();
  // Spread, since flatten answers undefined for no style whatever its type says.
  const flat: TextStyle = { ...StyleSheet.flatten(style) };
  const size = flat.fontSize ?? (nested ? undefined : defaultFontSize);
  return [
    nested ? null : { fontFamily: appFontFamily },
    flat,
    size === undefined ? null : { fontSize: size * scale },
    flat.lineHeight === undefined ? null : { lineHeight: flat.lineHeight * scale },
  ];
}

/**
 * The one text of the app: the app's font family unless the style names another, and
 * the device's text scale clamped to what the layouts are made for. The scale is
 * applied here rather than by the platform, so both the upper and the lower bound hold.
 */
export const AppText = forwardRef<Text, TextProps>(function AppText({ style, ...props }, ref) {
  const nested = useContext(InsideAppText);
  const appStyle = useAppTextStyle(style, nested);
  const text = <Text ref={ref} {...props} allowFontScaling={false} style={appStyle} />;
  return nested ? text : <InsideAppText.Provider value>{text}</InsideAppText.Provider>;
});

/** A text field that writes in the app's family at the same clamped scale as `AppText`. */
export const AppTextInput = forwardRef<TextInput, TextInputProps>(function AppTextInput(
  { style, ...props },
  ref,
) {
  const appStyle = useAppTextStyle(style, false);
  return <TextInput ref={ref} {...props} allowFontScaling={false} style={appStyle} />;
});
