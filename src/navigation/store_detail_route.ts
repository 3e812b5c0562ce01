import type { Product } from '../models/product/product';
import type { Restaurant } from '../models/restaurant';
import type { RouteParams } from './route_params';
import type { AppPage } from '../utils/utils_functions';

/** The store page's screen; it is always pushed under this name. */
export const storeDetailsRoute = '/StoreDetails';

/** What the store page is opened with from a list. */
export interface StoreDetailArguments {
  readonly store: Restaurant;
  /** Where the user came from, for analytics. */
  readonly from: string;
}

/** What the store page is opened with from a banner or a link: only the id is known. */
export interface StoreDetailWithIdArguments {
  /** The store id as a decimal text. */
  readonly storeId: string;
  readonly from: string;
  /** A product whose detail opens once the store's products have loaded. */
  readonly product?: Product;
}

export function storeDetailPage(store: Restaurant, from: string): AppPage {
  const params: RouteParams = { arguments: { store, from } satisfies StoreDetailArguments };
  return { name: storeDetailsRoute, params };
}

export function storeDetailPageWithStoreId(
  storeId: string,
  from: string,
  product?: Product,
): AppPage {
  const params: RouteParams = {
    arguments: { storeId, from, product } satisfies StoreDetailWithIdArguments,
  };
  return { name: storeDetailsRoute, params };
}

/** The detail of a store's surprise pack; it carries no route name. */
export const palloraDetailViewRoute = 'pallora_detail_view';

/** The page of a store that reached its sales limit of the day. */
export const salesLimitAlertPageRoute = 'sales_limit_alert_page';

/** The enlarged photo of a product. */
export const productPhotoRoute = 'product_photo_detail_view';
