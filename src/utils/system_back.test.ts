/*
 * Runs real `CommonActions` and `StackActions` objects through the system-back helpers and checks
 * how each is classified. Restores are staged in two calls: one announces the browser's move, the
 * next hands over the reset. The announcement lapses on a zero-delay timer, so a fake clock
 * decides when it ends.
 */
import { CommonActions, type NavigationAction, StackActions } from '@react-navigation/native';

import { FakeClock } from '../../test/fakes/fake_clock';
import {
  expectBrowserRestore,
  isSystemBack,
  noteNavigatorAction,
  restoresOtherPages,
  restoresPagesBelow,
} from './system_back';

let fakeClock: FakeClock;

beforeEach(() => {
  fakeClock = FakeClock.install();
});

afterEach(() => {
  fakeClock.uninstall();
});

/** A stack of pages by route key, bottom first. */
function stack(...keys: string[]) {
  return {
    stale: false as const,
    type: 'stack',
    key: 'stack-1',
    index: keys.length - 1,
    routeNames: ['/Pages', '/StoreDetails'],
    routes: keys.map((key) => ({ key, name: '/StoreDetails' })),
    preloadedRoutes: [],
  };
}

/** The reset the navigator takes while the browser moves to an entry of `keys`. */
function browserRestore(...keys: string[]): NavigationAction {
  // The reset carries this state object as its payload, and the restore is recognised by that
  // object's identity. An equal state from another `stack` call would not match.
  const action = CommonActions.reset(stack(...keys));
  // This must precede `noteNavigatorAction`, which ignores actions while no restore is expected.
  expectBrowserRestore();
  noteNavigatorAction(action);
  return action;
}

describe('the browser restoring a history entry', () => {
  const current = stack('tabs', 'store', 'dialog');

  // With three current pages, `['old-tabs', 'store']` differs at index 0, so it counts as other
  // pages. The four-page entry matches all three shared keys but is not shorter, so neither answer
  // holds.
  it.each([
    ['an entry of the pages below', ['tabs'], { below: true, other: false }],
    ['the entry just below', ['tabs', 'store'], { below: true, other: false }],
    [
      'a forward entry above them',
      ['tabs', 'store', 'dialog', 'cart'],
      { below: false, other: false },
    ],
    [
      'an entry from before the pages were replaced',
      ['old-tabs', 'store'],
      { below: false, other: true },
    ],
  ])('to %s', (_what, keys, expected) => {
    const action = browserRestore(...keys);
    expect(isSystemBack(action)).toBe(true);
    expect({
      below: restoresPagesBelow(action, current),
      other: restoresOtherPages(action, current),
    }).toEqual(expected);
  });

  it("tags only the navigator's first action after the move, and only while it lasts", () => {
    expectBrowserRestore();
    const first = CommonActions.reset(stack('tabs'));
    const second = CommonActions.reset(stack('tabs'));
    noteNavigatorAction(first);
    noteNavigatorAction(second);
    expect([isSystemBack(first), isSystemBack(second)]).toEqual([true, false]);

    // A move the navigator never answered: a later reset of the app's own is no restore.
    expectBrowserRestore();
    // Fires the zero-delay timer, which clears the expectation before the next reset arrives.
    fakeClock.advance(1);
    const later = CommonActions.reset(stack('old-tabs'));
    noteNavigatorAction(later);
    expect(isSystemBack(later)).toBe(false);
    // The keys do differ here, but an untagged reset is never judged by its pages.
    expect(restoresOtherPages(later, current)).toBe(false);
  });
});

describe('a system back', () => {
  it.each([
    ['the navigator going back by itself', CommonActions.goBack(), true],
    ["a page's own back", { ...CommonActions.goBack(), source: 'store-key' }, false],
    ['a pop', StackActions.pop(), false],
    ['a reset of the app', CommonActions.reset(stack('tabs')), false],
  ])('%s: %s', (_what, action, expected) => {
    expect(isSystemBack(action)).toBe(expected);
  });
});
