import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBlocState } from '../../bloc';
import { useAppLocal } from '../../generated/app_local_scope';
import { FromExternalSourceNavigationHelpers } from '../../helpers/from_external_source_navigation_helpers';
import { ProductTileCompact } from '../../pages/store_detail/widgets/product_tile_compact';
import { navigatorGlobalKey } from '../../utils/navigator_global_key';
import { RefreshController } from '../../utils/refresh_controller';
import { UnmissableCubit, UnmissableProductsLoaded } from '../unmissable/unmissable_cubit';
import { PagedFlashList } from '../../widgets/paged_scroll';
import { LoadMoreFooter, TitleStoreListSection } from './home_section_widgets';

/** The strip's share of the screen height. */
export function unmissableStripHeightFraction(height: number): number {
  if (height > 800) return 0.245;
  if (height > 680) return 0.28;
  return 0.31;
}

/** "Los imperdibles del Market": hidden unless it has products to show. */
export function UnmissableProductsSection() {
  const local = useAppLocal();
  const window = useWindowDimensions();
  const [controller] = useState(() => new RefreshController());
  const [cubit] = useState(() => {
    const holder = new UnmissableCubit(controller);
    void holder.getUnmissableProducts();
    return holder;
  });
  useEffect(
    () => () => {
      cubit.close();
    },
    [cubit],
  );
  const state = useBlocState(cubit);
  if (!(state instanceof UnmissableProductsLoaded)) return null;
  const height = window.height * unmissableStripHeightFraction(window.height);
  return (
    <View style={styles.section} testID="unmissable_products_section">
      <TitleStoreListSection title={local.mustSeesOfTheMarketTitle} />
      <View style={{ height }}>
        <PagedFlashList
          data={state.products}
          horizontal
          keyExtractor={(product) => String(product.id)}
          renderItem={({ item, index }) => (
            <View style={[styles.tile, index === 0 ? styles.first : null]}>
              <ProductTileCompact
                product={item}
                index={index}
                isDonation={false}
                onBuy={() => undefined}
                isHomeSection
                onTap={() => {
                  void FromExternalSourceNavigationHelpers.handleNavigationToUnmissableProducts(
                    navigatorGlobalKey,
                    item,
                  );
                }}
                height={height}
              />
            </View>
          )}
          controller={controller}
          onLoadMore={() => {
            void cubit.loadNextPage();
          }}
          showsHorizontalScrollIndicator={false}
          ListFooterComponent={<LoadMoreFooter controller={controller} />}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingTop: 8 },
  tile: { width: 112, marginRight: 10 },
  first: { marginLeft: 24 },
});
