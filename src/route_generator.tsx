import {
  CommonActions,
  type EventListenerCallback,
  type EventMapCore,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type RouteProp,
  type Router,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { FunctionComponent, ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { addressSearchScreen } from './pages/address/address_search';
import { NoAddressErrorPage } from './pages/address/no_address_error_page';
import { myCardsPageScreen } from './pages/my_cards/my_cards_page';
import { addCardOnCheckoutFormScreen } from './pages/payments/add_card/add_card_on_checkout_form';
import { addCreditCardInitialPageScreen } from './pages/payments/add_card/add_credit_card_initial_page';
import {
  orderDetailPageRoute,
  orderInstructionsViewRoute,
} from './pages/order_detail/order_detail_route';
import { OrderDetailPageRoute } from './pages/order_detail/order_detail_page_design';
import { OrderInstructionsViewRoute } from './pages/order_detail/order_instructions_view';
import {
  createAccountFormPart2Route,
  CreateAccountFormPart2Screen,
} from './pages/create_account/create_account_form_part_2';
import { selectAddressModalScreen } from './pages/address/select_or_add_address';
import { LocationErrorPage, locationErrorPageRoute } from './pages/location/location_error_page';
import { mapPageScreen } from './pages/map/map_page';
import { loadingAddAddressDialogScreen } from './pages/map/widgets/loading_add_address_dialog';
import { CreateAccountPage } from './pages/create_account/create_account_page';
import {
  mobileVerificationRoute,
  MobileVerificationScreen,
} from './pages/mobile_verification/mobile_verification_2';
import { LandingPage } from './pages/landing/landing';
import { LoadingInitialPage } from './pages/loading_page/loading_initial_page';
import { LoginPage } from './pages/login/login_page';
import { OnBoardingPage } from './pages/on_boarding/on_boarding_page';
import {
  PasswordRecoveryPage,
  passwordRecoveryPageRoute,
} from './pages/password_recovery/password_recovery_page';
import { PagesWidget } from './pages/pages/pages';
import { crossSellingScreen } from './pages/cross_selling/cross_selling_products_page';
import { shoppingCartScreen } from './pages/shopping_cart/shopping_cart_page_design';
import {
  checkoutScreen,
  loadingPaymentScreen,
  webPayWebViewScreen,
} from './pages/payments/only_pallora/pack_checkout_screens';
import { salesLimitAlertScreen } from './pages/store_detail/sales_limit_alert_page';
import { storeDetailsScreen } from './pages/store_detail/store_detail_page_design';
import { productDetailScreen } from './pages/store_detail/widgets/product_detail_view';
import { productPhotoScreen } from './pages/store_detail/widgets/product_photo_detail_view';
import { StartPage } from './pages/start_page/start_page';
import { FavoriteBrandsView } from './pages/favorite_brands/favorite_brands_view';
import { intermediateNavigationPageForBannersScreen } from './home_complex/banners/intermediate_navigation_page_for_banners';
import { storesFilterByCustomBasicScreen } from './home_complex/widgets/stores_filter_by_custom_basic';
import { myAccountPageScreen } from './pages/profile/my_account_page_design';
import { favoriteBrandsViewRoute } from './pages/profile/profile_page_design';
import { loadingPaymentOnStoreScreen } from './pages/payments/pages/loading_payment_on_store_multi_product_page';
import { palloraDetailViewScreen } from './pages/store_detail/only_pallora/pallora_detail_view';
import { errorStockPageScreen } from './widgets/error_stock_page';
import { payErrorPageScreen } from './pages/payments/pages/pay_error_page';
import { congratsPageScreen } from './pages/payments/pages/success_payment_design';
import { validateCvvOnPaymentScreen } from './pages/payments/widgets/validate_cvv_on_payment_modal';
import { validateSodexoDataScreen } from './pages/payments/widgets/validate_sodexo_data_modal';
import { validationPseDataScreen } from './pages/payments/widgets/validation_pse_data_modal';
import {
  StoresFilterByCategoryDetailRoute,
  storesFilterByCategoryDetailRoute,
} from './pages/home/stores_filter_by_category_detail_page';
import {
  StoresDonationListPage,
  storesDonationListRoute,
} from './pages/home/donations/stores_donation_list_page';
import {
  BrevantaMarketNotFound,
  brevantaMarketNotFoundRoute,
} from './pages/brevanta_market_not_found/brevanta_market_not_found';
import { FrameworkErrorBoundary } from './utils/framework_errors';
import { noteNavigatorAction, restoresOtherPages, restoresPagesBelow } from './utils/system_back';
import type { ObservedRoute } from './utils/navigator_history';
import { loginPageRoute, startPageRoute } from './utils/utils_functions_generics';
import { enableNotificationsModalScreen } from './pages/pages/widgets/enable_notifications_modal';
import { alertPaymentExistingOrderScreen } from './widgets/alert_payment_existing_order';
import { basicBottomDialogScreen } from './widgets/basic_bottom_dialog';
import { basicDialogScreen } from './widgets/basic_dialog';
import { noDismissibleDialogScreens } from './widgets/loading_no_dismissible_indicator';
import { supportModalScreen } from './widgets/support_modal';
import { webViewWidgetHelperScreen } from './widgets/web_view_widget_helper';
import {
  UnauthenticatedErrorPage,
  unauthenticatedErrorPageRoute,
} from './widgets/unauthenticated_error_page';
import { AppText } from './widgets/app_text';
import { deliveryInitialPageScreen } from './delivery/pages/delivery_initial_page';
import { mapConfirmAddressScreen } from './delivery/pages/select_or_search/map_confirm_address';
import { selectOrSearchAddressScreen } from './delivery/pages/select_or_search/select_or_search_address';
import { selectOrSearchInitialPageScreen } from './delivery/pages/select_or_search/select_or_search_initial_page';

/** A requested route: its name and the arguments it was pushed with. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** What the route table makes of a request: the page and the name the route carries. */
export interface GeneratedRoute {
  /** Undefined for a route that carries no name. */
  readonly name: string | undefined;
  readonly page: ReactElement;
}

/**
 * A route's arguments travel in its params under this one key, so any value (a text,
 * a number, a record) reaches the page as it was given:
 * `navigationPush(navigator, { name: '/Pages', params: routeArguments('orders') })`.
 */
export interface RouteParams {
  readonly arguments?: unknown;
}

export function routeArguments(value: unknown): RouteParams {
  return { arguments: value };
}

/** The root route: the splash page, the first page of every run. */
export const rootRoute = '/';

/** The screen that a request for an unknown name opens. */
export const routeErrorRoute = 'route_error';

/** The names the route table answers, compared exactly, case included. */
export const namedRoutes = [
  '/Account',
  '/SignUp',
  '/Login',
  '/Pages',
  '/Intro',
  '/LoadingScreen',
] as const;

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** The page shown for a route name that the table does not know. */
export function RouteErrorPage() {
  return (
    <SafeAreaView style={styles.errorPage}>
      <AppText style={styles.errorText}>Route Error</AppText>
    </SafeAreaView>
  );
}

export class RouteGenerator {
  private constructor() {}

  /** The page for a requested route; an unknown name gets the route error page. Never fails. */
  static generateRoute(settings: RouteSettings): GeneratedRoute {
    switch (settings.name) {
      case '/Account':
        return { name: undefined, page: <StartPage /> };
      case '/SignUp':
        return { name: undefined, page: <CreateAccountPage /> };
      case '/Login':
        return { name: loginPageRoute, page: <LoginPage /> };
      case '/Pages': {
        const argument = settings.arguments;
        const firstTabName =
          argument === undefined || argument === null ? 'initial' : textForm(argument);
        return { name: '/pages', page: <PagesWidget firstTabName={firstTabName} /> };
      }
      case '/Intro':
        return { name: undefined, page: <OnBoardingPage /> };
      case '/LoadingScreen':
        return { name: undefined, page: <LoadingInitialPage /> };
      default:
        return { name: undefined, page: <RouteErrorPage /> };
    }
  }
}

interface ScreenRouteProps {
  route: RouteProp<ParamListBase>;
}

function argumentsOf(params: object | undefined): unknown {
  return (params as RouteParams | undefined)?.arguments;
}

/** A screen of the route table: builds its page from the route's name and arguments. */
function NamedRouteScreen({ route }: ScreenRouteProps) {
  return RouteGenerator.generateRoute({ name: route.name, arguments: argumentsOf(route.params) })
    .page;
}

/** One screen of the app's navigator. */
export interface AppScreen {
  readonly name: string;
  readonly component: FunctionComponent<ScreenRouteProps>;
  /** The name the route carries, which the navigation history logs; undefined for none. */
  readonly carriedName: string | undefined;
  readonly options?: NativeStackNavigationOptions;
}

/** A full-screen page that carries its own screen name. */
function page(name: string, component: FunctionComponent<ScreenRouteProps>): AppScreen {
  return { name, component, carriedName: name };
}

/** A screen that a feature exports; without a `carriedName` it carries its own name. */
interface ExportedScreen {
  readonly name: string;
  readonly component: FunctionComponent<ScreenRouteProps>;
  readonly carriedName?: string;
  readonly options?: NativeStackNavigationOptions;
}

function exported(screen: ExportedScreen): AppScreen {
  return {
    name: screen.name,
    component: screen.component,
    carriedName: 'carriedName' in screen ? screen.carriedName : screen.name,
    options: screen.options,
  };
}

/**
 * Every screen of the app's navigator: the root route, the route table, the pages that
 * flows open by their own names, the route error page and the dialogs shown as routes.
 * A page of a later feature adds its screen here.
 */
export const appScreens: readonly AppScreen[] = [
  { name: rootRoute, component: LoadingInitialPage, carriedName: rootRoute },
  ...namedRoutes.map((name): AppScreen => ({
    name,
    component: NamedRouteScreen,
    carriedName: RouteGenerator.generateRoute({ name }).name,
  })),
  page(loginPageRoute, LoginPage),
  page(startPageRoute, StartPage),
  page('landing_page', LandingPage),
  page('/no_address_error', NoAddressErrorPage),
  { name: passwordRecoveryPageRoute, component: PasswordRecoveryPage, carriedName: undefined },
  page(createAccountFormPart2Route, CreateAccountFormPart2Screen),
  { name: mobileVerificationRoute, component: MobileVerificationScreen, carriedName: undefined },
  page(locationErrorPageRoute, LocationErrorPage),
  exported(addressSearchScreen),
  exported(deliveryInitialPageScreen),
  exported(selectOrSearchInitialPageScreen),
  exported(selectOrSearchAddressScreen),
  exported(mapConfirmAddressScreen),
  exported(mapPageScreen),
  exported(loadingAddAddressDialogScreen),
  exported(selectAddressModalScreen),
  {
    name: storesFilterByCategoryDetailRoute,
    component: StoresFilterByCategoryDetailRoute,
    carriedName: undefined,
  },
  { name: brevantaMarketNotFoundRoute, component: BrevantaMarketNotFound, carriedName: undefined },
  { name: storesDonationListRoute, component: StoresDonationListPage, carriedName: undefined },
  {
    name: unauthenticatedErrorPageRoute,
    component: UnauthenticatedErrorPage,
    carriedName: undefined,
  },
  { name: routeErrorRoute, component: RouteErrorPage, carriedName: undefined },
  ...noDismissibleDialogScreens.map(exported),
  exported(enableNotificationsModalScreen),
  exported(basicDialogScreen),
  exported(basicBottomDialogScreen),
  exported(supportModalScreen),
  exported(alertPaymentExistingOrderScreen),
  exported(webViewWidgetHelperScreen),
  exported(myCardsPageScreen),
  exported(addCreditCardInitialPageScreen),
  exported(addCardOnCheckoutFormScreen),
  exported(validateCvvOnPaymentScreen),
  exported(validateSodexoDataScreen),
  exported(validationPseDataScreen),
  exported(payErrorPageScreen),
  exported(congratsPageScreen),
  exported(myAccountPageScreen),
  exported(errorStockPageScreen),
  exported(palloraDetailViewScreen),
  exported(loadingPaymentOnStoreScreen),
  page(favoriteBrandsViewRoute, FavoriteBrandsView),
  exported(intermediateNavigationPageForBannersScreen),
  exported(storeDetailsScreen),
  exported(storesFilterByCustomBasicScreen),
  exported(salesLimitAlertScreen),
  exported(productDetailScreen),
  exported(productPhotoScreen),
  exported(shoppingCartScreen),
  exported(checkoutScreen),
  exported(loadingPaymentScreen),
  exported(webPayWebViewScreen),
  exported(crossSellingScreen),
  page(orderDetailPageRoute, OrderDetailPageRoute),
  page(orderInstructionsViewRoute, OrderInstructionsViewRoute),
];

const screensByName = new Map(appScreens.map((screen) => [screen.name, screen]));

/** The name a route of screen `screenName` carries; undefined when it carries none. */
export function carriedRouteName(screenName: string): string | undefined {
  const screen = screensByName.get(screenName);
  return screen === undefined ? screenName : screen.carriedName;
}

function isDialogScreen(screenName: string): boolean {
  const presentation = screensByName.get(screenName)?.options?.presentation;
  return presentation !== undefined && presentation !== 'card';
}

/** The navigator's routes as its observers see them, bottom first. */
export function observedRoutes(state: NavigationState | undefined): ObservedRoute[] {
  return (state?.routes ?? []).map((route) => ({
    key: route.key,
    name: carriedRouteName(route.name),
    isPage: !isDialogScreen(route.name),
  }));
}

// ---------------------------------------------------------------------------------------
// Unknown names

interface NamedPayload {
  name?: unknown;
  params?: object;
}

type RouteLike = { name: string; params?: object } & Record<string, unknown>;

function toErrorRoute<R extends RouteLike>(route: R, routeNames: readonly string[]): R {
  if (routeNames.includes(route.name)) return route;
  return { ...route, name: routeErrorRoute, params: { requestedName: route.name } };
}

/**
 * Turns an action that asks for a name the navigator does not have into one that opens
 * the route error page, as the route table answers unknown names.
 */
export function redirectUnknownRoutes(
  action: NavigationAction,
  routeNames: readonly string[],
): NavigationAction {
  const payload = action.payload as NamedPayload | undefined;
  switch (action.type) {
    case 'NAVIGATE':
    case 'NAVIGATE_DEPRECATED':
    case 'PUSH':
    case 'REPLACE':
    case 'POP_TO': {
      const name = payload?.name;
      if (typeof name !== 'string' || routeNames.includes(name)) return action;
      return {
        ...action,
        type: action.type === 'REPLACE' ? 'REPLACE' : 'PUSH',
        payload: { name: routeErrorRoute, params: { requestedName: name } },
      };
    }
    case 'RESET': {
      const state = action.payload as PartialState<NavigationState> | undefined;
      if (state?.routes === undefined) return action;
      return {
        ...action,
        payload: {
          ...state,
          routes: state.routes.map((route) => toErrorRoute(route as RouteLike, routeNames)),
        },
      };
    }
    default:
      return action;
  }
}

/**
 * The app's router: the browser's back closes the top page only; unknown names open the
 * route error page; and a reset keeps the navigator's key, so the browser's history sees
 * the same pages shrink (and steps back over the entries of the pages it removed)
 * instead of a new navigator.
 */
function appRouter<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      noteNavigatorAction(action);
      if (restoresPagesBelow(action, state)) {
        return original.getStateForAction(state, CommonActions.goBack() as Action, options);
      }
      const redirected = redirectUnknownRoutes(action, options.routeNames) as Action;
      const next = original.getStateForAction(state, redirected, options);
      if (redirected.type !== 'RESET' || next === null || next.stale === false) return next;
      return { ...original.getRehydratedState(next, options), key: state.key };
    },
  };
}

/** A browser history entry recorded before the app replaced its pages brings none back. */
function refuseOtherPagesRestore({
  navigation,
}: {
  navigation: { getState(): NavigationState };
}): EventListenerCallback<EventMapCore<NavigationState>, 'beforeRemove'> {
  return (event) => {
    if (restoresOtherPages(event.data.action, navigation.getState())) event.preventDefault();
  };
}

const Stack = createNativeStackNavigator<ParamListBase>();

/** The app's one navigator: every screen of `appScreens`, the root route first. */
export function AppRouteStack() {
  return (
    <Stack.Navigator
      initialRouteName={rootRoute}
      screenOptions={{ headerShown: false }}
      screenLayout={({ children }) => <FrameworkErrorBoundary>{children}</FrameworkErrorBoundary>}
      UNSTABLE_router={appRouter}
      screenListeners={(props) => ({ beforeRemove: refuseOtherPagesRestore(props) })}
    >
      {appScreens.map((screen) => (
        <Stack.Screen
          key={screen.name}
          name={screen.name}
          component={screen.component}
          options={screen.options}
        />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  errorPage: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  errorText: { fontSize: 35 },
});
