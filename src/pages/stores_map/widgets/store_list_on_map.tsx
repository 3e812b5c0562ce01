/*
 * Draws the row of store cards over the map and reports which card is in view.
 * StoreListOnMapComponent turns the bloc's state into a spinner, an empty-area text, nothing, or a
 * StoreListOnMap fed with the stores. The pager works out the current card from the scroll offset,
 * passes that store to onPageChanged and asks for more on the last card. Likes and load requests
 * go back to the bloc as events. The load status comes from a RefreshController, which the pager
 * watches to draw its footer.
 */
import { FlashList } from '@shopify/flash-list';
import { useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useBloc, useBlocState } from '../../../bloc';
import type { Restaurant } from '../../../models/restaurant';
import { AnalyticsEvents } from '../../../services/analytics/analytics_events';
import { logEventInBackground } from '../../../services/analytics/log_event_in_background';
import { brandPink } from '../../../theme';
import { RefreshController } from '../../../utils/refresh_controller';
import { AppText } from '../../../widgets/app_text';
import { StoreListOnMapBloc } from '../bloc/store_list_on_map_bloc';
import { LoadNextPage, SetStoreLike } from '../bloc/store_list_on_map_event';
import {
  StoreListOnMapDetailLoaded,
  StoreListOnMapLoaded,
  StoreListOnMapLoading,
} from '../bloc/store_list_on_map_state';
import { StoreListHorizontalSimple } from './store_list_horizontal_simple';

const MAP_VIEW_ORIGIN = 'Map View';

/** What the map's list adds to a card's opening of its store. */
function logStoreOpenedOnMap(store: Restaurant): void {
  // Logged in the background with an empty text for a missing name, so the event has both
  // properties for every store.
  logEventInBackground(AnalyticsEvents.clickStoreOnMap, '/map_page', {
    properties: { store_id: store.id, store_name: store.name ?? '' },
  });
}

/**
 * Picks a share of the window height by screen size; both limits are exclusive. With 0.155, 0.185
 * and 0.215, a height of 844 gives about 131, while exactly 800 falls to the middle step and gives
 * 148.
 */
function stepOf(height: number, above800: number, above680: number, rest: number): number {
  if (height > 800) return above800 * height;
  if (height > 680) return above680 * height;
  return rest * height;
}

/** The card strip over the map, following the card holder. */
export function StoreListOnMapComponent({
  onPageChanged,
}: {
  onPageChanged: (store: Restaurant) => void;
}) {
  const window = useWindowDimensions();
  const bloc = useBloc(StoreListOnMapBloc);
  const state = useBlocState(bloc);
  // Made in the state initializer so one controller lasts as long as the component; a new one on
  // each render would lose the load status.
  const [ownController] = useState(() => new RefreshController());
  const onLike = (storeId: number, liked: boolean | undefined) =>
    new Promise<boolean>((resolve) => {
      // The promise's resolve travels inside the event, so the card's wait ends when the handler
      // of SetStoreLike calls it. An undefined like is sent as false.
      bloc.add(new SetStoreLike(storeId, liked ?? false, resolve));
    });
  if (state instanceof StoreListOnMapLoading) {
    return (
      <View
        style={[
          styles.loading,
          {
            maxWidth: window.width * 0.86,
            height: stepOf(window.height, 0.155, 0.185, 0.215),
          },
        ]}
        testID="map_cards_loading"
      >
        <ActivityIndicator color={brandPink} />
      </View>
    );
  }
  // This list pages on its own controller and adds no LoadNextPage, which keeps its load status
  // apart from the bloc's.
  if (state instanceof StoreListOnMapDetailLoaded) {
    return (
      <StoreListOnMap
        stores={state.stores}
        onLike={onLike}
        controller={ownController}
        onLoadMore={() => undefined}
        onPageChanged={onPageChanged}
      />
    );
  }
  if (state instanceof StoreListOnMapLoaded && state.stores.length > 0) {
    return (
      <StoreListOnMap
        key="store_list_on_map"
        stores={state.stores}
        onLike={onLike}
        controller={bloc.refreshController}
        onLoadMore={() => {
          bloc.add(new LoadNextPage());
        }}
        onPageChanged={onPageChanged}
      />
    );
  }
  // Reached with an empty list only, since the branch above takes a loaded state that has stores.
  if (state instanceof StoreListOnMapLoaded) {
    return (
      <View style={[styles.loading, styles.empty, { maxWidth: window.width * 0.86 }]}>
        <AppText style={styles.emptyText}>No hay tiendas en esta zona</AppText>
      </View>
    );
  }
  return null;
}

/** A horizontal pager of compact cards, each 90 % of the width, loading more at its end. */
export function StoreListOnMap({
  stores,
  onLike,
  controller,
  onLoadMore,
  onPageChanged,
}: {
  stores: Restaurant[];
  onLike: (storeId: number, liked: boolean | undefined) => Promise<boolean>;
  controller: RefreshController;
  onLoadMore: () => void;
  onPageChanged: (store: Restaurant) => void;
}) {
  const window = useWindowDimensions();
  // The window width serves until the first layout reports the real one.
  const [width, setWidth] = useState(window.width);
  // A ref, because scrolling must remember the page without a render. It starts at 0, so the first
  // card is reported only when the user comes back to it.
  const page = useRef(0);
  // Card width, snap interval and the index in onScroll all use this value; they must stay equal
  // or the reported store drifts from the visible one.
  const pageWidth = width * 0.9;
  const load = useSyncExternalStore(
    controller.subscribe,
    () => controller.loadStatus,
    () => controller.loadStatus,
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The page changes at the halfway point: with a page width of 360, an offset of 170 is still
    // page 0 and 190 is page 1.
    const index = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    // Scroll events arrive many times per page, so repeats are dropped; overscroll at either end
    // gives an index outside the list.
    if (index === page.current || index < 0 || index >= stores.length) return;
    page.current = index;
    if (index === stores.length - 1 && controller.hasMore && !controller.isLoading) {
      controller.requestLoading();
      onLoadMore();
    }
    const store = stores[index];
    if (store !== undefined) onPageChanged(store);
  };

  return (
    <View
      style={{ height: stepOf(window.height, 0.165, 0.195, 0.225) }}
      onLayout={(event: LayoutChangeEvent) => {
        setWidth(event.nativeEvent.layout.width);
      }}
      testID="store_list_on_map"
    >
      <FlashList
        horizontal
        data={stores}
        keyExtractor={(store) => store.id}
        showsHorizontalScrollIndicator={false}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        onScroll={onScroll}
        scrollEventThrottle={32}
        renderItem={({ item }) => (
          <View key={item.name} style={[styles.page, { width: pageWidth }]}>
            <StoreListHorizontalSimple
              store={item}
              from={MAP_VIEW_ORIGIN}
              onLike={onLike}
              onOpen={logStoreOpenedOnMap}
            />
          </View>
        )}
        ListFooterComponent={
          load === 'loading' || load === 'failed' ? (
            <View style={styles.footer}>
              {load === 'loading' ? (
                <ActivityIndicator color={brandPink} />
              ) : (
                <AppText style={styles.footerText}>Error</AppText>
              )}
            </View>
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: {
    alignSelf: 'center',
    width: '86%',
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  empty: { paddingVertical: 16, paddingHorizontal: 20 },
  emptyText: { fontSize: 14, color: '#232321', textAlign: 'center' },
  page: { paddingRight: 8, height: '100%' },
  footer: { width: 60, height: '100%', alignItems: 'center', justifyContent: 'center' },
  footerText: { color: '#232321' },
});
