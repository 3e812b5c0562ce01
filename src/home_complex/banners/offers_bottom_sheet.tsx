import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { BlocProvider, useBloc } from '../../bloc';
import { modalBottomSheets, showModalBottomSheet } from '../../utils/modal_bottom_sheet';
import { type BannerLinkNavigation, defaultBannerLinkNavigation } from './banner_link_rules';
import { BannerListBloc } from './bloc/banner_list_bloc';
import { VerticalCampaignList } from './campaigns_scrollable_component';

/**
 * The sheet is no page of the navigator, so a link followed from it that would replace
 * the current page closes the sheet and opens its page on top instead: replacing would
 * take the home's tabs away.
 */
export function offersSheetNavigation(
  closeSheet: () => void,
  base: BannerLinkNavigation = defaultBannerLinkNavigation,
): BannerLinkNavigation {
  const inPlaceOfSheet = (replace: boolean) => {
    if (replace) closeSheet();
    return false;
  };
  return {
    openWebPage: (url) => base.openWebPage(url),
    navigateToStore: (id, replace) => base.navigateToStore(id, inPlaceOfSheet(replace)),
    navigateWithCategory: (id, replace) => base.navigateWithCategory(id, inPlaceOfSheet(replace)),
    handleNavigationToProductWithSku: (sku, replace) =>
      base.handleNavigationToProductWithSku(sku, inPlaceOfSheet(replace)),
    openBrandStores: (id, replace) => {
      base.openBrandStores(id, inPlaceOfSheet(replace));
    },
    showStoresTab: (onMap) => {
      base.showStoresTab(onMap);
    },
    openProfileTab: (closeCurrent) => {
      base.openProfileTab(false);
      if (closeCurrent) closeSheet();
    },
  };
}

/** Opens the offers of the panel's holder in the app's bottom sheet. */
export function showOfferBottomSheet(bloc: BannerListBloc): Promise<void> {
  return showModalBottomSheet(
    <BlocProvider value={bloc}>
      <OffersBottomSheet />
    </BlocProvider>,
    { topRadius: 16, scrollControlled: true },
  );
}

/** The offers one under another, as they were when the sheet opened. */
export function OffersBottomSheet() {
  const bloc = useBloc(BannerListBloc);
  const [banners] = useState(() => bloc.state.banners);
  const [navigation] = useState(() =>
    offersSheetNavigation(() => {
      modalBottomSheets.close();
    }),
  );
  const { height } = useWindowDimensions();
  return (
    <View style={{ maxHeight: height * 0.8 }} testID="offers_bottom_sheet">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cerrar"
        onPress={() => {
          modalBottomSheets.close();
        }}
        style={styles.close}
        hitSlop={8}
      >
        <MaterialIcons name="close" size={20} color="#000000" />
      </Pressable>
      <ScrollView>
        <VerticalCampaignList
          banners={banners}
          height={220}
          type={3}
          replace
          navigation={navigation}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  close: { alignSelf: 'flex-start', padding: 16 },
});
