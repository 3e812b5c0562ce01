/*
 * Builds the pages of the cart's road and reads back what they carry: each builder puts the store
 * itself under the `arguments` key of the params, and the hook, called inside the opened page,
 * takes it from there.
 */
import { useRoute } from '@react-navigation/native';

import type { Restaurant } from '../models/restaurant';
import type { RouteParams } from './route_params';
import type { AppPage } from '../utils/utils_functions';

export const shoppingCartRoute = 'shopping_cart_page';
/** The cart checkout (both checkouts carry this name). */
export const checkoutRoute = 'payment_select_method_mp';
export const crossSellingRoute = 'cross_selling_page';

function withStore(name: string, store: Restaurant): AppPage {
  const params: RouteParams = { arguments: store };
  return { name, params };
}

export function shoppingCartPage(store: Restaurant): AppPage {
  return withStore(shoppingCartRoute, store);
}

export function checkoutPage(store: Restaurant): AppPage {
  return withStore(checkoutRoute, store);
}

export function crossSellingPage(store: Restaurant): AppPage {
  return withStore(crossSellingRoute, store);
}

/** The store a page of the cart's road was opened with. */
export function useRouteStore(): Restaurant | undefined {
  const params = useRoute().params as RouteParams | undefined;
  // Typed by a cast, so it fits pages opened through the builders above; a screen pushed without
  // params gives undefined.
  return params?.arguments as Restaurant | undefined;
}
