// Screen names and the calls that open them, apart from their pages: the route table
// and the pages that open them use them without loading the pages.

import { navigatorGlobalKey } from '../utils/navigator_global_key';
import { type AppNavigator, navigationPush } from '../utils/utils_functions';

/** Screen name of the wallet; it carries no route name. */
export const myCardsPageRoute = 'my_cards_page';

/** Opens the wallet above the current page; settles when it closes. */
export async function openMyCardsPage(navigator: AppNavigator = navigatorGlobalKey): Promise<void> {
  await navigationPush(navigator, { name: myCardsPageRoute });
}
