import { Platform, type ViewStyle } from 'react-native';

/**
 * On the web, the browser lays out and paints a box with this style on its own: a card or
 * tile drawn or moved in a list under the wheel then costs that box, not the page around
 * it. Only for a box that already clips what it draws to its own bounds.
 */
export const ownLayoutAndPaint = (
  Platform.OS === 'web' ? { contain: 'layout paint style' } : {}
) as ViewStyle;
