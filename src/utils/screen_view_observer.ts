import { screenAnalytics } from '../platform/screen_analytics';
import type { NavigatorObserver, ObservedRoute } from './navigator_history';

/**
 * Reports to Firebase Analytics the page that comes on screen: the pushed or replacing
 * page, or the page uncovered when a page is popped. Dialogs, sheets and routes without a name are
 * not screens.
 */
export class ScreenViewObserver implements NavigatorObserver {
  didPush(route: ObservedRoute): void {
    send(route);
  }

  didPop(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    // Closing a dialog uncovers the page that was on screen all along.
    if (route.isPage) send(previousRoute);
  }

  didRemove(): void {
    // A removed route was not on screen.
  }

  didReplace(newRoute: ObservedRoute | undefined): void {
    send(newRoute);
  }
}

function send(route: ObservedRoute | undefined): void {
  if (route?.isPage !== true || route.name === undefined) return;
  void screenAnalytics().logScreenView(route.name);
}
