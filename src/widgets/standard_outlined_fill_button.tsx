import { Pressable, StyleSheet } from 'react-native';

import { appFontFamily } from '../theme';
import { colorToCss, withAlpha } from '../utils/color';
import { actionPressProps, useWindowFractions } from './action_button';
import { AppText } from './app_text';

export interface StandardOutlinedFillButtonProps {
  content: string;
  /** Without it the button looks as at rest and does not react. */
  action?: () => void;
  heightFraction: number;
  /** Outline, label at rest and fill while pressed, as "#RRGGBB". */
  color: string;
  testID?: string;
}

/** A thick-outlined button that fills with its colour while pressed. */
export function StandardOutlinedFillButton({
  content,
  action,
  heightFraction,
  color,
  testID,
}: StandardOutlinedFillButtonProps) {
  // At least 38 % of the window wide.
  const size = useWindowFractions(0.38, heightFraction);
  return (
    <Pressable
      {...actionPressProps(action, halfOpacity(color))}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        {
          height: size.height,
          minWidth: size.width,
          borderColor: color,
          backgroundColor: pressed ? color : '#FFFFFF',
        },
      ]}
    >
      {({ pressed }) => (
        <AppText style={[styles.label, { color: pressed ? '#FFFFFF' : color }]}>{content}</AppText>
      )}
    </Pressable>
  );
}

/** The colour at alpha 0x80; a text that is not "#RRGGBB" is used as it is. */
function halfOpacity(color: string): string {
  if (!/^#[0-9A-Fa-f]{6}$/.test(color)) return color;
  return colorToCss(withAlpha(Number.parseInt(color.slice(1), 16), 0x80));
}

const styles = StyleSheet.create({
  base: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 4,
    borderRadius: 16,
    paddingHorizontal: 16,
  },
  label: { fontFamily: appFontFamily, fontSize: 15, fontWeight: '600' },
});
