/*
 * Shows the category tiles of the home and decides where each one leads. CategoriesListSection
 * creates the bloc, and CategoriesStrip below it draws placeholders, tiles or nothing depending on
 * the bloc's state. A tap goes to openCategory, which changes the tapped category's own selected
 * flag before it navigates.
 */
import { FlashList } from '@shopify/flash-list';
import { StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '../../../bloc';
import { type Category, CategoryType } from '../../../models/category';
import { jumpToPage } from '../../../pages/initial/initial_page_globals';
import {
  storesDonationListRoute,
  storesFilterByCategoryDetailPage,
} from '../../../navigation/home_routes';
import { logEventInBackground } from '../../../services/analytics/log_event_in_background';
import { navigatorGlobalKey } from '../../../utils/navigator_global_key';
import { navigationPush } from '../../../utils/utils_functions';
import { ImageLoadingPlaceholder } from '../../../widgets/image_loading_placeholder';
import { CategoriesBloc } from '../bloc/categories_bloc';
import { LoadedFilters, LoadingFilters } from '../bloc/categories_state';
import { CategoryButton, TypeCategoryButton } from './category_button';

/** What a tile of the home strip opens. */
export function openCategory(category: Category): void {
  logEventInBackground('category click', 'home_complex_page', {
    properties: { category: category.name ?? '' },
  });
  // Cleared for every type first, so a flag left from an earlier tap does not survive on a
  // donations or nearby-store tile. This changes the same object that the bloc's list holds.
  category.selected = false;
  switch (category.type) {
    case CategoryType.defaultType:
      // Set before the page is built, because the detail page receives this very object.
      category.selected = true;
      void navigationPush(navigatorGlobalKey, storesFilterByCategoryDetailPage(category));
      break;
    case CategoryType.donations:
      void navigationPush(navigatorGlobalKey, { name: storesDonationListRoute });
      break;
    case CategoryType.nearbyStore:
      // Moves to another tab of the main pager instead of pushing a route, so the navigation stack
      // stays as it was.
      jumpToPage('stores');
      break;
  }
}

/** The home's category strip, loading as soon as it is shown. */
export function CategoriesListSection() {
  return (
    <BlocProvider create={() => new CategoriesBloc()}>
      <CategoriesStrip />
    </BlocProvider>
  );
}

/**
 * Kept apart from the section because useBloc finds only a provider above the component that calls
 * it.
 */
function CategoriesStrip() {
  const state = useBlocState(useBloc(CategoriesBloc));
  if (state instanceof LoadingFilters) {
    return (
      <View style={styles.strip} testID="categories_loading">
        {[0, 1, 2, 3].map((index) => (
          <View key={index} style={[styles.shimmer, index === 0 ? styles.first : null]}>
            <ImageLoadingPlaceholder />
          </View>
        ))}
      </View>
    );
  }
  // After a failed load the strip disappears without a message or reserved space.
  if (!(state instanceof LoadedFilters)) return null;
  // The array is copied because sort works in place and would reorder the bloc's own list. A
  // missing order counts as 0: orders 2, undefined and 1 come out as undefined, 1, 2, and equal
  // orders keep the order they arrived in.
  const sorted = [...state.categories].sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
  return (
    <View style={styles.list}>
      <FlashList
        horizontal
        data={sorted}
        keyExtractor={(category) => category.id}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => (
          <View style={styles.slot}>
            <CategoryButton
              category={item}
              type={TypeCategoryButton.home}
              onPress={() => {
                openCategory(item);
              }}
            />
          </View>
        )}
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  strip: { height: 120, flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  list: { height: 120 },
  content: { paddingLeft: 24, paddingRight: 16 },
  // The tiles stand on the strip's bottom edge.
  slot: { height: 120, justifyContent: 'flex-end' },
  separator: { width: 8 },
  shimmer: { width: 106, height: 101, borderRadius: 16, overflow: 'hidden' },
  first: { marginLeft: 24 },
});
