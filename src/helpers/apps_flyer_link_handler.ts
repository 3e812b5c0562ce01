import { storesFilterLink } from '../pages/filters_home/stores_filter_link';
import { showStoreLists } from '../pages/home/home_globals';
import { jumpToPage } from '../pages/initial/initial_page_globals';
import { openMyCardsPage } from '../navigation/my_cards_route';
import { storeDetailPage } from '../navigation/store_detail_route';
import {
  AppsFlyerRepository,
  type DeepLinkValues,
} from '../repositories/apps_flyer/apps_flyer_repository';
import { SettingServiceLocator } from '../repositories/settings/setting_service_locator';
import { routeArguments } from '../navigation/route_params';
import type { StreamSubscription } from '../services/analytics/broadcast_stream';
import { failureText } from '../services/API/request_guard';
import { StoreApiServices } from '../services/API/Store/store_api_services';
import { LogUtils } from '../utils/log_utils';
import { navigatorGlobalKey } from '../utils/navigator_global_key';
import {
  type AppNavigator,
  isUserLogged,
  navigationPush,
  type UserSession,
} from '../utils/utils_functions';
import { webViewWidgetHelperPage } from '../widgets/web_view_widget_helper';
import { externalIdText } from './from_external_source_navigation_helpers';

/** What the routing reads of the home tab: who is signed in. */
export interface HomeLinkContext {
  readonly userRepository: UserSession;
}

const linkSource = 'Link';

function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * Opens what one link names by the words in "navigate_to". The wallet, the home, the
 * support chat and the profile come first; a store or a category filter only for a link
 * of this app's country. A failure ends the link quietly.
 */
async function onDeepLinkHandler(
  values: DeepLinkValues,
  context: HomeLinkContext,
  navigator: AppNavigator,
): Promise<void> {
  const signedIn = isUserLogged(context.userRepository);
  LogUtils.logDebug(
    `_onDeepLinkHandler : ${JSON.stringify(values)} --- ${String(signedIn)}`,
    '--------',
  );
  try {
    // Handled once: a later link must not inherit this one's values.
    AppsFlyerRepository.clearLinkData();
    const target = textOf(values.navigate_to);
    if (target === undefined) return;

    if (target.includes('payment_methods') && signedIn) void openMyCardsPage(navigator);
    if (target.includes('home')) {
      void navigationPush(navigator, { name: '/Pages', params: routeArguments('initial') }, true);
    }
    if (target.includes('support')) {
      const url = SettingServiceLocator.current()?.settingPrivate?.supportUrl;
      // Without the private settings there is no chat to open.
      if (url === undefined || url === '') throw new Error('no support address');
      void navigationPush(navigator, webViewWidgetHelperPage(url, 'Chat de Soporte'));
    }
    if (target.includes('menu')) jumpToPage('menu');

    const country = textOf(values.country_code);
    const appCountry = SettingServiceLocator.current()?.setting?.countryCode ?? 'CL';
    if (country !== undefined && country !== appCountry) return;

    const storeId = values.store_id;
    if (target.includes('store') && storeId !== undefined && storeId !== null) {
      const id = externalIdText(storeId, 'store_id');
      if (id === undefined) return;
      const store = await StoreApiServices.getStoreDetail(id);
      await navigationPush(navigator, storeDetailPage(store, linkSource));
    }
    const category = textOf(values.filter_category);
    if (target.includes('stock') && category !== undefined) {
      // The stores tab, built now if it never was, ticks the category of that name once
      // its options are in.
      jumpToPage('stores');
      showStoreLists();
      storesFilterLink.request(category);
    }
  } catch (error) {
    LogUtils.logDebug(`Error navigating with appsflyers link ${failureText(error)}`);
  }
}

/**
 * Routes the link values kept since start-up, then every link published while the
 * subscription lasts. The home cancels the subscription when it goes away.
 */
export function initAppsFlyerLinkHandler(
  context: HomeLinkContext,
  navigator: AppNavigator = navigatorGlobalKey,
): StreamSubscription {
  const kept = AppsFlyerRepository.linkData;
  if (Object.keys(kept).length > 0) void onDeepLinkHandler(kept, context, navigator);
  return AppsFlyerRepository.onDeepLinkStream.listen((values) => {
    void onDeepLinkHandler(values, context, navigator);
  });
}
