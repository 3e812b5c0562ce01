// Built into the browser-test web build only (see index.ts): lets a test open screens
// whose callers belong to flows the app does not have yet, records what the web view's
// navigation callback is told, and stands in for the Google account chooser, which the
// browser build does not have.
import { useEffect } from 'react';

import {
  createWebViewWidget,
  type NavigationRequest,
  setWebViewWidget,
  type WebViewWidgetProps,
} from '../../src/platform/web_view';
import { storeDetailPageWithStoreId } from '../../src/pages/store_detail/store_detail_route';
import { navigatorGlobalKey } from '../../src/utils/navigator_global_key';
import { navigationPush } from '../../src/utils/utils_functions';
import {
  createIdentityProviders,
  setIdentityProviders,
} from '../../src/platform/identity_providers';
import { Category, CategoryType } from '../../src/models/category';
import { storesFilterByCategoryDetailPage } from '../../src/pages/home/stores_filter_by_category_detail_page';
import { showSupportModal } from '../../src/widgets/support_modal';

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
  openSupportModal(): void;
  /** Opens a category's store page, as the home tab's category strip will. */
  openCategoryPage(id: string, name: string): void;
  /** Opens a store page by id, as a store card will once the stores tab lists stores. */
  openStore(storeId: string): void;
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
    openStore(storeId) {
      void navigationPush(navigatorGlobalKey, storeDetailPageWithStoreId(storeId, 'Banner'));
    },
    openSupportModal() {
      void showSupportModal();
    },
    openCategoryPage(id, name) {
      const category = new Category(
        id,
        name,
        true,
        undefined,
        undefined,
        undefined,
        CategoryType.defaultType,
      );
      void navigationPush(navigatorGlobalKey, storesFilterByCategoryDetailPage(category));
    },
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
