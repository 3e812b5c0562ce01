import type { CreditCardData } from '../models/credit_card';
import { navigatorGlobalKey } from '../utils/navigator_global_key';
import type { AppNavigator } from '../utils/utils_functions';
import { ModalRouteContents } from '../widgets/modal_route';

/** What the card pages are opened with; the callback gets each card entered. */
export interface AddCardEntry {
  /** True when opened from a checkout: the form then offers "save for future purchases". */
  readonly fromCheckout: boolean;
  readonly onSave: (data: CreditCardData) => void;
}

/** Screen names of the card-type page and of the card form; neither carries a route name. */
export const addCreditCardInitialPageRoute = 'add_credit_card_initial_page';
export const addCardOnCheckoutFormRoute = 'add_card_on_checkout_form';

// The callback cannot travel in route parameters (nor should card pages leave a trace in
// the browser's history), so it waits here under an id while the page is open.
export const addCardInitialPages = new ModalRouteContents<AddCardEntry>(
  addCreditCardInitialPageRoute,
);
export const addCardForms = new ModalRouteContents<AddCardEntry>(addCardOnCheckoutFormRoute);

/**
 * Opens the card-type page (credit or debit), which leads to the card form. Settles when
 * the card-type page has closed, however it closed. The pages never close themselves
 * after a save: the caller pops them once its save is done.
 */
export async function openAddCreditCardInitialPage(
  entry: AddCardEntry,
  navigator: AppNavigator = navigatorGlobalKey,
): Promise<void> {
  await addCardInitialPages.open(navigator, entry);
}

export async function openAddCardOnCheckoutForm(
  entry: AddCardEntry,
  navigator: AppNavigator = navigatorGlobalKey,
): Promise<void> {
  await addCardForms.open(navigator, entry);
}
