import type { Product } from '../models/product/product';
import type { Restaurant } from '../models/restaurant';
import type { RouteParams } from './route_params';
import type { AppPage } from '../utils/utils_functions';

export const productDetailRoute = 'product_detail_view';

/** What the product's detail view is opened with. */
export interface ProductDetailArguments {
  readonly product: Product;
  readonly quantity: number;
  readonly inCart: boolean;
  /** The store's limit of units per product. */
  readonly unitsForProduct?: number;
  /** Closes the detail and buys the cart. */
  readonly onBuy?: () => void;
  readonly store?: Restaurant;
  readonly showCartIcon: boolean;
}

export function productDetailPage(args: ProductDetailArguments): AppPage {
  const params: RouteParams = { arguments: args };
  return { name: productDetailRoute, params };
}
