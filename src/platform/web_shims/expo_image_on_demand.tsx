// The web build's `expo-image` for the app's own modules (metro.config.js): the same
// Image, drawn once the package has loaded (list_libraries.tsx).
import { drawnOnceLoaded } from './list_libraries';

export type { ImageContentFit, ImageProps } from 'expo-image';

export const Image = drawnOnceLoaded('ImageOnDemand', (loaded) => loaded.expoImage.Image);
