import { useFocusEffect, useNavigation } from '@react-navigation/native';
import {
  type ComponentType,
  type ReactNode,
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Platform,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocState, useRepository } from '../../bloc';
import { AddressListenerCubit } from '../../core/address_listener/address_listener_cubit';
import { useAppLocal } from '../../generated/app_local_scope';
import { type TimerHandle, clock } from '../../platform/clock';
import { AddressRepository } from '../../repositories/address/address_repository';
import { FeatureFlagsRepository } from '../../repositories/feature_flags/feature_flags_repository';
import { SettingsRepository } from '../../repositories/settings/settings_repository';
import { UserRepository } from '../../repositories/user/user_repository';
import { serviceLocator } from '../../service_locator';
import { brandPink } from '../../theme';
import { navigatorGlobalKey } from '../../utils/navigator_global_key';
import {
  checkIfUserIsInvited,
  mapNameToTab,
  navigationPush,
  showNewHomeTab,
} from '../../utils/utils_functions';
import { CustomNavBar } from '../../widgets/custom_navbar';
import { ErrorPageWithImage } from '../../widgets/error_page_with_image';
import { useRefuseSystemBack } from '../../widgets/modal_route';
import { TabShown } from '../../widgets/shown_on_screen';
import { unauthenticatedErrorPageRoute } from '../../widgets/unauthenticated_error_page';
import { InitialPageCubit } from './bloc/initial_page_cubit';
import {
  InitialPageError,
  InitialPageLoaded,
  InitialPageNoAddress,
  ShowLandingPage,
} from './bloc/initial_page_state';
import { initialPageGlobals } from './initial_page_globals';
import { shopScreens, storeListScreens } from '../../screens_on_demand/store_loaders';
import { onDemand } from '../../utils/on_demand';
import { PageController } from './page_controller';
import { HomeComplex } from '../../home_complex/home_complex';

/** Route names this page opens. */
export const initialPageRoutes = {
  landing: 'landing_page',
  noAddress: '/no_address_error',
  guestWall: unauthenticatedErrorPageRoute,
} as const;

interface Tab {
  readonly key: string;
  readonly page: ComponentType;
}

// The other tabs load when first shown, or once the first tab is drawn.
const HomePage = onDemand(async () => (await storeListScreens()).HomePage);
const AllOrderPageDesign = onDemand(async () => (await shopScreens()).AllOrderPageDesign);
const ProfilePageDesign = onDemand(async () => (await shopScreens()).ProfilePageDesign);

const homeTab: Tab = { key: 'page_1', page: HomeComplex };
const guestTabs: readonly Tab[] = [
  { key: 'page_2', page: HomePage },
  { key: 'page_3', page: AllOrderPageDesign },
  { key: 'page_4', page: ProfilePageDesign },
];

interface TabSet {
  readonly tabs: readonly Tab[];
  readonly showHome: boolean;
}

interface Props {
  /** The tab to open first: "initial", "stores", "orders" or "menu". */
  firstTabName: string;
}

/**
 * The main page of a signed-in user or a guest: the tabs and their bar, once the tab
 * scaffold's holder has loaded what they need.
 */
export function InitialPage({ firstTabName }: Props) {
  const userRepository = useRepository(UserRepository);
  const settingsRepository = useRepository(SettingsRepository);
  const addressRepository = useRepository(AddressRepository);
  return (
    <BlocProvider
      lazy={false}
      create={() =>
        new InitialPageCubit(
          userRepository,
          settingsRepository,
          addressRepository,
          serviceLocator.get(FeatureFlagsRepository),
        )
      }
    >
      <HidesWarningOnTouch>
        <InitialPageBody firstTabName={firstTabName} />
      </HidesWarningOnTouch>
    </BlocProvider>
  );
}

/** Any touch on the page hides the far-from-address warning; the touch goes on as usual. */
function HidesWarningOnTouch({ children }: { children: ReactNode }) {
  const addressListener = useBloc(AddressListenerCubit);
  const hideWarning = () => {
    addressListener.clearSelection();
  };
  // Touches on phones; pointers (mouse and touch) in the browser.
  return (
    <View style={styles.root} onTouchStart={hideWarning} onPointerDown={hideWarning}>
      {children}
    </View>
  );
}

function InitialPageBody({ firstTabName }: Props) {
  const local = useAppLocal();
  const navigation = useNavigation();
  const userRepository = useRepository(UserRepository);
  const cubit = useBloc(InitialPageCubit);
  const state = useBlocState(cubit);
  const addressListener = useBloc(AddressListenerCubit);
  const distanceCheckRef = useRef<TimerHandle | undefined>(undefined);
  const [tabSet, setTabSet] = useState<TabSet | undefined>(undefined);
  const [currentIndex, setCurrentIndex] = useState(0);
  /** Tabs shown at least once; they stay mounted, so each keeps its state. */
  const [opened, setOpened] = useState<ReadonlySet<number>>(new Set());
  const controllerRef = useRef<PageController | undefined>(undefined);

  // System back does nothing here; a dialog or page above handles its own.
  useRefuseSystemBack();
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => {
        subscription.remove();
      };
    }, []),
  );

  const guestWall = (index: number): boolean => {
    if (index === 0 || !checkIfUserIsInvited(userRepository)) return false;
    void navigationPush(navigatorGlobalKey, { name: initialPageRoutes.guestWall });
    return true;
  };

  const initPages = () => {
    const showHome = showNewHomeTab(userRepository);
    const tabs = showHome ? [homeTab, ...guestTabs] : guestTabs;
    const index = mapNameToTab(firstTabName, tabs.length);
    controllerRef.current?.dispose();
    const controller = new PageController(index);
    controller.addListener((page) => {
      setCurrentIndex(Math.trunc(page));
      setOpened((before) => new Set(before).add(Math.trunc(page)));
    });
    controllerRef.current = controller;
    initialPageGlobals.globalPageController = controller;
    initialPageGlobals.pagesLen = tabs.length;
    initialPageGlobals.guestWall = guestWall;
    setTabSet({ tabs, showHome });
    setCurrentIndex(index);
    setOpened(new Set([index]));
  };

  // The app-wide pager belongs to this page while it lives.
  useEffect(
    () => () => {
      const controller = controllerRef.current;
      controller?.dispose();
      if (controller !== undefined && initialPageGlobals.globalPageController === controller) {
        initialPageGlobals.globalPageController = undefined;
        initialPageGlobals.guestWall = undefined;
      }
      distanceCheckRef.current?.cancel();
    },
    [],
  );

  useBlocListener(cubit, (next) => {
    if (next instanceof ShowLandingPage) {
      void navigationPush(navigation, { name: initialPageRoutes.landing }, true);
    } else if (next instanceof InitialPageNoAddress) {
      void navigationPush(navigation, { name: initialPageRoutes.noAddress }, true);
    } else if (next instanceof InitialPageLoaded) {
      initPages();
      // Once the tabs are drawn, warn a signed-in user who is far from the selected address.
      distanceCheckRef.current?.cancel();
      distanceCheckRef.current = clock.runAfterFrame(() => {
        // The other tabs' code loads while the first one is in use.
        for (const tab of [HomePage, AllOrderPageDesign, ProfilePageDesign]) tab.preload();
        if (!checkIfUserIsInvited(userRepository)) {
          addressListener.checkDistanceFromActualToSelected();
        }
      });
    }
  });

  const selectPage = (index: number) => {
    if (guestWall(index)) return;
    setCurrentIndex(index);
    controllerRef.current?.jumpToPage(index);
  };

  if (state instanceof InitialPageError) {
    return (
      <ErrorPageWithImage
        message={local.errorOnStart}
        retry={() => void cubit.getPrivateSettingsAndCheckData()}
      />
    );
  }
  if (state instanceof InitialPageLoaded && tabSet !== undefined) {
    return (
      <View style={styles.loaded} testID="initial_page">
        <View style={styles.pager}>
          {tabSet.tabs.map((tab, index) => {
            if (!opened.has(index)) return null;
            const shown = index === currentIndex;
            return (
              <View
                key={tab.key}
                style={[StyleSheet.absoluteFill, shown ? undefined : styles.hidden]}
                aria-hidden={!shown}
                testID={`tab_${tab.key}`}
              >
                <TabShown shown={shown}>
                  <TabPage page={tab.page} />
                </TabShown>
              </View>
            );
          })}
        </View>
        <CustomNavBar
          onSelect={selectPage}
          currentIndex={currentIndex}
          showHome={tabSet.showHome}
        />
      </View>
    );
  }
  if (state instanceof ShowLandingPage || state instanceof InitialPageNoAddress) {
    return <View style={styles.blank} />;
  }
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={brandPink} testID="initial_page_loading" />
    </View>
  );
}

/**
 * A tab's page, drawn again only by its own changes: a switch of tabs redraws the bar,
 * not the pages behind it (the shown flag reaches the views that ask for it).
 */
const TabPage = memo(function TabPage({ page: Page }: { page: ComponentType }) {
  return <Page />;
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  loaded: { flex: 1, backgroundColor: '#F5F5F8' },
  pager: { flex: 1, overflow: 'hidden' },
  // In the browser, hidden without being taken out of the layout: the lists of a hidden
  // tab keep their sizes and places, so hiding or showing it lays out and draws nothing
  // inside it again. Its box still covers the page, so it lets the pointer through.
  // Phones know no content visibility (and keep their lists' places themselves).
  hidden:
    Platform.OS === 'web'
      ? ({ contentVisibility: 'hidden', pointerEvents: 'none' } as ViewStyle)
      : { display: 'none' },
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
