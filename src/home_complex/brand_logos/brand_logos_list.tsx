/*
 * Draws a horizontal strip of brand tiles and turns a tap into a push of that brand's stores page.
 * BrandLogosList keeps no data of its own: the brands arrive as props, and the load status is read
 * from the RefreshController that is also handed to PagedFlashList. Each tap passes the tile's
 * brand to openBrandStores, which logs the click and then navigates if the id allows it.
 */
import { Image } from 'expo-image';
import { useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { BrandLogoData } from '../../models/brand_logo_data';
import { analyticsService } from '../../services/analytics/analytics_service';
import { navigatorGlobalKey } from '../../utils/navigator_global_key';
import type { RefreshController } from '../../utils/refresh_controller';
import { navigationPush } from '../../utils/utils_functions';
import { AppText } from '../../widgets/app_text';
import { PagedFlashList } from '../../widgets/paged_scroll';
import { storesFilterByCustomBasicPage } from '../../navigation/home_complex_routes';

/** The stores page of one brand group; the id is an integer, never free text. */
export function openBrandStores(brand: BrandLogoData): void {
  // Logged before the id check, so a tap that opens nothing is still counted. An undefined
  // hasStock is sent as "false", in line with the grey dot the tile shows for it.
  void analyticsService().logEvent('Brand_home_click', 'home_complex_page', {
    properties: {
      brand_id: brand.id,
      brand: brand.name,
      has_stock: String(brand.hasStock === true),
    },
  });
  // An id that is missing, NaN or fractional such as 2.5 ends the tap here without navigation.
  if (brand.id === undefined || !Number.isInteger(brand.id)) return;
  // Brand 202 gives "/shops/by-brand-groups?brand_group_id=202".
  const query = new URLSearchParams({ brand_group_id: String(brand.id) });
  void navigationPush(
    navigatorGlobalKey,
    storesFilterByCustomBasicPage(brand.name ?? '', `/shops/by-brand-groups?${query.toString()}`),
  );
}

interface Props {
  brands: readonly BrandLogoData[];
  controller: RefreshController;
  onLoadMore: () => void;
}

/** The home's strip of brand logos, each with its stock dot; a tap opens the brand's stores. */
export function BrandLogosList({ brands, controller, onLoadMore }: Props) {
  const window = useWindowDimensions();
  // The snapshot is the status value itself, so the strip renders again only when that value
  // changes, which swaps the footer between spinner, "Error" and nothing. The subscribe function
  // is passed detached from the controller, so it must work without being called as a method.
  const load = useSyncExternalStore(
    controller.subscribe,
    () => controller.loadStatus,
    () => controller.loadStatus,
  );
  // Both sizes follow the window height: at 800 the tile is 64 square inside a strip of 88, which
  // leaves 24 for the row with the dot and the name.
  const side = window.height * 0.08;
  return (
    <View style={{ height: window.height * 0.11 }} testID="brand_logos_list">
      <PagedFlashList
        testID="brand_logos_strip"
        horizontal
        data={brands}
        keyExtractor={(brand) => String(brand.id)}
        showsHorizontalScrollIndicator={false}
        controller={controller}
        onLoadMore={onLoadMore}
        ListFooterComponent={
          load === 'loading' ? (
            <ActivityIndicator style={styles.footer} />
          ) : load === 'failed' ? (
            <AppText style={styles.footer}>Error</AppText>
          ) : null
        }
        renderItem={({ item, index }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.name ?? 'Marca'}
            onPress={() => {
              openBrandStores(item);
            }}
            style={{
              width: side,
              marginLeft: index === 0 ? 20 : 6,
              marginRight: index === brands.length - 1 ? 20 : 6,
            }}
          >
            <View style={[styles.card, { width: side, height: side }]}>
              {item.image !== undefined ? (
                <Image source={{ uri: item.image }} style={styles.fill} contentFit="contain" />
              ) : null}
            </View>
            <View style={styles.row}>
              <View
                style={[
                  styles.dot,
                  { backgroundColor: item.hasStock === true ? '#22C55E' : '#9CA3AF' },
                ]}
                testID={item.hasStock === true ? 'stock_dot_on' : 'stock_dot_off'}
              />
              <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
                {item.name ?? ''}
              </AppText>
            </View>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    elevation: 2,
  },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  name: { flex: 1, fontSize: 10, color: '#1F2937' },
  footer: { alignSelf: 'center', marginHorizontal: 12 },
});
