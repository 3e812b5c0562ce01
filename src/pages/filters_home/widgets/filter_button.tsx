/*
 * Shows the filter icon with a count and opens the category sheet on a tap. The icon takes its
 * count as a prop, while a small wrapper reads it from the page's filter bloc and redraws on that
 * bloc's states. The sheet gets the same bloc instance, so a search applied there updates the
 * count here.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '../../../bloc';
import { logEventInBackground } from '../../../services/analytics/log_event_in_background';
import { brandPink } from '../../../theme';
import { showModalBottomSheet } from '../../../utils/modal_bottom_sheet';
import { NotificationFilterCategoriesActives } from '../../../widgets/notification_filter_categories_actives';
import { SvgAsset } from '../../../widgets/svg_asset';
import { FiltersHomeOptionsBloc } from '../bloc/filters_home_options_bloc';
import { CategoryButtonSheet } from './bottom_sheet_body';

/** The filter icon of the stores header, with the count of applied categories. */
export function FilterButton({ count }: { count: number }) {
  // Captured by the tap handler and provided again around the sheet, because context from the page
  // would not reach a tree mounted elsewhere.
  const bloc = useBloc(FiltersHomeOptionsBloc);
  const open = () => {
    logEventInBackground('filter click', '');
    // The sheet is drawn above the page, so the holder is handed to it.
    void showModalBottomSheet(
      <BlocProvider value={bloc}>
        <CategoryButtonSheet />
      </BlocProvider>,
      { topRadius: 32, scrollControlled: true },
    );
  };
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel="Filtrar por categoría"
      style={styles.button}
      testID="filter_button"
    >
      <View style={styles.icon}>
        <SvgAsset
          path="assets/new_assets/home_filter_button_icon.svg"
          height={22}
          color={brandPink}
        />
      </View>
      <NotificationFilterCategoriesActives count={count} />
    </Pressable>
  );
}

/** `FilterButton` following the page's filter holder. */
export function HomeFilterButton() {
  const bloc = useBloc(FiltersHomeOptionsBloc);
  // The count is not part of the emitted state, so this subscription is what keeps it current.
  // Ticking in the open sheet also causes a render, but the number changes only when a search is
  // applied or the filter is cleared.
  useBlocState(bloc);
  return <FilterButton count={bloc.numberOfActiveFilters()} />;
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40, marginRight: 16 },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#FFEBF7',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
});
