import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBlocState } from '../../bloc';
import type { Restaurant } from '../../models/restaurant';
import { StoreRepository } from '../../repositories/store/store_repository';
import type { RouteParams } from '../../navigation/route_params';
import { brandPink } from '../../theme';
import { RefreshController } from '../../utils/refresh_controller';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import {
  BaseLoaded,
  BaseLoading,
  BaseLoadingBloc,
  BaseLoadingInitial,
  GetData,
  LoadNextPage,
  type PageFetch,
  likeThrough,
} from '../base_loading/base_loading_bloc';
import { BrandLogosStoresView } from '../brand_logos/brand_logos_stores_view';
import { StoreListHomeComplex } from './home_section_widgets';
import {
  type StoresFilterByCustomBasicArguments,
  storesFilterByCustomBasicRoute,
} from '../../navigation/home_complex_routes';
export { storesFilterByCustomBasicPage } from '../../navigation/home_complex_routes';

export { storesFilterByCustomBasicRoute };

interface Props {
  fetch: PageFetch<Restaurant>;
  title: string;
  path: string;
}

/** A page of stores from one backend list, paged, from page 1 each time it opens. */
export function StoresFilterByCustomBasic({ fetch, title, path }: Props) {
  const [controller] = useState(() => new RefreshController());
  const [bloc] = useState(() => {
    const holder = new BaseLoadingBloc<Restaurant>(fetch, controller, path);
    holder.add(new GetData());
    return holder;
  });
  useEffect(
    () => () => {
      bloc.close();
    },
    [bloc],
  );
  const state = useBlocState(bloc);
  const onLike = (id: number, liked: boolean | undefined) => likeThrough(bloc, id, liked);
  const onLoadMore = () => {
    bloc.add(new LoadNextPage());
  };
  let body: React.ReactNode = null;
  if (state instanceof BaseLoading || state instanceof BaseLoadingInitial) {
    body = <ActivityIndicator color={brandPink} style={styles.centre} />;
  } else if (state instanceof BaseLoaded) {
    const stores = state.items as Restaurant[];
    if (state.extraData?.hasStock === false) {
      body = (
        <View style={styles.list}>
          <BrandLogosStoresView
            stores={stores}
            extraData={state.extraData}
            onLike={onLike}
            refreshController={controller}
            onLoadMore={onLoadMore}
            onTap={() => undefined}
          />
        </View>
      );
    } else if (stores.length > 0) {
      body = (
        <View style={styles.list}>
          <StoreListHomeComplex
            stores={stores}
            onLike={onLike}
            refreshController={controller}
            onLoadMore={onLoadMore}
            onTap={() => undefined}
            axis="vertical"
            testID="stores_filter_by_custom_basic_list"
          />
        </View>
      );
    }
  }
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <CenteredAppBar title={title} />
      {body}
    </SafeAreaView>
  );
}

function StoresFilterByCustomBasicScreen() {
  const params = useRoute().params as RouteParams | undefined;
  const [args] = useState(
    () => params?.arguments as Partial<StoresFilterByCustomBasicArguments> | undefined,
  );
  const [repository] = useState(() => new StoreRepository());
  return (
    <StoresFilterByCustomBasic
      fetch={(path, page) => repository.getStoresHome(path, page)}
      title={args?.title ?? ''}
      path={args?.path ?? ''}
    />
  );
}

export const storesFilterByCustomBasicScreen = {
  name: storesFilterByCustomBasicRoute,
  component: StoresFilterByCustomBasicScreen,
  options: { headerShown: false },
} as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1 },
  list: { flex: 1, paddingTop: 10 },
});
