import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { brandPink } from '../theme';
import { actionPressProps, useWindowFractions } from './action_button';
import { ButtonContentColor, buttonContent } from './button_content';

/** Corner style: `pill` rounds all four corners, `plain` only the top two (a foot bar). */
export enum ButtonMode {
  pill = 'pill',
  plain = 'plain',
}

const radius = 32;

export function buttonModeCorners(mode: ButtonMode): ViewStyle {
  return mode === ButtonMode.pill
    ? { borderRadius: radius }
    : {
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
        borderBottomLeftRadius: 0,
        borderBottomRightRadius: 0,
      };
}

export interface StandardBigButtonProps {
  /** A text, or a row of text and icon (use `ButtonText` to follow the button's colour). */
  content: ReactNode;
  /** Without it the button is disabled. */
  action?: () => void;
  /** Of the window's height. */
  heightFraction: number;
  /** Of the window's width. */
  widthFraction: number;
  color?: string;
  elevation?: number;
  mode: ButtonMode;
  testID?: string;
}

/** The filled button of a primary action, sized by fractions of the window. */
export function StandardBigButton({
  content,
  action,
  heightFraction,
  widthFraction,
  color = brandPink,
  elevation = 0,
  mode,
  testID,
}: StandardBigButtonProps) {
  const size = useWindowFractions(widthFraction, heightFraction);
  const enabled = action !== undefined;
  return (
    <Pressable
      {...actionPressProps(action, '#FFFFFF33')}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        size,
        buttonModeCorners(mode),
        enabled
          ? { backgroundColor: color, elevation: pressed ? elevation + 2 : elevation }
          : styles.disabled,
        enabled && pressed && styles.pressed,
      ]}
    >
      <ButtonContentColor.Provider value={enabled ? '#FFFFFF' : '#C4C4C4'}>
        {buttonContent(content)}
      </ButtonContentColor.Provider>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  disabled: { backgroundColor: '#F3F4F4', boxShadow: '0px -1px 4px 1px #0000001A' },
  pressed: { opacity: 0.88 },
});
