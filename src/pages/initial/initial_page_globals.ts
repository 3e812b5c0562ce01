import { mapNameToTab } from '../../utils/utils_functions';
import type { PageController } from './page_controller';

/**
 * App-wide values of the tab scaffold. The scaffold writes them at each load; the home
 * tab reads the favourite-brands flags, and `jumpToPage` drives the pager.
 */
export const initialPageGlobals = {
  /** The pager's controller, made anew by each load of the tabs. */
  globalPageController: undefined as PageController | undefined,
  /** The number of tabs of the last load. */
  pagesLen: 0,
  /** True when the user has no favourite brands. */
  showFavoriteBrandsAlert: false,
  /** The favourite-brands check's "firstTimeChecking". */
  openFavoriteBrandsView: false,
  /** Set by the scaffold: a guest tapping past the first tab gets the guest wall instead. */
  guestWall: undefined as ((index: number) => boolean) | undefined,
};

/**
 * Switches the tab scaffold to the tab named `name` ("initial", "stores", "orders",
 * "menu"). A guest asking for a tab other than the first meets the guest wall, as a tap
 * on the bar does. Does nothing while no scaffold is shown.
 */
export function jumpToPage(name: string): void {
  const controller = initialPageGlobals.globalPageController;
  if (controller === undefined) return;
  const index = mapNameToTab(name, initialPageGlobals.pagesLen);
  if (initialPageGlobals.guestWall?.(index) === true) return;
  controller.jumpToPage(index);
}
