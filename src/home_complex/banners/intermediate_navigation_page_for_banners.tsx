import { StyleSheet, View } from 'react-native';

import { LoadingIndicator } from '../../widgets/loading_indicator';
import { useRefuseSystemBack } from '../../widgets/modal_route';

export const intermediateNavigationPageForBannersRoute = 'IntermediateNavigationPageForBanners';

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
