import {
  CommonActions,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { navigatorGlobalKey } from './navigator_global_key';
import { expectBrowserRestore, refusesSystemBack } from './system_back';

type StateLike = NavigationState | PartialState<NavigationState>;

/**
 * The address of the page on top: its screen name, and nothing of its arguments (cards,
 * orders and their codes travel there and must not reach the address bar or the
 * browser's history).
 */
export function browserPathOf(state: StateLike): string {
  let current: StateLike | undefined = state;
  let name = '/';
  while (current !== undefined) {
    const route: StateLike['routes'][number] | undefined =
      current.routes[current.index ?? current.routes.length - 1];
    if (route === undefined) break;
    name = route.name;
    current = route.state;
  }
  return encodeURI(name.startsWith('/') ? name : `/${name}`);
}

/**
 * The browser build's history: every page opened gets its entry, so the browser's back
 * and forward move between the app's pages. An address alone never opens a page (its
 * arguments live in memory only): a reload or a typed address starts the app as any
 * start does. Phones have no such history.
 */
export const browserLinking: LinkingOptions<ParamListBase> | undefined =
  Platform.OS === 'web'
    ? {
        prefixes: [],
        getPathFromState: (state) => browserPathOf(state),
        getStateFromPath: () => undefined,
      }
    : undefined;

// ---------------------------------------------------------------------------------------
// The entry under the first page

const guardKey = '__brevantaFirstPage';
let guardId: string | undefined;
/** What to do once the browser is back on the first page from the entry under it. */
let onReturn: (() => void) | undefined;

function onGuard(): boolean {
  const state: unknown = window.history.state;
  return (
    guardId !== undefined &&
    typeof state === 'object' &&
    state !== null &&
    (state as Record<string, unknown>)[guardKey] === guardId
  );
}

/**
 * The browser's back from the first page lands on the entry under it. A page that
 * refuses the system back keeps the browser in the app; a page with pages under it that
 * the history lost track of closes as a system back closes it; otherwise the browser
 * leaves the app, as a phone's back leaves it.
 */
function fromFirstPage(): void {
  const ready = navigatorGlobalKey.isReady();
  const top = ready ? navigatorGlobalKey.getCurrentRoute() : undefined;
  if (top !== undefined && refusesSystemBack(top.key)) {
    onReturn = () => undefined;
  } else if (ready && navigatorGlobalKey.canGoBack()) {
    onReturn = () => {
      navigatorGlobalKey.dispatch(CommonActions.goBack());
    };
  } else {
    window.history.back();
    return;
  }
  window.history.go(1);
}

function onPopState(event: PopStateEvent): void {
  if (onReturn !== undefined) {
    const then = onReturn;
    onReturn = undefined;
    // The navigator is where the browser is again: nothing to restore.
    event.stopImmediatePropagation();
    then();
    return;
  }
  if (onGuard()) {
    event.stopImmediatePropagation();
    fromFirstPage();
    return;
  }
  expectBrowserRestore();
}

/**
 * Puts an entry of the app's own under its first page, so that the browser's back from
 * that page reaches the app before leaving it. Runs before the navigator starts, so its
 * history listener hears the browser after this one. Only on the browser build.
 */
export function installBrowserHistoryGuard(): void {
  if (browserLinking === undefined || guardId !== undefined) return;
  guardId = String(Math.random()).slice(2);
  const here = window.location.href;
  window.history.replaceState({ [guardKey]: guardId }, '', here);
  window.history.pushState(null, '', here);
  window.addEventListener('popstate', onPopState);
}
