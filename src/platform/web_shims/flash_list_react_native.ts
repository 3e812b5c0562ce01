// What FlashList reads of React Native, for the web build. FlashList asks for the whole
// module in a form the web build cannot narrow to the parts it reads, which would bring
// all of React Native Web (the virtualized lists, the pickers, …) into the first load;
// the web build hands it this module instead (metro.config.js). A test keeps the names
// in step with what FlashList reads.
import { createElement, forwardRef, useMemo } from 'react';
/* eslint-disable @typescript-eslint/no-restricted-imports -- FlashList's own Text, not the app's */
import { type LayoutChangeEvent, View as NativeView, type ViewProps } from 'react-native';

export {
  Animated,
  I18nManager,
  PixelRatio,
  Platform,
  RefreshControl,
  ScrollView,
  Text,
} from 'react-native';
/* eslint-enable @typescript-eslint/no-restricted-imports */

/**
 * FlashList's views, whose size reports of nothing at all are dropped. The browser lays
 * out no page that another covers (display: none), so each of its list's views reports
 * no size: taken in, the list would lay every cell out again at nothing on the way out
 * and once more on the way back. The list still measures itself whenever it draws.
 */
export const View = forwardRef<NativeView, ViewProps>(function FlashListView(
  { onLayout, ...props },
  ref,
) {
  const sized = useMemo(
    () =>
      onLayout == null
        ? undefined
        : (event: LayoutChangeEvent) => {
            const { width, height } = event.nativeEvent.layout;
            if (width === 0 && height === 0) return;
            onLayout(event);
          },
    [onLayout],
  );
  return createElement(NativeView, { ...props, ref, onLayout: sized });
});
