import { StyleSheet, View } from 'react-native';

import { navigatorGlobalKey } from '../../utils/navigator_global_key';
import {
  type AppPage,
  navigationPush,
  navigationPushReplaceActual,
  popTopRoute,
} from '../../utils/utils_functions';
import { LoadingIndicator } from '../../widgets/loading_indicator';
import { useRefuseSystemBack } from '../../widgets/modal_route';
import { intermediateNavigationPageForBannersRoute } from '../../navigation/home_complex_routes';

export { intermediateNavigationPageForBannersRoute };

function intermediatePageOnTop(): boolean {
  if (!navigatorGlobalKey.isReady()) return false;
  const state = navigatorGlobalKey.getRootState();
  return state?.routes[state.index]?.name === intermediateNavigationPageForBannersRoute;
}

/**
 * What the loading page waited for failed: it closes, so the store page under it shows
 * the failure and its way on. Nothing happens when it is not the top page.
 */
export function closeIntermediateNavigationPage(): void {
  if (intermediatePageOnTop()) popTopRoute(navigatorGlobalKey);
}

/**
 * Opens the product's page in place of the loading page; when a failure closed that
 * page before (and a retry succeeded), above the store page.
 */
export function replaceIntermediateNavigationPage(page: AppPage): void {
  if (intermediatePageOnTop()) void navigationPushReplaceActual(navigatorGlobalKey, page);
  else void navigationPush(navigatorGlobalKey, page);
}

/**
 * Covers a store page while it opens the product a banner or a link named; the store
 * page replaces it with the product. Back is refused so the user cannot land half-way.
 */
export function IntermediateNavigationPageForBanners() {
  useRefuseSystemBack();
  return (
    <View style={styles.page} testID="intermediate_navigation_page">
      <LoadingIndicator />
    </View>
  );
}

export const intermediateNavigationPageForBannersScreen = {
  name: intermediateNavigationPageForBannersRoute,
  component: IntermediateNavigationPageForBanners,
  options: { headerShown: false },
} as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', justifyContent: 'center' },
});
