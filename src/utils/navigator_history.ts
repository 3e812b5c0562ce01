import { LogUtils } from './log_utils';

export const navigatorHistoryTag = '----NavigatorHistory----';

/** A route as the navigator's observers see it. */
export interface ObservedRoute {
  /** Tells two routes of the same screen apart. */
  readonly key: string;
  /** The name the route carries; undefined when it carries none. */
  readonly name: string | undefined;
  /** A full-screen page, as opposed to a dialog or a sheet over one. */
  readonly isPage: boolean;
}

/** Hears every change of the navigator's route stack. */
export interface NavigatorObserver {
  didPush(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void;
  didPop(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void;
  didRemove(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void;
  didReplace(newRoute: ObservedRoute | undefined, oldRoute: ObservedRoute | undefined): void;
}

function nameOf(route: ObservedRoute | undefined): string {
  return route?.name ?? 'null';
}

/** Writes one debug line per route change. */
export class NavigatorHistory implements NavigatorObserver {
  didPush(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    LogUtils.logDebug(`from ${nameOf(previousRoute)} to ${nameOf(route)}`, navigatorHistoryTag);
  }

  didPop(route: ObservedRoute, _previousRoute: ObservedRoute | undefined): void {
    LogUtils.logDebug(`${nameOf(route)} popped`, navigatorHistoryTag);
  }

  didRemove(route: ObservedRoute, _previousRoute: ObservedRoute | undefined): void {
    LogUtils.logDebug(`${nameOf(route)} removed`, navigatorHistoryTag);
  }

  didReplace(newRoute: ObservedRoute | undefined, oldRoute: ObservedRoute | undefined): void {
    LogUtils.logDebug(
      `${nameOf(oldRoute)} is replaced by ${nameOf(newRoute)}`,
      navigatorHistoryTag,
    );
  }
}

/** Keys of routes put in place of another, until the change is reported. */
const replacements = new Set<string>();

/**
 * The route `key` took the place of the top route. The navigator's new state cannot
 * tell that from a push that cleared a one-page stack, so the replacing helper says so.
 */
export function markReplacement(key: string): void {
  replacements.add(key);
}

/**
 * Tells the observers how the stack went from `before` to `after` (bottom first).
 * The navigator reports only its new state, so the change is read from the routes:
 * routes only added are pushes, routes only taken off the top are pops (top first), one
 * route exchanged for one marked as its replacement is a replacement, and anything else
 * is the new routes pushed followed by the old ones removed (top first), as a push that
 * clears the stack does.
 */
export function notifyRouteChanges(
  before: readonly ObservedRoute[],
  after: readonly ObservedRoute[],
  observers: readonly NavigatorObserver[],
): void {
  let common = 0;
  while (
    common < before.length &&
    common < after.length &&
    before[common]?.key === after[common]?.key
  ) {
    common += 1;
  }
  const removed = before.slice(common);
  const added = after.slice(common);
  if (removed.length === 0 && added.length === 0) return;

  if (added.length === 0) {
    for (let index = before.length - 1; index >= common; index -= 1) {
      const route = before[index];
      if (route === undefined) continue;
      for (const observer of observers) observer.didPop(route, before[index - 1]);
    }
    return;
  }

  const [onlyRemoved] = removed;
  const [onlyAdded] = added;
  const replaced = onlyAdded !== undefined && replacements.delete(onlyAdded.key);
  if (replaced && removed.length === 1 && added.length === 1) {
    for (const observer of observers) observer.didReplace(onlyAdded, onlyRemoved);
    return;
  }

  let previous = before[before.length - 1];
  for (const route of added) {
    for (const observer of observers) observer.didPush(route, previous);
    previous = route;
  }
  for (let index = before.length - 1; index >= common; index -= 1) {
    const route = before[index];
    if (route === undefined) continue;
    for (const observer of observers) observer.didRemove(route, before[index - 1]);
  }
}
