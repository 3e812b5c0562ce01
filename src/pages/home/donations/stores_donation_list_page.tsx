/*
 * Shows the donation stores as a list of cards that loads further pages on demand. The page
 * creates one refresh controller and hands it both to the holder that loads the stores and to the
 * list, so paging results reach the list through it. The inner component asks for the first page
 * once mounted and then draws whatever state the holder is in.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BlocProvider, useBloc, useBlocState } from '../../../bloc';
import { useAppLocal } from '../../../generated/app_local_scope';
import { CenteredAppBar } from '../../../widgets/centered_app_bar';
import { LoadingIndicator } from '../../../widgets/loading_indicator';
import { PullToRefreshList, storeListTexts } from '../../../widgets/pull_to_refresh_list';
import { StoreListHorizontal } from '../../../widgets/store_list_horizontal/store_list_horizontal';
import {
  DonationsStoreBloc,
  GetStores,
  LoadNextPage,
  StoreSearchType,
  StoresOnHomeLoaded,
  StoresOnHomeLoading,
} from '../../../home_complex/stores_on_home/stores_on_home_bloc';
import { RefreshController } from '../../../utils/refresh_controller';
import { storesDonationListRoute } from '../../../navigation/home_routes';

export { storesDonationListRoute };

/** "Dona una comida": the donation stores. */
export function StoresDonationListPage() {
  const local = useAppLocal();
  // The initializer function runs only on the first render, so the holder and the list keep
  // sharing the same controller across renders.
  const [refreshController] = useState(() => new RefreshController());
  return (
    <SafeAreaView style={styles.page} testID="stores_donation_list_page">
      <CenteredAppBar title={local.donateMeal} />
      <BlocProvider
        create={() => new DonationsStoreBloc(refreshController, StoreSearchType.donations)}
      >
        <DonationList controller={refreshController} />
      </BlocProvider>
    </SafeAreaView>
  );
}

function DonationList({ controller }: { controller: RefreshController }) {
  const bloc = useBloc(DonationsStoreBloc);
  const state = useBlocState(bloc);
  // The first load is requested after mounting; with the holder as the only dependency, ordinary
  // re-renders do not request it again.
  useEffect(() => {
    bloc.add(new GetStores());
  }, [bloc]);
  if (state instanceof StoresOnHomeLoading) return <LoadingIndicator />;
  // Any other state, a failed load included, draws nothing, and so does a loaded but empty list.
  if (!(state instanceof StoresOnHomeLoaded) || state.stores.length === 0) return null;
  // `onLike` does nothing here, so this list changes no favourite. Further pages are requested
  // through the holder, which reports back on the shared controller.
  return (
    <PullToRefreshList
      data={state.stores}
      keyExtractor={(store) => store.id}
      controller={controller}
      texts={storeListTexts}
      onLoadMore={() => {
        bloc.add(new LoadNextPage());
      }}
      renderItem={({ item }) => (
        <View style={styles.cardSlot}>
          <StoreListHorizontal store={item} from="donation_view" onLike={() => undefined} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  cardSlot: { paddingHorizontal: 20, paddingVertical: 8, alignItems: 'center' },
});
