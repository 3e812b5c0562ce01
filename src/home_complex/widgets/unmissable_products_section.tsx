import { FlashList } from '@shopify/flash-list';
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBlocState } from '../../bloc';
import { useAppLocal } from '../../generated/app_local_scope';
import type { Product } from '../../models/product/product';
import { storeDetailPageWithStoreId } from '../../pages/store_detail/store_detail_route';
import { ProductTileCompact } from '../../pages/store_detail/widgets/product_tile_compact';
import { LogUtils } from '../../utils/log_utils';
import { navigatorGlobalKey } from '../../utils/navigator_global_key';
import { RefreshController } from '../../utils/refresh_controller';
import { navigationPush } from '../../utils/utils_functions';
import { UnmissableCubit, UnmissableProductsLoaded } from '../unmissable/unmissable_cubit';
import { LoadMoreFooter, TitleStoreListSection, useLoadMore } from './home_section_widgets';

/** The strip's share of the screen height. */
export function unmissableStripHeightFraction(height: number): number {
  if (height > 800) return 0.245;
  if (height > 680) return 0.28;
  return 0.31;
}

/** Opens a must-see product in its store's page. */
function openUnmissableProduct(product: Product): void {
  if (product.storeId === undefined) {
    LogUtils.logDebug(`unmissable product ${String(product.id)} without a store`);
    return;
  }
  void navigationPush(
    navigatorGlobalKey,
    storeDetailPageWithStoreId(String(product.storeId), 'unmissable_products', product),
  );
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
  const loadMore = useLoadMore(controller, () => {
    void cubit.loadNextPage();
  });
  if (!(state instanceof UnmissableProductsLoaded)) return null;
  const height = window.height * unmissableStripHeightFraction(window.height);
  return (
    <View style={styles.section} testID="unmissable_products_section">
      <TitleStoreListSection title={local.mustSeesOfTheMarketTitle} />
      <View style={{ height }}>
        <FlashList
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
                  openUnmissableProduct(item);
                }}
                height={height}
              />
            </View>
          )}
          onEndReached={loadMore}
          onEndReachedThreshold={0.3}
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
