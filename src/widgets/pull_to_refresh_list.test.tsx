/*
 * Checks that a load's start and end reach the list's footer without the list being drawn again.
 * The test moves the controller through a load by hand, steps a fake clock past the settling
 * delay, and counts calls to the scroll view's renderer.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ScrollView, type ScrollViewProps, Text } from 'react-native';

import { FakeClock } from '../../test/fakes/fake_clock';
import { RefreshController } from '../utils/refresh_controller';
import { PullToRefreshList, storeListTexts } from './pull_to_refresh_list';

const rows = Array.from({ length: 5 }, (_, i) => `tienda ${String(i + 1)}`);

describe('a list with pull-to-refresh and load-more', () => {
  let clock: FakeClock;
  beforeEach(() => {
    clock = FakeClock.install();
  });
  afterEach(() => {
    clock.uninstall();
  });

  it('shows a load under way and its end in the footer without drawing the list again', () => {
    const controller = new RefreshController();
    // The list's scroll view is drawn each time the list is.
    const drawList = jest.fn((props: ScrollViewProps) => <ScrollView {...props} />);
    render(
      <PullToRefreshList
        testID="list"
        data={rows}
        keyExtractor={(row) => row}
        renderItem={({ item }) => <Text>{item}</Text>}
        renderScrollComponent={drawList}
        controller={controller}
        onLoadMore={jest.fn()}
      />,
    );
    // Mounting may draw the list more than once, so the count so far is the baseline. It must be
    // above zero, or the last check could pass with a renderer that was never used.
    const drawn = drawList.mock.calls.length;
    expect(drawn).toBeGreaterThan(0);

    act(() => {
      controller.requestLoading();
    });
    expect(screen.getByText(storeListTexts.loading)).toBeTruthy();
    act(() => {
      controller.loadComplete();
    });
    expect(screen.queryByText(storeListTexts.loading)).toBeNull();
    // A finished load goes back to idle after 300 ms, so 1000 ms is well past it.
    act(() => {
      clock.advance(1000);
    });
    expect(controller.loadStatus).toBe('idle');
    expect(drawList).toHaveBeenCalledTimes(drawn);
  });
});
