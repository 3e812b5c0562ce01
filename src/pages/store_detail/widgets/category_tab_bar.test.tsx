/*
 * Drives the category bar and its top gap on fake timers, and checks where each animation stands
 * part of the way and at its end. The test renderer measures nothing, so layOut feeds the bar its
 * sizes by hand; this has to happen after render and before a tap, or there would be no positions
 * to scroll to. Scroll targets are read from a spy on ScrollView's scrollTo, the gap from the
 * rendered style. Samples are taken early to prove a slow start, then late, after the duration has
 * passed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  ProductCategory,
  ProductCategoryWithSelect,
} from '../../../models/product/product_category';
import { StoreDetailCustomTabBar, useCategoryBarTop } from './product_list';

// Eight chips 110 wide, 120 apart, in a bar 300 wide: the content is 960 wide, so the
// bar scrolls at most 660.
const categories = Array.from(
  { length: 8 },
  (_, i) =>
    new ProductCategoryWithSelect(
      new ProductCategory(300 + i, `Categoría ${String(i)}`, undefined),
      i === 0,
    ),
);

function layOut(): void {
  const bar = screen.getByTestId('category_tab_bar');
  fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 28 } } });
  fireEvent(bar, 'contentSizeChange', 960, 28);
  screen.getAllByRole('tab').forEach((chip, i) => {
    // The layout event is fired two levels above the chip, at the box around it. fireEvent looks
    // for a handler from there upwards, so one placed lower down would not be reached.
    const box = chip.parent?.parent ?? chip;
    fireEvent(box, 'layout', {
      nativeEvent: { layout: { x: i * 120, y: 0, width: 110, height: 28 } },
    });
  });
}

/** Moves fake time, frames included. */
function advance(ms: number): void {
  // act flushes the updates that the timers cause, so assertions after it see the new render.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

let scrollTo: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  scrollTo.mockClear();
});

afterEach(() => {
  scrollTo.mockRestore();
  jest.useRealTimers();
});

/** Where the bar was last told to scroll. */
const lastX = () => (scrollTo.mock.calls.at(-1)?.[0] as { x: number } | undefined)?.x;

describe('the category bar', () => {
  it.each([
    // 0.45 of the room the chip leaves in the bar lies before it: 600 − 0.45 × 190.
    { chip: 5, to: 514.5 },
    // The end of the bar stops it.
    { chip: 7, to: 660 },
  ])('brings tapped chip $chip into view at $to, slowly at first, over 400 ms', ({ chip, to }) => {
    render(<StoreDetailCustomTabBar categories={categories} onTap={jest.fn()} />);
    layOut();
    fireEvent.press(screen.getByRole('tab', { name: `Categoría ${String(chip)}` }));
    expect(screen.getByRole('tab', { name: `Categoría ${String(chip)}` })).toBeSelected();
    advance(100);
    // An ease-in: a quarter of the time covers well under a quarter of the way.
    expect(lastX()).toBeGreaterThan(0);
    expect(lastX()).toBeLessThan(to / 4);
    advance(350);
    expect(lastX()).toBeCloseTo(to);
  });

  it('goes back from where the bar is to its start for the first chip', () => {
    render(<StoreDetailCustomTabBar categories={categories} onTap={jest.fn()} />);
    layOut();
    fireEvent.press(screen.getByRole('tab', { name: 'Categoría 5' }));
    advance(450);
    // Nothing really scrolls here, so this event tells the bar that it stands at 514.5; the way
    // back starts from that value.
    fireEvent.scroll(screen.getByTestId('category_tab_bar'), {
      nativeEvent: { contentOffset: { x: 514.5, y: 0 } },
    });
    scrollTo.mockClear();

    fireEvent.press(screen.getByRole('tab', { name: 'Categoría 0' }));
    advance(50);
    // At 50 of 400 ms an ease-in from 514.5 has hardly moved. A start from 0 could not give a
    // value above 400.
    expect(lastX()).toBeGreaterThan(400);
    advance(400);
    expect(lastX()).toBe(0);
  });
});

describe("the category bar's top gap", () => {
  function Bar({ pinned }: { pinned: boolean }) {
    const paddingTop = useCategoryBarTop(pinned);
    return <Animated.View style={{ paddingTop }} testID="bar" />;
  }
  const insets = {
    frame: { x: 0, y: 0, width: 412, height: 915 },
    insets: { top: 40, left: 0, right: 0, bottom: 0 },
  };
  const gap = () => StyleSheet.flatten(screen.getByTestId('bar').props.style).paddingTop as number;

  it('moves from 22 to the status bar over 300 ms once pinned, slowly at first, and back', () => {
    const view = render(
      <SafeAreaProvider initialMetrics={insets}>
        <Bar pinned={false} />
      </SafeAreaProvider>,
    );
    expect(gap()).toBe(22);
    view.rerender(
      <SafeAreaProvider initialMetrics={insets}>
        <Bar pinned />
      </SafeAreaProvider>,
    );
    advance(75);
    // A quarter of the time, well under a quarter of the way (18 from 22 to 40).
    expect(gap()).toBeGreaterThan(22);
    expect(gap()).toBeLessThan(22 + 18 / 4);
    // 75 + 250 = 325 ms, past the 300 ms the move takes.
    advance(250);
    expect(gap()).toBe(40);

    view.rerender(
      <SafeAreaProvider initialMetrics={insets}>
        <Bar pinned={false} />
      </SafeAreaProvider>,
    );
    // Half of the 300 ms: still above 22, so the way back is animated too.
    advance(150);
    expect(gap()).toBeGreaterThan(22);
    advance(200);
    expect(gap()).toBe(22);
  });
});
