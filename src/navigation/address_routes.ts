// Screen names and the calls that open them, apart from their pages: the route table
// and the pages that open them use them without loading the pages.

import { navigatorGlobalKey } from '../utils/navigator_global_key';
import { type AppNavigator, navigationPush } from '../utils/utils_functions';

/** Screen name of the search page in the route table. */
export const addressSearchRoute = 'address_search';

/** Route name of the address-book sheet. */
export const selectAddressModalRoute = 'select_address_modal';

/** Opens the address book as a bottom sheet; settles when it closes. */
export async function openSelectOrAddAddress(
  navigator: AppNavigator = navigatorGlobalKey,
): Promise<void> {
  await navigationPush(navigator, { name: selectAddressModalRoute });
}
