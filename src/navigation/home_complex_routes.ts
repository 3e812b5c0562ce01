// Screen names and the calls that open them, apart from their pages: the route table
// and the pages that open them use them without loading the pages.

import type { RouteParams } from './route_params';
import type { AppPage } from '../utils/utils_functions';

/** The page a banner's link opens while its store or product loads. */
export const intermediateNavigationPageForBannersRoute = 'IntermediateNavigationPageForBanners';

/** The full list of a home section's stores. */
export const storesFilterByCustomBasicRoute = 'stores_filter_by_custom_basic';

/** What the full list of a home section's stores is opened with. */
export interface StoresFilterByCustomBasicArguments {
  title: string;
  path: string;
}

/** The full list behind a home section's "Ver más" or a brand logo. */
export function storesFilterByCustomBasicPage(title: string, path: string): AppPage {
  const params: RouteParams = {
    arguments: { title, path } satisfies StoresFilterByCustomBasicArguments,
  };
  return { name: storesFilterByCustomBasicRoute, params };
}
