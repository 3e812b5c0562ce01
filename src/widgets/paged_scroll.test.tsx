/*
 * Drives PagedFlashList through simulated gestures and checks when it asks for another page and
 * when newly added rows are drawn. The first group fires scrolls at the list while its
 * RefreshController, tab or navigator page is put in different states, and counts the onLoadMore
 * calls. The second group installs a fake clock, because added rows are released by frame
 * callbacks: a rerender hands over longer data, size reports say how much is laid out, and each
 * advanced frame lets the next rows in. The order of gesture, rerender, size report and frame
 * therefore decides each result.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { Text } from 'react-native';

import { FAKE_FRAME_MS, FakeClock } from '../../test/fakes/fake_clock';
import {
  type ListElement,
  layOutWithEndInView,
  scrollBack,
  scrollBackTo,
  scrollToEnd,
} from '../../test/support/list_gestures';
import { RefreshController } from '../utils/refresh_controller';
import { PagedFlashList } from './paged_scroll';
import { TabShown } from './shown_on_screen';

/**
 * One array shared by every listOf call, so a rerender passes the same data and useRowsInSteps
 * sees nothing new to release. All 30 rows are given on the first draw.
 */
const rows = Array.from({ length: 30 }, (_, i) => `fila ${String(i + 1)}`);

function listOf(controller: RefreshController, onLoadMore: () => void) {
  return (
    <PagedFlashList
      testID="list"
      data={rows}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <Text>{item}</Text>}
      controller={controller}
      onLoadMore={onLoadMore}
    />
  );
}

function renderList(
  controller: RefreshController,
  onLoadMore: () => void,
  wrap: (list: ReactNode) => ReactNode = (list) => list,
) {
  // The fragment turns whatever wrap returns, which may be any ReactNode, into the element that
  // render needs.
  return render(<>{wrap(listOf(controller, onLoadMore))}</>);
}

/** A page of the navigator that the test can cover and uncover. */
function fakePage() {
  const listeners = new Map<string, Set<() => void>>();
  let focused = true;
  const navigation = {
    isFocused: () => focused,
    addListener: (name: string, listener: () => void) => {
      const set = listeners.get(name) ?? new Set();
      set.add(listener);
      listeners.set(name, set);
      return () => set.delete(listener);
    },
  };
  // The focused flag changes before the listeners run, so a listener that calls isFocused()
  // already reads the new state. act flushes the updates they cause before the test goes on; with
  // no listener for the event, only the flag changes.
  const set = (next: boolean) => {
    focused = next;
    act(() => {
      for (const listener of listeners.get(next ? 'focus' : 'blur') ?? []) listener();
    });
  };
  return {
    wrap: (list: ReactNode) => (
      <NavigationContext.Provider value={navigation as never}>{list}</NavigationContext.Provider>
    ),
    cover: () => {
      set(false);
    },
    uncover: () => {
      set(true);
    },
  };
}

describe('a paged list', () => {
  it('asks for the next page only when the user scrolls to its end, once per load', () => {
    const controller = new RefreshController();
    const onLoadMore = jest.fn();
    renderList(controller, onLoadMore);
    const list = screen.getByTestId('list');

    // Drawn, measured, or told by the virtual list that its end is in view: nothing.
    layOutWithEndInView(list);
    expect(onLoadMore).not.toHaveBeenCalled();

    // loadMore calls requestLoading before onLoadMore, so the controller is already loading when
    // the second scroll arrives and that one is turned away. Nothing else ends the load here:
    // without loadComplete below, the later scroll would ask for nothing either.
    scrollToEnd(list);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(controller.isLoading).toBe(true);
    scrollToEnd(list);
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    // The page came; the list grew or shrank under a still finger: nothing more.
    act(() => {
      controller.loadComplete();
    });
    scrollBack(list);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    scrollToEnd(list);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['after a failed page, the same drag asks again', 'failed', 1],
    ['after a completed page', 'completed', 1],
    ['past the last page, never', 'noMore', 0],
    ['while a refresh runs, never', 'refreshing', 0],
  ] as const)('at the end %s', (_, status, asks) => {
    // The state is set directly on a new controller, with no page asked first, so the count covers
    // just the scroll that follows. A refresh, a load under way or hasMore being false each stop
    // loadMore; a failed or completed load leaves none of these in its way.
    const controller = new RefreshController();
    const onLoadMore = jest.fn();
    renderList(controller, onLoadMore);
    act(() => {
      if (status === 'failed') controller.loadFailed();
      if (status === 'completed') controller.loadComplete();
      if (status === 'noMore') controller.noMoreData();
      if (status === 'refreshing') controller.requestRefresh();
    });
    scrollToEnd(screen.getByTestId('list'));
    expect(onLoadMore).toHaveBeenCalledTimes(asks);
  });

  it('a list past its last page pages again once page 1 came again', () => {
    const controller = new RefreshController();
    const onLoadMore = jest.fn();
    renderList(controller, onLoadMore);
    act(() => {
      controller.noMoreData();
    });
    scrollToEnd(screen.getByTestId('list'));
    act(() => {
      controller.restartPaging();
    });
    scrollToEnd(screen.getByTestId('list'));
    // The count spans both scrolls, the one past the last page and the one after restartPaging.
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('asks nothing while another tab is shown, and pages again once its tab is back', () => {
    const controller = new RefreshController();
    const onLoadMore = jest.fn();
    const view = renderList(controller, onLoadMore, (list) => (
      <TabShown shown={false}>{list}</TabShown>
    ));
    // While hidden, onScroll returns before it stores the new metrics, so this scroll leaves no
    // trace for the list to act on later.
    scrollToEnd(screen.getByTestId('list'));
    expect(onLoadMore).not.toHaveBeenCalled();

    view.rerender(<TabShown shown>{listOf(controller, onLoadMore)}</TabShown>);
    scrollToEnd(screen.getByTestId('list'));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('draws nothing again when its tab is hidden or shown', () => {
    const controller = new RefreshController();
    const draws = jest.fn();
    // The same list element each time: only the tab's flag changes around it.
    const list = (
      <Profiler id="list" onRender={draws}>
        {listOf(controller, jest.fn())}
      </Profiler>
    );
    // React skips an element that is identical to the last one, so just the readers of the tab's
    // context inside it could draw again. The hook keeps the flag in a ref instead of state, which
    // is what holds the Profiler's count still.
    const view = render(<TabShown shown>{list}</TabShown>);
    // Mounting may commit more than once, so the count after it is the baseline, not a fixed 1.
    const drawn = draws.mock.calls.length;
    view.rerender(<TabShown shown={false}>{list}</TabShown>);
    view.rerender(<TabShown shown>{list}</TabShown>);
    expect(draws).toHaveBeenCalledTimes(drawn);
  });

  it('asks nothing while a page covers its own, and pages again once uncovered', () => {
    const controller = new RefreshController();
    const onLoadMore = jest.fn();
    const page = fakePage();
    renderList(controller, onLoadMore, page.wrap);
    page.cover();
    scrollToEnd(screen.getByTestId('list'));
    expect(onLoadMore).not.toHaveBeenCalled();
    page.uncover();
    scrollToEnd(screen.getByTestId('list'));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });
});

describe('rows added to a paged list', () => {
  let fake: FakeClock;
  beforeEach(() => {
    // Installed before each render, so that the frames useRowsInSteps requests wait for
    // fake.advance and a test can look at the list between two of them.
    fake = FakeClock.install();
  });
  afterEach(() => {
    fake.uninstall();
  });

  // The numbering goes on after `from`: named(58, 2) runs from "fila 3" to "fila 60".
  const named = (count: number, from = 0) =>
    Array.from({ length: count }, (_, i) => `fila ${String(from + i + 1)}`);

  // Each call makes a new controller, so a rerender also drops the loading state left by the
  // previous request. A page withheld after a rerender is then held back by the arriving rows, not
  // by an unfinished load. The key drops the heart, so a liked row keeps its identity.
  function grid(data: readonly string[], onLoadMore = jest.fn(), columns = 1) {
    return (
      <PagedFlashList
        testID="list"
        data={data}
        numColumns={columns}
        keyExtractor={(row) => row.replace(/ ♥$/, '')}
        renderItem={({ item }) => <Text>{item}</Text>}
        controller={new RefreshController()}
        onLoadMore={onLoadMore}
      />
    );
  }

  // A string must match the whole text, so "fila 2" finds neither "fila 20" nor "fila 2 ♥".
  const shown = (row: string) => screen.queryByText(row) !== null;
  const frame = () => {
    act(() => {
      fake.advance(FAKE_FRAME_MS);
    });
  };
  /** Frame by frame, each drawn, until the list asks for no more. */
  const allFrames = () => {
    // The cap of 100 ends the loop even if a frame is requested again and again; the 20 rows added
    // below need far fewer.
    for (let frames = 0; fake.pendingCount > 0 && frames < 100; frames++) frame();
  };

  it.each([
    ['one card', 1],
    ['one row of a grid', 3],
  ])(
    'at the end of its window, %s comes a frame until it reaches a window past it',
    (_, columns) => {
      // 40 rows of 100 px: the 4,000 px of a window of 800 at its end, as scrollToEnd reports.
      const before = 40 * columns;
      const after = before + 20 * columns;
      const view = render(grid(named(before), jest.fn(), columns));
      const list = screen.getByTestId('list');
      scrollToEnd(list);
      view.rerender(grid(named(after), jest.fn(), columns));
      const drawn = () => named(after).filter(shown).length;
      // The rerender itself gives the first extra row, since 4,000 - 3,200 - 800 leaves 0 px past
      // the window: 41 rows before any frame. Nothing is laid out in a test, so the new size is
      // reported by hand before each frame, which measures it: 4,100 px leaves 100, under the 800
      // needed, and one more row comes. At the eighth pass 48 rows make 4,800 px, which leaves
      // 800, and that frame gives all 60.
      for (let rows = 1; rows <= 8; rows++) {
        expect(drawn()).toBe(before + rows * columns);
        fireEvent(list, 'contentSizeChange', 400, (drawn() / columns) * 100);
        frame();
      }
      // 4,800 px reach a window past the window at 3,200-4,000: the rest come at once.
      expect(drawn()).toBe(after);
    },
  );

  it('ask for no page until every row has come', () => {
    const onLoadMore = jest.fn();
    const view = render(grid(named(40), onLoadMore));
    const list = screen.getByTestId('list');
    scrollToEnd(list);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    view.rerender(grid(named(60), onLoadMore));
    scrollToEnd(list);
    // The end was reached with rows still on their way, so loadMore only remembers it and returns.
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    allFrames();
    scrollToEnd(list);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['asks for it once they are all in', () => undefined, 2],
    [
      'asks nothing if it left the end meanwhile',
      (list: ListElement) => {
        scrollBackTo(list, 0);
      },
      1,
    ],
  ])('a user who reaches the end while rows come %s', (_, meanwhile, asks) => {
    const onLoadMore = jest.fn();
    const view = render(grid(named(40), onLoadMore));
    const list = screen.getByTestId('list');
    scrollToEnd(list);
    // Four rows of 100 px leave the window at 3,200-4,000 at the end of 4,400 px.
    view.rerender(grid(named(44), onLoadMore));
    scrollToEnd(list);
    meanwhile(list);
    // The frame after 4,300 px gives row 44 and marks the rows as all in, so the 4,400 px report
    // is the one that can ask: 3,200 + 800 just meets 4,400 - 0.5 * 800 = 4,000. Scrolling back to
    // 0 had cleared the remembered end, so that case stays at one call.
    for (let rows = 41; rows <= 44; rows++) {
      fireEvent(list, 'contentSizeChange', 400, rows * 100);
      frame();
    }
    // Repeats the last size: the remembered end was cleared when it was used, so the same report
    // must not ask twice.
    fireEvent(list, 'contentSizeChange', 400, 4400);
    expect(onLoadMore).toHaveBeenCalledTimes(asks);
  });

  it.each([
    [
      'far from the end of its window',
      (list: ListElement) => {
        scrollBackTo(list, 0);
      },
    ],
    [
      'of a hidden list',
      () => {
        /* left at its end */
      },
      false,
    ],
  ])('come at once %s', (_, place: (list: ListElement) => void, tabShown = true) => {
    const view = render(<TabShown shown>{grid(named(4))}</TabShown>);
    scrollToEnd(screen.getByTestId('list'));
    place(screen.getByTestId('list'));
    // Hides the tab in a rerender of its own, so the list already counts as hidden when the longer
    // data arrives. The row count stays at 4 here, which releases nothing.
    view.rerender(<TabShown shown={tabShown}>{grid(named(4))}</TabShown>);
    view.rerender(<TabShown shown={tabShown}>{grid(named(12))}</TabShown>);
    // No frame has been advanced, so row 12 can be there only if the rerender gave all rows
    // together; in steps it would have stopped at row 5.
    expect(shown('fila 12')).toBe(true);
  });

  it('a row that changes while the others come draws in place at once', () => {
    const view = render(grid(named(40)));
    scrollToEnd(screen.getByTestId('list'));
    view.rerender(grid(named(60)));
    // Still 60 rows, but a new array, so it also lets one more row in: 42 are given, which covers
    // the changed row 2 and stops well short of row 60.
    view.rerender(grid([...named(1), 'fila 2 ♥', ...named(58, 2)]));
    expect(shown('fila 2 ♥')).toBe(true);
    expect(shown('fila 2')).toBe(false);
    expect(shown('fila 60')).toBe(false);
  });
});
