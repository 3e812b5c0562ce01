import { type PressableProps, useWindowDimensions } from 'react-native';

type ActionPressProps = Pick<
  PressableProps,
  'onPress' | 'disabled' | 'accessibilityRole' | 'accessibilityState' | 'android_ripple'
>;

/**
 * The press side of the app's buttons: without an action the button is disabled, for a
 * tap and for assistive tech alike, and shows no ripple.
 */
export function actionPressProps(
  action: (() => void) | undefined,
  rippleColor: string,
): ActionPressProps {
  const enabled = action !== undefined;
  return {
    onPress: action,
    disabled: !enabled,
    accessibilityRole: 'button',
    accessibilityState: { disabled: !enabled },
    android_ripple: enabled ? { color: rippleColor } : undefined,
  };
}

/** A size given as fractions of the window; it follows the window when that changes. */
export function useWindowFractions(
  widthFraction: number,
  heightFraction: number,
): { width: number; height: number } {
  const window = useWindowDimensions();
  return { width: window.width * widthFraction, height: window.height * heightFraction };
}
