/*
 * Builds the stores tab: an address header over either the map or one of three store lists. The
 * outer component provides the holders, and the body connects them: applied filters become a
 * reload of the home lists, and a return to the foreground becomes a refresh. Which view shows is
 * local state, while the list tab lives in a controller shared by the header, the lists and the
 * map. The body also publishes that controller and a view switch in module-level globals so that
 * other pages can steer the tab, and withdraws both on unmount.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocState, useRepository } from '../../bloc';
import { AddressListenerCubit } from '../../core/address_listener/address_listener_cubit';
import { AddressListenerWarningShowed } from '../../core/address_listener/address_listener_state';
import { LocationMaxFromActual } from '../../core/address_listener/location_max_from_actual';
import { useAppLocal } from '../../generated/app_local_scope';
import { LocationHeader } from '../../home_complex/widgets/location_header';
import { appLifecycle } from '../../platform/app_lifecycle';
import { FeatureFlagsRepository } from '../../repositories/feature_flags/feature_flags_repository';
import { LocationRepository } from '../../repositories/location/location_repository';
import { UserRepository } from '../../repositories/user/user_repository';
import { brandPink } from '../../theme';
import { useCurrent } from '../../utils/change_listeners';
import { LogUtils } from '../../utils/log_utils';
import { TabController } from '../../utils/tab_controller';
import { checkIfUserIsInvited, runAfterBuild } from '../../utils/utils_functions';
import { AppText } from '../../widgets/app_text';
import { FiltersHomeOptionsBloc } from '../filters_home/bloc/filters_home_options_bloc';
import { FiltersApplied } from '../filters_home/bloc/filters_home_state';
import { storesFilterLink } from '../filters_home/stores_filter_link';
import { HomeFilterButton } from '../filters_home/widgets/filter_button';
import { HomeFavoritesBloc } from '../home_favorites/bloc/home_favorites_bloc';
import { HomeFavoritesPage } from '../home_favorites/home_favorites_page';
import { StoresMapPage } from '../stores_map/stores_map_page';
import { HomeBloc } from './bloc/home_bloc';
import { GetDataWithFilters, RefreshHomeData } from './bloc/home_event';
import { LocationError } from './bloc/home_state';
import { HomeTabController, homeGlobals } from './home_globals';
import { HeaderTabs } from './widgets/header_tabs';
import { NoStockStoresView, WithStockStores } from './widgets/store_lists';

/**
 * Back in the foreground: the lists refresh unless the position was missing, and a
 * signed-in user's distance from the selected address is checked again.
 */
export function onStoresPageResumed(
  bloc: HomeBloc,
  guest: boolean,
  checkDistanceFromActualToSelected: () => void,
): void {
  // After a location error there is no list to refresh, and the refresh path emits no state when
  // it fails, so the event would not change what is shown.
  if (!(bloc.state instanceof LocationError)) bloc.add(new RefreshHomeData());
  if (!guest) checkDistanceFromActualToSelected();
}

/** The stores tab: its holders, created here and living as long as the tab. */
export function HomePage() {
  const locationRepository = useRepository(LocationRepository);
  // `lazy={false}` creates the home holder together with the page instead of at its first use.
  return (
    <BlocProvider lazy={false} create={() => new HomeBloc(locationRepository)}>
      <BlocProvider type={FiltersHomeOptionsBloc} create={() => new FiltersHomeOptionsBloc()}>
        <BlocProvider type={HomeFavoritesBloc} create={() => new HomeFavoritesBloc()}>
          <HomePageBody />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

function HomePageBody() {
  const local = useAppLocal();
  const bloc = useBloc(HomeBloc);
  const filters = useBloc(FiltersHomeOptionsBloc);
  const addressListener = useBloc(AddressListenerCubit);
  const userRepository = useRepository(UserRepository);
  // Read once, when the tab is built. A later change of `initialTabHome` has no effect on a
  // mounted tab; `onChangeTabStores` is the way to switch that one.
  const [viewIndex, setViewIndex] = useState(() => homeGlobals.initialTabHome);
  // Decides only whether the map/list toggle is drawn; which view appears depends on `viewIndex`
  // alone.
  const [mapEnabled] = useState(() => FeatureFlagsRepository.isActiveFlag('stores_map'));
  // Made during the first render so that the children can use it at once. A controller left in the
  // global by an earlier tab is disposed before its place is taken.
  const [controller] = useState(() => {
    HomeTabController.controller?.dispose();
    const made = new TabController(3);
    HomeTabController.controller = made;
    return made;
  });

  useEffect(() => {
    const stop = appLifecycle().addListener((state) => {
      LogUtils.logDebug(`state : ${state}`);
      // Only the return to the foreground matters; other lifecycle states are logged and ignored.
      if (state !== 'resumed') return;
      if (!(bloc.state instanceof LocationError)) bloc.add(new RefreshHomeData());
      if (!checkIfUserIsInvited(userRepository))
        addressListener.checkDistanceFromActualToSelected();
    });
    // Registered after the build, so that a caller cannot switch the view while the tab is still
    // being rendered.
    runAfterBuild(() => {
      homeGlobals.onChangeTabStores = (index: number) => {
        setViewIndex(index);
      };
    });
    const detachLinks = storesFilterLink.attach(filters);
    return () => {
      stop();
      detachLinks();
      homeGlobals.onChangeTabStores = undefined;
      // A newer tab may already have put its own controller in the global, so it is cleared only
      // while it still points to this one. The controller itself is disposed either way.
      if (HomeTabController.controller === controller) HomeTabController.controller = undefined;
      controller.dispose();
      LogUtils.logDebug('Disposing HomePage');
    };
  }, [bloc, filters, addressListener, userRepository, controller]);

  // The link between the filter sheet and the lists: only the applied state triggers a reload, so
  // choices still being made in the sheet send no request.
  useBlocListener(filters, (state) => {
    if (state instanceof FiltersApplied) bloc.add(new GetDataWithFilters(state.options));
  });

  // View index 0 is the map and any other value the lists, which is why the toggle reduces it to 0
  // or 1. Map and lists receive the same controller, so the chosen tab survives a switch between
  // them.
  return (
    <View style={styles.page} testID="page_2">
      <HomeHeaderWithAddress
        controller={controller}
        listShown={viewIndex !== 0}
        toggle={
          mapEnabled ? (
            <MapListToggle
              selected={viewIndex === 0 ? 0 : 1}
              labels={[local.mapText, local.listText]}
              onSelect={setViewIndex}
            />
          ) : undefined
        }
      />
      {viewIndex !== 0 ? (
        <StoreTabsView controller={controller} />
      ) : (
        <StoresMapPage tabController={controller} />
      )}
    </View>
  );
}

/** The page of the selected list tab; the others are not kept. */
function StoreTabsView({ controller }: { controller: TabController }) {
  // Subscribes to the controller, so a tab change made anywhere re-renders this view. A change of
  // tab unmounts the previous list, and what has to outlast that belongs in the holders above.
  const index = useCurrent(controller);
  if (index === 0) return <WithStockStores key="all_stores_with_stock" controller={controller} />;
  if (index === 1) return <NoStockStoresView key="all_stores" />;
  return <HomeFavoritesPage key="all_stores_favorites" />;
}

/**
 * A segmented switch that keeps no state of its own: the position of a label is the value passed
 * to `onSelect`, so the label order must match the view indexes, map first and list second.
 */
function MapListToggle({
  selected,
  labels,
  onSelect,
}: {
  selected: number;
  labels: readonly string[];
  onSelect: (index: number) => void;
}) {
  return (
    <View style={styles.toggle}>
      {labels.map((label, index) => {
        const on = index === selected;
        return (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => {
              onSelect(index);
            }}
            style={[styles.toggleOption, { backgroundColor: on ? brandPink : '#FFEBF7' }]}
          >
            <AppText style={[styles.toggleText, { color: on ? '#FFFDFD' : brandPink }]}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The address line with the filter button, the map/list toggle and the list tabs. */
export function HomeHeaderWithAddress({
  controller,
  listShown,
  toggle,
  withFavorites = true,
}: {
  controller: TabController;
  listShown: boolean;
  toggle?: ReactNode;
  withFavorites?: boolean;
}) {
  const window = useWindowDimensions();
  const tab = useCurrent(controller);
  const warning = useBlocState(useBloc(AddressListenerCubit));
  // The filter button applies to the two store lists only, so it is off for favourites (tab 2) and
  // on the map. With tab 1 and the lists shown it is on; with tab 1 on the map it is off.
  const filterShown = tab !== 2 && listShown;
  // The hidden filter button stays mounted with opacity 0, so the address line keeps its width
  // when tabs change. Since it is still there, touches and accessibility have to be switched off
  // separately. The distance warning is positioned absolutely and lies over the header without
  // moving it; its left edge is a thousandth of the window width, 0.4 for a width of 400.
  return (
    <View style={styles.header}>
      <View style={styles.headerRow}>
        <LocationHeader />
        <View
          style={{ opacity: filterShown ? 1 : 0 }}
          pointerEvents={filterShown ? 'auto' : 'none'}
          accessibilityElementsHidden={!filterShown}
        >
          <HomeFilterButton />
        </View>
      </View>
      {toggle}
      <HeaderTabs controller={controller} withFavorites={withFavorites} />
      {warning instanceof AddressListenerWarningShowed ? (
        <View style={[styles.warning, { left: window.width * 0.001 }]}>
          <LocationMaxFromActual />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { backgroundColor: '#FFFFFF' },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  warning: { position: 'absolute', top: 32, right: 0 },
  toggle: {
    flexDirection: 'row',
    alignSelf: 'center',
    borderRadius: 20,
    overflow: 'hidden',
    marginVertical: 8,
  },
  toggleOption: { paddingHorizontal: 28, paddingVertical: 8 },
  toggleText: { fontSize: 14, fontWeight: '600' },
});
