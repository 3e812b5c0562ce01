import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBlocState, useRepository } from '../../bloc';
import { useAppLocal } from '../../generated/app_local_scope';
import type { Restaurant } from '../../models/restaurant';
import { LocationRepository } from '../../repositories/location/location_repository';
import { logEventInBackground } from '../../services/analytics/log_event_in_background';
import { failureText } from '../../services/API/request_guard';
import { LogUtils } from '../../utils/log_utils';
import { navigatorGlobalKey } from '../../utils/navigator_global_key';
import { RefreshController } from '../../utils/refresh_controller';
import { navigationPush } from '../../utils/utils_functions';
import { HomeComplexError, HomeComplexLoading } from '../cubit/home_complex_cubit';
import {
  BestRatingStoresBloc,
  DonationsStoreBloc,
  FavoriteStoresHomeBloc,
  GetStores,
  LoadNextPage,
  NearStoresBloc,
  NewStoresBloc,
  RepeatPurchaseStoresBloc,
  SetStoreLike,
  StoresOnHomeBloc,
  StoresOnHomeInitial,
  StoresOnHomeLoaded,
  StoresOnHomeLoading,
  StoreSearchType,
} from '../stores_on_home/stores_on_home_bloc';
import {
  HomeFavoriteListPlaceholder,
  LoadingStoreShimmerComponent,
  StoreListHomeComplex,
  TitleStoreListSectionWithSeeMoreAction,
} from './home_section_widgets';
import { useHomeLocationState } from './home_location_scope';
import { storesFilterByCustomBasicPage } from '../../navigation/home_complex_routes';

type HolderClass = new (
  controller: RefreshController,
  type: StoreSearchType,
  options: { locationRepository?: LocationRepository },
) => StoresOnHomeBloc;

interface SectionConfig {
  holder: HolderClass;
  searchType: StoreSearchType;
  title: (local: ReturnType<typeof useAppLocal>) => string;
  listKey: string;
  clickEvent: string;
  /** The "Ver más" path; with a position for the lists around the user. */
  path: (fix?: { latitude: number; longitude: number }) => string;
  needsPosition: boolean;
}

const at = (fix?: { latitude: number; longitude: number }) =>
  `myLat=${String(fix?.latitude)}&myLon=${String(fix?.longitude)}`;

const sections = {
  newStores: {
    holder: NewStoresBloc,
    searchType: StoreSearchType.newStores,
    title: (local) => local.newStoresIn,
    listKey: 'nuevas_tiendas',
    clickEvent: 'new stores click',
    path: (fix) => `/shops/new?${at(fix)}`,
    needsPosition: true,
  },
  bestRating: {
    holder: BestRatingStoresBloc,
    searchType: StoreSearchType.betsRatings,
    title: (local) => local.bestRatingStores,
    listKey: 'mejores_tiendas',
    clickEvent: 'best review click',
    path: (fix) => `/shops/best-ratings?${at(fix)}`,
    needsPosition: true,
  },
  donations: {
    holder: DonationsStoreBloc,
    searchType: StoreSearchType.donations,
    title: (local) => local.donateMeal,
    listKey: 'donaciones_tiendas',
    clickEvent: 'donations click',
    path: () => '/shops/donations',
    needsPosition: false,
  },
  favorites: {
    holder: FavoriteStoresHomeBloc,
    searchType: StoreSearchType.favoriteStores,
    title: () => 'Tiendas de tu interés',
    listKey: 'favorite_stores_home',
    clickEvent: 'favorite home click',
    path: () => '/favorites/withstock',
    needsPosition: false,
  },
  near: {
    holder: NearStoresBloc,
    searchType: StoreSearchType.nearStores,
    title: (local) => local.storesNearYou,
    listKey: 'near_stores_list',
    clickEvent: 'Home store Click',
    path: (fix) => `/shops/filterCriteria?${at(fix)}&palloras=1`,
    needsPosition: true,
  },
  repeatPurchase: {
    holder: RepeatPurchaseStoresBloc,
    searchType: StoreSearchType.repeatPurchases,
    title: (local) => local.repeatPurchaseHome,
    listKey: 'repeat_purchase_stores_list',
    clickEvent: 'Re Purchase click',
    path: () => '/shops/from-last-orders',
    needsPosition: false,
  },
} satisfies Record<string, SectionConfig>;

type SectionName = keyof typeof sections;

/** A store section of the home; all but donations wait for the home's position. */
function StoreSection({ name }: { name: SectionName }) {
  const location = useHomeLocationState(name !== 'donations');
  if (location instanceof HomeComplexLoading) return <LoadingStoreShimmerComponent />;
  if (location instanceof HomeComplexError) return null;
  return <StoreSectionBody name={name} />;
}

function StoreSectionBody({ name }: { name: SectionName }) {
  const config: SectionConfig = sections[name];
  const local = useAppLocal();
  const locationRepository = useRepository(LocationRepository);
  const donations = name === 'donations';
  const [controller] = useState(() => new RefreshController());
  const [bloc] = useState(() => {
    const holder = new config.holder(
      controller,
      config.searchType,
      donations ? {} : { locationRepository },
    );
    holder.add(new GetStores());
    return holder;
  });
  useEffect(
    () => () => {
      bloc.close();
    },
    [bloc],
  );
  const state = useBlocState(bloc);
  const title = config.title(local);

  if (state instanceof StoresOnHomeLoading) return <LoadingStoreShimmerComponent />;
  if (state instanceof StoresOnHomeInitial) {
    return donations ? null : <LoadingStoreShimmerComponent />;
  }
  if (!(state instanceof StoresOnHomeLoaded)) return null;
  if (state.stores.length === 0) {
    if (name !== 'favorites') return null;
    return (
      <View style={styles.section} testID={config.listKey}>
        <HomeFavoriteListPlaceholder />
      </View>
    );
  }

  const seeMore = () => {
    void (async () => {
      let fix: { latitude: number; longitude: number } | undefined;
      if (config.needsPosition) {
        try {
          fix = await locationRepository.getUserLocation();
        } catch (error) {
          // Without a position the list cannot be asked for.
          LogUtils.logDebug(`see more ${name}: ${failureText(error)}`);
          return;
        }
      }
      await navigationPush(
        navigatorGlobalKey,
        storesFilterByCustomBasicPage(title, config.path(fix)),
      );
    })();
  };
  const onTap = (store: Restaurant) => {
    logEventInBackground(config.clickEvent, 'home_complex_page', {
      properties: { store_name: store.name ?? '' },
    });
  };
  return (
    <View style={styles.section} testID={config.listKey}>
      <TitleStoreListSectionWithSeeMoreAction title={title} seeMore={seeMore} />
      <StoreListHomeComplex
        stores={state.stores}
        onLike={(id, liked) =>
          // The donation row's bell changes nothing on the server.
          donations ? undefined : likeThrough(bloc, id, liked)
        }
        refreshController={controller}
        onLoadMore={() => {
          bloc.add(new LoadNextPage());
        }}
        onTap={onTap}
        axis="horizontal"
        testID={`${config.listKey}_list`}
      />
    </View>
  );
}

export function NewStoresList() {
  return <StoreSection name="newStores" />;
}
export function BestRatingStoresList() {
  return <StoreSection name="bestRating" />;
}
export function DonationStoreList() {
  return <StoreSection name="donations" />;
}
export function HomeFavoriteStoresList() {
  return <StoreSection name="favorites" />;
}
export function HomeNearStoresList() {
  return <StoreSection name="near" />;
}
export function HomeRepeatPurchaseStoresList() {
  return <StoreSection name="repeatPurchase" />;
}

const styles = StyleSheet.create({
  section: { paddingTop: 8 },
});

/** Sends the like to the holder; settles with whether the server agreed. */
function likeThrough(
  bloc: { add(event: SetStoreLike): void },
  id: number,
  liked: boolean | undefined,
): Promise<boolean> {
  return new Promise((resolve) => {
    bloc.add(new SetStoreLike(id, liked ?? false, resolve));
  });
}
