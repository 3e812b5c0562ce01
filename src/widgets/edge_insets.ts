/*
 * Builds the space around a box from one or two numbers and turns it into React Native padding or
 * margin, so a widget can take one kind of value and apply it either way.
 */
import type { ViewStyle } from 'react-native';

/** Space on each side of a box. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/**
 * The horizontal value comes first: (20, 12) gives 20 left and right, 12 top and bottom.
 */
export function insetsSymmetric(horizontal: number, vertical: number): EdgeInsets {
  return { top: vertical, right: horizontal, bottom: vertical, left: horizontal };
}

export function insetsAll(value: number): EdgeInsets {
  return { top: value, right: value, bottom: value, left: value };
}

export const insetsZero: EdgeInsets = insetsAll(0);

export function paddingStyle(insets: EdgeInsets): ViewStyle {
  return {
    paddingTop: insets.top,
    paddingRight: insets.right,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
  };
}

export function marginStyle(insets: EdgeInsets): ViewStyle {
  return {
    marginTop: insets.top,
    marginRight: insets.right,
    marginBottom: insets.bottom,
    marginLeft: insets.left,
  };
}
