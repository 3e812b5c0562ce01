import { useState } from 'react';
import {
  Animated,
  StyleSheet,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useBloc } from '../../../bloc';
import {
  DecreaseQuantityProductCartEvent,
  IncreaseQuantityProductCartEvent,
  ShoppingCartBloc,
} from '../../../core/shopping_cart_logic/shopping_cart_bloc';
import { QuantitySelectionProductTile } from '../../../core/widgets/quantity_selection_product_tile';
import type { Product } from '../../../models/product/product';
import { curves, useAnimatedNumber } from '../../../widgets/animated_number';
import { AppText } from '../../../widgets/app_text';
import { PlainBox } from '../../../widgets/plain_element';

/** How long the selector takes to open or close on its tile. */
export const selectorOpenMs = 175;

/** The width of a tile's quantity selector: a quarter of the screen open, nothing closed. */
export function useSelectorWidth(open: boolean): Animated.Value {
  const window = useWindowDimensions();
  return useAnimatedNumber(open ? window.width * 0.24 : 0, selectorOpenMs, curves.ease);
}

interface Props {
  product: Product;
  /** The product's units in the cart: with none the selector shrinks away. */
  quantity: number;
  canIncrease: boolean;
  /** Where the stepper sits on its tile. */
  style: StyleProp<ViewStyle>;
  quantityTestID: string;
  iconColor?: string;
  quantityColor?: string;
  /** Runs before a unit is added (an analytics event of the tile's page). */
  onIncrease?: () => void;
}

/** The "−  n  +" of a product in the cart; "+" greys out at the tile's limit. */
export function CartQuantityStepper({
  product,
  quantity,
  canIncrease,
  style,
  quantityTestID,
  iconColor = '#4B5563',
  quantityColor,
  onIncrease,
}: Props) {
  const cart = useBloc(ShoppingCartBloc);
  const open = quantity > 0;
  const width = useSelectorWidth(open);
  // A grid draws a closed selector on every tile: it is a plain box of no width until it
  // first opens, and animated from then on (closing included).
  const [moved, setMoved] = useState(open);
  if (open && !moved) setMoved(true);
  const Box = moved ? Animated.View : PlainBox;
  return (
    <Box
      style={[styles.selector, style, { width: moved ? width : 0 }, open ? null : styles.closed]}
      testID="quantity_selector"
    >
      {open ? (
        <>
          <QuantitySelectionProductTile
            icon="remove"
            iconColor={iconColor}
            borderColor="#FFFFFF"
            backgroundColor="#FFFFFF"
            accessibilityLabel="Quitar uno"
            onTap={() => {
              cart.add(new DecreaseQuantityProductCartEvent(product));
            }}
          />
          <AppText
            style={[styles.quantity, quantityColor === undefined ? null : { color: quantityColor }]}
            testID={quantityTestID}
          >
            {String(quantity)}
          </AppText>
          <QuantitySelectionProductTile
            icon="add"
            iconColor={canIncrease ? iconColor : '#C4C4C4'}
            borderColor="#FFFFFF"
            backgroundColor="#FFFFFF"
            accessibilityLabel="Agregar uno"
            onTap={
              canIncrease
                ? () => {
                    onIncrease?.();
                    cart.add(new IncreaseQuantityProductCartEvent(product));
                  }
                : undefined
            }
          />
        </>
      ) : null}
    </Box>
  );
}

const styles = StyleSheet.create({
  selector: {
    position: 'absolute',
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    overflow: 'hidden',
    boxShadow: '0px 2px 6px 0px rgba(0, 0, 0, 0.12)',
  },
  // Shrinking away: no shadow left behind, and the add icon under it takes the taps.
  closed: { boxShadow: 'none', pointerEvents: 'none' },
  quantity: { fontSize: 12, fontWeight: '700' },
});
