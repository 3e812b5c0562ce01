/*
 * Shows the surprise pack on a page of its own, where its quantity can be raised up to the stock
 * or lowered to zero. A caller opens it with an entry that is kept in memory under the route, and
 * the screen looks that entry up again when it renders. The page counts in its own state and
 * repeats each step on the cubit it was given, so the tile behind it shows the same number on
 * return. There is no save step: leaving the page keeps the quantity.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { QuantitySelectionProductTile } from '../../../core/widgets/quantity_selection_product_tile';
import { useAppLocal } from '../../../generated/app_local_scope';
import type { Food } from '../../../models/food';
import type { Restaurant } from '../../../models/restaurant';
import { brandPink } from '../../../theme';
import type { AppNavigator } from '../../../utils/utils_functions';
import { AppText } from '../../../widgets/app_text';
import { CenteredAppBar } from '../../../widgets/centered_app_bar';
import {
  CloseOrphanRoute,
  ModalRouteContents,
  useModalRouteEntry,
} from '../../../widgets/modal_route';
import { ProductDataInformationTile } from '../widgets/product_detail_view';
import type { OnlyPalloraProductCubit } from './only_pallora_product_cubit';
import { PalloraPicture } from './pallora_picture';
import { PalloraPriceLine } from './pallora_price_line';
import { palloraDetailViewRoute } from '../../../navigation/store_detail_route';

/**
 * Lets importers take the route's name from the same module as its screen.
 */
export { palloraDetailViewRoute };

/**
 * What the caller passes in when opening the page; the screen spreads it straight into the view's
 * props.
 */
export interface PalloraDetailEntry {
  readonly pack: Food;
  readonly store: Restaurant;
  /**
   * The quantity when the page opens. It only seeds the page's own count, and later changes go
   * through `cubit`.
   */
  readonly quantity: number;
  /** The tile's selected mark, carried along. */
  readonly selected: boolean;
  /**
   * Must be the instance the tile uses, otherwise changes made here would not show there. The
   * caller owns it; this page does not close it.
   */
  readonly cubit: OnlyPalloraProductCubit;
}

// Records and the quantity holder travel in memory, never in the route's parameters.
const openViews = new ModalRouteContents<PalloraDetailEntry>(palloraDetailViewRoute);

/** The pack's page: its picture, prices, clues and the store's description, with a quantity. */
export function PalloraDetailView({ pack, store, quantity: atOpening, cubit }: PalloraDetailEntry) {
  const local = useAppLocal();
  const window = useWindowDimensions();
  // Fixed at the first render: a later change of the pack's stock does not move the limit while
  // the page is open.
  const [maxQuantity] = useState(pack.currentStock);
  // The page does not listen to the cubit, so this count and the cubit's agree only if they start
  // equal and move together.
  const [quantity, setQuantity] = useState(atOpening);
  const tags = pack.tags ?? [];
  // Both bounds are checked before a step. With a stock of 4, quantity 0 allows only raising, 1 to
  // 3 allow both, and 4 allows only lowering. A blocked button turns grey and gets no `onTap`.
  const canLower = quantity >= 1;
  const canRaise = quantity < maxQuantity;
  return (
    <SafeAreaView style={styles.page} testID="pallora_detail_view">
      <CenteredAppBar title="" />
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.gap20} />
        <View style={styles.centre}>
          <PalloraPicture width={window.width * 0.6} height={window.height * 0.22} />
        </View>
        <View style={styles.gap12} />
        <AppText style={styles.title} numberOfLines={3}>
          {local.surprisePacks(0)}
        </AppText>
        <View style={styles.gap8} />
        <PalloraPriceLine pack={pack} size={16.5} />
        <View style={styles.gap20} />
        {tags.length === 0 ? null : (
          <ProductDataInformationTile
            label={`${local.contentClues}: `}
            value={tags.map((tag) => tag.name ?? '').join(', ')}
          />
        )}
        <View style={styles.gap40} />
        <ProductDataInformationTile
          label={`${local.description}:\n`}
          value={store.description ?? ''}
        />
      </ScrollView>
      <View style={styles.bottomBar}>
        <QuantitySelectionProductTile
          icon="remove"
          iconColor={canLower ? brandPink : '#9E9E9E'}
          borderColor={canLower ? brandPink : '#9E9E9E'}
          backgroundColor="#FFFFFF"
          size={40}
          iconSize={26}
          onTap={
            canLower
              ? () => {
                  // Both calls are needed: the first redraws this page, the second updates the
                  // tile. Since `canLower` requires at least 1, neither count falls below 0.
                  setQuantity(quantity - 1);
                  cubit.decrease();
                }
              : undefined
          }
          accessibilityLabel="Quitar un pack"
        />
        <AppText style={styles.quantity} testID="pallora_detail_quantity">
          {String(quantity)}
        </AppText>
        <QuantitySelectionProductTile
          icon="add"
          iconColor="#FFFFFF"
          borderColor={canRaise ? brandPink : '#9E9E9E'}
          backgroundColor={canRaise ? brandPink : '#9E9E9E'}
          size={40}
          iconSize={26}
          onTap={
            canRaise
              ? () => {
                  setQuantity(quantity + 1);
                  // The cubit has no upper bound of its own; `canRaise` is what keeps it within
                  // the stock here.
                  cubit.increase();
                }
              : undefined
          }
          accessibilityLabel="Agregar un pack"
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The entry lives only in memory, so the route can exist without one; the screen then renders the
 * element that closes it instead of a page with no pack.
 */
function PalloraDetailScreen() {
  const entry = useModalRouteEntry(openViews);
  if (entry === undefined) return <CloseOrphanRoute />;
  return <PalloraDetailView {...entry} />;
}

/**
 * The record a navigator needs to register this page; without it in the navigator's routes the
 * page cannot be shown.
 */
export const palloraDetailViewScreen = {
  name: palloraDetailViewRoute,
  component: PalloraDetailScreen,
  // Opened without a route name.
  carriedName: undefined,
} as const;

/**
 * Opens the page through the same `openViews` holder the screen reads from. Navigating to the
 * route by name alone would leave the screen without an entry.
 */
export function openPalloraDetailView(
  navigator: AppNavigator,
  entry: PalloraDetailEntry,
): Promise<unknown> {
  return openViews.open(navigator, entry);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { paddingHorizontal: 24, paddingBottom: 24 },
  centre: { alignItems: 'center' },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap20: { height: 20 },
  gap40: { height: 40 },
  title: { color: '#1F2937', fontSize: 16.5, fontWeight: '600', textAlign: 'center' },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px -2px 8px rgba(0, 0, 0, 0.08)',
  },
  quantity: { color: brandPink, fontSize: 20, fontWeight: '600', marginHorizontal: 12 },
});
