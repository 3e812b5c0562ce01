import { onDemand } from '../utils/on_demand';
import { loadWebViewPage } from './web_view_page_library';
import type { AppPage } from '../utils/utils_functions';
import { webViewWidgetHelperRoute } from '../navigation/widget_routes';

export { webViewWidgetHelperRoute };

export interface WebViewWidgetHelperParams {
  readonly url: string;
  /** The app bar's title; may be empty. */
  readonly title: string;
}

/** The page to push for `url` under `title` ("Chat de Soporte", "" or a title of one's own). */
export function webViewWidgetHelperPage(url: string, title: string): AppPage {
  return {
    name: webViewWidgetHelperRoute,
    params: { url, title } satisfies WebViewWidgetHelperParams,
  };
}

export const webViewWidgetHelperScreen = {
  name: webViewWidgetHelperRoute,
  // The page and its web view load the first time one opens.
  component: onDemand(async () => (await loadWebViewPage()).WebViewWidgetHelperRoute),
  // Opened without a route name, so the navigation history logs none.
  carriedName: undefined,
  options: { headerShown: false },
} as const;
