// FlashList and expo-image, as one script the web build loads with the first page that
// draws a list or a network image (list_libraries.tsx).
export * as flashList from '@shopify/flash-list';
export * as expoImage from 'expo-image';
