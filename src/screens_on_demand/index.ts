// The groups of pages that load on demand, each as one file the first time one of its
// pages opens: the first load carries only the splash page, the blocking dialogs and
// what the pages of the start-up roads share. Calling a loader early starts the load.
// The loaders the tab pages use themselves are in store_loaders.ts, so that the tab
// pages never import the module that loads them. The groups that draw lists or network
// images wait for those libraries too, and those that draw artwork the first pages do not
// for the rest of the artwork.
import { withListLibraries } from '../platform/web_shims/list_libraries';
import { withMoreArtwork } from '../widgets/svg_artwork_more_loader';

export const tabScreens = () => withListLibraries(import('../pages/pages/pages'));
export const onBoardingScreens = () => import('../pages/on_boarding/on_boarding_page');
export const startScreens = () => withMoreArtwork(import('./start_screens'));
