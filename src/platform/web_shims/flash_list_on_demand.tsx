// The web build's `@shopify/flash-list` for the app's own modules (metro.config.js): the
// same FlashList, drawn once the package has loaded (list_libraries.tsx).
import { drawnOnceLoaded } from './list_libraries';

export type { FlashListProps, FlashListRef } from '@shopify/flash-list';

export const FlashList = drawnOnceLoaded(
  'FlashListOnDemand',
  (loaded) => loaded.flashList.FlashList,
);
