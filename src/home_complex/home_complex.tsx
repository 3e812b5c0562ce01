/*
 * Draws the home tab: a header, then sections whose order comes from the settings and whose
 * visibility comes from feature flags. Order and section flags are read once, on the first render,
 * and kept in `start`, so later changes to them wait for a new mount. A pull fetches nothing here
 * itself: it changes the key of the scrolled content, React mounts the sections anew, and
 * `RefreshGate` limits how often that happens. The mount effect starts navigation, logging and
 * link subscriptions, and its cleanup ends the subscriptions and the gate's timer, including
 * subscriptions that are still being made.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useRepository } from '../bloc';
import { favoriteBrandsViewRoute } from '../navigation/profile_routes';
import { checkLastOrderWithNoReview } from '../pages/review_store/last_order_review';
import { homeGlobals } from '../pages/home/home_globals';
import { initialPageGlobals, jumpToPage } from '../pages/initial/initial_page_globals';
import { type TimerHandle, clock } from '../platform/clock';
import type { BrandLogoData } from '../models/brand_logo_data';
import { FeatureFlagsRepository } from '../repositories/feature_flags/feature_flags_repository';
import { LocationRepository } from '../repositories/location/location_repository';
import { SettingServiceLocator } from '../repositories/settings/setting_service_locator';
import { StoreRepository } from '../repositories/store/store_repository';
import { UserRepository } from '../repositories/user/user_repository';
import { logEventInBackground } from '../services/analytics/log_event_in_background';
import { navigatorGlobalKey } from '../utils/navigator_global_key';
import { RefreshController } from '../utils/refresh_controller';
import { checkIfUserIsInvited, navigationPush, runAfterBuild } from '../utils/utils_functions';
import { AppText } from '../widgets/app_text';
import { PullToRefreshScrollView, type RefreshTexts } from '../widgets/pull_to_refresh_list';
import { SvgAsset } from '../widgets/svg_asset';
import { CategoriesListSection } from './categories/widgets/categories_list_section';
import { type HomeSubscription, homeLinkHandlers } from './home_link_handlers';
import { ActiveOrdersNotification } from './withdraw_notification/active_orders_notification';
import { LoadNextPage } from './base_loading/base_loading_bloc';
import { CampaignsScrollableComponent } from './banners/campaigns_scrollable_component';
import { HomeOffersWidget, offersPanelBelowPage } from './banners/home_offers_widget';
import { BrandLogosList } from './brand_logos/brand_logos_list';
import { BasicHomeSection, type SectionItems } from './widgets/basic_home_section';
import { HomeComplexCubitProvider } from './widgets/home_location_scope';
import { BrandTooltip, useBrandTooltip } from './widgets/brand_tooltip';
import { LocationHeader } from './widgets/location_header';
import {
  BestRatingStoresList,
  DonationStoreList,
  HomeFavoriteStoresList,
  HomeNearStoresList,
  HomeRepeatPurchaseStoresList,
  NewStoresList,
} from './widgets/store_sections';
import { UnmissableProductsSection } from './widgets/unmissable_products_section';

/** The gap between two reloads of the sections by a pull. */
export const homeRefreshGateMs = 5000;

const homeRefreshTexts: RefreshTexts = {
  idle: 'Desliza para actualizar!',
  ready: 'Soltar para actualizar!',
  refreshing: 'Actualizando...',
  completed: 'Actualizado',
  failed: 'Internet no es para mí :(, hubo un error',
  loadIdle: '',
  loadReady: '',
  loading: '',
  loadFailed: '',
};

/**
 * Ties a settings entry to what is drawn. `key` is matched against the settings value and `flag`
 * is looked up separately, and the two often differ: 'banners-large' is switched by
 * 'banners_large_home'.
 */
interface HomeSection {
  key: string;
  flag: string;
  /**
   * A function rather than a ready element, so nothing is created for a section that is not listed
   * or not visible.
   */
  build: () => ReactNode;
}

/** The home's sections by the key "home_widgets" names them with. */
function homeSections(): HomeSection[] {
  // Shared by the two sections below that fetch through it. The list is built inside a state
  // initializer, so their closures keep this instance across renders and pulls.
  const stores = new StoreRepository();
  return [
    {
      key: 'banners',
      flag: 'banners',
      build: () => <CampaignsScrollableComponent height={85} type={1} />,
    },
    {
      key: 'banners-large',
      flag: 'banners_large_home',
      build: () => <CampaignsScrollableComponent height={145} type={2} />,
    },
    {
      key: 'categories',
      flag: 'categories_list_home',
      // The gap belongs to the section, so it disappears together with the categories when they
      // are hidden or not listed.
      build: () => (
        <>
          <CategoriesListSection />
          <View style={styles.categoriesGap} />
        </>
      ),
    },
    { key: 'new-stores', flag: 'new_stores', build: () => <NewStoresList /> },
    {
      key: 'best-rating-stores',
      flag: 'best_rating_stores',
      build: () => <BestRatingStoresList />,
    },
    { key: 'donation-store', flag: 'donation_store', build: () => <DonationStoreList /> },
    {
      key: 'purchase-again-stores',
      flag: 'purchase_again_stores',
      build: () => <HomeRepeatPurchaseStoresList />,
    },
    {
      key: 'favorite-stores-home',
      flag: 'favorite_home_stores',
      build: () => <HomeFavoriteStoresList />,
    },
    {
      key: 'unmissable-products-home',
      flag: 'section_unmissable',
      build: () => <UnmissableProductsSection />,
    },
    { key: 'near-stores-home', flag: 'near_stores_home', build: () => <HomeNearStoresList /> },
    {
      key: 'recommended-stores-home',
      flag: 'recommended_stores_home',
      build: () => (
        <BasicHomeSection
          fetch={(path, page) => stores.getStoresHome(path, page)}
          title="Recomendadas para ti"
          seeMorePath="/shops/by-last-orders-categories"
          clickEvent="Recommended_store"
          testID="recommended_stores_home"
        />
      ),
    },
    {
      key: 'brand-logos-home',
      flag: 'brand_logos_home',
      // The type argument ties the fetched items to `brandLogos`, which draws them in place of the
      // section's own rendering.
      build: () => (
        <BasicHomeSection<BrandLogoData>
          fetch={(path, page) => stores.getBrandLogos(path, page)}
          title=""
          seeMorePath=""
          clickEvent=""
          renderItems={brandLogos}
          testID="brand_logos_home"
        />
      ),
    },
  ];
}

/**
 * Declared after `homeSections` without harm: the constant is read only when a `build` runs, and
 * by then the module has been fully evaluated.
 */
const brandLogos: SectionItems<BrandLogoData> = ({ items, bloc, controller }) => (
  <BrandLogosList
    brands={items}
    controller={controller}
    onLoadMore={() => {
      // Paging stays with the bloc the section hands in; this renderer keeps no page number and
      // only passes on that more is wanted.
      bloc.add(new LoadNextPage());
    }}
  />
);

/**
 * A section after matching, with its flag already resolved. Hidden ones stay in the list with
 * `visible` false and are skipped when drawing.
 */
interface PlacedSection {
  /** The entry's position, unique even when a key is listed twice. */
  slot: string;
  key: string;
  visible: boolean;
  build: () => ReactNode;
}

/**
 * The sections in the order of "home_widgets": for each entry the section it names
 * (none for an unknown key or a value that is not text), each with its flag as read now.
 */
export function placeHomeSections(
  order: ReadonlyMap<number, unknown>,
  sections: readonly HomeSection[],
  isActive: (flag: string) => boolean,
): PlacedSection[] {
  const placed: PlacedSection[] = [];
  // A Map is walked in insertion order, not by its numbers. Entries inserted as 2 'banners', then
  // 1 'categories' put the banners first; the number serves only to make the slot unique.
  for (const [position, value] of order) {
    if (typeof value !== 'string') continue;
    // The match is exact and takes no entry out of `sections`, so a key listed twice is placed
    // twice: 'banners' at 0 and 3 gives the slots '0:banners' and '3:banners'. React needs these
    // to differ among siblings.
    const section = sections.find((s) => s.key === value);
    if (section === undefined) continue;
    placed.push({
      slot: `${String(position)}:${section.key}`,
      key: section.key,
      visible: isActive(section.flag),
      build: section.build,
    });
  }
  return placed;
}

/** Lets a reload through at once, then at most one per period. */
export class RefreshGate {
  /**
   * False from a pull that was let through until the timer fires.
   */
  private open = true;
  /**
   * Set while a period is running; undefined means that the next `pass` starts a new one.
   */
  private timer: TimerHandle | undefined;

  constructor(private readonly periodMs = homeRefreshGateMs) {}

  /** True when this pull may reload the sections. */
  pass(): boolean {
    // Runs before the check, so a closed gate has a timer pending that will reopen it, even if
    // `dispose` cancelled the earlier one. With 5000 ms, a pull at 0 passes and starts the timer,
    // one at 1000 is refused without extending the period, and one at 5200 passes and starts the
    // next period.
    this.timer ??= clock.after(this.periodMs, () => {
      this.open = true;
      this.timer = undefined;
    });
    if (!this.open) return false;
    this.open = false;
    return true;
  }

  /**
   * Keeps the timer from firing after its owner is gone. `open` is left as it was, so a closed
   * gate does not reopen through this call.
   */
  dispose(): void {
    this.timer?.cancel();
    this.timer = undefined;
  }
}

/**
 * Lives in the module, not in the component, so a key is not repeated when the home is mounted
 * again.
 */
let scrollKeySeed = 0;

/** The composed home tab: the address header and the sections the server orders. */
export function HomeComplex() {
  const userRepository = useRepository(UserRepository);
  const locationRepository = useRepository(LocationRepository);
  const [start] = useState(() => {
    // The tooltip and the jump to the brands view exclude each other. With the alert on,
    // `openFavoriteBrandsView` decides: true navigates in the effect below, false shows the
    // tooltip. With the alert off neither happens.
    const tooltip =
      initialPageGlobals.showFavoriteBrandsAlert && !initialPageGlobals.openFavoriteBrandsView;
    // Without settings the map is empty and no section is placed, which leaves the header alone in
    // the scroll view.
    const order = SettingServiceLocator.current()?.setting?.homeWidgetsPositions ?? new Map();
    return {
      mapButton: !FeatureFlagsRepository.isActiveFlag('pop_up_banner'),
      tooltip,
      guest: checkIfUserIsInvited(userRepository),
      placed: placeHomeSections(order, homeSections(), (flag) =>
        FeatureFlagsRepository.isActiveFlag(flag),
      ),
    };
  });
  const tooltip = useBrandTooltip(start.tooltip);
  // While 'pop_up_banner' is off, the button shows from the start. When it is on, the button
  // starts hidden and `HomeOffersWidget` sets it through `onCollapse`.
  const [mapButton, setMapButton] = useState(start.mapButton);
  const [scrollKey, setScrollKey] = useState(() => `home_scroll_${String(scrollKeySeed++)}`);
  // Held in state without a setter, so one gate lasts for the whole mount; a gate made on each
  // render would start open and let every pull through.
  const [gate] = useState(() => new RefreshGate());
  const [refreshController] = useState(() => new RefreshController());
  // A ref, because promises that settle between renders must see the current `disposed` value, and
  // changing the list should not cause a render.
  const subscriptions = useRef<{ disposed: boolean; list: HomeSubscription[] }>({
    disposed: false,
    list: [],
  });

  useEffect(() => {
    const subs = subscriptions.current;
    // The cleanup leaves this true, so it has to be reset for the case where the effect runs again
    // on the same mount.
    subs.disposed = false;
    if (initialPageGlobals.openFavoriteBrandsView && initialPageGlobals.showFavoriteBrandsAlert) {
      runAfterBuild(() => {
        void navigationPush(navigatorGlobalKey, { name: favoriteBrandsViewRoute });
      });
    }
    // Guests are only logged: they get neither the review check nor the link and notification
    // subscriptions.
    if (start.guest) {
      logEventInBackground('invite view', '/start_page');
    } else {
      runAfterBuild(() => {
        // The home may have gone away between the effect and this callback; starting then would
        // open subscriptions for a screen that no longer exists.
        if (subs.disposed) return;
        void checkLastOrderWithNoReview(userRepository);
        // Takes each result as it arrives. The two promises settle independently and in either
        // order, and a handler may give undefined, which leaves nothing to cancel.
        const keep = (made: HomeSubscription | undefined) => {
          if (made === undefined) return;
          // A subscription that arrives after the home went away ends at once.
          if (subs.disposed) made.cancel();
          else subs.list.push(made);
        };
        const context = { userRepository };
        void homeLinkHandlers.current.initAppsFlyerLinkHandler(context).then(keep);
        void homeLinkHandlers.current.initNotificationsHandler(context).then(keep);
      });
      logEventInBackground('home view', '/start_page');
    }
    // Subscriptions already in the list are cancelled here. Those still pending find `disposed`
    // set and are cancelled by `keep`, so both halves are needed.
    return () => {
      subs.disposed = true;
      for (const sub of subs.list) sub.cancel();
      subs.list = [];
      gate.dispose();
    };
  }, [start, userRepository, gate]);

  // A passed pull moves the key on, for example from 'home_scroll_0' to 'home_scroll_1', which
  // unmounts everything under the keyed view, `LocationHeader` included, and mounts it again. A
  // refused pull keeps the content but still completes, or the refresh indicator would be left
  // waiting.
  const refreshAndRebuildWidgets = () => {
    if (gate.pass()) setScrollKey(`home_scroll_${String(scrollKeySeed++)}`);
    // The sections reload on their own: the pull itself is done at once.
    refreshController.refreshCompleted();
  };

  // Tab 0 is set before the jump. If no `onChangeTabStores` is registered, that call is skipped
  // and only `initialTabHome` carries the choice.
  const openMap = () => {
    homeGlobals.initialTabHome = 0;
    homeGlobals.onChangeTabStores?.(0);
    jumpToPage('stores');
  };

  // Read on each render, unlike the section flags in `start`. The button in the header and the
  // tooltip share this one value, so they appear and disappear together.
  const favBrandGroup = FeatureFlagsRepository.isActiveFlag('fav_brand_group');
  const tooltipText = SettingServiceLocator.current()?.settingPrivate?.filterBrandGroupTitle ?? '';

  return (
    <SafeAreaView
      style={styles.page}
      edges={['top']}
      testID="page_1"
      // Seen first on any press (mouse or touch), and never taking it from the children.
      onStartShouldSetResponderCapture={() => {
        tooltip.onAnyTouchStart();
        return false;
      }}
    >
      <HomeComplexCubitProvider locationRepository={locationRepository}>
        <PullToRefreshScrollView
          testID="home_complex_scroll"
          controller={refreshController}
          onRefresh={refreshAndRebuildWidgets}
          texts={homeRefreshTexts}
        >
          <View key={scrollKey}>
            <View style={styles.header}>
              <LocationHeader />
              {favBrandGroup ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Marcas favoritas"
                  style={styles.brandButton}
                  onPress={() => {
                    void navigationPush(navigatorGlobalKey, { name: favoriteBrandsViewRoute });
                  }}
                >
                  <SvgAsset
                    path="assets/icons_new/brand_group_favorite_icon.svg"
                    height={22}
                    color="#FF18A6"
                  />
                </Pressable>
              ) : null}
            </View>
            {start.placed.map((section) =>
              section.visible ? (
                <View key={section.slot} testID={`home_section_${section.key}`}>
                  {section.build()}
                </View>
              ) : null,
            )}
            <View style={styles.end} />
          </View>
        </PullToRefreshScrollView>
      </HomeComplexCubitProvider>
      {FeatureFlagsRepository.isActiveFlag('pop_up_banner') ? (
        <View style={styles.offers} pointerEvents="box-none">
          <HomeOffersWidget onCollapse={setMapButton} />
        </View>
      ) : null}
      {favBrandGroup ? <BrandTooltip control={tooltip} text={tooltipText} /> : null}
      {FeatureFlagsRepository.isActiveFlag('active_orders_notification_home') ? (
        <View style={styles.notice}>
          <ActiveOrdersNotification />
        </View>
      ) : null}
      {mapButton ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Mapa"
          onPress={openMap}
          style={styles.mapButton}
        >
          <SvgAsset path="assets/new_assets/location_icon.svg" height={18} color="#FFFFFF" />
          <AppText style={styles.mapText}>Mapa</AppText>
        </Pressable>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * `offers`, `notice` and `mapButton` are positioned absolutely, so they lie over the scrolled
 * content and take no room from it. The last two digits of the map button's background are its
 * opacity: B2 is 178 of 255, about 70%.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFDFD' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 6,
    gap: 8,
  },
  brandButton: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: '#FFEBF7',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#E7E7EE',
    shadowOpacity: 0.8,
    shadowOffset: { width: 0.1, height: 4 },
    shadowRadius: 5,
  },
  end: { height: 28 },
  categoriesGap: { height: 2 },
  notice: { position: 'absolute', top: 0, left: 0, right: 0 },
  offers: { position: 'absolute', bottom: -offersPanelBelowPage, left: 0, right: 0 },
  mapButton: {
    position: 'absolute',
    right: 16,
    bottom: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#FA26A3B2',
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  mapText: { color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
});
