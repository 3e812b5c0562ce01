// What the web build draws rarely if ever, as one script loaded with the first of them
// drawn (rarely_drawn.tsx): React Navigation's stack header and back button, and React
// Native Web's image with its animated form.
import { Image } from 'react-native';

export { Header, HeaderBackButton } from '@react-navigation/elements';
export { Image };

/* eslint-disable @typescript-eslint/no-require-imports -- React Native Web's own file: its
   Animated gets a stand-in for it (metro.config.js) */
export const AnimatedImage = (
  require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage') as {
    default: typeof Image;
  }
).default;
/* eslint-enable @typescript-eslint/no-require-imports */
