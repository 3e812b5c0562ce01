/*
 * Checks that the route table's on-demand screens lead to the right pages. Expected values come
 * from static imports of the page groups, while the actual page comes from running the table
 * entry's own loader, so an entry wired to the wrong page fails. One list holds screens that bring
 * their own name and options, the other spells out names for pages exported as bare components;
 * both are looked up by name and compared one row at a time.
 */
import type { ComponentType } from 'react';

import { appScreens } from '../route_generator';
import type { OnDemand } from '../utils/on_demand';
import * as shop from './shop_screens';
import * as start from './start_screens';
import * as storeLists from './store_list_screens';

interface Expected {
  readonly name: string;
  /**
   * Typed with never so that pages with different props fit in one list.
   */
  readonly component: ComponentType<never>;
  /**
   * Leaving this key out differs from setting it to undefined: without the key the screen's own
   * name is expected, with undefined the entry must carry no name.
   */
  readonly carriedName?: string;
  readonly options?: object;
}

/** The pages exported with their screens, as their features register them in tests. */
const exportedScreens: readonly Expected[] = [
  shop.storeDetailsScreen,
  shop.palloraDetailViewScreen,
  shop.salesLimitAlertScreen,
  shop.productDetailScreen,
  shop.productPhotoScreen,
  shop.shoppingCartScreen,
  shop.crossSellingScreen,
  shop.checkoutScreen,
  shop.loadingPaymentScreen,
  shop.webPayWebViewScreen,
  shop.loadingPaymentOnStoreScreen,
  shop.payErrorPageScreen,
  shop.congratsPageScreen,
  shop.validateCvvOnPaymentScreen,
  shop.validateSodexoDataScreen,
  shop.validationPseDataScreen,
  shop.addCreditCardInitialPageScreen,
  shop.addCardOnCheckoutFormScreen,
  shop.errorStockPageScreen,
  shop.alertPaymentExistingOrderScreen,
  shop.addressSearchScreen,
  shop.selectAddressModalScreen,
  shop.mapPageScreen,
  shop.loadingAddAddressDialogScreen,
  shop.deliveryInitialPageScreen,
  shop.selectOrSearchInitialPageScreen,
  shop.selectOrSearchAddressScreen,
  shop.mapConfirmAddressScreen,
  shop.myAccountPageScreen,
  shop.myCardsPageScreen,
  storeLists.storesFilterByCustomBasicScreen,
  storeLists.intermediateNavigationPageForBannersScreen,
];

/** Pages the route table lists by their own names: [screen, name carried, page]. */
const namedPages: readonly [string, string | undefined, ComponentType<never>][] = [
  ['landing_page', 'landing_page', start.LandingPage],
  ['/login_page', '/login_page', start.LoginPage],
  ['/start_page', '/start_page', start.StartPage],
  ['unauthenticated_error_page', undefined, start.StartPage],
  ['password_recovery_page', undefined, start.PasswordRecoveryPage],
  [
    '/create_account_form_part_2',
    '/create_account_form_part_2',
    start.CreateAccountFormPart2Screen,
  ],
  ['mobile_verification_page', undefined, start.MobileVerificationScreen],
  ['/no_address_error', '/no_address_error', shop.NoAddressErrorPage],
  ['location_error_page', 'location_error_page', shop.LocationErrorPage],
  ['order_detail_page', 'order_detail_page', shop.OrderDetailPageRoute],
  ['order_instructions_view', 'order_instructions_view', shop.OrderInstructionsViewRoute],
  ['favorite_brands_view', 'favorite_brands_view', shop.FavoriteBrandsView],
  ['StoresFilterByCategoryDetailPage', undefined, storeLists.StoresFilterByCategoryDetailRoute],
  ['StoresDonationListPage', undefined, storeLists.StoresDonationListPage],
  ['BrevantaMarketNotFound', undefined, storeLists.BrevantaMarketNotFound],
];

function screenNamed(name: string) {
  const screen = appScreens.find((candidate) => candidate.name === name);
  // Failing here names the absent screen, instead of a later read on undefined.
  if (screen === undefined) throw new Error(`no screen ${name}`);
  return screen;
}

/** The page a screen of the route table draws once its code has loaded. */
async function pageOf(name: string): Promise<unknown> {
  // The cast reaches the load method that the table's component type does not show; it holds only
  // for entries built as on-demand components.
  return (screenNamed(name).component as unknown as OnDemand<object>).load();
}

describe('the pages the route table loads on demand', () => {
  it.each(exportedScreens.map((screen) => [screen.name, screen] as const))(
    '%s loads its feature’s page under the feature’s name and options',
    async (name, screen) => {
      const entry = screenNamed(name);
      // The in test looks for the key rather than its value, so an explicit undefined is not
      // replaced by the screen's name.
      expect(entry.carriedName).toBe('carriedName' in screen ? screen.carriedName : screen.name);
      expect(entry.options).toEqual(screen.options);
      // Identity holds because the static import and the loader's import resolve to the same
      // module instance, so an equivalent copy or a wrapper would fail.
      expect(await pageOf(name)).toBe(screen.component);
    },
  );

  it.each(namedPages)('%s (carrying %p) loads its page', async (name, carriedName, page) => {
    // Two names may share a page, as StartPage does, yet carry differently: '/start_page' carries
    // itself, 'unauthenticated_error_page' carries undefined.
    expect(screenNamed(name).carriedName).toBe(carriedName);
    expect(await pageOf(name)).toBe(page);
  });
});
