import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import { type ReactElement, type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
} from 'react-native';

import { type TimerHandle, clock } from '../platform/clock';
import type { RefreshController } from '../utils/refresh_controller';
import { useLatest } from '../utils/use_latest';
import { useShownOnScreenRef } from './shown_on_screen';

/** Where a scrolling list stands along its axis. */
export interface ScrollMetrics {
  offset: number;
  viewport: number;
  content: number;
}

/** How close to the end, as a share of the visible length, counts as having reached it. */
const endZone = 0.5;
const forgetsHiddenOffset = Platform.OS === 'web';
/** How many frames a list shown again may take to get back to its place before it gives up. */
const restoreFrames = 120;

interface WheelEventLike {
  nativeEvent: { deltaX?: number; deltaY?: number; shiftKey?: boolean };
}

export interface PagedScrollOptions {
  controller: RefreshController;
  /** Asks for the next page; absent turns load-more off. */
  onLoadMore?: () => void;
  horizontal?: boolean;
  /** Moves the list to an offset at once, to put it back where the user left it. */
  scrollTo: (offset: number) => void;
  /** Where the list stands now along its axis, when it can tell. */
  offset?: () => number | undefined;
}

export interface PagedScroll {
  /** Whether the list is on screen now (its tab shown and its page in front). */
  isShown: () => boolean;
  metrics: RefObject<ScrollMetrics>;
  atStart: () => boolean;
  atEnd: () => boolean;
  /** Asks for the next page unless the list is hidden, loading, refreshing or at its last page. */
  loadMore: () => void;
  /** The user started to move the list (a press or a drag on it). */
  userScrolls: () => void;
  /** Told whether rows the list holds are still on their way to it: it asks no page meanwhile. */
  rowsArriving: (arriving: boolean) => void;
  /**
   * Whether rows added now may all come at once: the list is hidden, not laid out, or
   * already reaches a window's length past its window.
   */
  takesRowsAtOnce: () => boolean;
  /** To spread on the scroll view. */
  scrollProps: {
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
    onLayout: (event: LayoutChangeEvent) => void;
    onContentSizeChange: (width: number, height: number) => void;
    onWheel: (event: WheelEventLike) => void;
    onTouchStart: () => void;
    onScrollBeginDrag: () => void;
    scrollEventThrottle: number;
  };
}

/**
 * The paging and scroll keeping every list shares: a next page is asked only when the
 * user scrolls towards the end and reaches it (a new list, a layout or a hidden list
 * never asks), and a list that comes back on screen is put back where the user left it.
 */
export function usePagedScroll({
  controller,
  onLoadMore,
  horizontal = false,
  scrollTo,
  offset: readOffset,
}: PagedScrollOptions): PagedScroll {
  const metrics = useRef<ScrollMetrics>({ offset: 0, viewport: 0, content: 0 });
  const latest = useLatest({ controller, onLoadMore, scrollTo, readOffset });
  /** The offset being put back, while the list gets there. */
  const restoring = useRef<number | undefined>(undefined);
  const restoreTimer = useRef<TimerHandle | undefined>(undefined);
  const leftAt = useRef(0);
  const rowsArriving = useRef(false);
  /** The user reached the end while rows were on their way: asked for once they are in. */
  const endWhileArriving = useRef(false);

  /**
   * Ends a way back under way: hidden again before its scroll report came, the place is
   * still the one it went to.
   */
  const endRestore = () => {
    restoreTimer.current?.cancel();
    restoreTimer.current = undefined;
    if (restoring.current !== undefined) {
      metrics.current = { ...metrics.current, offset: restoring.current };
    }
    restoring.current = undefined;
  };

  // The browser forgets the scroll offset of a list hidden out of the layout: shown again,
  // the list goes back to the place the user left it at. Phones keep it themselves. Told
  // without drawing the list again, so hiding a tab redraws none of its lists.
  const shownRef = useShownOnScreenRef((shown) => {
    if (!forgetsHiddenOffset) return;
    endRestore();
    if (!shown) {
      leftAt.current = metrics.current.offset;
      return;
    }
    const target = leftAt.current;
    if (target <= 0) return;
    restoring.current = target;
    // Drawn hidden, the list may need a few frames before it is long enough again; the
    // scroll report that it got there ends the way back, as does finding it there already.
    let frames = 0;
    const step = () => {
      restoreTimer.current = undefined;
      if (restoring.current === undefined) return;
      const now = latest.current.readOffset?.();
      if (frames++ >= restoreFrames || (now !== undefined && Math.abs(now - target) < 1)) {
        restoring.current = undefined;
        return;
      }
      latest.current.scrollTo(target);
      restoreTimer.current = clock.runAfterFrame(step);
    };
    restoreTimer.current = clock.runAfterFrame(step);
  });
  useEffect(() => endRestore, []);

  const atStart = () => metrics.current.offset <= 0;
  const atEnd = () => {
    const { offset, viewport, content } = metrics.current;
    return offset + viewport >= content - endZone * viewport;
  };
  const loadMore = () => {
    const { controller: c, onLoadMore: load } = latest.current;
    if (load === undefined || !shownRef.current || restoring.current !== undefined) return;
    if (rowsArriving.current) {
      endWhileArriving.current = true;
      return;
    }
    if (!c.hasMore || c.isLoading || c.isRefreshing) return;
    c.requestLoading();
    load();
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!shownRef.current) return;
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    const offset = horizontal ? contentOffset.x : contentOffset.y;
    const before = metrics.current.offset;
    metrics.current = {
      offset,
      viewport: horizontal ? layoutMeasurement.width : layoutMeasurement.height,
      content: horizontal ? contentSize.width : contentSize.height,
    };
    // The list's own way back to its place asks for nothing.
    const target = restoring.current;
    if (target !== undefined) {
      if (Math.abs(offset - target) < 1) restoring.current = undefined;
      return;
    }
    if (!atEnd()) endWhileArriving.current = false;
    // Only a move towards the end: a list that shrinks or grows under a still finger asks nothing.
    else if (offset > before) loadMore();
  };

  const onLayout = (event: LayoutChangeEvent) => {
    if (!shownRef.current) return;
    const { width, height } = event.nativeEvent.layout;
    metrics.current = { ...metrics.current, viewport: horizontal ? width : height };
  };

  const onContentSizeChange = (width: number, height: number) => {
    if (!shownRef.current) return;
    metrics.current = { ...metrics.current, content: horizontal ? width : height };
    // A user who got to the end while rows came, and is still there once they are all
    // laid out, may have no scroll left to ask with.
    if (endWhileArriving.current && !rowsArriving.current) {
      endWhileArriving.current = false;
      if (atEnd()) loadMore();
    }
  };

  // The user takes over: the place being put back no longer matters.
  const onUserScroll = () => {
    restoring.current = undefined;
  };

  // The browser's wheel at the end scrolls nothing, so it says so itself.
  const onWheel = ({ nativeEvent }: WheelEventLike) => {
    onUserScroll();
    const { deltaX = 0, deltaY = 0, shiftKey = false } = nativeEvent;
    const delta = horizontal ? deltaX || (shiftKey ? deltaY : 0) : deltaY;
    if (delta > 0 && atEnd()) loadMore();
  };

  return {
    isShown: () => shownRef.current,
    metrics,
    atStart,
    atEnd,
    loadMore,
    userScrolls: onUserScroll,
    rowsArriving: (arriving) => {
      rowsArriving.current = arriving;
    },
    takesRowsAtOnce: () => {
      const { offset, viewport, content } = metrics.current;
      return !shownRef.current || content - offset - viewport >= viewport;
    },
    scrollProps: {
      onScroll,
      onLayout,
      onContentSizeChange,
      onWheel,
      onTouchStart: onUserScroll,
      onScrollBeginDrag: onUserScroll,
      scrollEventThrottle: 32,
    },
  };
}

/**
 * The rows a list draws, for `data` as its holder has it. Rows added to a list already
 * drawn reach it one row a frame while it does not reach a window's length past its
 * window (its user is at its end): drawn in the one task that read their page, a window
 * of new cards would hold the screen still for as long as they all take. Once it does,
 * the rest come at once (the list draws none of them yet), as do the rows of a hidden,
 * empty or shrinking list; rows that only change (a like) draw in place at once.
 */
export function useRowsInSteps<T>(
  data: readonly T[] | null | undefined,
  columns: number,
  paging: PagedScroll,
): readonly T[] | null | undefined {
  const length = data?.length ?? 0;
  const row = Math.max(1, columns);
  /** The rows given to the list, and the data they were taken from. */
  const [given, setGiven] = useState({ data, count: length });
  let { count } = given;
  if (given.data !== data) {
    count =
      count === 0 || length <= count || paging.takesRowsAtOnce()
        ? length
        : Math.min(length, count + row);
    setGiven({ data, count });
  }
  const rows = useMemo(
    () => (data == null || count >= data.length ? data : data.slice(0, count)),
    [data, count],
  );
  const { rowsArriving, takesRowsAtOnce } = paging;
  useEffect(() => {
    rowsArriving(count < length);
    if (count >= length) return;
    const frame = clock.runAfterFrame(() => {
      setGiven((now) => ({
        data: now.data,
        count: takesRowsAtOnce() ? length : Math.min(length, now.count + row),
      }));
    });
    return () => {
      frame.cancel();
    };
  }, [count, length, row, rowsArriving, takesRowsAtOnce]);
  return rows;
}

/**
 * Where a list's scrolling node stands along its axis: the browser's node tells, a phone's
 * answers nothing.
 */
export function scrollNodeOffset(node: unknown, horizontal = false): number | undefined {
  if (typeof node !== 'object' || node === null) return undefined;
  const at = horizontal
    ? (node as { scrollLeft?: unknown }).scrollLeft
    : (node as { scrollTop?: unknown }).scrollTop;
  return typeof at === 'number' ? at : undefined;
}

/** The scroll handlers a list may have of its own, called after the paging's. */
export interface OwnScrollProps {
  onScroll?: ((event: NativeSyntheticEvent<NativeScrollEvent>) => void) | undefined;
  onLayout?: ((event: LayoutChangeEvent) => void) | undefined;
  onContentSizeChange?: ((width: number, height: number) => void) | undefined;
  scrollEventThrottle?: number | undefined;
}

/** The paging's scroll handlers joined with those the list has of its own. */
export function joinScrollProps(paging: PagedScroll, own: OwnScrollProps) {
  const props = paging.scrollProps;
  return {
    ...props,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      props.onScroll(event);
      own.onScroll?.(event);
    },
    onLayout: (event: LayoutChangeEvent) => {
      props.onLayout(event);
      own.onLayout?.(event);
    },
    onContentSizeChange: (width: number, height: number) => {
      props.onContentSizeChange(width, height);
      own.onContentSizeChange?.(width, height);
    },
    scrollEventThrottle: own.scrollEventThrottle ?? props.scrollEventThrottle,
  };
}

type OwnProps = 'onEndReached' | 'onEndReachedThreshold' | 'refreshControl';

export type PagedFlashListProps<T> = Omit<FlashListProps<T>, OwnProps> & {
  controller: RefreshController;
  /** Asks for the next page; absent turns load-more off. */
  onLoadMore?: () => void;
};

/** A virtualised list that pages as the user scrolls to its end and keeps its place. */
export function PagedFlashList<T>({
  controller,
  onLoadMore,
  ...list
}: PagedFlashListProps<T>): ReactElement {
  const ref = useRef<FlashListRef<T>>(null);
  const paging = usePagedScroll({
    controller,
    onLoadMore,
    horizontal: list.horizontal === true,
    scrollTo: (offset) => {
      ref.current?.scrollToOffset({ offset, animated: false });
    },
    offset: () => scrollNodeOffset(ref.current?.getScrollableNode(), list.horizontal === true),
  });
  const rows = useRowsInSteps(list.data, list.numColumns ?? 1, paging);
  return <FlashList ref={ref} {...list} data={rows} {...joinScrollProps(paging, list)} />;
}
