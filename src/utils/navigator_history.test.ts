/*
 * Checks how a change from one route stack to another is told to observers. Each table row gives
 * the stacks, bottom first, and the calls expected; a recorder turns the calls into strings, so
 * their order is compared along with their routes. The mark on `r` is set before each row, but
 * only the row that adds `r` uses it up.
 */
import {
  markReplacement,
  type NavigatorObserver,
  notifyRouteChanges,
  type ObservedRoute,
} from './navigator_history';

function route(key: string, name: string | undefined = key): ObservedRoute {
  return { key, name, isPage: true };
}

/** Writes each call as "push b over a", "pop b to a", ... */
function recorder(calls: string[]): NavigatorObserver {
  const n = (r: ObservedRoute | undefined) => r?.key ?? '-';
  return {
    didPush: (r, p) => calls.push(`push ${n(r)} over ${n(p)}`),
    didPop: (r, p) => calls.push(`pop ${n(r)} to ${n(p)}`),
    didRemove: (r, p) => calls.push(`remove ${n(r)} above ${n(p)}`),
    didReplace: (r, o) => calls.push(`replace ${n(o)} by ${n(r)}`),
  };
}

/**
 * The arrow passes the key alone; `map(route)` would also pass the index as the name.
 */
const [a, b, c, x, y, r] = ['a', 'b', 'c', 'x', 'y', 'r'].map((key) => route(key));

describe('route changes read from the stack', () => {
  // In "two pages for one", `a` is common, so `x` is pushed over the old top `b`, and `b` is
  // removed last.
  it.each<[string, ObservedRoute[], ObservedRoute[], string[]]>([
    ['first pages', [], [a!, b!], ['push a over -', 'push b over a']],
    ['a push', [a!], [a!, b!], ['push b over a']],
    ['a pop', [a!, b!], [a!], ['pop b to a']],
    ['pops to the first page, top first', [a!, b!, c!], [a!], ['pop c to b', 'pop b to a']],
    ['a replacement', [a!, b!], [a!, r!], ['replace b by r']],
    ['a push that clears a one-page stack', [a!], [x!], ['push x over a', 'remove a above -']],
    [
      'a push that clears the stack',
      [a!, b!],
      [x!],
      ['push x over b', 'remove b above a', 'remove a above -'],
    ],
    [
      'two pages for one',
      [a!, b!],
      [a!, x!, y!],
      ['push x over b', 'push y over x', 'remove b above a'],
    ],
    ['no change', [a!, b!], [a!, b!], []],
  ])('%s', (_case, before, after, expected) => {
    // The replacing helper marks the route it put in place of another.
    markReplacement('r');
    const calls: string[] = [];
    notifyRouteChanges(before, after, [recorder(calls)]);
    expect(calls).toEqual(expected);
  });
});
