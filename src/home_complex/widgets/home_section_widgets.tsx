/*
 * Supplies the shared parts of home sections: the store list, its load-more footer, the section
 * titles, the loading shimmer and the card shown without favourites. The store list works as a row
 * or as a full page, and passes its refresh controller both to the paged list and to the footer,
 * so the footer follows the paging of that same list. Data and actions come in through props,
 * except for the favourites card, whose button jumps to the stores page itself.
 */
import { Image } from 'expo-image';
import { type ReactElement, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppLocal } from '../../generated/app_local_scope';
import type { Restaurant } from '../../models/restaurant';
import { jumpToPage } from '../../pages/initial/initial_page_globals';
import { brandPink } from '../../theme';
import type { RefreshController } from '../../utils/refresh_controller';
import { AppText } from '../../widgets/app_text';
import { PagedFlashList } from '../../widgets/paged_scroll';
import { imageAssets } from '../../widgets/image_asset';
import { ImageLoadingPlaceholder } from '../../widgets/image_loading_placeholder';
import { ButtonText } from '../../widgets/button_content';
import { ButtonMode, StandardBigButton } from '../../widgets/standard_big_button';
import {
  StoreListHorizontal,
  type StoreLikeCallback,
} from '../../widgets/store_list_horizontal/store_list_horizontal';

/** The share of the screen height a row of store cards takes. */
export function storeListHomeComplexHeightFraction(height: number): number {
  // The limits are exclusive and must run from tallest to shortest, as the first match wins: 811
  // gives 0.22, 810 gives 0.23, 800 gives 0.25 and 680 gives 0.28. Smaller screens give a larger
  // share, which keeps the row usable: 667 * 0.28 is about 187, close to 844 * 0.22, about 186.
  if (height > 810) return 0.22;
  if (height > 800) return 0.23;
  if (height > 680) return 0.25;
  return 0.28;
}

/** The load-more footer of a home list: a spinner while loading, "Error" after a failure. */
export function LoadMoreFooter({ controller }: { controller: RefreshController }) {
  const local = useAppLocal();
  // The footer renders again when the status changes, without its parent having to. The subscribe
  // function is passed on its own, so it must work without being called on the controller.
  const status = useSyncExternalStore(controller.subscribe, () => controller.loadStatus);
  if (status === 'loading') return <ActivityIndicator color={brandPink} style={styles.footer} />;
  // Any status other than loading or failed leaves the end of the list empty.
  if (status !== 'failed') return null;
  return (
    <View style={styles.footer} accessibilityRole="alert">
      <AppText style={styles.footerError}>{`⚠ ${local.errorText}`}</AppText>
    </View>
  );
}

interface StoreListHomeComplexProps {
  stores: readonly Restaurant[];
  onLike: StoreLikeCallback;
  refreshController: RefreshController;
  onLoadMore: () => void;
  onTap: (store: Restaurant) => void;
  axis: 'horizontal' | 'vertical';
  /** Drawn above the first card, scrolling with the list. */
  header?: ReactElement;
  testID?: string;
}

/** A paged list of store cards: a row on the home, the whole page on a full list. */
export function StoreListHomeComplex({
  stores,
  onLike,
  refreshController,
  onLoadMore,
  onTap,
  axis,
  header,
  testID,
}: StoreListHomeComplexProps) {
  const window = useWindowDimensions();
  const horizontal = axis === 'horizontal';
  // Only the outer cards of a row get the wide margins. With three stores, left and right are 24
  // and 10, 0 and 10, 0 and 30; a single store gets 24 and 30. When a page is appended, the former
  // last card drops from 30 to 10.
  const renderItem = ({ item, index }: { item: Restaurant; index: number }): ReactElement => (
    <View
      key={item.name}
      style={
        horizontal
          ? {
              marginLeft: index === 0 ? 24 : 0,
              marginRight: index === stores.length - 1 ? 30 : 10,
            }
          : styles.verticalCard
      }
    >
      <StoreListHorizontal store={item} from="Home New" onLike={onLike} onOpen={onTap} />
    </View>
  );
  // Items are keyed by store id, so the stores passed in must not repeat one.
  const list = (
    <PagedFlashList
      data={stores}
      horizontal={horizontal}
      renderItem={renderItem}
      keyExtractor={(store) => store.id}
      controller={refreshController}
      onLoadMore={onLoadMore}
      showsHorizontalScrollIndicator={false}
      ListHeaderComponent={header}
      ListFooterComponent={<LoadMoreFooter controller={refreshController} />}
      testID={testID}
    />
  );
  // The full list fills its parent, which therefore has to have a height of its own.
  if (!horizontal) return <View style={styles.fill}>{list}</View>;
  // A row sets its own height from the window, so the section does not depend on its parent for
  // it.
  return (
    <View style={{ height: window.height * storeListHomeComplexHeightFraction(window.height) }}>
      {list}
    </View>
  );
}

/** The title line of a home section. */
export function TitleStoreListSection({ title }: { title: string }) {
  return (
    <AppText numberOfLines={1} style={styles.title} accessibilityRole="header">
      {title}
    </AppText>
  );
}

/** A section title with "Ver más" at the other end. */
export function TitleStoreListSectionWithSeeMoreAction({
  title,
  seeMore,
}: {
  title: string;
  seeMore: () => void;
}) {
  // The title takes the free width and is cut to one line, which keeps the action visible. The
  // action's label includes the title, because the words on screen are the same in every section
  // that uses it.
  return (
    <View style={styles.titleRow}>
      <AppText
        numberOfLines={1}
        style={[styles.title, styles.titleInRow]}
        accessibilityRole="header"
      >
        {title}
      </AppText>
      <Pressable
        onPress={seeMore}
        accessibilityRole="button"
        accessibilityLabel={`Ver más ${title}`}
      >
        <AppText style={styles.seeMore}>Ver más</AppText>
      </Pressable>
    </View>
  );
}

/** The placeholder of a section that is loading. */
export function LoadingStoreShimmerComponent() {
  const window = useWindowDimensions();
  // A short bar stands where the title will be and a block below it for the cards, 18% of the
  // window height: about 152 at 844.
  return (
    <View style={styles.shimmer} testID="loading_store_shimmer" accessibilityLabel="Cargando">
      <View style={[styles.shimmerBlock, { width: 200, height: 16 }]}>
        <ImageLoadingPlaceholder />
      </View>
      <View style={[styles.shimmerBlock, { height: window.height * 0.18 }]}>
        <ImageLoadingPlaceholder />
      </View>
    </View>
  );
}

/**
 * Looked up once when the module loads. The optional access below leaves the picture without a
 * source if the entry is absent, instead of throwing.
 */
const placeholderImage = imageAssets['assets/new_assets/images/no_notifications_icon.png'];

/** The favourites section without favourites: how to get some. */
export function HomeFavoriteListPlaceholder() {
  return (
    <View style={styles.placeholder}>
      <Image
        source={placeholderImage?.source}
        style={styles.placeholderImage}
        contentFit="contain"
      />
      <AppText style={styles.placeholderText}>
        ¿Quieres que te avisemos cuando una tienda que te interesa tiene stock?
        <AppText style={styles.placeholderBold}> ¡Haz click en la campanita y rescata!</AppText>
      </AppText>
      <StandardBigButton
        content={<ButtonText>Buscar tiendas</ButtonText>}
        action={() => {
          // Jumps to the stores page by its name, so this string has to stay in step with the
          // pages known there.
          jumpToPage('stores');
        }}
        heightFraction={0.052}
        widthFraction={0.52}
        mode={ButtonMode.pill}
      />
    </View>
  );
}

/**
 * Later entries in a style array win, so titleInRow cancels the bottom margin of title, which
 * titleRow already supplies. In placeholder, elevation makes the shadow on Android and the opacity
 * and radius serve iOS; with opacity 1 the strength comes from the colour's own alpha, 0x22 of
 * 0xFF or about 13%.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  verticalCard: { paddingHorizontal: 26, paddingVertical: 12 },
  footer: { padding: 12, alignItems: 'center', justifyContent: 'center' },
  footerError: { fontSize: 12, color: '#B91C1C' },
  title: {
    fontSize: 16,
    fontWeight: '500',
    color: '#1F2937',
    marginHorizontal: 28,
    marginBottom: 8,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginRight: 28, marginBottom: 8 },
  titleInRow: { flex: 1, marginBottom: 0, marginRight: 8 },
  seeMore: { fontSize: 12, color: '#979797' },
  shimmer: { paddingHorizontal: 26, paddingVertical: 12, gap: 10 },
  shimmerBlock: { borderRadius: 16, overflow: 'hidden' },
  placeholder: {
    marginHorizontal: 24,
    padding: 16,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    gap: 12,
    elevation: 2,
    shadowColor: '#00000022',
    shadowOpacity: 1,
    shadowRadius: 5,
  },
  placeholderImage: { height: 60, width: 60 },
  placeholderText: { fontSize: 14, color: '#4B5563', textAlign: 'center' },
  placeholderBold: { fontWeight: '700' },
});
