// FlashList and expo-image, as one script the web build loads with the first page that
// draws a list or a network image (list_libraries.tsx). Each comes from its own file:
// the packages' indexes also carry what the app does not draw (FlashList's benchmark
// tools and animated form; expo-image's background image, its image hook, and its
// hook-up to a performance monitor the browser build has not got).
import { FlashList } from '@shopify/flash-list/dist/FlashList';

export const flashList = { FlashList };
// The package's own source, untyped here: its types are those of the package's index.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
export const expoImage = require('expo-image/src/Image') as Pick<
  typeof import('expo-image'),
  'Image'
>;
