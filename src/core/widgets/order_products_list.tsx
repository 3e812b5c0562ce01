/*
 * Draws the product lines of a cart at checkout and of a placed order with one shared row
 * component. Each list maps its own model to the same plain props, filling in absent values, and
 * the row knows nothing of where they came from. The difference lies in the mapping: the cart list
 * computes the amount and the sold-out flag, while the order list passes the given price and is
 * never sold out.
 */
import { StyleSheet, View } from 'react-native';

import { useAppLocal } from '../../generated/app_local_scope';
import { Helpers } from '../../utils/helpers';
import type { ProductLabelTag } from '../../models/product/product_label_tag';
import type { ProductCart } from '../../models/shopping_cart/product_cart';
import type { ShoppingCartItem } from '../../models/shopping_cart/shopping_cart_item';
import { ProductTagLabel } from '../../widgets/product_tag_label';
import { AppText } from '../../widgets/app_text';

interface OrderProductTileProps {
  /**
   * Strikes through the quantity and name and puts the sold-out word in place of the amount, which
   * is then not shown at all.
   */
  soldOut: boolean;
  quantity: number;
  /**
   * Empty means there is none, and the row shows "3" where it would otherwise show "3x1 kg".
   */
  netContent: string;
  name: string;
  /** Whole currency units. */
  amount: number;
  /**
   * When undefined, the name takes the full middle column instead of half of it.
   */
  label: ProductLabelTag | undefined;
}

/** The product lines of a cart at checkout; a line's amount is quantity × price. */
export function OrderProductsListForPayments({ items }: { items: readonly ShoppingCartItem[] }) {
  return (
    <View style={styles.list}>
      {items.map((item, index) => (
        <OrderProductTile
          // Lines have no identity of their own here; their order is fixed.
          key={index}
          // maxQuantity is the item's stock.
          soldOut={item.quantity === 0 && item.maxQuantity === 0}
          quantity={item.quantity}
          netContent={item.product.netContent}
          name={item.product.name ?? ''}
          // An absent price counts as 0, as in the cart's totals.
          amount={item.quantity * (item.product.price ?? 0)}
          label={item.product.productLabelTag}
        />
      ))}
    </View>
  );
}

/** The product lines of a placed order; the order already gives each line's amount. */
export function OrderProductListForOrders({ items }: { items: readonly ProductCart[] }) {
  // A quantity of 0 keeps the regular look here, since sold out is fixed to false. The price is
  // passed on without multiplying: 3 units with a price of 1500 show 1.500.
  return (
    <View style={styles.list}>
      {items.map((line, index) => (
        <OrderProductTile
          key={index}
          soldOut={false}
          quantity={line.quantity ?? 0}
          netContent={line.netContent ?? ''}
          name={line.name ?? ''}
          amount={line.price ?? 0}
          label={line.label}
        />
      ))}
    </View>
  );
}

function OrderProductTile({
  soldOut,
  quantity,
  netContent,
  name,
  amount,
  label,
}: OrderProductTileProps) {
  const local = useAppLocal();
  // Shared by the quantity and the name. The right-hand column has its own styles, so the sold-out
  // word turns red without being struck through.
  const lineText = soldOut ? styles.soldOutText : styles.regularText;
  // Built once and placed in one of two spots below, so the name looks the same with or without a
  // label.
  const nameText = (
    <AppText style={[styles.text, lineText, styles.name]} numberOfLines={1} ellipsizeMode="tail">
      {name}
    </AppText>
  );
  // The columns share the width 1:2:1. In a row 340 wide, the padding leaves 336, so the sides get
  // 84 each and the middle 168. A label halves the middle to 84, which holds its 4 of padding and
  // the 74 wide box.
  return (
    <View style={styles.row}>
      <View style={styles.side}>
        <AppText style={[styles.text, lineText]}>
          {netContent === '' ? String(quantity) : `${String(quantity)}x${netContent}`}
        </AppText>
      </View>
      <View style={styles.middle}>
        {label === undefined ? (
          nameText
        ) : (
          <View style={styles.nameWithLabel}>
            <View style={styles.half}>{nameText}</View>
            <View style={[styles.half, styles.labelSlot]}>
              <View style={styles.labelBox}>
                <ProductTagLabel label={label} />
              </View>
            </View>
          </View>
        )}
      </View>
      <View style={styles.side}>
        {soldOut ? (
          <AppText style={[styles.text, styles.amount, styles.soldOutAmount]}>
            {local.soldOut}
          </AppText>
        ) : (
          <AppText
            style={[styles.text, styles.amount]}
          >{`$${Helpers.formatCurrency.format(amount)}`}</AppText>
        )}
      </View>
    </View>
  );
}

/**
 * Where styles are combined in an array, the later entry wins. That is why soldOutAmount must come
 * after amount: its red then replaces the black while the right alignment stays.
 */
const styles = StyleSheet.create({
  list: { alignSelf: 'stretch' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 2,
  },
  side: { flex: 1 },
  middle: { flex: 2 },
  nameWithLabel: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1 },
  labelSlot: { paddingLeft: 4 },
  labelBox: { width: 74 },
  text: { fontSize: 13 },
  regularText: { color: '#000000' },
  soldOutText: { color: '#C4C4C4', textDecorationLine: 'line-through' },
  name: { textAlign: 'left' },
  amount: { textAlign: 'right', color: '#000000' },
  soldOutAmount: { color: '#F11111' },
});
