import type { NavigationAction, NavigationState, PartialState } from '@react-navigation/native';

import { type TimerHandle, clock } from '../platform/clock';

/**
 * The system back: the Android back button, and the browser's back. The first reaches
 * the navigator as a back action from the navigator itself (a page's own
 * `navigation.goBack()` carries the page as its source, and `popTopRoute` is a pop). The
 * browser's back is that same action when it closes the top page, or the restore of the
 * pages its history entry recorded when it goes further (`expectBrowserRestore`).
 */
export function isSystemBack(action: NavigationAction): boolean {
  return (action.type === 'GO_BACK' && action.source === undefined) || isBrowserRestore(action);
}

// ---------------------------------------------------------------------------------------
// Restores of a browser history entry

/**
 * The states that restores of browser history entries carry. Listeners get copies of an
 * action, so the restore is known by the state object it carries.
 */
const browserRestores = new WeakSet<object>();
let restoreExpected = false;
let expiry: TimerHandle | undefined;

/**
 * The browser is moving through its history: the navigator's next action, if it comes
 * while this event is handled, is the restore of the entry it lands on.
 */
export function expectBrowserRestore(): void {
  restoreExpected = true;
  expiry?.cancel();
  // A move the navigator does not answer (its own steps back) leaves nothing expected.
  expiry = clock.after(0, () => {
    restoreExpected = false;
  });
}

/** Called by the navigator's router with every action it takes, before acting on it. */
export function noteNavigatorAction(action: NavigationAction): void {
  if (!restoreExpected) return;
  restoreExpected = false;
  const state = resetState(action);
  if (state !== undefined) browserRestores.add(state);
}

function resetState(action: NavigationAction): object | undefined {
  return action.type === 'RESET' ? action.payload : undefined;
}

export function isBrowserRestore(action: NavigationAction): boolean {
  const state = resetState(action);
  return state !== undefined && browserRestores.has(state);
}

type StateLike = NavigationState | PartialState<NavigationState>;

function restoredRoutes(action: NavigationAction): StateLike['routes'] {
  return (resetState(action) as StateLike | undefined)?.routes ?? [];
}

/**
 * Whether the restored pages and the current ones are the same routes, in order, as far
 * as the shorter of the two goes: the pages under the current ones, or those and more.
 */
function sameBottomPages(restored: StateLike['routes'], current: StateLike): boolean {
  const shared = Math.min(restored.length, current.routes.length);
  for (let index = 0; index < shared; index++) {
    const route = restored[index];
    const shown = current.routes[index];
    if (route?.key === undefined || route.key !== shown?.key) return false;
  }
  return true;
}

/**
 * Whether `action` restores a browser history entry whose pages are not the ones under
 * the current top pages: an entry recorded before the app replaced its pages (a
 * purchase ended, a log-out) must not bring them back, by back or by forward.
 */
export function restoresOtherPages(action: NavigationAction, current: StateLike): boolean {
  return isBrowserRestore(action) && !sameBottomPages(restoredRoutes(action), current);
}

/**
 * Whether `action` is the browser's back to an entry of pages under the current ones.
 * However far back that entry was recorded, the back closes the top page only, as a
 * system back does.
 */
export function restoresPagesBelow(action: NavigationAction, current: StateLike): boolean {
  const restored = restoredRoutes(action);
  return (
    isBrowserRestore(action) &&
    restored.length < current.routes.length &&
    sameBottomPages(restored, current)
  );
}

// ---------------------------------------------------------------------------------------
// Pages that refuse the system back

const refusals = new Map<string, Set<() => boolean>>();

/**
 * Records that the page of route `routeKey` refuses a system back while `refuse()`
 * holds, for the browser's back on the first page, where there is no page to close;
 * the answer ends the record.
 */
export function registerBackRefusal(routeKey: string, refuse: () => boolean): () => void {
  let own = refusals.get(routeKey);
  if (own === undefined) {
    own = new Set();
    refusals.set(routeKey, own);
  }
  const entries = own;
  entries.add(refuse);
  return () => {
    entries.delete(refuse);
    if (entries.size === 0 && refusals.get(routeKey) === entries) refusals.delete(routeKey);
  };
}

/** Whether the page of route `routeKey` refuses a system back now. */
export function refusesSystemBack(routeKey: string): boolean {
  for (const refuse of refusals.get(routeKey) ?? []) if (refuse()) return true;
  return false;
}
