import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { type ReactElement, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  type NativeScrollEvent,
  type GestureResponderEvent,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
  View,
} from 'react-native';

import { clock } from '../platform/clock';
import { brandPink } from '../theme';
import type { RefreshController } from '../utils/refresh_controller';
import { AppText } from './app_text';

/** The texts of a list's pull-down header and load-more footer. */
export interface RefreshTexts {
  readonly idle: string;
  readonly ready: string;
  readonly refreshing: string;
  readonly completed: string;
  readonly failed: string;
  readonly loadIdle: string;
  readonly loadReady: string;
  readonly loading: string;
  readonly loadFailed: string;
}

export const storeListTexts: RefreshTexts = {
  idle: 'Desliza para actualizar!',
  ready: 'Soltar para actualizar!',
  refreshing: 'Actualizando tiendas...',
  completed: 'Tiendas actualizadas!',
  failed: 'Internet no es para mí :(, hubo un error',
  loadIdle: 'Desliza para cargar más!',
  loadReady: 'Soltar para cargar más',
  loading: 'Cargando más tiendas...',
  loadFailed: 'Internet no es para mí :(, hubo un error',
};

const headerHeight = 60;
const completedShownMs = 600;
const failedShownMs = 1500;
const loadDoneShownMs = 300;

interface Props<T> {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T) => string;
  controller: RefreshController;
  /** Pull-down; absent turns the pull off. */
  onRefresh?: () => void;
  /** Reaching the end; absent turns load-more off. */
  onLoadMore?: () => void;
  texts?: RefreshTexts;
  /** A grid of this many columns; one by default. */
  numColumns?: number;
  /** Always show the load-more footer, with its resting text. */
  alwaysShowFooter?: boolean;
  contentPadding?: number;
  /** Redraws the items when it changes, for items changed in place. */
  extraData?: unknown;
  testID?: string;
}

function useControllerStatus(controller: RefreshController) {
  const snapshot = () => `${controller.refreshStatus}|${controller.loadStatus}`;
  const text = useSyncExternalStore(controller.subscribe, snapshot, snapshot);
  const [refresh, load] = text.split('|');
  return { refresh, load };
}

/**
 * A virtualised vertical list with pull-to-refresh and load-more, whose header and
 * footer follow a `RefreshController`. Phones pull with the platform's own gesture; the
 * browser pulls by dragging the list down from its top.
 */
export function PullToRefreshList<T>({
  data,
  renderItem,
  keyExtractor,
  controller,
  onRefresh,
  onLoadMore,
  texts = storeListTexts,
  numColumns,
  alwaysShowFooter = false,
  contentPadding,
  extraData,
  testID,
}: Props<T>): ReactElement {
  const { refresh, load } = useControllerStatus(controller);
  const [pull, setPull] = useState(0);
  const offset = useRef(0);
  const startY = useRef(0);
  const startRefresh = () => {
    if (onRefresh === undefined || controller.isRefreshing) return;
    controller.requestRefresh();
    onRefresh();
  };

  // How a refresh or a load ended shows for a moment, then the list is idle again.
  useEffect(() => {
    if (refresh !== 'completed' && refresh !== 'failed') return;
    const timer = clock.after(refresh === 'completed' ? completedShownMs : failedShownMs, () => {
      controller.resetRefresh();
    });
    return () => {
      timer.cancel();
    };
  }, [refresh, controller]);
  useEffect(() => {
    if (load !== 'completed') return;
    const timer = clock.after(loadDoneShownMs, () => {
      controller.resetLoad();
    });
    return () => {
      timer.cancel();
    };
  }, [load, controller]);

  // The browser has no pull gesture of its own: a drag down from the top of the list.
  const pullHandlers =
    Platform.OS === 'web' && onRefresh !== undefined
      ? {
          onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
            startY.current = event.nativeEvent.pageY;
            return false;
          },
          onMoveShouldSetResponderCapture: (event: GestureResponderEvent) =>
            offset.current <= 0 && event.nativeEvent.pageY - startY.current > 8,
          onResponderMove: (event: GestureResponderEvent) => {
            const travel = event.nativeEvent.pageY - startY.current;
            setPull(Math.max(0, Math.min(travel, headerHeight * 2)));
          },
          onResponderRelease: (event: GestureResponderEvent) => {
            setPull(0);
            if (event.nativeEvent.pageY - startY.current >= headerHeight) startRefresh();
          },
          onResponderTerminate: () => {
            setPull(0);
          },
        }
      : {};

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  };

  const loadMore = () => {
    if (onLoadMore === undefined || controller.isLoading || controller.isRefreshing) return;
    controller.requestLoading();
    onLoadMore();
  };

  const headerText =
    refresh === 'refreshing'
      ? texts.refreshing
      : refresh === 'completed'
        ? texts.completed
        : refresh === 'failed'
          ? texts.failed
          : pull >= headerHeight
            ? texts.ready
            : texts.idle;
  const showHeader = refresh !== 'idle' || pull > 0;

  return (
    <View style={styles.fill} testID={testID} {...pullHandlers}>
      {showHeader ? (
        <View style={[styles.header, { height: headerHeight }]} testID="list_refresh_header">
          {refresh === 'refreshing' ? (
            <ActivityIndicator color="#9CA3AF" />
          ) : (
            <MaterialIcons
              name={
                refresh === 'completed'
                  ? 'done'
                  : refresh === 'failed'
                    ? 'error-outline'
                    : 'arrow-downward'
              }
              size={20}
              color={refresh === 'completed' ? brandPink : '#9CA3AF'}
            />
          )}
          <AppText style={styles.statusText}>{headerText}</AppText>
        </View>
      ) : null}
      <FlashList
        data={data}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        numColumns={numColumns}
        extraData={extraData}
        contentContainerStyle={
          contentPadding === undefined ? undefined : { paddingHorizontal: contentPadding }
        }
        onScroll={onScroll}
        scrollEventThrottle={32}
        showsVerticalScrollIndicator
        onEndReached={onLoadMore === undefined ? undefined : loadMore}
        onEndReachedThreshold={0.5}
        refreshing={Platform.OS === 'web' ? undefined : refresh === 'refreshing'}
        onRefresh={Platform.OS === 'web' || onRefresh === undefined ? undefined : startRefresh}
        ListFooterComponent={
          load === 'loading' || load === 'failed' || alwaysShowFooter ? (
            <View style={[styles.footer, { height: headerHeight }]} testID="list_load_footer">
              {load === 'loading' ? <ActivityIndicator color="#9CA3AF" /> : null}
              <AppText style={styles.statusText}>
                {load === 'loading'
                  ? texts.loading
                  : load === 'failed'
                    ? texts.loadFailed
                    : texts.loadIdle}
              </AppText>
            </View>
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  statusText: { fontSize: 13, color: '#6B7280' },
});
