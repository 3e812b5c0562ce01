/*
 * Draws a home section from a title, a path and a fetch function. The outer component waits for
 * the home's location state, and only then mounts the body, which creates its own controller and
 * bloc and asks for the first page. The loaded items go to a renderer, store cards unless another
 * is given, and the renderer sends paging and likes back to the bloc.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBlocState } from '../../bloc';
import type { Restaurant } from '../../models/restaurant';
import { logEventInBackground } from '../../services/analytics/log_event_in_background';
import { navigatorGlobalKey } from '../../utils/navigator_global_key';
import { RefreshController } from '../../utils/refresh_controller';
import { navigationPush } from '../../utils/utils_functions';
import {
  BaseLoaded,
  BaseLoadError,
  BaseLoadingBloc,
  GetData,
  LoadNextPage,
  type PageFetch,
  likeThrough,
} from '../base_loading/base_loading_bloc';
import { HomeComplexError, HomeComplexLoading } from '../cubit/home_complex_cubit';
import {
  LoadingStoreShimmerComponent,
  StoreListHomeComplex,
  TitleStoreListSectionWithSeeMoreAction,
} from './home_section_widgets';
import { useHomeLocationState } from './home_location_scope';
import { storesFilterByCustomBasicPage } from '../../navigation/home_complex_routes';

/** What a section shows of its loaded items. */
export type SectionItems<T> = (props: {
  items: T[];
  bloc: BaseLoadingBloc<T>;
  controller: RefreshController;
  clickEvent: string;
}) => React.ReactNode;

interface BasicHomeSectionProps<T> {
  fetch: PageFetch<T>;
  title: string;
  seeMorePath: string;
  clickEvent: string;
  /** How the items are drawn; store cards by default. */
  renderItems?: SectionItems<T>;
  testID?: string;
}

/** A home section configured by data: a title, a path and a paged row over its fetch. */
export function BasicHomeSection<T>(props: BasicHomeSectionProps<T>) {
  // Outside a location provider this is undefined and the body is drawn straight away. The body is
  // a component of its own so that its bloc and first request do not start before these checks
  // pass.
  const location = useHomeLocationState(true);
  if (location instanceof HomeComplexLoading) return <LoadingStoreShimmerComponent />;
  if (location instanceof HomeComplexError) return null;
  return <BasicHomeSectionBody {...props} />;
}

function BasicHomeSectionBody<T>({
  fetch,
  title,
  seeMorePath,
  clickEvent,
  renderItems,
  testID,
}: BasicHomeSectionProps<T>) {
  const [controller] = useState(() => new RefreshController());
  // The initializer runs at mounting, so a fetch or seeMorePath that changes later does not reach
  // this bloc. A section that must load something else has to be mounted anew.
  const [bloc] = useState(() => {
    const holder = new BaseLoadingBloc<T>(fetch, controller, seeMorePath);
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
  if (!(state instanceof BaseLoaded)) {
    // A failed first load hides the whole section, title included; the other states before loading
    // show the shimmer.
    return state instanceof BaseLoadError ? null : <LoadingStoreShimmerComponent />;
  }
  // The instanceof check cannot recover T, which does not exist at run time, so the item type is
  // restored by hand.
  const items = state.items as T[];
  if (items.length === 0) return null;
  // The default cards can draw only restaurants, and the cast hides that from the type checker. A
  // section of other items must pass renderItems.
  const draw = renderItems ?? (storeCards as unknown as SectionItems<T>);
  return (
    <View style={styles.section} testID={testID}>
      {title === '' ? null : (
        <TitleStoreListSectionWithSeeMoreAction
          title={title}
          seeMore={() => {
            void navigationPush(
              navigatorGlobalKey,
              storesFilterByCustomBasicPage(title, seeMorePath),
            );
          }}
        />
      )}
      {draw({ items, bloc, controller, clickEvent })}
    </View>
  );
}

const storeCards: SectionItems<Restaurant> = ({ items, bloc, controller, clickEvent }) => (
  <StoreListHomeComplex
    stores={items}
    onLike={(id, liked) => likeThrough(bloc, id, liked)}
    refreshController={controller}
    onLoadMore={() => {
      bloc.add(new LoadNextPage());
    }}
    onTap={(store) => {
      // Logged as a store is tapped; a store without a name is sent with an empty one.
      logEventInBackground(clickEvent, 'home_complex_page', {
        properties: { store_name: store.name ?? '' },
      });
    }}
    axis="horizontal"
  />
);

const styles = StyleSheet.create({
  section: { paddingTop: 8 },
});
