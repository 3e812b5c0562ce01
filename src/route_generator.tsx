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

import { argumentsOf } from './navigation/route_params';
import { LoadingInitialPage } from './pages/loading_page/loading_initial_page';
import { addressSearchRoute, selectAddressModalRoute } from './navigation/address_routes';
import { myCardsPageRoute } from './navigation/my_cards_route';
import {
  addCardOnCheckoutFormRoute,
  addCreditCardInitialPageRoute,
} from './navigation/add_card_routes';
import { orderDetailPageRoute, orderInstructionsViewRoute } from './navigation/order_detail_route';
import {
  createAccountFormPart2Route,
  mobileVerificationRoute,
} from './navigation/create_account_routes';
import { locationErrorPageRoute } from './navigation/location_error_route';
import { loadingAddAddressDialogRoute, mapPageRoute } from './navigation/map_routes';
import { passwordRecoveryPageRoute } from './navigation/login_routes';
import { crossSellingRoute, shoppingCartRoute } from './navigation/shopping_cart_routes';
import { packCheckoutRoute } from './navigation/pack_checkout_route';
import { paymentLoadingPageRoute, webPayWebViewRoute } from './navigation/pack_payment_routes';
import {
  palloraDetailViewRoute,
  productPhotoRoute,
  salesLimitAlertPageRoute,
  storeDetailsRoute,
} from './navigation/store_detail_route';
import { productDetailRoute } from './navigation/product_detail_route';
import {
  intermediateNavigationPageForBannersRoute,
  storesFilterByCustomBasicRoute,
} from './navigation/home_complex_routes';
import { favoriteBrandsViewRoute, myAccountPageRoute } from './navigation/profile_routes';
import {
  congratsPageRoute,
  loadingPaymentOnStoreRoute,
  payErrorPageRoute,
} from './navigation/payment_outcome_routes';
import {
  validateCvvBottomSheetRoute,
  validatePseDataModalRoute,
  validateSodexoDataModalRoute,
} from './navigation/payment_data_dialog_routes';
import {
  brevantaMarketNotFoundRoute,
  storesDonationListRoute,
  storesFilterByCategoryDetailRoute,
} from './navigation/home_routes';
import { alertPaymentExistingOrderRoute, errorStockPageRoute } from './navigation/widget_routes';
import {
  initialDeliveryPageRoute,
  mapConfirmAddressRoute,
  selectOrSearchAddressRoute,
  selectOrSearchDeliveryInitialPageRoute,
} from './navigation/delivery_routes';
import { FrameworkErrorBoundary } from './utils/framework_errors';
import { noteNavigatorAction, restoresOtherPages, restoresPagesBelow } from './utils/system_back';
import type { ObservedRoute } from './utils/navigator_history';
import { onBoardingScreens, startScreens, tabScreens } from './screens_on_demand';
import { shopScreens, storeListScreens } from './screens_on_demand/store_loaders';
import { onDemand } from './utils/on_demand';
import { loginPageRoute, startPageRoute } from './utils/utils_functions_generics';
import { enableNotificationsModalScreen } from './pages/pages/widgets/enable_notifications_modal';
import { basicBottomDialogScreen } from './widgets/basic_bottom_dialog';
import { basicDialogScreen } from './widgets/basic_dialog';
import { dialogScreenOptions, sheetScreenOptions } from './widgets/modal_route';
import { noDismissibleDialogScreens } from './widgets/loading_no_dismissible_indicator';
import { supportModalScreen } from './widgets/support_modal';
import { webViewWidgetHelperScreen } from './widgets/web_view_widget_helper';
import { unauthenticatedErrorPageRoute } from './widgets/unauthenticated_error_page';
import { AppText } from './widgets/app_text';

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

const StartPage = onDemand(async () => (await startScreens()).StartPage);
const CreateAccountPage = onDemand(async () => (await startScreens()).CreateAccountPage);
const LoginPage = onDemand(async () => (await startScreens()).LoginPage);
const PagesWidget = onDemand(async () => (await tabScreens()).PagesWidget);
const OnBoardingPage = onDemand(async () => (await onBoardingScreens()).OnBoardingPage);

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
 * A screen whose page loads with its group the first time it opens: `pick` takes the
 * page from the group's module. The name the route carries and the options are the
 * screen's own, as its feature exports it (a test keeps the two alike).
 */
function onDemandScreen<M>(
  name: string,
  carriedName: string | undefined,
  load: () => Promise<M>,
  pick: (module: M) => FunctionComponent<ScreenRouteProps>,
  options?: NativeStackNavigationOptions,
): AppScreen {
  return { name, component: onDemand(async () => pick(await load())), carriedName, options };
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
  onDemandScreen('landing_page', 'landing_page', startScreens, (m) => m.LandingPage),
  onDemandScreen(
    '/no_address_error',
    '/no_address_error',
    shopScreens,
    (m) => m.NoAddressErrorPage,
  ),
  onDemandScreen(passwordRecoveryPageRoute, undefined, startScreens, (m) => m.PasswordRecoveryPage),
  onDemandScreen(
    createAccountFormPart2Route,
    createAccountFormPart2Route,
    startScreens,
    (m) => m.CreateAccountFormPart2Screen,
  ),
  onDemandScreen(
    mobileVerificationRoute,
    undefined,
    startScreens,
    (m) => m.MobileVerificationScreen,
  ),
  onDemandScreen(
    locationErrorPageRoute,
    locationErrorPageRoute,
    shopScreens,
    (m) => m.LocationErrorPage,
  ),
  onDemandScreen(
    addressSearchRoute,
    undefined,
    shopScreens,
    (m) => m.addressSearchScreen.component,
  ),
  onDemandScreen(
    initialDeliveryPageRoute,
    initialDeliveryPageRoute,
    shopScreens,
    (m) => m.deliveryInitialPageScreen.component,
    { headerShown: false },
  ),
  onDemandScreen(
    selectOrSearchDeliveryInitialPageRoute,
    selectOrSearchDeliveryInitialPageRoute,
    shopScreens,
    (m) => m.selectOrSearchInitialPageScreen.component,
    { headerShown: false },
  ),
  onDemandScreen(
    selectOrSearchAddressRoute,
    undefined,
    shopScreens,
    (m) => m.selectOrSearchAddressScreen.component,
  ),
  onDemandScreen(
    mapConfirmAddressRoute,
    undefined,
    shopScreens,
    (m) => m.mapConfirmAddressScreen.component,
  ),
  onDemandScreen(mapPageRoute, mapPageRoute, shopScreens, (m) => m.mapPageScreen.component),
  onDemandScreen(
    loadingAddAddressDialogRoute,
    loadingAddAddressDialogRoute,
    shopScreens,
    (m) => m.loadingAddAddressDialogScreen.component,
    dialogScreenOptions,
  ),
  onDemandScreen(
    selectAddressModalRoute,
    selectAddressModalRoute,
    shopScreens,
    (m) => m.selectAddressModalScreen.component,
    sheetScreenOptions,
  ),
  onDemandScreen(
    storesFilterByCategoryDetailRoute,
    undefined,
    storeListScreens,
    (m) => m.StoresFilterByCategoryDetailRoute,
  ),
  onDemandScreen(
    brevantaMarketNotFoundRoute,
    undefined,
    storeListScreens,
    (m) => m.BrevantaMarketNotFound,
  ),
  onDemandScreen(
    storesDonationListRoute,
    undefined,
    storeListScreens,
    (m) => m.StoresDonationListPage,
  ),
  // What a guest meets on something that needs an account: the start page, pushed over
  // the current page so that back returns to it. The route carries no name.
  onDemandScreen(unauthenticatedErrorPageRoute, undefined, startScreens, (m) => m.StartPage),
  { name: routeErrorRoute, component: RouteErrorPage, carriedName: undefined },
  ...noDismissibleDialogScreens.map(exported),
  exported(enableNotificationsModalScreen),
  exported(basicDialogScreen),
  exported(basicBottomDialogScreen),
  exported(supportModalScreen),
  onDemandScreen(
    alertPaymentExistingOrderRoute,
    undefined,
    shopScreens,
    (m) => m.alertPaymentExistingOrderScreen.component,
    dialogScreenOptions,
  ),
  exported(webViewWidgetHelperScreen),
  onDemandScreen(myCardsPageRoute, undefined, shopScreens, (m) => m.myCardsPageScreen.component),
  onDemandScreen(
    addCreditCardInitialPageRoute,
    undefined,
    shopScreens,
    (m) => m.addCreditCardInitialPageScreen.component,
  ),
  onDemandScreen(
    addCardOnCheckoutFormRoute,
    undefined,
    shopScreens,
    (m) => m.addCardOnCheckoutFormScreen.component,
  ),
  onDemandScreen(
    validateCvvBottomSheetRoute,
    validateCvvBottomSheetRoute,
    shopScreens,
    (m) => m.validateCvvOnPaymentScreen.component,
    dialogScreenOptions,
  ),
  onDemandScreen(
    validateSodexoDataModalRoute,
    validateSodexoDataModalRoute,
    shopScreens,
    (m) => m.validateSodexoDataScreen.component,
    dialogScreenOptions,
  ),
  onDemandScreen(
    validatePseDataModalRoute,
    validatePseDataModalRoute,
    shopScreens,
    (m) => m.validationPseDataScreen.component,
    dialogScreenOptions,
  ),
  onDemandScreen(
    payErrorPageRoute,
    payErrorPageRoute,
    shopScreens,
    (m) => m.payErrorPageScreen.component,
  ),
  onDemandScreen(
    congratsPageRoute,
    congratsPageRoute,
    shopScreens,
    (m) => m.congratsPageScreen.component,
  ),
  onDemandScreen(
    myAccountPageRoute,
    undefined,
    shopScreens,
    (m) => m.myAccountPageScreen.component,
  ),
  onDemandScreen(
    errorStockPageRoute,
    undefined,
    shopScreens,
    (m) => m.errorStockPageScreen.component,
  ),
  onDemandScreen(
    palloraDetailViewRoute,
    undefined,
    shopScreens,
    (m) => m.palloraDetailViewScreen.component,
  ),
  onDemandScreen(
    loadingPaymentOnStoreRoute,
    undefined,
    shopScreens,
    (m) => m.loadingPaymentOnStoreScreen.component,
  ),
  onDemandScreen(
    favoriteBrandsViewRoute,
    favoriteBrandsViewRoute,
    shopScreens,
    (m) => m.FavoriteBrandsView,
  ),
  onDemandScreen(
    intermediateNavigationPageForBannersRoute,
    intermediateNavigationPageForBannersRoute,
    storeListScreens,
    (m) => m.intermediateNavigationPageForBannersScreen.component,
    { headerShown: false },
  ),
  onDemandScreen(
    storeDetailsRoute,
    storeDetailsRoute,
    shopScreens,
    (m) => m.storeDetailsScreen.component,
    { headerShown: false },
  ),
  onDemandScreen(
    storesFilterByCustomBasicRoute,
    storesFilterByCustomBasicRoute,
    storeListScreens,
    (m) => m.storesFilterByCustomBasicScreen.component,
    { headerShown: false },
  ),
  onDemandScreen(
    salesLimitAlertPageRoute,
    undefined,
    shopScreens,
    (m) => m.salesLimitAlertScreen.component,
    { headerShown: false },
  ),
  onDemandScreen(
    productDetailRoute,
    undefined,
    shopScreens,
    (m) => m.productDetailScreen.component,
    { headerShown: false },
  ),
  onDemandScreen(productPhotoRoute, undefined, shopScreens, (m) => m.productPhotoScreen.component, {
    headerShown: false,
  }),
  onDemandScreen(shoppingCartRoute, undefined, shopScreens, (m) => m.shoppingCartScreen.component, {
    headerShown: false,
  }),
  onDemandScreen(
    packCheckoutRoute,
    packCheckoutRoute,
    shopScreens,
    (m) => m.checkoutScreen.component,
    { headerShown: false },
  ),
  onDemandScreen(
    paymentLoadingPageRoute,
    paymentLoadingPageRoute,
    shopScreens,
    (m) => m.loadingPaymentScreen.component,
  ),
  onDemandScreen(
    webPayWebViewRoute,
    webPayWebViewRoute,
    shopScreens,
    (m) => m.webPayWebViewScreen.component,
  ),
  onDemandScreen(
    crossSellingRoute,
    crossSellingRoute,
    shopScreens,
    (m) => m.crossSellingScreen.component,
    { headerShown: false },
  ),
  onDemandScreen(
    orderDetailPageRoute,
    orderDetailPageRoute,
    shopScreens,
    (m) => m.OrderDetailPageRoute,
  ),
  onDemandScreen(
    orderInstructionsViewRoute,
    orderInstructionsViewRoute,
    shopScreens,
    (m) => m.OrderInstructionsViewRoute,
  ),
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
