/*
 * Shows the cart before payment and moves on once the backend has made an online cart. "Comprar"
 * sends `CreateOnlineCart` to the shared `ShoppingCartBloc`; the page's listener, not the button,
 * then opens the next page or the in-store payment modal when `ShoppingCartCreated` arrives.
 * Quantity buttons on the lines send events to the same bloc, and the new state redraws the lines
 * and totals. The route wrapper at the end supplies the store, falling back to the empty view
 * without one.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocListener, useBuiltState, useRepository } from '../../bloc';
import {
  CreateOnlineCart,
  DecreaseQuantityProductCartEvent,
  FromType,
  IncreaseQuantityProductCartEvent,
  LoadingDataShoppingCart,
  ShoppingCartBloc,
  ShoppingCartCreated,
} from '../../core/shopping_cart_logic/shopping_cart_bloc';
import { useAppLocal } from '../../generated/app_local_scope';
import type { Restaurant } from '../../models/restaurant';
import { CartType } from '../../models/shopping_cart/shopping_cart_data';
import type { ShoppingCartItem } from '../../models/shopping_cart/shopping_cart_item';
import { clock } from '../../platform/clock';
import { UserRepository } from '../../repositories/user/user_repository';
import { brandPink } from '../../theme';
import { Helpers } from '../../utils/helpers';
import { navigationPush } from '../../utils/utils_functions';
import { AppText } from '../../widgets/app_text';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { FloatingLogo } from '../../widgets/floating_logo';
import { ProductNetworkImage } from '../../widgets/product_network_image';
import { ProductTagLabel } from '../../widgets/product_tag_label';
import { ButtonMode, StandardBigButton } from '../../widgets/standard_big_button';
import { SvgAsset } from '../../widgets/svg_asset';
import { unitsForProductOf } from '../store_detail/widgets/product_list';
import { passGuestWall, storeIdOf } from './guest_wall';
import { PaymentOnStoreMultiProductBloc } from '../payments/bloc/payment_on_store_multi_product_bloc';
import { showPaymentOnStoreMultiProductModal } from '../payments/widgets/payment_on_store_multi_product_modal';
import {
  checkoutPage,
  crossSellingPage,
  shoppingCartRoute,
  useRouteStore,
} from '../../navigation/shopping_cart_routes';
import { CartExpirationTimeCounter } from './widgets/cart_expiration_time_counter';
import { QuantitySelectionProductTile } from '../../core/widgets/quantity_selection_product_tile';

/**
 * Formats the number alone; callers put `$` or `-$` in front.
 */
const amount = (value: number) => Helpers.formatCurrency.format(value);

/** The cart before paying: its lines, the saving, the total and "Comprar". */
export function ShoppingCartPageDesign({ store }: { store: Restaurant }) {
  const local = useAppLocal();
  const navigation = useNavigation();
  const cart = useBloc(ShoppingCartBloc);
  const users = useRepository(UserRepository);
  // A loading state carries the cart as it was: the page has nothing new to draw for it.
  const state = useBuiltState(
    ShoppingCartBloc,
    (_previous, current) => !(current instanceof LoadingDataShoppingCart),
  );
  // A second "Comprar" before the next page shows must not open it twice.
  const leaving = useRef(false);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        leaving.current = false;
      }),
    [navigation],
  );

  // Made on first use, with the cart of that moment.
  const payOnStore = useRef<PaymentOnStoreMultiProductBloc | undefined>(undefined);
  useEffect(
    () => () => {
      // Runs on unmount alone, because of the empty dependency list. The ref is read at that
      // moment, so a bloc made long after this effect was set up is still closed; if none was
      // made, nothing happens.
      payOnStore.current?.close();
    },
    [],
  );

  // Reacts to changes into or out of loading, as the condition after the callback demands. The
  // step from loading to `ShoppingCartCreated` is the one that matters; the other changes let
  // through end at the first line of the callback.
  useBlocListener(
    ShoppingCartBloc,
    (next) => {
      if (!(next instanceof ShoppingCartCreated)) return;
      // A store that takes payment only on its premises gets a modal over this page and returns
      // here, so it skips the origin check and the navigation below.
      if (store.onlyPaymentInStore) {
        payOnStore.current ??= new PaymentOnStoreMultiProductBloc(
          cart.state.shoppingCartData,
          store,
        );
        void showPaymentOnStoreMultiProductModal(payOnStore.current, navigation);
        return;
      }
      // The bloc is shared, so a cart may be created from elsewhere, such as a store's detail
      // page. Only a creation that began with this page's button may leave it.
      if (next.from !== FromType.shoppingCartView) return;
      if (leaving.current) return;
      // A ref takes its new value at once, while a state would wait for the next render and let a
      // second created state through before then.
      leaving.current = true;
      // Suggestions come first, except for a donation.
      const page = store.isDonation ? checkoutPage(store) : crossSellingPage(store);
      void navigationPush(navigation, page);
    },
    (previous, current) =>
      previous instanceof LoadingDataShoppingCart || current instanceof LoadingDataShoppingCart,
  );

  const buy = useCallback(() => {
    // The id is a string in the model and a number in the request: '11' becomes 11, while '11a'
    // gives undefined and the tap does nothing.
    const storeId = storeIdOf(store.id);
    // The order matters: `passGuestWall` opens the account-needed page for a guest, so it is not
    // asked when the id is already unusable.
    if (storeId === undefined || !passGuestWall(users)) return;
    // The origin sent here comes back as `next.from` in the listener, which needs it to continue
    // to the next page.
    cart.add(new CreateOnlineCart(storeId, FromType.shoppingCartView));
  }, [store, users, cart]);

  const data = state.shoppingCartData;
  const items = state.cartItems;
  // A local cart has no reservation to count down, so its expiry is left undefined and the header
  // shows no counter.
  const expiry =
    data.cartType === CartType.online ? data.expirationDateBasedOnLocalTime : undefined;
  // With no items the header, totals and buy button go away together, leaving the app bar and the
  // empty view.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="shopping_cart_page">
      <CartAppBar />
      {items.length === 0 ? (
        <EmptyCartView />
      ) : (
        <>
          <CartStoreHeader store={store} expiry={expiry} />
          <View style={styles.thickDivider} />
          <ScrollView style={styles.lines}>
            {items.map((item) => (
              <ShoppingCartProductTile
                key={String(item.productId)}
                item={item}
                unitsForProduct={unitsForProductOf(store)}
              />
            ))}
          </ScrollView>
          <View style={styles.thickDivider} />
          <View style={styles.summary}>
            <View style={styles.summaryRow}>
              <AppText style={styles.summaryLabel}>Ahorro</AppText>
              <AppText style={styles.summaryValue} testID="cart_saving">
                {`-$${amount(data.totalDiscount)}`}
              </AppText>
            </View>
            <View style={styles.summaryRow}>
              <AppText style={styles.summaryLabel}>{local.totalToPay}</AppText>
              <AppText style={styles.summaryValue} testID="cart_total">
                {`$${amount(data.totalPrice)}`}
              </AppText>
            </View>
          </View>
          <StandardBigButton
            content={local.buy}
            action={buy}
            heightFraction={0.08}
            widthFraction={1}
            mode={ButtonMode.plain}
            testID="cart_buy_button"
          />
        </>
      )}
    </SafeAreaView>
  );
}

// The parts of the page that a change of quantities leaves as they are draw again only
// when their own props change.
const CartAppBar = memo(function CartAppBar() {
  // Takes no props, so a parent render alone does not draw it again.
  return <CenteredAppBar title="Carro de compras" />;
});

/** The store's name, address and logo, and the reservation's countdown once online. */
const CartStoreHeader = memo(function CartStoreHeader({
  store,
  expiry,
}: {
  store: Restaurant;
  /**
   * Compared by identity, like the other prop, so a new Date object redraws the header. The
   * counter is keyed by the ISO text instead: the same instant keeps the running counter, and a
   * different one mounts a new counter. The date must be valid, since `toISOString` throws a
   * RangeError otherwise.
   */
  expiry: Date | undefined;
}) {
  return (
    <View style={styles.header}>
      <View style={styles.headerText}>
        <AppText style={styles.storeName} numberOfLines={1}>
          {store.name ?? ''}
        </AppText>
        <AppText style={styles.address} numberOfLines={1}>
          {store.address ?? ''}
        </AppText>
        {expiry === undefined ? null : (
          <CartExpirationTimeCounter
            key={expiry.toISOString()}
            expiry={expiry}
            createdAt={clock.now()}
          />
        )}
      </View>
      <FloatingLogo imageUrl={store.logo ?? ''} size={56} strongShadow={false} />
    </View>
  );
});

interface TileProps {
  item: ShoppingCartItem;
  /**
   * The store's limit of units for one product; undefined means that stock is the sole limit.
   */
  unitsForProduct: number | undefined;
}

/** One line of the cart page; it draws again when its item is replaced. */
export const ShoppingCartProductTile = memo(function ShoppingCartProductTile({
  item,
  unitsForProduct,
}: TileProps) {
  const cart = useBloc(ShoppingCartBloc);
  // The product and its maximum as the line first showed them.
  const [fixed] = useState(() => {
    // Missing stock counts as 0, which makes the maximum 0 and disables the plus button.
    const stock = item.product.currentStock ?? 0;
    return {
      product: item.product,
      maxQuantity: unitsForProduct === undefined ? stock : Math.min(stock, unitsForProduct),
    };
  });
  const { product, maxQuantity } = fixed;
  // The quantity comes from the current item, while the price comes from the product kept above.
  // The line's total is their product: 2 units at 1000 give 2000 before formatting.
  const quantity = item.quantity;
  const price = product.price ?? 0;
  // At the maximum, or above it, this is false: the plus turns grey and gets no tap handler. A
  // maximum of 3 allows a tap at 2 units but not at 3.
  const canIncrease = quantity < maxQuantity;
  return (
    <View style={styles.line} testID={`cart_line_${String(item.productId)}`}>
      <View style={styles.lineImage}>
        <ProductNetworkImage
          uri={product.urlImage}
          fallback={<SvgAsset path="assets/img/logo_brevanta.svg" height={40} color={brandPink} />}
        />
      </View>
      <View style={styles.lineMiddle}>
        <AppText style={styles.lineUnit}>{`${String(quantity)} x $${amount(price)}`}</AppText>
        <AppText style={styles.lineBrand}>{product.brand ?? ''}</AppText>
        <AppText style={styles.lineName} numberOfLines={1}>
          {product.name ?? ''}
        </AppText>
        {product.productLabelTag === undefined ? null : (
          <View style={styles.lineLabel}>
            <ProductTagLabel label={product.productLabelTag} />
          </View>
        )}
        <AppText style={styles.lineBrand}>{product.netContent}</AppText>
      </View>
      <View style={styles.lineRight}>
        <AppText style={styles.lineTotal}>{`$${amount(quantity * price)}`}</AppText>
        <View style={styles.lineControls}>
          <QuantitySelectionProductTile
            icon="remove"
            iconColor={brandPink}
            borderColor={brandPink}
            backgroundColor="#FFFFFF"
            accessibilityLabel="Quitar uno"
            onTap={() => {
              // There is no lower limit here, so the last unit can be taken away too. The line
              // then leaves the cart, and the page turns to `EmptyCartView` once no lines remain.
              cart.add(new DecreaseQuantityProductCartEvent(product));
            }}
          />
          <AppText style={styles.lineQuantity}>{String(quantity)}</AppText>
          <QuantitySelectionProductTile
            icon="add"
            iconColor="#FFFFFF"
            borderColor={canIncrease ? brandPink : '#C4C4C4'}
            backgroundColor={canIncrease ? brandPink : '#C4C4C4'}
            accessibilityLabel="Agregar uno"
            onTap={
              canIncrease
                ? () => {
                    // Reached only below the maximum, as the handler is not passed otherwise.
                    cart.add(new IncreaseQuantityProductCartEvent(product));
                  }
                : undefined
            }
          />
        </View>
      </View>
    </View>
  );
});

/**
 * Serves two cases: a cart without items, and a route opened without a store.
 */
export function EmptyCartView() {
  return (
    <View style={styles.empty} testID="empty_cart_view">
      <SvgAsset path="assets/new_assets/empty_cart_image.svg" height={140} />
      <AppText style={styles.emptyTitle}>{'No hay productos\nen el carro'}</AppText>
      <AppText style={styles.emptyText}>
        Vuelve a la tienda y selecciona los productos que quieres rescatar
      </AppText>
    </View>
  );
}

function ShoppingCartRoute() {
  const store = useRouteStore();
  // The page reads the store's id, limits and payment settings, so it is not mounted without one.
  // The check sits in this wrapper to keep the page's hooks free of an undefined store.
  if (store === undefined) return <EmptyCartView />;
  return <ShoppingCartPageDesign store={store} />;
}

/**
 * The native header is turned off because the page draws its own app bar. `as const` keeps the
 * route name as a literal type for the navigator's typing.
 */
export const shoppingCartScreen = {
  name: shoppingCartRoute,
  component: ShoppingCartRoute,
  // Pushed without a route name.
  carriedName: undefined,
  options: { headerShown: false },
} as const;

/**
 * `lines` takes the height left over and scrolls, so the store header, the totals and the buy
 * button stay in view with a long cart. `headerText` and `lineMiddle` flex in the same way across
 * the row, so long names are cut before they push the logo or the controls out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  headerText: { flex: 1, gap: 2 },
  storeName: { fontSize: 16, fontWeight: '700', color: '#232321' },
  address: { fontSize: 12, color: '#4B5563' },
  thickDivider: { height: 6, backgroundColor: '#F4F0ED' },
  lines: { flex: 1 },
  line: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 10, gap: 10 },
  lineImage: { width: 55, height: 55, overflow: 'hidden', alignItems: 'center' },
  lineMiddle: { flex: 1, gap: 2 },
  lineUnit: { fontSize: 12, fontWeight: '600', color: '#232321' },
  lineBrand: { fontSize: 11, color: '#4B5563' },
  lineName: { fontSize: 13, color: '#232321' },
  lineLabel: { width: 68 },
  lineRight: { alignItems: 'flex-end', justifyContent: 'space-between' },
  lineTotal: { color: brandPink, fontWeight: '700', fontSize: 14 },
  lineControls: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lineQuantity: { fontSize: 14, fontWeight: '600', minWidth: 16, textAlign: 'center' },
  summary: { paddingHorizontal: 16, paddingVertical: 12, gap: 6 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between' },
  summaryLabel: { fontSize: 15, color: '#232321' },
  summaryValue: { fontSize: 15, color: brandPink, fontWeight: '700' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  emptyTitle: { fontSize: 18, fontWeight: '700', textAlign: 'center', color: '#232321' },
  emptyText: { fontSize: 14, textAlign: 'center', color: '#4B5563' },
});
