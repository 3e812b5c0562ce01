/*
 * Shows the stores of one category under a two-tab header. The route takes the category from its
 * arguments, the page hands it to a `HomeBloc`, and the body uses it for the title. Header, body
 * and stock list share one `TabController`: a tap, or an empty stock list, moves its index, and
 * the body then swaps the list it shows.
 */
import { type RouteProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BlocProvider, useRepository } from '../../bloc';
import type { Category } from '../../models/category';
import { LocationRepository } from '../../repositories/location/location_repository';
import type { RouteParams } from '../../navigation/route_params';
import { useCurrent } from '../../utils/change_listeners';
import { TabController } from '../../utils/tab_controller';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { HomeFavoritesBloc } from '../home_favorites/bloc/home_favorites_bloc';
import { HomeBloc } from './bloc/home_bloc';
import { HomeComplexTabController } from './home_globals';
import { HeaderTabs } from './widgets/header_tabs';
import { NoStockStoresView, WithStockStores } from './widgets/store_lists';
import { storesFilterByCategoryDetailRoute } from '../../navigation/home_routes';
export { storesFilterByCategoryDetailPage } from '../../navigation/home_routes';

export { storesFilterByCategoryDetailRoute };

/** The stores of one category, with stock and all, over a `HomeBloc` of its own. */
export function StoresFilterByCategoryDetailPage({ category }: { category: Category }) {
  const locationRepository = useRepository(LocationRepository);
  // Each page keeps its own controller; the shared slot only points at the newest page.
  const [controller] = useState(() => {
    // Runs in the state initialiser, so later renders of the page keep the same controller. The 2
    // matches the two labels `HeaderTabs` draws without favourites: index 0 is with stock, index 1
    // without.
    const made = new TabController(2);
    HomeComplexTabController.controller = made;
    return made;
  });
  useEffect(
    () => () => {
      // When a second category page opens over this one, the slot already holds that page's
      // controller. Clearing it without this comparison would take the slot from a page still on
      // screen.
      if (HomeComplexTabController.controller === controller) {
        HomeComplexTabController.controller = undefined;
      }
      controller.dispose();
    },
    [controller],
  );
  return (
    <BlocProvider lazy={false} create={() => new HomeBloc(locationRepository, { category })}>
      <BlocProvider type={HomeFavoritesBloc} create={() => new HomeFavoritesBloc()}>
        <DetailBody category={category} controller={controller} />
      </BlocProvider>
    </BlocProvider>
  );
}

function DetailBody({ category, controller }: { category: Category; controller: TabController }) {
  // Follows the controller, so a tab change draws the body again. The two lists are separate
  // components: a switch unmounts one and mounts the other, which starts its own load.
  const index = useCurrent(controller);
  return (
    <SafeAreaView style={styles.page} testID="category_detail_page">
      <CenteredAppBar title={category.name ?? ''} />
      <HeaderTabs controller={controller} withFavorites={false} />
      {index === 0 ? (
        <WithStockStores key="all_stores_with_stock" controller={controller} />
      ) : (
        <NoStockStoresView key="all_stores" />
      )}
    </SafeAreaView>
  );
}

/** The route's screen: the category comes in the route's arguments. */
export function StoresFilterByCategoryDetailRoute({ route }: { route: RouteProp<ParamListBase> }) {
  const category = (route.params as RouteParams | undefined)?.arguments as Category | undefined;
  // Without arguments there is no category to load, so the screen stays blank and no bloc or
  // controller is made.
  if (category === undefined) return null;
  return <StoresFilterByCategoryDetailPage category={category} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
