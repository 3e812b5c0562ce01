import { type HomeLinkContext, initAppsFlyerLinkHandler } from '../helpers/apps_flyer_link_handler';
import { initNotificationsHandler } from '../helpers/notifications_handler';

/** A stream subscription the home cancels when it goes away. */
export interface HomeSubscription {
  cancel(): void;
}

/**
 * Where the home hands opened pushes and attribution deep links for routing. The home
 * only subscribes after its first frame and cancels on dispose.
 */
export interface HomeLinkHandlers {
  initNotificationsHandler(context: HomeLinkContext): Promise<HomeSubscription | undefined>;
  initAppsFlyerLinkHandler(context: HomeLinkContext): Promise<HomeSubscription | undefined>;
}

const routing: HomeLinkHandlers = {
  initNotificationsHandler: () => Promise.resolve(initNotificationsHandler()),
  initAppsFlyerLinkHandler: (context) => Promise.resolve(initAppsFlyerLinkHandler(context)),
};

let installed: HomeLinkHandlers = routing;

export const homeLinkHandlers = {
  get current(): HomeLinkHandlers {
    return installed;
  },
  /** Test hook: other handlers; undefined restores the app's routing. */
  install(handlers: HomeLinkHandlers | undefined): void {
    installed = handlers ?? routing;
  },
};
