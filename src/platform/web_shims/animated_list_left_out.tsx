// React Native Web's `Animated.FlatList` and `Animated.SectionList`, for the web build
// (metro.config.js): nothing in the app or its libraries draws them, and the real ones
// would bring React Native's virtualized lists into the first load with `Animated`. The
// app's lists are FlashLists; drawing one of these is a programming error, said plainly.
import { forwardRef } from 'react';

const AnimatedListLeftOut = forwardRef<unknown, object>(function AnimatedListLeftOut() {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the web build: draw a FlashList',
  );
});

export default AnimatedListLeftOut;
