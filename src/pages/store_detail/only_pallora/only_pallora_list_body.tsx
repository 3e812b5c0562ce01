/*
 * Shows a store's surprise pack with a quantity control above a fixed buy button, and starts the
 * purchase. The quantity lives in a cubit that the tile receives and this body listens to, which
 * is how the button becomes active. Pressing it copies the quantity into the payment bloc and
 * opens a warning dialog holding that same bloc, where the purchase goes on. Without a pack the
 * empty view is shown and the button has no action.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBlocState, useRepository } from '../../../bloc';
import { useAppLocal } from '../../../generated/app_local_scope';
import type { Food } from '../../../models/food';
import {
  ProductCategory,
  ProductCategoryWithSelect,
} from '../../../models/product/product_category';
import type { Restaurant } from '../../../models/restaurant';
import { UserRepository } from '../../../repositories/user/user_repository';
import { showBasicDialog } from '../../../widgets/basic_dialog';
import { ButtonMode, StandardBigButton } from '../../../widgets/standard_big_button';
import { PaymentHandlerBloc, SetQuantityToPay } from '../../payments/bloc/payment_handler_bloc';
import { passGuestWall } from '../../shopping_cart/guest_wall';
import { EmptyProductsListView, StoreDetailCustomTabBar } from '../widgets/product_list';
import { OnlyPalloraProductCubit } from './only_pallora_product_cubit';
import { PalloraTileCompact } from './pallora_tile_compact';
import { WarningModalOnlyPallora } from './warning_modal_only_pallora';

interface OnlyPalloraListBodyProps {
  /** The store's own pack; absent when it has none today. */
  readonly pack: Food | undefined;
  readonly store: Restaurant;
  /** The store's header, scrolled with the pack above the fixed buy button. */
  readonly header?: ReactNode;
}

/**
 * Shorter windows give the tile a larger share of their height. The limits themselves belong to
 * the lower step: 900 gives 198, exactly 800 gives 192 (0.24), and exactly 680 gives about 190
 * (0.28).
 */
function itemHeight(windowHeight: number): number {
  if (windowHeight > 800) return windowHeight * 0.22;
  if (windowHeight > 680) return windowHeight * 0.24;
  return windowHeight * 0.28;
}

/** The body of a store that sells only its surprise pack: the pack, a quantity and "Comprar". */
export function OnlyPalloraListBody({ pack, store, header }: OnlyPalloraListBodyProps) {
  const local = useAppLocal();
  const window = useWindowDimensions();
  const users = useRepository(UserRepository);
  // Both live as long as the body; the dialogs get the same instances.
  const [cubit] = useState(() => new OnlyPalloraProductCubit());
  // The initialiser runs on the first render only, so the bloc keeps the store it was created with
  // even if the `store` prop changes later.
  const [payment] = useState(() => new PaymentHandlerBloc(store));
  useEffect(
    () => () => {
      cubit.close();
      payment.close();
    },
    [cubit, payment],
  );
  const { quantity } = useBlocState(cubit);
  // Built once, so the labels keep the language of the first render. The first tab starts as the
  // selected one.
  const [tabs] = useState(() => [
    new ProductCategoryWithSelect(new ProductCategory(0, local.seeAll, undefined), true),
    new ProductCategoryWithSelect(new ProductCategory(1, local.surprisePacks(1), undefined), false),
  ]);

  // The guest wall comes first: when it does not let the user pass, nothing is added or shown. The
  // quantity is handed to the payment bloc before the dialog opens, since the dialog works from
  // that bloc. It is read from the cubit at the time of the press.
  const buy = () => {
    if (!passGuestWall(users)) return;
    payment.add(new SetQuantityToPay(cubit.state.quantity));
    void showBasicDialog(<WarningModalOnlyPallora bloc={payment} />);
  };

  return (
    <View style={styles.body} testID="only_pallora_list_body">
      <ScrollView style={styles.fill} bounces>
        {header}
        {pack === undefined ? (
          <EmptyProductsListView />
        ) : (
          <View>
            <View style={styles.tabs}>
              <StoreDetailCustomTabBar
                categories={tabs}
                onTap={() => {
                  // Only the bar's own highlight follows a tap.
                }}
              />
            </View>
            <View style={styles.grid}>
              <View style={[styles.cell, { height: itemHeight(window.height) }]}>
                <PalloraTileCompact key={pack.id} pack={pack} store={store} cubit={cubit} />
              </View>
            </View>
          </View>
        )}
      </ScrollView>
      <SafeAreaView edges={['bottom']}>
        <StandardBigButton
          mode={ButtonMode.plain}
          heightFraction={0.08}
          widthFraction={1}
          content={local.buy}
          action={pack !== undefined && quantity >= 1 ? buy : undefined}
          testID="pallora_buy_button"
        />
      </SafeAreaView>
    </View>
  );
}

/**
 * The cell takes a third of the row, the width of one tile in a three-column grid, although the
 * pack is its only tile.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  fill: { flex: 1 },
  tabs: { marginTop: 18, marginBottom: 8 },
  grid: { flexDirection: 'row', paddingHorizontal: 18 },
  cell: { width: '33.33%' },
});
