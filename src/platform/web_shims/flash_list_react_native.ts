// What FlashList reads of React Native, for the web build. FlashList asks for the whole
// module in a form the web build cannot narrow to the parts it reads, which would bring
// all of React Native Web (the virtualized lists, the pickers, …) into the first load;
// the web build hands it this module instead (metro.config.js). A test keeps the names
// in step with what FlashList reads.
import { createElement, forwardRef, useMemo } from 'react';
/* eslint-disable @typescript-eslint/no-restricted-imports -- FlashList's own Text, not the app's */
import {
  Animated as NativeAnimated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView as NativeScrollView,
  View as NativeView,
  type ScrollViewProps,
  type ViewProps,
} from 'react-native';

export { I18nManager, PixelRatio, Platform, RefreshControl, ScrollView, Text } from 'react-native';
/* eslint-enable @typescript-eslint/no-restricted-imports */

/**
 * The handler without the reports of a box of no size at all (`sizeOf` reads its box):
 * the browser lays out no page that another covers (display: none).
 */
function sizedOnly<E>(
  report: ((event: E) => void) | null | undefined,
  sizeOf: (event: E) => { width: number; height: number },
): ((event: E) => void) | undefined {
  if (report == null) return undefined;
  return (event) => {
    const { width, height } = sizeOf(event);
    if (width === 0 && height === 0) return;
    report(event);
  };
}

const layoutOf = (event: LayoutChangeEvent) => event.nativeEvent.layout;
const windowOf = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
  event.nativeEvent.layoutMeasurement;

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
  const sized = useMemo(() => sizedOnly(onLayout, layoutOf), [onLayout]);
  return createElement(NativeView, { ...props, ref, onLayout: sized });
});

/**
 * FlashList's scroller, whose scroll reports from a scroller laid out at no size are
 * dropped. A scroll just before a page is opened over the list (a tapped card brought
 * into view) ends 100 ms later, when the covered page is out of the layout: taken in,
 * the report of a window of no height would make the hidden list draw its cells for
 * nothing while the new page draws. The browser keeps the scroller's offset meanwhile.
 */
const FlashListScrollView = forwardRef<NativeScrollView, ScrollViewProps>(
  function FlashListScrollView({ onScroll, ...props }, ref) {
    const laidOut = useMemo(() => sizedOnly(onScroll, windowOf), [onScroll]);
    return createElement(NativeAnimated.ScrollView, { ...props, ref, onScroll: laidOut });
  },
);

/** React Native's Animated, with FlashList's scroller above. */
export const Animated: typeof NativeAnimated = {
  ...NativeAnimated,
  ScrollView: FlashListScrollView as unknown as typeof NativeAnimated.ScrollView,
};
