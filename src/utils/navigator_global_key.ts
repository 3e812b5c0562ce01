import { createNavigationContainerRef } from '@react-navigation/native';

/** Route name to route parameters; the route table narrows it. */
export type AppRouteParams = Record<string, object | undefined>;

/**
 * The app's one navigator, reachable without a view context. The app root hands it to
 * its navigation container; until that container is mounted, `isReady()` is false.
 */
export const navigatorGlobalKey = createNavigationContainerRef<AppRouteParams>();
