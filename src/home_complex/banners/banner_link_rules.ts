import { FromExternalSourceNavigationHelpers } from '../../helpers/from_external_source_navigation_helpers';
import { urlLauncher } from '../../platform/url_launcher';
import { homeGlobals } from '../../pages/home/home_globals';
import { jumpToPage } from '../../pages/initial/initial_page_globals';
import { LogUtils } from '../../utils/log_utils';
import { navigatorGlobalKey } from '../../utils/navigator_global_key';
import { navigationPushReplaceHandler, popTopRoute } from '../../utils/utils_functions';
import { storesFilterByCustomBasicPage } from '../../navigation/home_complex_routes';

/** Where a banner's link can lead; each target opens its own page. */
export interface BannerLinkNavigation {
  openWebPage(url: string): Promise<void>;
  navigateToStore(id: number, replace: boolean): Promise<void>;
  navigateWithCategory(id: number, replace: boolean): Promise<void>;
  handleNavigationToProductWithSku(sku: string, replace: boolean): Promise<void>;
  openBrandStores(brandGroupId: number, replace: boolean): void;
  /** The stores tab, on its map or on its list. */
  showStoresTab(onMap: boolean): void;
  /** The profile tab; `closeCurrent` also closes the page the banner was on. */
  openProfileTab(closeCurrent: boolean): void;
}

/** Ids from links go into paths and queries: only plain decimal integers are taken. */
function decimalId(text: string): number | undefined {
  return /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

/**
 * Follows a banner's link. A web address leaves the app; an app link may name several
 * targets at once and each one acts, in a fixed order.
 */
export async function followBannerLink(
  url: string | undefined,
  replace: boolean,
  navigation: BannerLinkNavigation = defaultBannerLinkNavigation,
): Promise<void> {
  if (url === undefined || url === '') return;
  if (url.includes('http')) {
    await navigation.openWebPage(url);
    return;
  }
  if (!url.includes('brevanta')) {
    LogUtils.logDebug(`Banner link without a target: ${url}`);
    return;
  }
  if (url.includes('near')) {
    navigation.showStoresTab(url.includes('map'));
    return;
  }
  const last = url.slice(url.lastIndexOf('/') + 1);
  const id = decimalId(last);
  let acted = false;
  if (url.includes('store') && id !== undefined) {
    acted = true;
    await navigation.navigateToStore(id, replace);
  }
  if (url.includes('category') && id !== undefined) {
    acted = true;
    await navigation.navigateWithCategory(id, replace);
  }
  if (url.includes('sku') && last !== '') {
    acted = true;
    await navigation.handleNavigationToProductWithSku(last, replace);
  }
  if (url.includes('brand') && id !== undefined) {
    acted = true;
    navigation.openBrandStores(id, replace);
  }
  if (url.includes('profile')) {
    acted = true;
    navigation.openProfileTab(replace);
  }
  if (!acted) LogUtils.logDebug(`Banner link without a target: ${url}`);
}

/** The app's own pages for each target. */
export const defaultBannerLinkNavigation: BannerLinkNavigation = {
  openWebPage: (url) => urlLauncher().open(url),
  navigateToStore: (id, replace) =>
    FromExternalSourceNavigationHelpers.navigateToStore(navigatorGlobalKey, id, replace),
  navigateWithCategory: (id, replace) =>
    FromExternalSourceNavigationHelpers.navigateWithCategory(navigatorGlobalKey, id, replace),
  handleNavigationToProductWithSku: (sku, replace) =>
    FromExternalSourceNavigationHelpers.handleNavigationToProductWithSku(
      navigatorGlobalKey,
      sku,
      replace,
    ),
  openBrandStores: (brandGroupId, replace) => {
    const query = new URLSearchParams({ brand_group_id: String(brandGroupId) });
    void navigationPushReplaceHandler(
      navigatorGlobalKey,
      storesFilterByCustomBasicPage('Tiendas', `/shops/by-brand-groups?${query.toString()}`),
      replace,
    );
  },
  showStoresTab: (onMap) => {
    const tab = onMap ? 0 : 1;
    homeGlobals.initialTabHome = tab;
    homeGlobals.onChangeTabStores?.(tab);
    jumpToPage('stores');
  },
  openProfileTab: (closeCurrent) => {
    jumpToPage('menu');
    if (closeCurrent) popTopRoute();
  },
};
