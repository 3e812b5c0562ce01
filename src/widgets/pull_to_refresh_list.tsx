import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import {
  type ReactElement,
  type ReactNode,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  ActivityIndicator,
  type GestureResponderEvent,
  Platform,
  RefreshControl,
  ScrollView,
  type ScrollViewProps,
  StyleSheet,
  View,
} from 'react-native';

import { clock } from '../platform/clock';
import { brandPink } from '../theme';
import type { RefreshController } from '../utils/refresh_controller';
import { AppText } from './app_text';
import {
  type PagedFlashListProps,
  type PagedScroll,
  joinScrollProps,
  scrollNodeOffset,
  usePagedScroll,
  useRowsInSteps,
} from './paged_scroll';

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

const failedText = 'Internet no es para mí :(, hubo un error';

/** The texts of a list of stores; the others change the words that name what they list. */
export const storeListTexts: RefreshTexts = {
  idle: 'Desliza para actualizar!',
  ready: 'Soltar para actualizar!',
  refreshing: 'Actualizando tiendas...',
  completed: 'Tiendas actualizadas!',
  failed: failedText,
  loadIdle: 'Desliza para cargar más!',
  loadReady: 'Soltar para cargar más',
  loading: 'Cargando más tiendas...',
  loadFailed: failedText,
};

const headerHeight = 60;
/** How far a drag must go before letting go refreshes or loads. */
const pullTravel = headerHeight;
const completedShownMs = 600;
const failedShownMs = 1500;
const loadDoneShownMs = 300;

const web = Platform.OS === 'web';

function useControllerStatus(controller: RefreshController) {
  const snapshot = () => `${controller.refreshStatus}|${controller.loadStatus}`;
  const text = useSyncExternalStore(controller.subscribe, snapshot, snapshot);
  const [refresh = 'idle', load = 'idle'] = text.split('|');
  return { refresh, load };
}

/**
 * How a refresh or a load ended shows for a moment, then the list is idle again. Drawn
 * beside the list rather than by it: a change of status redraws this, the header and the
 * footer, never the list and its rows.
 */
function StatusSettles({ controller }: { controller: RefreshController }) {
  const { refresh, load } = useControllerStatus(controller);
  useSettle(controller, refresh, load);
  return null;
}

function useSettle(controller: RefreshController, refresh: string, load: string): void {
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
}

interface PullOptions {
  controller: RefreshController;
  paging: PagedScroll;
  onRefresh: (() => void) | undefined;
  /** Whether a drag up at the end loads more. */
  pullUp: boolean;
}

/**
 * The browser has no pull gesture of its own: a drag down from the top refreshes, a drag
 * up at the end loads more. Phones pull down with the platform's own control.
 */
function usePull({ controller, paging, onRefresh, pullUp }: PullOptions) {
  const [pull, setPull] = useState({ down: 0, up: 0 });
  const startY = useRef(0);
  const mode = useRef<'down' | 'up' | undefined>(undefined);
  const startRefresh = () => {
    if (onRefresh === undefined || controller.isRefreshing || !paging.isShown()) return;
    controller.requestRefresh();
    onRefresh();
  };
  const end = () => {
    mode.current = undefined;
    setPull({ down: 0, up: 0 });
  };
  /** Which pull a drag of `travel` (down is positive) starts, if any. */
  const pullOf = (travel: number): 'down' | 'up' | undefined => {
    if (onRefresh !== undefined && travel > 8 && paging.atStart()) return 'down';
    if (pullUp && travel < -8 && paging.atEnd()) return 'up';
    return undefined;
  };
  const handlers =
    web && (onRefresh !== undefined || pullUp)
      ? {
          onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
            startY.current = event.nativeEvent.pageY;
            mode.current = undefined;
            paging.userScrolls();
            return false;
          },
          // A press that nothing inside takes (a gap, a title) may still become a pull.
          onStartShouldSetResponder: () => true,
          // A press on a card turns into a pull once the drag goes far enough.
          onMoveShouldSetResponderCapture: (event: GestureResponderEvent) => {
            mode.current = pullOf(event.nativeEvent.pageY - startY.current);
            return mode.current !== undefined;
          },
          onResponderMove: (event: GestureResponderEvent) => {
            const moved = event.nativeEvent.pageY - startY.current;
            mode.current ??= pullOf(moved);
            if (mode.current === undefined) return;
            const travel = Math.min(Math.abs(moved), 2 * pullTravel);
            setPull(mode.current === 'down' ? { down: travel, up: 0 } : { down: 0, up: travel });
          },
          onResponderRelease: (event: GestureResponderEvent) => {
            const travel = Math.abs(event.nativeEvent.pageY - startY.current);
            const released = mode.current;
            end();
            if (travel < pullTravel) return;
            if (released === 'down') startRefresh();
            else if (released === 'up') paging.loadMore();
          },
          onResponderTerminate: end,
        }
      : {};
  // A drag that selected text would end as a selection, not as a pull.
  const style = web && (onRefresh !== undefined || pullUp) ? styles.pullable : styles.fill;
  return { pull, handlers, style, startRefresh };
}

function RefreshHeader({
  controller,
  pull,
  texts,
}: {
  controller: RefreshController;
  pull: number;
  texts: RefreshTexts;
}) {
  const { refresh } = useControllerStatus(controller);
  if (refresh === 'idle' && pull === 0) return null;
  const text =
    refresh === 'refreshing'
      ? texts.refreshing
      : refresh === 'completed'
        ? texts.completed
        : refresh === 'failed'
          ? texts.failed
          : pull >= pullTravel
            ? texts.ready
            : texts.idle;
  return (
    <View style={styles.bar} testID="list_refresh_header">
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
      <AppText style={styles.statusText}>{text}</AppText>
    </View>
  );
}

function LoadFooter({
  controller,
  pull,
  always,
  texts,
}: {
  controller: RefreshController;
  pull: number;
  always: boolean;
  texts: RefreshTexts;
}) {
  const { load } = useControllerStatus(controller);
  if (!always && pull === 0 && load !== 'loading' && load !== 'failed') return null;
  const text =
    load === 'loading'
      ? texts.loading
      : load === 'failed'
        ? texts.loadFailed
        : load === 'noMore'
          ? ''
          : pull >= pullTravel
            ? texts.loadReady
            : texts.loadIdle;
  return (
    <View style={styles.bar} testID="list_load_footer">
      {load === 'loading' ? <ActivityIndicator color="#9CA3AF" /> : null}
      <AppText style={styles.statusText}>{text}</AppText>
    </View>
  );
}

type Props<T> = Omit<PagedFlashListProps<T>, 'ListFooterComponent' | 'refreshing' | 'onRefresh'> & {
  /** Pull-down; absent turns the pull off. */
  onRefresh?: () => void;
  texts?: RefreshTexts;
  /** Always show the load-more footer, with its resting text. */
  alwaysShowFooter?: boolean;
};

/**
 * A virtualised vertical list with pull-to-refresh and load-more, whose header and footer
 * follow a `RefreshController`. It pages only as the user scrolls or drags past its end
 * while it is on screen, and keeps its place when the user comes back to it.
 */
export function PullToRefreshList<T>({
  controller,
  onRefresh,
  onLoadMore,
  texts = storeListTexts,
  alwaysShowFooter = false,
  ...list
}: Props<T>): ReactElement {
  const refreshing = usePlatformRefreshing(controller);
  const ref = useRef<FlashListRef<T>>(null);
  const paging = usePagedScroll({
    controller,
    onLoadMore,
    scrollTo: (offset) => {
      ref.current?.scrollToOffset({ offset, animated: false });
    },
    offset: () => scrollNodeOffset(ref.current?.getScrollableNode()),
  });
  const { pull, handlers, style, startRefresh } = usePull({
    controller,
    paging,
    onRefresh,
    pullUp: onLoadMore !== undefined,
  });
  const rows = useRowsInSteps(list.data, list.numColumns ?? 1, paging);
  const footer = useMemo(
    () => (
      <LoadFooter controller={controller} pull={pull.up} always={alwaysShowFooter} texts={texts} />
    ),
    [controller, pull.up, alwaysShowFooter, texts],
  );
  return (
    <View style={style} {...handlers}>
      <StatusSettles controller={controller} />
      <RefreshHeader controller={controller} pull={pull.down} texts={texts} />
      <FlashList
        ref={ref}
        showsVerticalScrollIndicator
        {...list}
        data={rows}
        {...joinScrollProps(paging, list)}
        refreshing={refreshing}
        onRefresh={web || onRefresh === undefined ? undefined : startRefresh}
        ListFooterComponent={footer}
      />
    </View>
  );
}

/**
 * Whether the phone's own pull control spins; the browser has none, so its list never
 * draws again for a refresh.
 */
function usePlatformRefreshing(controller: RefreshController): boolean | undefined {
  const snapshot = () => (web ? undefined : controller.refreshStatus === 'refreshing');
  return useSyncExternalStore(controller.subscribe, snapshot, snapshot);
}

interface ScrollProps {
  controller: RefreshController;
  onRefresh: () => void;
  texts: RefreshTexts;
  children: ReactNode;
  testID?: string;
  contentContainerStyle?: ScrollViewProps['contentContainerStyle'];
}

/** A page's column with the same pull-to-refresh, for content that is not one list. */
export function PullToRefreshScrollView({
  controller,
  onRefresh,
  texts,
  children,
  testID,
  contentContainerStyle,
}: ScrollProps): ReactElement {
  const { refresh } = useControllerStatus(controller);
  const ref = useRef<ScrollView>(null);
  const paging = usePagedScroll({
    controller,
    scrollTo: (offset) => {
      ref.current?.scrollTo({ y: offset, animated: false });
    },
    offset: () => scrollNodeOffset(ref.current?.getScrollableNode()),
  });
  const { pull, handlers, style, startRefresh } = usePull({
    controller,
    paging,
    onRefresh,
    pullUp: false,
  });
  return (
    <View style={style} {...handlers}>
      <StatusSettles controller={controller} />
      <RefreshHeader controller={controller} pull={pull.down} texts={texts} />
      <ScrollView
        ref={ref}
        testID={testID}
        contentContainerStyle={contentContainerStyle}
        {...paging.scrollProps}
        refreshControl={
          web ? undefined : (
            <RefreshControl refreshing={refresh === 'refreshing'} onRefresh={startRefresh} />
          )
        }
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pullable: { flex: 1, userSelect: 'none' },
  bar: {
    height: headerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  statusText: { fontSize: 13, color: '#6B7280' },
});
