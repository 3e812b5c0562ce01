// Built into the browser-test web build only (see index.ts): records what the web view's
// navigation callback is told, and stands in for the Google account chooser, which the
// browser build does not have.
import { useEffect } from 'react';

import {
  createWebViewWidget,
  type NavigationRequest,
  setWebViewWidget,
  type WebViewWidgetProps,
} from '../../src/platform/web_view';
import {
  createIdentityProviders,
  setIdentityProviders,
} from '../../src/platform/identity_providers';

/** The Google account the chooser answers with. */
export interface ScriptedGoogleAccount {
  readonly uid: string;
  readonly email: string;
  readonly givenName: string;
  readonly familyName: string;
}

export interface AppE2eHooks {
  /** Every navigation callback of every web view, in order. */
  readonly webViewNavigations: NavigationRequest[];
  /** From now on the Google chooser picks `account`. */
  scriptGoogleAccount(account: ScriptedGoogleAccount): void;
}

declare global {
  interface Window {
    __appE2e?: AppE2eHooks;
  }
}

export function installE2eHooks(): void {
  const webViewNavigations: NavigationRequest[] = [];
  const PlatformWebView = createWebViewWidget();

  // The platform's own widget, recording what reaches the page's own navigation callback.
  function RecordingWebView(props: WebViewWidgetProps) {
    const { controller } = props;
    useEffect(() => {
      const decide = controller.decideNavigation.bind(controller);
      controller.decideNavigation = (request) => {
        webViewNavigations.push(request);
        return decide(request);
      };
      return () => {
        controller.decideNavigation = decide;
      };
    }, [controller]);
    return <PlatformWebView {...props} />;
  }

  setWebViewWidget(RecordingWebView);
  window.__appE2e = {
    webViewNavigations,
    scriptGoogleAccount(account) {
      let signedIn = false;
      setIdentityProviders({
        ...createIdentityProviders(),
        chooseGoogleAccount: () =>
          Promise.resolve({ idToken: 'e2e-google-id', accessToken: 'e2e-google-access' }),
        firebaseSignInWithGoogle: () => {
          signedIn = true;
          return Promise.resolve({
            user: { uid: account.uid, email: account.email, displayName: undefined },
            profile: {
              email: account.email,
              given_name: account.givenName,
              family_name: account.familyName,
            },
          });
        },
        firebaseSignOut: () => {
          signedIn = false;
          return Promise.resolve();
        },
        currentUserIdToken: () =>
          Promise.resolve(signedIn ? `e2e-token-${account.uid}` : undefined),
      });
    },
  };
}
