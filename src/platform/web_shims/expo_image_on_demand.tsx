// The web build's `expo-image` for the app's own modules (metro.config.js): the same
// Image, drawn once the package has loaded (list_libraries.ts).
import type { Image as ImageComponent, ImageProps } from 'expo-image';
import { forwardRef } from 'react';

import { useListLibraries } from './list_libraries';

export type { ImageContentFit, ImageProps } from 'expo-image';

export const Image = forwardRef<ImageComponent, ImageProps>(function ImageOnDemand(props, ref) {
  const modules = useListLibraries();
  if (modules === undefined) return null;
  const { Image: Loaded } = modules.expoImage;
  return <Loaded {...props} ref={ref} />;
}) as unknown as typeof ImageComponent;
