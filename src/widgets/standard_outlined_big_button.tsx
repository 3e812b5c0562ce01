import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { brandPink, brandPinkDeep } from '../theme';
import { actionPressProps, useWindowFractions } from './action_button';
import { ButtonContentColor, buttonContent } from './button_content';

export interface StandardOutlinedBigButtonProps {
  content: ReactNode;
  /** Without it the button is disabled. */
  action?: () => void;
  heightFraction: number;
  widthFraction: number;
  /** Fill inside the outline; none by default. */
  backgroundColor?: string;
  borderColor?: string;
  /** The label's and icon's colour while enabled; the brand's deep pink by default. */
  contentColor?: string;
  testID?: string;
}

/** The outlined button of a secondary action, sized by fractions of the window. */
export function StandardOutlinedBigButton({
  content,
  action,
  heightFraction,
  widthFraction,
  backgroundColor,
  borderColor = brandPink,
  contentColor = brandPinkDeep,
  testID,
}: StandardOutlinedBigButtonProps) {
  const size = useWindowFractions(widthFraction, heightFraction);
  const enabled = action !== undefined;
  return (
    <Pressable
      {...actionPressProps(action, '#F80CA01F')}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        {
          ...size,
          borderColor,
          backgroundColor: backgroundColor ?? 'transparent',
        },
        enabled && pressed && styles.pressed,
      ]}
    >
      <ButtonContentColor.Provider value={enabled ? contentColor : '#00000061'}>
        {buttonContent(content)}
      </ButtonContentColor.Provider>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 32,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.7 },
});
