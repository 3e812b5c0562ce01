import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, type TextStyle } from 'react-native';

import { useBloc, useBlocListener } from '../../../bloc';
import {
  AddProductCartEvent,
  ShoppingCartBloc,
  UpdatedShoppingCart,
} from '../../../core/shopping_cart_logic/shopping_cart_bloc';
import type { Product } from '../../../models/product/product';
import type { Restaurant } from '../../../models/restaurant';
import { Helpers } from '../../../utils/helpers';
import { navigatorGlobalKey } from '../../../utils/navigator_global_key';
import { navigationPush } from '../../../utils/utils_functions';
import { AppText } from '../../../widgets/app_text';
import { ownLayoutAndPaint } from '../../../widgets/own_layout_and_paint';
import { PlainBox } from '../../../widgets/plain_element';
import { NoProductPhoto, ProductNetworkImage } from '../../../widgets/product_network_image';
import { ProductTagLabel } from '../../../widgets/product_tag_label';
import { CartQuantityStepper } from './cart_quantity_stepper';
import { productDetailPage } from '../../../navigation/product_detail_route';

const grey = '#4B5563';

/** "$" and the amount in the app's money format, without decimals. */
export function money(amount: number): string {
  return `$${Helpers.formatCurrency.format(amount)}`;
}

/**
 * The name line of product tiles: the name cut at 32 characters when a net content
 * follows (38 without), then a space and the net content.
 */
export function formatStringName(product: Product): string {
  const name = product.name ?? '';
  const content = product.netContent;
  const limit = content !== '' ? 32 : 38;
  const shown = name.length > limit ? `${name.substring(0, limit)}...` : name;
  return `${shown} ${content}`;
}

/** The most units a tile lets the user take: the stock, capped by the store's limit. */
export function tileMaxQuantity(
  product: Product,
  unitsForProduct: number | undefined,
  cartMax: number | undefined,
): number {
  const stock = product.currentStock ?? 0;
  if (unitsForProduct !== undefined) return Math.min(stock, unitsForProduct);
  return cartMax ?? stock;
}

interface TileFigures {
  productId: number | undefined;
  quantity: number;
  inCart: boolean;
  maxQuantity: number;
}

function sameFigures(a: TileFigures, b: TileFigures): boolean {
  return (
    a.productId === b.productId &&
    a.quantity === b.quantity &&
    a.maxQuantity === b.maxQuantity &&
    a.inCart === b.inCart
  );
}

/** The black "+" square of a product not yet in the cart. */
export function AddProductToCartIcon() {
  return (
    <PlainBox style={styles.addIcon}>
      <MaterialIcons name="add" size={26} color="#FFFFFF" />
    </PlainBox>
  );
}

export interface ProductTileCompactProps {
  product: Product;
  index: number;
  isDonation: boolean;
  unitsForProduct?: number;
  onBuy: () => void;
  store?: Restaurant;
  isHomeSection: boolean;
  onTap?: () => void;
  /** The tile's height (the grid decides it). */
  height?: number;
}

/**
 * The compact card of one product, with its quantity controls. Drawn again only when
 * its props or its own cart figures change: a grid redraws on every cart state.
 */
export const ProductTileCompact = memo(function ProductTileCompact({
  product,
  isDonation,
  unitsForProduct,
  onBuy,
  store,
  isHomeSection,
  onTap,
  height,
}: ProductTileCompactProps) {
  const cart = useBloc(ShoppingCartBloc);
  const figuresNow = (cartMax: number | undefined): TileFigures => {
    const quantity = cart.quantityByProduct(product.id);
    return {
      productId: product.id,
      quantity,
      inCart: quantity > 0,
      maxQuantity: tileMaxQuantity(product, unitsForProduct, cartMax),
    };
  };
  const [figures, setFigures] = useState(() => figuresNow(undefined));
  // A grid hands a scrolled-away tile the next product: it shows that product's figures,
  // as a tile drawn for it would.
  let tile = figures;
  if (figures.productId !== product.id) {
    tile = figuresNow(undefined);
    setFigures(tile);
  }
  // The figures drawn last, or asked for since. A cart answer is compared with them, not
  // with the state's queue: React may replay the answer over the figures of the tile's
  // previous product, which would draw the whole tile again for the same figures.
  const latest = useRef(tile);
  useLayoutEffect(() => {
    latest.current = tile;
  });
  useBlocListener(ShoppingCartBloc, (state) => {
    if (!(state instanceof UpdatedShoppingCart)) return;
    const next = figuresNow(cart.maxQuantityByProduct(product.id));
    if (sameFigures(latest.current, next)) return;
    latest.current = next;
    setFigures(next);
  });
  const { quantity, inCart, maxQuantity } = tile;

  const tap = () => {
    if (isHomeSection) {
      onTap?.();
      return;
    }
    if (isDonation) return;
    void navigationPush(
      navigatorGlobalKey,
      productDetailPage({
        product,
        quantity,
        inCart,
        unitsForProduct,
        onBuy,
        store,
        showCartIcon: true,
      }),
    );
  };

  const canIncrease = quantity < maxQuantity;
  const discount = product.discount;
  // Its boxes and texts are plain page elements on the web: a grid draws a tile for each
  // product it scrolls to.
  return (
    <PlainBox
      style={[styles.card, { height }, isHomeSection ? styles.homeMargin : styles.gridMargin]}
      testID={`product_tile_${String(product.id)}`}
    >
      <Pressable
        style={styles.column}
        onPress={tap}
        accessibilityRole="button"
        accessibilityLabel={product.name}
      >
        <PlainBox style={styles.image}>
          <ProductNetworkImage
            uri={product.urlImage}
            fallback={<NoProductPhoto style={styles.noPhoto} />}
          />
        </PlainBox>
        <PlainBox style={styles.label}>
          {product.productLabelTag === undefined ? (
            <AppText> </AppText>
          ) : (
            <ProductTagLabel label={product.productLabelTag} />
          )}
        </PlainBox>
        <PlainBox style={styles.prices}>
          {product.price === undefined ? null : (
            <AppText style={styles.price}>{money(product.price)}</AppText>
          )}
          {product.realPrice === undefined || isDonation ? null : (
            <AppText style={styles.realPrice}>{money(product.realPrice)}</AppText>
          )}
        </PlainBox>
        {!isDonation && discount !== undefined && discount !== 0 ? (
          <PlainBox style={styles.discount}>
            <AppText style={styles.discountText}>{`-${String(Math.trunc(discount))}%`}</AppText>
          </PlainBox>
        ) : null}
        <AppText
          style={isDonation ? styles.donationName : styles.name}
          numberOfLines={isHomeSection ? 4 : 6}
        >
          {formatStringName(product)}
        </AppText>
      </Pressable>
      {!isDonation && maxQuantity <= 5 ? (
        <PlainBox style={styles.units} testID="product_units_badge">
          <AppText style={styles.unitsText}>{`${String(maxQuantity)} un.`}</AppText>
        </PlainBox>
      ) : null}
      <CartQuantityStepper
        product={product}
        quantity={quantity}
        canIncrease={canIncrease}
        style={styles.selector}
        quantityTestID="product_tile_quantity"
        iconColor={grey}
        quantityColor="#232321"
      />
      {!inCart && !isHomeSection ? (
        <Pressable
          style={styles.addPosition}
          onPress={() => {
            cart.add(new AddProductCartEvent(product));
          }}
          accessibilityRole="button"
          accessibilityLabel="Agregar al carro"
        >
          <AddProductToCartIcon />
        </Pressable>
      ) : null}
    </PlainBox>
  );
});

const name: TextStyle = {
  marginTop: 4,
  fontSize: 10,
  lineHeight: 15,
  textAlign: 'center',
  paddingHorizontal: 12,
  color: '#232321',
};

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#F4F0ED',
    overflow: 'hidden',
    ...ownLayoutAndPaint,
  },
  gridMargin: { marginLeft: 4, marginTop: 3, marginRight: 4 },
  homeMargin: { marginLeft: 4, marginTop: 3, marginRight: 4, marginBottom: 10 },
  // The gaps between a tile's parts are margins rather than boxes of their own.
  column: { flex: 1, alignItems: 'center', paddingTop: 8 },
  image: { width: 90, height: 80, borderRadius: 20, overflow: 'hidden', alignItems: 'center' },
  noPhoto: { width: 80, height: 80 },
  label: { paddingHorizontal: 10, paddingVertical: 4, minHeight: 22 },
  prices: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  price: { fontSize: 13, fontWeight: '700', color: '#232321' },
  realPrice: { fontSize: 10, color: '#C4C4C4', textDecorationLine: 'line-through' },
  discount: {
    marginTop: 2,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 8,
    backgroundColor: '#FFEBF7',
  },
  discountText: { fontSize: 10, fontWeight: '700', color: '#FF18A6' },
  name,
  // A donation shows no discount: its name stands lower.
  donationName: { ...name, marginTop: 14 },
  units: {
    position: 'absolute',
    left: 0,
    top: 16,
    backgroundColor: grey,
    borderTopRightRadius: 16,
    borderBottomRightRadius: 16,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  unitsText: { fontSize: 10, color: '#FFFFFF', fontWeight: '600' },
  selector: { top: 12, right: 8, paddingVertical: 6 },
  addPosition: { position: 'absolute', top: 14, right: 8 },
  addIcon: {
    width: 28,
    height: 28,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
