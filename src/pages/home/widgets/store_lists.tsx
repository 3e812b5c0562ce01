/*
 * Shows the two store lists of a home page, both fed by the same `HomeBloc`. A tab adds its load
 * event when it mounts, and `useListState` lets through only states that belong to that tab's kind
 * of loading. From the state the tab picks a spinner, an error, an empty message or `StoreList`,
 * whose cards and gestures add further events to the bloc. The stock tab can also leave by itself,
 * either to the other tab or to a market's page.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { type StateCondition, useBloc, useBlocListener, useBuiltState } from '../../../bloc';
import { useAppLocal } from '../../../generated/app_local_scope';
import { HomeErrorScreen } from '../../../home_complex/widgets/home_error_screen';
import type { Restaurant } from '../../../models/restaurant';
import { logEventInBackground } from '../../../services/analytics/log_event_in_background';
import { brandPink } from '../../../theme';
import { errorFlushBar } from '../../../utils/error_flushbar_top';
import type { TabController } from '../../../utils/tab_controller';
import { navigationPushReplaceActual, runAfterBuild } from '../../../utils/utils_functions';
import { LoadingIndicator } from '../../../widgets/loading_indicator';
import { PullToRefreshList } from '../../../widgets/pull_to_refresh_list';
import {
  StoreListHorizontal,
  storeDetailPage,
} from '../../../widgets/store_list_horizontal/store_list_horizontal';
import { brevantaMarketNotFoundRoute } from '../../../navigation/home_routes';
import { HomeBloc, LoadingType } from '../bloc/home_bloc';
import {
  GetHomeInitialData,
  GetWithStockStores,
  LoadingNextPageHomeData,
  RefreshHomeData,
  SetStoreLike,
} from '../bloc/home_event';
import {
  ErrorLoadedDataState,
  type HomeState,
  InitialLoadingDataState,
  LoadedDataState,
  LocationError,
} from '../bloc/home_state';
import { LocationErrorPage } from '../../location/location_error_page';
import { ErrorComponentHomeWithImage } from './error_component_home_with_image';

/** The state a list view shows: only those produced while its own list was loading. */
function useListState(type: LoadingType, start: () => void): HomeState {
  const bloc = useBloc(HomeBloc);
  // Both lists' states come out of one bloc, so the state alone doesn't tell whose it is;
  // `loadingType` does. Without this condition a late answer for one tab would be drawn in the
  // other.
  const buildWhen: StateCondition<HomeState> = () => bloc.loadingType === type;
  const state = useBuiltState(bloc, buildWhen);
  useEffect(() => {
    start();
    // Each visit of the tab loads its list again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Until this view's own load has started, what the holder shows belongs to the other list.
  return bloc.loadingType === type ? state : new InitialLoadingDataState();
}

/** The "Con stock" tab. */
export function WithStockStores({ controller }: { controller: TabController | undefined }) {
  const local = useAppLocal();
  const bloc = useBloc(HomeBloc);
  const navigation = useNavigation();
  // Used both for the load on mount and as the retry of the error screen.
  const load = () => {
    bloc.add(new GetWithStockStores());
  };
  const state = useListState(LoadingType.stock, load);

  useBlocListener(bloc, (next) => {
    // Only a market opened through a category goes on. There the list is skipped: the page is
    // replaced by the first store, or by the not-found page when there is none. On a page without
    // a category the stores are listed as usual.
    if (!(next instanceof LoadedDataState) || !next.isMarket || bloc.category === undefined) return;
    const first = next.stores[0];
    if (first !== undefined) {
      logEventInBackground('stores list view', 'storesPage');
      void navigationPushReplaceActual(navigation, storeDetailPage(first, 'category'));
    } else {
      // Replacing instead of pushing takes the category page off the stack, so going back doesn't
      // land on it and set off the same jump again.
      void navigationPushReplaceActual(navigation, { name: brevantaMarketNotFoundRoute });
      void errorFlushBar(local.notAvailableAroundYou).show();
    }
  });

  // Survives redraws but not unmounting: the automatic move happens at most once per visit, so a
  // later empty state in the same visit doesn't pull the user to the other tab again.
  const movedToAll = useRef(false);
  // `isEmpty` is a flag of the state and differs from a list of length 0: the flag makes this tab
  // give way to the next, while an empty `stores` without it shows the no-stock message.
  const firstEmpty = state instanceof LoadedDataState && state.isEmpty;
  useEffect(() => {
    if (!firstEmpty || movedToAll.current) return;
    movedToAll.current = true;
    runAfterBuild(() => {
      controller?.animateTo(1, 100);
    });
  }, [firstEmpty, controller]);

  if (state instanceof LocationError) return <LocationErrorPage />;
  if (state instanceof ErrorLoadedDataState) {
    return <HomeErrorScreen message={state.message} retry={load} />;
  }
  if (state instanceof LoadedDataState) {
    // Must come before the length check. The view is about to move to tab 1, and a spinner bridges
    // that moment where the no-stock message would otherwise flash up.
    if (state.isEmpty) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator color={brandPink} />
        </View>
      );
    }
    if (state.stores.length > 0) return <StoreList stores={state.stores} listKey="stock_home" />;
    return (
      <ErrorComponentHomeWithImage
        title={local.notStockAvailableAroundYou}
        subtitle={local.notStockAvailableAroundYouAdvice}
        image="assets/new_assets/no_stock_icon.svg"
      />
    );
  }
  if (state instanceof InitialLoadingDataState) return <LoadingIndicator />;
  return null;
}

/** The "Sin stock" tab: every store near the user. */
export function NoStockStoresView() {
  const local = useAppLocal();
  const bloc = useBloc(HomeBloc);
  // Asks for the complete list, again shared between mounting and retrying.
  const load = () => {
    bloc.add(new GetHomeInitialData());
  };
  const state = useListState(LoadingType.all, load);
  if (state instanceof LocationError) return <LocationErrorPage />;
  if (state instanceof ErrorLoadedDataState) {
    return <HomeErrorScreen message={state.message} retry={load} />;
  }
  if (state instanceof LoadedDataState) {
    // The key does more than name the list: `StoreList` looks for `home_page` in it to choose the
    // refresh controller.
    if (state.stores.length > 0) return <StoreList stores={state.stores} listKey="home_page" />;
    return (
      <ErrorComponentHomeWithImage
        title={local.noStoresWithoutStockNearYou}
        subtitle=""
        image="assets/new_assets/no_stores_icon.svg"
      />
    );
  }
  if (state instanceof InitialLoadingDataState) return <LoadingIndicator />;
  return null;
}

/** A list of store cards over the page's `HomeBloc`, with pull-to-refresh and load-more. */
export function StoreList({ stores, listKey }: { stores: readonly Restaurant[]; listKey: string }) {
  const bloc = useBloc(HomeBloc);
  // The lists don't share a refresh controller, so finishing a refresh in one can't disturb the
  // other. `home_page` gets the general one; `stock_home` doesn't contain that text and gets the
  // stock one. A new key must be chosen with this in mind.
  const controller = listKey.includes('home_page')
    ? bloc.refreshController
    : bloc.refreshControllerStock;
  const from = bloc.getFromIsOpenedStoreDetails().from;
  // One callback for every card, so a card draws again only when its store changes.
  const onLike = useCallback(
    (id: number, liked: boolean | undefined) =>
      new Promise<boolean>((resolve) => {
        // The bloc reports the outcome through the event's last argument, which here settles the
        // promise the card received. An undefined `liked` is sent as false.
        bloc.add(new SetStoreLike(id, liked ?? false, false, resolve));
      }),
    [bloc],
  );
  return (
    <PullToRefreshList
      testID={`store_list_${listKey}`}
      data={stores}
      keyExtractor={(store) => store.id}
      controller={controller}
      onRefresh={() => {
        // Neither this event nor the load-more one below says which list it came from, so adding
        // them relies on the bloc knowing what it loaded last.
        bloc.add(new RefreshHomeData());
      }}
      onLoadMore={() => {
        bloc.add(new LoadingNextPageHomeData());
      }}
      renderItem={({ item }) => (
        <View style={styles.cardSlot}>
          <StoreListHorizontal store={item} from={from} onLike={onLike} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cardSlot: { paddingHorizontal: 20, paddingVertical: 8, alignItems: 'center' },
});
