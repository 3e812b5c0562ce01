// Screen names and the calls that open them, apart from their pages: the route table
// and the pages that open them use them without loading the pages.

import type { Category } from '../models/category';
import type { RouteParams } from './route_params';
import type { AppPage } from '../utils/utils_functions';

/** The stores of one category. */
export const storesFilterByCategoryDetailRoute = 'StoresFilterByCategoryDetailPage';

/** The donation stores page's screen name. */
export const storesDonationListRoute = 'StoresDonationListPage';

/** The page of a market store that could not be found. */
export const brevantaMarketNotFoundRoute = 'BrevantaMarketNotFound';

/** The category page for `category`, which the opener has marked selected. */
export function storesFilterByCategoryDetailPage(category: Category): AppPage {
  const params: RouteParams = { arguments: category };
  return { name: storesFilterByCategoryDetailRoute, params };
}
