import type { TabController } from '../../utils/tab_controller';

/**
 * App-wide values of the stores tab. Other pages set `initialTabHome` before switching
 * to the tab, and call `onChangeTabStores` to switch a tab that is already built.
 */
export const homeGlobals = {
  /** The view the stores tab opens with: 0 the map, anything else the lists. */
  initialTabHome: 1,
  /** Registered by the stores tab after its first frame. */
  onChangeTabStores: undefined as ((index: number) => void) | undefined,
};

/** The stores tab's three-tab controller (with stock, all stores, favourites). */
export const HomeTabController = {
  controller: undefined as TabController | undefined,
};

/** The two-tab controller of the category page that is open. */
export const HomeComplexTabController = {
  controller: undefined as TabController | undefined,
};

/** The stores tab shows its store lists: not the map, not the favourites; built or not. */
export function showStoreLists(): void {
  homeGlobals.initialTabHome = 1;
  homeGlobals.onChangeTabStores?.(1);
  const tabs = HomeTabController.controller;
  if (tabs?.index === 2) tabs.jumpTo(0);
}
