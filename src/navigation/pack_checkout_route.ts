import type { Restaurant } from '../models/restaurant';
import type { AppPage } from '../utils/utils_functions';

/** Both checkouts carry this route name; the pack's is told apart by its arguments. */
export const packCheckoutRoute = 'payment_select_method_mp';

/** What the pack checkout is opened with: the store and the chosen quantity. */
export class PackCheckoutArguments {
  constructor(
    readonly store: Restaurant,
    readonly quantity: number,
  ) {}
}

export function packCheckoutPage(store: Restaurant, quantity: number): AppPage {
  return {
    name: packCheckoutRoute,
    params: { arguments: new PackCheckoutArguments(store, quantity) },
  };
}
