/*
 * Lays out the page for a brand that has no stock: a notice on top and a vertical list of stores
 * under it. BrandLogosStoresView takes the brand's name and hours from the response's extra data,
 * gives them to NoStockImageText, and passes the result as the header of StoreListHomeComplex.
 * Likes, taps, paging and refreshing go straight through to that list, so nothing here holds
 * state.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import type { Restaurant } from '../../models/restaurant';
import type {
  AveragePublicationTime,
  ResponsePaginatedExtraData,
} from '../../models/response/response_paginated_generic';
import type { RefreshController } from '../../utils/refresh_controller';
import { AppText } from '../../widgets/app_text';
import { imageAssets } from '../../widgets/image_asset';
import type { StoreLikeCallback } from '../../widgets/store_list_horizontal/store_list_horizontal';
import { SvgAsset } from '../../widgets/svg_asset';
import { StoreListHomeComplex } from '../widgets/home_section_widgets';

/**
 * The stores and the extra data are separate props because the notice must be drawn even when the
 * list is empty.
 */
interface Props {
  stores: readonly Restaurant[];
  extraData: ResponsePaginatedExtraData;
  onLike: StoreLikeCallback;
  refreshController: RefreshController;
  onLoadMore: () => void;
  onTap: (store: Restaurant) => void;
}

/** A brand without stock now: when it usually has some, then its stores nearby. */
export function BrandLogosStoresView({
  stores,
  extraData,
  onLike,
  refreshController,
  onLoadMore,
  onTap,
}: Props) {
  // The notice does not depend on the stores, while the "Tiendas cercanas" heading is dropped for
  // an empty list so that it never stands over nothing.
  const header = (
    <View>
      <NoStockImageText
        brandName={extraData.brandGroupName ?? ''}
        averagePublicationTime={extraData.averagePublicationTime}
      />
      {stores.length === 0 ? null : (
        <AppText style={styles.nearTitle} accessibilityRole="header">
          Tiendas cercanas
        </AppText>
      )}
    </View>
  );
  return (
    <View style={styles.fill} testID="brand_logos_stores_view">
      <StoreListHomeComplex
        stores={stores}
        onLike={onLike}
        refreshController={refreshController}
        onLoadMore={onLoadMore}
        onTap={onTap}
        axis="vertical"
        header={header}
      />
    </View>
  );
}

/**
 * Looked up once when the module loads. The lookup may give undefined, which is why the image
 * below reads its source with "?.".
 */
const noStockImage = imageAssets['assets/img/no_stock_brand_icon.png'];

/** The no-stock notice with the brand's usual publication hours. */
export function NoStockImageText({
  brandName,
  averagePublicationTime,
}: {
  /**
   * An empty name is accepted: the sentence then simply starts at " no tiene stock ahora".
   */
  brandName: string;
  averagePublicationTime: AveragePublicationTime;
}) {
  // Both times are printed exactly as they come, so they must already be in hours and minutes:
  // "07:15" and "09:45" give "de 07:15 hrs a 09:45 hrs".
  const { avgInitTime, avgEndTime } = averagePublicationTime;
  // The sentences are string literals in braces because JSX drops blanks at the edges of a line,
  // and the words would then run into the brand name or the bell icon. The icon sits inside the
  // text so that it flows with the sentence.
  return (
    <View style={styles.notice} testID="no_stock_image_text">
      <AppText style={styles.title}>Ups!! 🫶</AppText>
      <AppText style={styles.paragraph}>
        <AppText style={styles.bold}>{brandName}</AppText>
        {' no tiene stock ahora, pero no te preocupes  suele tener stock entre:'}
      </AppText>
      <View style={styles.chip}>
        <AppText style={[styles.bold, styles.chipText]}>
          {`de ${avgInitTime} hrs a ${avgEndTime} hrs`}
        </AppText>
      </View>
      <View style={styles.divider} />
      <View style={styles.card}>
        <AppText style={styles.cardText}>
          {'Activa la campanita de tus tiendas cercanas '}
          <SvgAsset path="assets/new_assets/favorite_alert_icon.svg" height={14} color="#FF18A6" />
          {' y te avisaremos cuando tengan stock.'}
        </AppText>
        <Image source={noStockImage?.source} style={styles.cardImage} contentFit="contain" />
      </View>
    </View>
  );
}

/**
 * The bold style is shared by the brand name and the hours, and carries only the weight so that
 * each keeps its own size and colour.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: { paddingHorizontal: 26, paddingTop: 16, paddingBottom: 8, gap: 12 },
  title: { fontSize: 20, fontWeight: '700', color: '#1F2937', textAlign: 'center' },
  paragraph: { fontSize: 14, color: '#4B5563', textAlign: 'center' },
  bold: { fontWeight: '700' },
  chip: {
    alignSelf: 'center',
    backgroundColor: '#FFEBF7',
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  chipText: { fontSize: 14, color: '#FF18A6' },
  divider: { height: 1, backgroundColor: '#E5E7EB' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    elevation: 2,
    shadowColor: '#00000022',
    shadowOpacity: 1,
    shadowRadius: 5,
  },
  cardText: { flex: 1, fontSize: 13, color: '#4B5563', textAlign: 'right' },
  cardImage: { height: 60, width: 60 },
  nearTitle: {
    fontSize: 16,
    fontWeight: '500',
    color: '#1F2937',
    marginHorizontal: 28,
    marginTop: 8,
  },
});
