// What the web build draws rarely if ever, as one script loaded with the first of them
// drawn (rarely_drawn.tsx): React Navigation's stack header and back button, React Native
// Web's image with its animated form, and the icon sets' Icon.Button.
import type { ComponentType } from 'react';
import { Image } from 'react-native';

export { Header, HeaderBackButton } from '@react-navigation/elements';
export { Image };

/* eslint-disable @typescript-eslint/no-require-imports -- the packages' own files: the
   modules that import them get stand-ins (metro.config.js) */
export const AnimatedImage = (
  require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage') as {
    default: typeof Image;
  }
).default;
export const createIconButton = (
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/lib/icon-button') as {
    default: (icon: ComponentType<object>) => ComponentType<object>;
  }
).default;
/* eslint-enable @typescript-eslint/no-require-imports */
