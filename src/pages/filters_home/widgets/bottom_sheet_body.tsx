/*
 * Draws the category sheet and turns taps into events for the filter bloc, keeping no ticks of its
 * own. The option records belong to the bloc, which changes their ticks in place and emits a new
 * state; that state is what makes the sheet draw again. Opening the sheet first resets the ticks
 * to the applied ones, so closing it without applying has no lasting effect. Applying and clearing
 * both add an event and then close the sheet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useBloc, useBlocState } from '../../../bloc';
import { useAppLocal } from '../../../generated/app_local_scope';
import {
  CategoryButton,
  TypeCategoryButton,
} from '../../../home_complex/categories/widgets/category_button';
import type { Category } from '../../../models/category';
import { brandPink } from '../../../theme';
import { modalBottomSheets } from '../../../utils/modal_bottom_sheet';
import { AppText } from '../../../widgets/app_text';
import { ButtonText } from '../../../widgets/button_content';
import { ButtonMode, StandardBigButton } from '../../../widgets/standard_big_button';
import { FiltersHomeOptionsBloc } from '../bloc/filters_home_options_bloc';
import {
  ClearFilterOptions,
  SearchStoresWithSelectedFilters,
  SelectCategory,
} from '../bloc/filters_home_event';
import { filterOptionsOf } from '../bloc/filters_home_state';

/** A tile of the filter sheet; a tap flips its tick. */
export function CheckBoxCategory({ category }: { category: Category }) {
  // The tile sends the opposite of the tick as it stands at the tap. The bloc writes to this same
  // record, so a second tap reads the changed value and unticks it.
  const bloc = useBloc(FiltersHomeOptionsBloc);
  return (
    <CategoryButton
      category={category}
      type={TypeCategoryButton.filter}
      onPress={() => {
        bloc.add(new SelectCategory(category, !category.selected));
      }}
    />
  );
}

/** The filter sheet over the holder's options; nothing while they load or failed. */
export function CategoryButtonSheet() {
  const bloc = useBloc(FiltersHomeOptionsBloc);
  // Subscribing here lets a sheet opened too early fill itself once the options arrive. The body
  // mounts at that moment, so its reset of the ticks runs with the options present.
  const options = filterOptionsOf(useBlocState(bloc));
  if (options === undefined) return null;
  return <BottomSheetBody options={options} />;
}

/**
 * Leaves the ticks alone: unapplied ones stay on the records until the next opening or a link's
 * request resets them.
 */
function closeSheet(): void {
  modalBottomSheets.close();
}

/** The filter sheet: the category tiles, "Limpiar" and the apply button. */
export function BottomSheetBody({ options }: { options: readonly Category[] }) {
  const local = useAppLocal();
  // The height follows the window when it is resized or rotated: a window 800 high gives a sheet
  // of 640.
  const window = useWindowDimensions();
  const bloc = useBloc(FiltersHomeOptionsBloc);
  // Once, when the sheet opens: ticks never applied are dropped.
  useState(() => {
    // A state initializer runs during the first render, before the tiles are drawn, so they never
    // show stale ticks. With category 1 applied and 1 and 3 left ticked, 3 is unticked here. No
    // state is emitted, and a repeated run would give the same result.
    bloc.selectedFiltersChecked();
    return true;
  });
  // Called for its subscription alone. The bloc emits the same array with changed records, so the
  // new state object is what causes the render in which the next line reads the ticks afresh.
  useBlocState(bloc);
  const enabled = bloc.getEnableButton();
  return (
    <View style={[styles.sheet, { height: window.height * 0.8 }]} testID="filter_sheet">
      <Pressable
        style={styles.close}
        onPress={closeSheet}
        accessibilityRole="button"
        accessibilityLabel="Cerrar filtros"
      >
        <MaterialIcons name="close" size={24} color="#000000" />
      </Pressable>
      <View style={styles.handle} />
      <View style={styles.titleRow}>
        <AppText style={styles.title}>{local.perCategoryFilter}</AppText>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // The bloc unticks everything and queues the search itself, so adding a search here as
            // well would apply it twice.
            bloc.add(new ClearFilterOptions());
            closeSheet();
          }}
        >
          <AppText style={styles.clean}>{local.clean}</AppText>
        </Pressable>
      </View>
      <View style={styles.divider} />
      <ScrollView contentContainerStyle={styles.options}>
        {options.map((option) => (
          <CheckBoxCategory key={option.id} category={option} />
        ))}
      </ScrollView>
      <StandardBigButton
        content={<ButtonText style={styles.apply}>{local.applyFilters}</ButtonText>}
        action={
          enabled
            ? () => {
                // The search reads the ticks from the bloc, not from the sheet, so it needs no
                // payload and the sheet may close right after. With nothing ticked the button gets
                // no action; an empty filter is applied through the clear button instead.
                bloc.add(new SearchStoresWithSelectedFilters());
                closeSheet();
              }
            : undefined
        }
        heightFraction={0.08}
        widthFraction={1}
        mode={ButtonMode.plain}
        testID="apply_filters"
      />
    </View>
  );
}

/**
 * The close button is positioned absolutely, so it takes no room in the column, and its zIndex
 * keeps it above the handle and title row that are drawn after it.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', paddingTop: 12 },
  close: { position: 'absolute', right: 16, top: 12, zIndex: 1 },
  handle: {
    alignSelf: 'center',
    width: 134,
    height: 5,
    borderRadius: 3,
    backgroundColor: '#000000',
    marginTop: 8,
  },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 12,
  },
  title: { fontSize: 16, fontWeight: '600', color: '#000000' },
  clean: { fontSize: 14, fontWeight: '600', color: brandPink },
  divider: { height: 1, backgroundColor: '#FFEBF7' },
  options: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 4.5,
    rowGap: 38,
    paddingHorizontal: 16,
    paddingTop: 60,
    paddingBottom: 24,
    justifyContent: 'center',
  },
  apply: { fontSize: 16, fontWeight: '700' },
});
