import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useCallback, useRef, useState, useSyncExternalStore } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

import {
  BlocProvider,
  MultiBlocProvider,
  MultiRepositoryProvider,
  RepositoryProvider,
} from './bloc';
import { ConfigReader } from './config_reader';
import { HandleDeliveryForOrderBloc } from './core/active_delivery_bloc/handle_delivery_for_order_bloc';
import { AddressListenerCubit } from './core/address_listener/address_listener_cubit';
import { ShoppingCartBloc } from './core/shopping_cart_logic/shopping_cart_bloc';
import { AppLocalizationScope } from './generated/app_local_scope';
import { AppLocal } from './generated/l10n';
import { Locale } from './generated/locale';
import { AddressUtilityHelperTemp } from './helpers/address_utility_helper_temp';
import { WithdrawNotificationBloc } from './home_complex/withdraw_notification/bloc/withdraw_notification_bloc';
import { initLocator } from './locator';
import { mapIconsAux } from './pages/stores_map/map_icons_aux';
import { crashReports } from './platform/crash_reports';
import { firebaseApp } from './platform/firebase_app';
import { GestureRoot } from './platform/gesture_root';
import { pushSdk } from './platform/push';
import { uncaughtErrors } from './platform/uncaught_errors';
import { AddressRepository } from './repositories/address/address_repository';
import { CampaignsRepository } from './repositories/campaigns/campaigns_repository';
import { LocationRepository } from './repositories/location/location_repository';
import { SettingsRepository } from './repositories/settings/settings_repository';
import { ShoppingCartRepository } from './repositories/shopping_cart/shopping_cart_repository';
import { UserRepository } from './repositories/user/user_repository';
import { AppRouteStack, observedRoutes } from './route_generator';
import { serviceLocator } from './service_locator';
import { CampaignsApiServices } from './services/API/Campaign/campaigns_api_services';
import { DioUtils } from './services/API/dio_utils';
import { HttpClient } from './services/API/http_client';
import { ShoppingCartApiService } from './services/API/ShoppingCart/shopping_cart_api_service';
import { UtilsLocalServices } from './services/Local/utils_local_services';
import { SecureStorageKeys } from './services/Local/secure_storage_extension';
import { SettingsLocalService } from './services/Local/settings_local_service';
import { appFonts, navigationTheme } from './theme';
import { AppFontsReady } from './utils/app_fonts_ready';
import { browserLinking, installBrowserHistoryGuard } from './utils/browser_history';
import { ChangeListeners } from './utils/change_listeners';
import { FrameworkErrorBoundary, setFrameworkErrorReporter } from './utils/framework_errors';
import { Helpers } from './utils/helpers';
import { LogUtils } from './utils/log_utils';
import { navigatorGlobalKey } from './utils/navigator_global_key';
import { makePageTextUnselectable } from './utils/unselectable_page';
import {
  NavigatorHistory,
  notifyRouteChanges,
  type ObservedRoute,
} from './utils/navigator_history';
import { ScreenViewObserver } from './utils/screen_view_observer';
import { TextScaleClamp } from './utils/text_scale';
import { FlushbarHost } from './widgets/flushbar_host';
import { ModalBottomSheetHost } from './widgets/modal_bottom_sheet_host';
import { RootSnackBarHost } from './widgets/root_snack_bar_host';

// ---------------------------------------------------------------------------------------
// Entry routine

/** An error nothing caught: a fatal crash report. Never fails. */
function recordUncaught(error: unknown): Promise<void> {
  return crashReports().recordError(error, { fatal: true });
}

/**
 * Prepares the platform and the local stores the first page needs, in this order. Any
 * failure reaches the caller. (React Native's runtime is ready before the entry file
 * runs, so there is no toolkit binding to set up first.)
 */
export async function _initAppDependencies(): Promise<void> {
  await firebaseApp().initialize();
  ConfigReader.initialize();
  initLocator();
  await UtilsLocalServices.checkAppStatusForLocalData();
  await Helpers.systemOrientation();
  StatusBar.setStyle('dark');
  // Loads while start-up goes on; the stores map reads the images later. A failure is
  // an error nothing waited for, as any other.
  mapIconsAux.init().catch(recordUncaught);
  // Off until here, so nothing above writes a debug line.
  LogUtils.setDebugMode(ConfigReader.debugMode());
}

/**
 * The entry routine. From its first line every error that nothing catches, thrown or a
 * rejected promise, is a fatal crash report. A failing start-up step is one too, and then
 * the root view never starts. Settles when start-up has run.
 */
export async function main(): Promise<void> {
  makePageTextUnselectable();
  uncaughtErrors().install((error) => {
    void recordUncaught(error);
  });
  try {
    await _initAppDependencies();
    await pushSdk().setLogLevel('none', 'none');
    setFrameworkErrorReporter((error, componentStack) => {
      void crashReports().recordFrameworkError(error, componentStack);
    });
    installBrowserHistoryGuard();
    appStart.start();
  } catch (error) {
    await recordUncaught(error);
  }
}

/** Whether the entry routine has started the root view. */
class AppStart {
  private _started = false;
  private readonly changes = new ChangeListeners();

  get started(): boolean {
    return this._started;
  }

  readonly subscribe = this.changes.subscribe;

  start(): void {
    if (this._started) return;
    this._started = true;
    this.changes.notify();
  }

  /** Test hook: back to before start-up. */
  resetForTests(): void {
    this._started = false;
  }
}

export const appStart = new AppStart();

/** The registered root component: empty until the entry routine starts `MyApp`. */
export function AppRoot() {
  const started = useSyncExternalStore(
    appStart.subscribe,
    () => appStart.started,
    () => appStart.started,
  );
  return started ? <MyApp /> : null;
}

// ---------------------------------------------------------------------------------------
// Root view

/** The app's fixed locale: Spanish, without a country. */
export const appLocale = new Locale('es', '');

/** The title of the app (the browser tab's, on the web build). */
export const appTitle = 'Brevanta';

/**
 * The repositories the root owns. The settings and user repositories exist from the
 * first build (the splash page reads them at once); the others are made on first read.
 */
class RootRepositories {
  readonly settingsRepository = new SettingsRepository(
    new SettingsLocalService(SecureStorageKeys.settings),
  );
  readonly userRepository = new UserRepository(serviceLocator.get(AddressUtilityHelperTemp));
  private _campaignsRepository: CampaignsRepository | undefined;
  private _locationRepository: LocationRepository | undefined;
  private _addressRepository: AddressRepository | undefined;

  /** Its client takes the shared options when first read, after the splash page set the host. */
  get campaignsRepository(): CampaignsRepository {
    this._campaignsRepository ??= new CampaignsRepository(
      new CampaignsApiServices(new HttpClient(DioUtils.getBaseOptionsWithHeaders())),
    );
    return this._campaignsRepository;
  }

  get locationRepository(): LocationRepository {
    this._locationRepository ??= new LocationRepository();
    return this._locationRepository;
  }

  /** Its API service is installed by the splash decision. */
  get addressRepository(): AddressRepository {
    this._addressRepository ??= new AddressRepository();
    return this._addressRepository;
  }
}

const observers = [new NavigatorHistory(), new ScreenViewObserver()];

/**
 * The window and its insets as the platform gave them at launch, so the first page is
 * drawn at once; where the platform gives none (the browser), the whole window without
 * insets until it has measured them.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics !== null) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

/**
 * The repositories and app-wide state holders of the root, in this order (outermost
 * first). Lazy ones are made on their first read; all live for the rest of the run.
 */
export function AppProviders({ children }: { children: ReactNode }) {
  const [root] = useState(() => new RootRepositories());
  return (
    <MultiRepositoryProvider
      providers={[
        <RepositoryProvider key="settings" value={root.settingsRepository} />,
        <RepositoryProvider key="user" value={root.userRepository} />,
        <RepositoryProvider
          key="campaigns"
          type={CampaignsRepository}
          create={() => root.campaignsRepository}
        />,
        <RepositoryProvider
          key="location"
          type={LocationRepository}
          create={() => root.locationRepository}
        />,
        <RepositoryProvider
          key="address"
          type={AddressRepository}
          create={() => root.addressRepository}
        />,
      ]}
    >
      <MultiBlocProvider
        providers={[
          <BlocProvider
            key="address_listener"
            type={AddressListenerCubit}
            create={() => new AddressListenerCubit(root.locationRepository)}
          />,
          <BlocProvider
            key="shopping_cart"
            type={ShoppingCartBloc}
            create={() =>
              new ShoppingCartBloc(new ShoppingCartRepository(new ShoppingCartApiService()))
            }
          />,
          <BlocProvider
            key="delivery_for_order"
            type={HandleDeliveryForOrderBloc}
            create={() => new HandleDeliveryForOrderBloc()}
          />,
          <BlocProvider
            key="withdraw_notification"
            type={WithdrawNotificationBloc}
            create={() => new WithdrawNotificationBloc()}
          />,
        ]}
      >
        {children}
      </MultiBlocProvider>
    </MultiRepositoryProvider>
  );
}

/** The root of the view tree: providers, catalog, navigator and the app-wide hosts. */
export function MyApp() {
  const [fontsLoaded, fontError] = useFonts(appFonts);
  const shownRoutes = useRef<ObservedRoute[]>([]);
  const onNavigatorChange = useCallback(() => {
    const routes = observedRoutes(navigatorGlobalKey.getRootState());
    notifyRouteChanges(shownRoutes.current, routes, observers);
    shownRoutes.current = routes;
  }, []);

  // The splash shows at once: it draws no text, and leaves only once the font is ready
  // (a font that cannot load leaves the platform's).
  const fontsReady = fontsLoaded || fontError !== null;

  return (
    <AppFontsReady.Provider value={fontsReady}>
      <AppProviders>
        <SafeAreaProvider initialMetrics={startMetrics()}>
          <AppLocalizationScope locale={appLocale} delegate={AppLocal.delegate}>
            <TextScaleClamp>
              <FrameworkErrorBoundary>
                <GestureRoot style={styles.app}>
                  <NavigationContainer
                    ref={navigatorGlobalKey}
                    linking={browserLinking}
                    theme={navigationTheme}
                    documentTitle={{ formatter: () => appTitle }}
                    onReady={onNavigatorChange}
                    onStateChange={onNavigatorChange}
                  >
                    <AppRouteStack />
                  </NavigationContainer>
                  <FlushbarHost />
                  <RootSnackBarHost />
                  <ModalBottomSheetHost />
                </GestureRoot>
              </FrameworkErrorBoundary>
            </TextScaleClamp>
          </AppLocalizationScope>
        </SafeAreaProvider>
      </AppProviders>
    </AppFontsReady.Provider>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1, backgroundColor: '#FFFFFF' },
});
