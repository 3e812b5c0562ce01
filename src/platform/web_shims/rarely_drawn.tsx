// Stand-ins for what the web build draws rarely if ever, each drawn once the script that
// holds them has loaded. The app's stack draws no header of React Navigation's own (its
// screens have headerShown: false), and React Native Web's image is drawn only by that
// header's back image and by Animated.Image, which neither the app nor its packages draw,
// nor is Icon.Button: they would otherwise load with the first page.
import type { ComponentType } from 'react';

import { onDemandModules } from './on_demand_modules';
import { importRarelyDrawnModule } from './rarely_drawn_loader';

const rarelyDrawn = onDemandModules(importRarelyDrawnModule);

export const HeaderOnDemand = rarelyDrawn.drawnOnceLoaded('HeaderOnDemand', (m) => m.Header);
export const HeaderBackButtonOnDemand = rarelyDrawn.drawnOnceLoaded(
  'HeaderBackButtonOnDemand',
  (m) => m.HeaderBackButton,
);
export const ImageOnDemand = rarelyDrawn.drawnOnceLoaded('ImageOnDemand', (m) => m.Image);
export const AnimatedImageOnDemand = rarelyDrawn.drawnOnceLoaded(
  'AnimatedImageOnDemand',
  (m) => m.AnimatedImage,
);

/** An icon set's Icon.Button (made from its `Icon`), drawn once the script is in. */
export function createIconButtonOnDemand(Icon: ComponentType<object>): ComponentType<object> {
  let made: ComponentType<object> | undefined;
  return rarelyDrawn.drawnOnceLoaded(
    'IconButtonOnDemand',
    (m) => (made ??= m.createIconButton(Icon)),
  );
}
