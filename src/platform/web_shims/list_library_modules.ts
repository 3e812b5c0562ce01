// FlashList and expo-image, as one script the web build loads with the first page that
// draws a list or a network image (list_libraries.tsx). FlashList comes from its own
// file: the package's index also carries its benchmark tools and animated form, which
// the app does not draw.
import { FlashList } from '@shopify/flash-list/dist/FlashList';

export const flashList = { FlashList };
export * as expoImage from 'expo-image';
