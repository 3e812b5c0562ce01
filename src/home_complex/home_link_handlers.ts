/** A stream subscription the home cancels when it goes away. */
export interface HomeSubscription {
  cancel(): void;
}

/**
 * Where the home hands opened pushes and attribution deep links for routing. The home
 * only subscribes after its first frame and cancels on dispose; until the routing is
 * installed the handlers subscribe to nothing.
 */
export interface HomeLinkHandlers {
  initNotificationsHandler(): Promise<HomeSubscription | undefined>;
  initAppsFlyerLinkHandler(): Promise<HomeSubscription | undefined>;
}

const none: HomeLinkHandlers = {
  initNotificationsHandler: () => Promise.resolve(undefined),
  initAppsFlyerLinkHandler: () => Promise.resolve(undefined),
};

let installed: HomeLinkHandlers = none;

export const homeLinkHandlers = {
  get current(): HomeLinkHandlers {
    return installed;
  },
  install(handlers: HomeLinkHandlers | undefined): void {
    installed = handlers ?? none;
  },
};
