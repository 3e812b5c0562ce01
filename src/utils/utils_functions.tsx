import { CommonActions, type NavigationAction, StackActions } from '@react-navigation/native';

import type { User } from '../models/user_model';
import { clock } from '../platform/clock';
import { type MapCoordinates, mapLauncher } from '../platform/map_launcher';
import { FeatureFlagsRepository } from '../repositories/feature_flags/feature_flags_repository';
import {
  loadingNoDismissibleDialogRoute,
  noDismissibleIndicatorRoute,
} from '../navigation/widget_routes';
import { type ArgbColor, withAlpha } from './color';
import { LogUtils } from './log_utils';
import { showModalBottomSheet } from './modal_bottom_sheet';
import { MultipleMapSelectModal } from './multiple_map_select_modal';
import { navigatorGlobalKey } from './navigator_global_key';
import { markReplacement } from './navigator_history';

// ---------------------------------------------------------------------------------------
// Page navigation

/**
 * A page to open: the name of its screen in the route table (which is also the name the
 * navigation history logs) and the arguments the page is built with.
 */
export interface AppPage {
  readonly name: string;
  readonly params?: object;
}

/**
 * Anything that takes navigation actions: a screen's `navigation` object or the global
 * navigator key. A screen's object stays usable after an asynchronous wait.
 */
export interface AppNavigator {
  dispatch(action: NavigationAction): void;
}

/**
 * Settles when the route leaves the navigator, with the value it was popped with
 * (`popTopRoute`); undefined when it went any other way.
 */
export type RouteCompletion = Promise<unknown>;

/** Opens `page` above the current one; with `removeAll` it becomes the only page. */
export function navigationPush(
  navigator: AppNavigator,
  page: AppPage,
  removeAll = false,
): RouteCompletion {
  const action = removeAll
    ? CommonActions.reset({ index: 0, routes: [{ name: page.name, params: page.params }] })
    : StackActions.push(page.name, page.params);
  return dispatchAndTrack(navigator, action, page.name);
}

/**
 * Opens `page` above the last route named `keepName`, removing every route above that
 * one; without such a route it is pushed.
 */
export function navigationPushRemoveUntil(
  navigator: AppNavigator,
  page: AppPage,
  keepName: string,
): RouteCompletion {
  const state = navigatorGlobalKey.isReady() ? navigatorGlobalKey.getRootState() : undefined;
  const routes = state?.routes ?? [];
  const keep = routes.map((route) => route.name).lastIndexOf(keepName);
  if (keep < 0) return navigationPush(navigator, page);
  const action = CommonActions.reset({
    ...state,
    index: keep + 1,
    routes: [...routes.slice(0, keep + 1), { name: page.name, params: page.params }],
  } as Parameters<typeof CommonActions.reset>[0]);
  return dispatchAndTrack(navigator, action, page.name);
}

/** Puts `page` in place of the current top page. */
export function navigationPushReplaceActual(
  navigator: AppNavigator,
  page: AppPage,
): RouteCompletion {
  return dispatchAndTrack(
    navigator,
    StackActions.replace(page.name, page.params),
    page.name,
    markReplacement,
  );
}

/**
 * Replaces the current page with `page` or opens it above, as `replace` says. Settles once
 * the navigation has started, without waiting for the page.
 */
export function navigationPushReplaceHandler(
  navigator: AppNavigator,
  page: AppPage,
  replace: boolean,
): Promise<void> {
  void (replace ? navigationPushReplaceActual(navigator, page) : navigationPush(navigator, page));
  return Promise.resolve();
}

/** Opens `page` on a navigator the caller took before an asynchronous step. */
export function navigationPushWithNavigator(
  navigator: AppNavigator,
  page: AppPage,
): RouteCompletion {
  return navigationPush(navigator, page);
}

/**
 * Closes the top page or dialog; its completion settles with `result`. This is how a
 * caller closes the blocking dialogs below (a system back is refused by them).
 */
export function popTopRoute(navigator: AppNavigator = navigatorGlobalKey, result?: unknown): void {
  const before = routeKeys();
  navigator.dispatch(StackActions.pop());
  if (result === undefined) return;
  const after = routeKeys();
  for (const key of before.keys()) if (!after.has(key)) poppedWith.set(key, result);
}

const poppedWith = new Map<string, unknown>();

interface StateLike {
  readonly routes: readonly { readonly key: string; readonly name: string; state?: unknown }[];
}

/** Every route key in the app's navigator, nested navigators included, with its name. */
function routeKeys(): Map<string, string> {
  const keys = new Map<string, string>();
  if (!navigatorGlobalKey.isReady()) return keys;
  const visit = (state: StateLike | undefined) => {
    if (state === undefined) return;
    for (const route of state.routes) {
      keys.set(route.key, route.name);
      visit(route.state as StateLike | undefined);
    }
  };
  visit(navigatorGlobalKey.getRootState());
  return keys;
}

function dispatchAndTrack(
  navigator: AppNavigator,
  action: NavigationAction,
  name: string,
  onAdded?: (key: string) => void,
): RouteCompletion {
  const before = routeKeys();
  navigator.dispatch(action);
  const after = routeKeys();
  let added: string | undefined;
  for (const [key, routeName] of after) {
    if (routeName === name && !before.has(key)) added = key;
  }
  if (added !== undefined) onAdded?.(added);
  if (added === undefined) {
    // Not the app's navigator, or the route table has no such page.
    LogUtils.logDebug(`navigation: ${name} is not followed to its end`);
    return Promise.resolve(undefined);
  }
  return completionOf(added);
}

function completionOf(key: string): RouteCompletion {
  return new Promise((resolve) => {
    const unsubscribe = navigatorGlobalKey.addListener('state', () => {
      if (routeKeys().has(key)) return;
      unsubscribe();
      const value = poppedWith.get(key);
      poppedWith.delete(key);
      resolve(value);
    });
  });
}

// ---------------------------------------------------------------------------------------
// After the frame

/** Runs `callback` once after the next frame has been drawn; asks for no frame itself. */
export function runAfterBuild(callback?: () => void): void {
  clock.runAfterFrame(() => {
    callback?.();
  });
}

// ---------------------------------------------------------------------------------------
// Blocking progress dialogs

/**
 * Covers the screen with a progress indicator that neither a tap nor a system back
 * closes. The caller closes it with `popTopRoute` when its work is done.
 */
export function loadingDataWithNoDismissible(): RouteCompletion {
  return navigationPush(navigatorGlobalKey, { name: loadingNoDismissibleDialogRoute });
}

/** The same dialog, showing `LoadingNoDismissibleIndicator`. */
export function showNoDismissibleDialogIndicator(): RouteCompletion {
  return navigationPush(navigatorGlobalKey, { name: noDismissibleIndicatorRoute });
}

// ---------------------------------------------------------------------------------------
// A store in a map application

/**
 * Shows the store in a map application: the only one directly, a choice among several in
 * a bottom sheet (settles when it closes). A device without any opens the map web site.
 */
export async function handleShowMapsDialog(
  coordinates: MapCoordinates,
  storeName: string,
): Promise<void> {
  const maps = await mapLauncher().installedMaps();
  const [first] = maps;
  if (first === undefined) {
    await mapLauncher().showInBrowser(coordinates, storeName);
    return;
  }
  if (maps.length < 2) {
    await first.showMarker(coordinates, storeName);
    return;
  }
  await showModalBottomSheet(
    <MultipleMapSelectModal maps={maps} coordinates={coordinates} storeName={storeName} />,
    { topRadius: 36 },
  );
}

// ---------------------------------------------------------------------------------------
// Who the user is, and tabs

/** The in-memory session the user repository holds. */
export interface UserSession {
  readonly activeUser: User | undefined;
  readonly userIsInvited: boolean | undefined;
}

export function checkIfUserIsInvited(session: UserSession): boolean {
  return session.userIsInvited === true;
}

export function isUserLogged(session: UserSession): boolean {
  return session.activeUser !== undefined && session.userIsInvited !== true;
}

export function showNewHomeTab(session: UserSession): boolean {
  if (checkIfUserIsInvited(session)) return false;
  return FeatureFlagsRepository.isActiveFlag('show_new_home');
}

/** The tab a tab name opens; the stores tab moves to 1 when the home tab comes first. */
export function mapNameToTab(name: string, tabCount: number): number {
  switch (name) {
    case 'orders':
      return tabCount - 2;
    case 'menu':
      return tabCount - 1;
    case 'stores':
      return tabCount === 4 ? 1 : 0;
    default:
      return 0;
  }
}

// ---------------------------------------------------------------------------------------
// Store schedules (local time)

const wholeNumber = /^\d{1,2}$/;

/**
 * Today at the hour and minute of an "HH:MM" text (24:00 is tomorrow's midnight);
 * undefined for a text of another form.
 */
export function dateTimeFromStringTime(text: string): Date | undefined {
  const hour = text.slice(0, text.indexOf(':'));
  const minute = text.slice(text.lastIndexOf(':') + 1);
  if (!text.includes(':') || !wholeNumber.test(hour) || !wholeNumber.test(minute)) {
    LogUtils.logDebug(`dateTimeFromStringTime: not a time "${text}"`);
    return undefined;
  }
  const today = clock.now();
  return new Date(
    today.getFullYear(),
    today.getMonth(),
    today.getDate(),
    Number(hour),
    Number(minute),
    0,
    0,
  );
}

/** Today at the end of an "HH:MM-HH:MM" window; blanks around the hyphen are allowed. */
export function dateTimeFromStoreSchedule(schedule: string): Date | undefined {
  if (!schedule.includes('-')) return undefined;
  return dateTimeFromStringTime(schedule.slice(schedule.lastIndexOf('-') + 1).trim());
}

/**
 * The share of an "HH:MM-HH:MM" window that `remainingMs` still covers, both in whole
 * minutes. A window past midnight is not wrapped, so it comes out negative. A window of
 * no length, or a schedule of another form, gives 0.
 */
export function calculateTimeOnPercentageForStoreClosing(
  schedule: string,
  remainingMs: number,
): number {
  if (!schedule.includes('-')) return 0;
  const start = dateTimeFromStringTime(schedule.slice(0, schedule.indexOf('-')).trim());
  const end = dateTimeFromStoreSchedule(schedule);
  if (start === undefined || end === undefined) return 0;
  const windowMinutes = Math.trunc((end.getTime() - start.getTime()) / 60_000);
  if (windowMinutes === 0) return 0;
  const remainingMinutes = Math.trunc(remainingMs / 60_000);
  return remainingMinutes / windowMinutes;
}

// ---------------------------------------------------------------------------------------
// Colour swatch

export type MaterialShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface MaterialColor {
  readonly value: ArgbColor;
  readonly shades: Readonly<Record<MaterialShade, ArgbColor>>;
}

const shadeNames: readonly MaterialShade[] = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];

/** A swatch of `color` whose shades run from 10 % to full opacity. */
export function generateMaterialColor(color: ArgbColor): MaterialColor {
  const shades = {} as Record<MaterialShade, ArgbColor>;
  shadeNames.forEach((shade, i) => {
    shades[shade] = withAlpha(color, Math.floor((255 * (i + 1)) / 10));
  });
  return { value: color, shades };
}
