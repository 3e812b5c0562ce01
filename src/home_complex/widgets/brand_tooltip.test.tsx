/*
 * Plays touch sequences against the tooltip's hook on a fake clock. Each case pairs its steps with
 * the state expected after each one, starting from a shown tooltip.
 */
import { act, renderHook } from '@testing-library/react-native';

import { FakeClock } from '../../../test/fakes/fake_clock';
import { type BrandTooltipControl, useBrandTooltip } from './brand_tooltip';

let clock: FakeClock;
beforeEach(() => {
  clock = FakeClock.install();
});
afterEach(() => {
  clock.uninstall();
});

type Step = (tooltip: BrandTooltipControl) => void;
const anyTouch: Step = (t) => {
  t.onAnyTouchStart();
};
const ownTouch: Step = (t) => {
  t.onOwnTouchStart();
};
const ownTap: Step = (t) => {
  t.onOwnTap();
};
const ownEnd: Step = (t) => {
  t.onOwnTouchEnd();
};
/**
 * Moving the clock fires the timers that are due: wait(0) runs one set for 0 ms, and 499 followed
 * by 1 stops just short of the 500 ms grace and then reaches it.
 */
const wait =
  (ms: number): Step =>
  () => {
    clock.advance(ms);
  };

describe('the brand tooltip', () => {
  it.each<[string, Step[], string[]]>([
    ['a touch elsewhere removes it at once', [anyTouch, wait(0)], ['closing', 'gone']],
    [
      'a touch on it hides it and removes it with its own tap',
      [anyTouch, ownTouch, wait(0), ownEnd, ownTap],
      ['closing', 'closing', 'closing', 'closing', 'gone'],
    ],
    [
      'a touch on it that ends without its tap removes it a moment later',
      [anyTouch, ownTouch, ownEnd, wait(499), wait(1)],
      ['closing', 'closing', 'closing', 'closing', 'gone'],
    ],
    ['a later touch changes nothing', [anyTouch, wait(0), anyTouch], ['closing', 'gone', 'gone']],
  ])('%s', (_, steps, states) => {
    const { result } = renderHook(() => useBrandTooltip(true));
    expect(result.current.state).toBe('shown');
    const seen = steps.map((step) => {
      act(() => {
        // Reads the control anew for each step, because its handlers close over the state of the
        // render that made them.
        step(result.current);
      });
      return result.current.state;
    });
    expect(seen).toEqual(states);
  });
});
