/*
 * Shows one pack as a card and lets the user change how many are chosen. The cubit owns the
 * quantity: taps call its increase and decrease, and the listener copies each emitted quantity
 * into local state, which redraws the card. That local number decides between the round add button
 * and the minus, count, plus row, and it sets the width the row's box animates to. Tapping the
 * card's content opens the detail view with the same cubit, so a change made to it there reaches
 * this card as well.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useBlocListener } from '../../../bloc';
import { QuantitySelectionProductTile } from '../../../core/widgets/quantity_selection_product_tile';
import { useAppLocal } from '../../../generated/app_local_scope';
import type { Food } from '../../../models/food';
import type { Restaurant } from '../../../models/restaurant';
import { brandPink } from '../../../theme';
import { AppText } from '../../../widgets/app_text';
import { useSelectorWidth } from '../widgets/cart_quantity_stepper';
import type { OnlyPalloraProductCubit } from './only_pallora_product_cubit';
import { openPalloraDetailView } from './pallora_detail_view';
import { PalloraPicture } from './pallora_picture';
import { PalloraPriceLine } from './pallora_price_line';

/**
 * Shared by the count and the active icons, so a greyed-out plus stands apart from them.
 */
const controlsGrey = '#4B5563';
/** The stock badge shows from this many units down. */
const lowStock = 5;

interface PalloraTileCompactProps {
  readonly pack: Food;
  readonly store: Restaurant;
  readonly cubit: OnlyPalloraProductCubit;
}

/** The store's pack as a card: picture, prices, stock badge and the quantity controls. */
export function PalloraTileCompact({ pack, store, cubit }: PalloraTileCompactProps) {
  const local = useAppLocal();
  const navigation = useNavigation();
  // There is no setter, so the stock of the first render stays for the life of the card. The badge
  // and the plus button both read this number, and they keep agreeing even if the pack prop
  // changes later.
  const [maxQuantity] = useState(pack.currentStock);
  // A mirror of the cubit's quantity, starting at 0. It is written only by the listener below,
  // never by the tap handlers, so the card shows what the cubit emitted and not what was tapped.
  const [quantity, setQuantity] = useState(0);
  const selected = quantity !== 0;
  // On a window 400 wide the box animates to 96 (400 * 0.24) when a pack is chosen and back to 0
  // when none is.
  const width = useSelectorWidth(selected);

  useBlocListener(cubit, (state) => {
    setQuantity(state.quantity);
  });

  return (
    <View style={styles.card} testID={`pallora_tile_${pack.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Ver Pack sorpresa"
        style={styles.content}
        onPress={() => {
          // The quantity and the selected flag are those of the moment of the tap, while the cubit
          // is the live object.
          void openPalloraDetailView(navigation, { pack, store, quantity, selected, cubit });
        }}
      >
        <PalloraPicture width={90} height={80} />
        <PalloraPriceLine pack={pack} size={13} />
        <AppText style={styles.label} numberOfLines={3}>
          {local.surprisePacks(0)}
        </AppText>
      </Pressable>
      {maxQuantity <= lowStock ? (
        <View style={styles.badge} testID="pallora_stock_badge">
          <AppText style={styles.badgeText}>{`${String(maxQuantity)} un.`}</AppText>
        </View>
      ) : null}
      <Animated.View style={[styles.controls, { width }]}>
        {selected ? (
          <View style={styles.controlsRow}>
            <QuantitySelectionProductTile
              icon="remove"
              iconColor={controlsGrey}
              borderColor="#FFFFFF"
              backgroundColor="#FFFFFF"
              onTap={() => {
                // Once the cubit emits 0, selected turns false: the row is unmounted at once, its
                // box shrinks, and the add button returns.
                cubit.decrease();
              }}
              accessibilityLabel="Quitar un pack"
            />
            <AppText style={styles.quantity} testID="pallora_tile_quantity">
              {String(quantity)}
            </AppText>
            <QuantitySelectionProductTile
              icon="add"
              iconColor={quantity < maxQuantity ? controlsGrey : '#C4C4C4'}
              borderColor="#FFFFFF"
              backgroundColor="#FFFFFF"
              onTap={
                quantity < maxQuantity
                  ? () => {
                      // With a stock of 3 the plus works at 1 and 2. At 3 its icon greys out and
                      // onTap is undefined, so the cubit is not called.
                      cubit.increase();
                    }
                  : undefined
              }
              accessibilityLabel="Agregar un pack"
            />
          </View>
        ) : null}
      </Animated.View>
      {selected ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Agregar Pack sorpresa"
          style={styles.addButton}
          onPress={() => {
            // The first pack does not look at the stock; the checkout's stock check does.
            cubit.increase();
          }}
        >
          <MaterialIcons name="add" size={23} color={brandPink} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The controls and the add button are both absolute in the top right corner, so switching between
 * them does not move the card's content.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: 2,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 1px 6px rgba(0, 0, 0, 0.08)',
  },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 8, gap: 4 },
  label: { color: '#979797', fontSize: 11, textAlign: 'center' },
  badge: {
    position: 'absolute',
    left: 0,
    top: 16,
    backgroundColor: '#1F2937',
    borderTopRightRadius: 16,
    borderBottomRightRadius: 16,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badgeText: { color: '#F9FAFB', fontSize: 11 },
  controls: {
    position: 'absolute',
    top: 12,
    right: 8,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  controlsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  quantity: { fontSize: 14, fontWeight: '600', color: controlsGrey },
  addButton: {
    position: 'absolute',
    top: 14,
    right: 8,
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 2.5,
    borderColor: brandPink,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
