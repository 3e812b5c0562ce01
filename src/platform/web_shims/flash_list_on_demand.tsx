// The web build's `@shopify/flash-list` for the app's own modules (metro.config.js): the
// same FlashList, drawn once the package has loaded (list_libraries.ts).
import type {
  FlashList as FlashListComponent,
  FlashListProps,
  FlashListRef,
} from '@shopify/flash-list';
import { forwardRef } from 'react';

import { useListLibraries } from './list_libraries';

export type { FlashListProps, FlashListRef } from '@shopify/flash-list';

export const FlashList = forwardRef<FlashListRef<unknown>, FlashListProps<unknown>>(
  function FlashListOnDemand(props, ref) {
    const modules = useListLibraries();
    if (modules === undefined) return null;
    const { FlashList: Loaded } = modules.flashList;
    return <Loaded {...props} ref={ref} />;
  },
) as unknown as typeof FlashListComponent;
