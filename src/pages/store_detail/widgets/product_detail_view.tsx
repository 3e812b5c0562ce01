/*
 * Builds the full page of one product and the navigator entry that opens it. The route component
 * takes the arguments from the route params and spreads them into the view, which keeps quantity,
 * limit and in-cart flag in one local state. Taps on plus and minus do not change that state: they
 * send events to the cart bloc, and the listener copies the bloc's figures back once it reports an
 * updated cart. Paying is left to the onBuy callback from the arguments.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { format } from 'date-fns/format';
import { es } from 'date-fns/locale/es';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocListener, useBlocState } from '../../../bloc';
import {
  AddProductCartEvent,
  DecreaseQuantityProductCartEvent,
  IncreaseQuantityProductCartEvent,
  ShoppingCartBloc,
  UpdatedShoppingCart,
} from '../../../core/shopping_cart_logic/shopping_cart_bloc';
import { QuantitySelectionProductTile } from '../../../core/widgets/quantity_selection_product_tile';
import { useAppLocal } from '../../../generated/app_local_scope';
import { parseBackendDate } from '../../../models/json';
import { MULTI_PALLORA } from '../../../models/product/product';
import type { RouteParams } from '../../../navigation/route_params';
import { brandPink } from '../../../theme';
import { colorToCss } from '../../../utils/color';
import { Helpers } from '../../../utils/helpers';
import { navigationPush, popTopRoute } from '../../../utils/utils_functions';
import { AppText } from '../../../widgets/app_text';
import { NoProductPhoto, ProductNetworkImage } from '../../../widgets/product_network_image';
import { ButtonMode, StandardBigButton } from '../../../widgets/standard_big_button';
import { StandardOutlinedBigButton } from '../../../widgets/standard_outlined_big_button';
import { ShoppingCartWithNotification } from '../../shopping_cart/widgets/shopping_cart_with_notification';
import { productPhotoPage } from './product_photo_detail_view';
import {
  type ProductDetailArguments,
  productDetailRoute,
} from '../../../navigation/product_detail_route';
import { money, tileMaxQuantity } from './product_tile_compact';

/** A due date as "dd MMM yyyy" in Spanish; a text that is not a date is shown as it came. */
export function dueDateText(text: string): string {
  // date-fns throws a RangeError when it formats an invalid date, so a bad text ends in the catch
  // whether the parser throws or returns an invalid Date. For example, '2024-03-09' gives '09 mar
  // 2024', while 'pronto' stays 'pronto'.
  try {
    return format(parseBackendDate(text), 'dd MMM yyyy', { locale: es });
  } catch {
    return text;
  }
}

/** A label in semi-bold followed by its value, in one paragraph. */
export function ProductDataInformationTile({
  label,
  value,
  valueColor,
}: {
  label: string;
  value: string;
  valueColor?: string;
}) {
  // Nested texts flow as one paragraph, so a long value wraps under its label instead of forming a
  // column of its own. Without valueColor the inner text gets no style from here.
  return (
    <AppText style={styles.info}>
      <AppText style={styles.infoLabel}>{label}</AppText>
      <AppText style={valueColor === undefined ? undefined : { color: valueColor }}>
        {value}
      </AppText>
    </AppText>
  );
}

/** The full page of one product: its data, its quantity in the cart and the way to pay. */
export function ProductDetailView({
  product,
  quantity: openedQuantity,
  inCart: openedInCart,
  unitsForProduct,
  onBuy,
  store,
  showCartIcon,
}: ProductDetailArguments) {
  const local = useAppLocal();
  const navigation = useNavigation();
  // Follows the window as it changes, for instance on rotation: the picture takes 22% of the
  // height, so 176 of 800.
  const window = useWindowDimensions();
  const cart = useBloc(ShoppingCartBloc);
  // Subscribes to the whole cart besides the local view below, because the pay button also depends
  // on the lines of other products.
  const cartState = useBlocState(ShoppingCartBloc);
  // The initialiser runs on the first render only, so later changes to the quantity or inCart
  // props do not reset the view. The cart's own maximum is not passed yet: the first limit rests
  // on the product and unitsForProduct, and a stock of 10 with a limit of 2 gives 2.
  const [view, setView] = useState(() => ({
    maxQuantity: tileMaxQuantity(product, unitsForProduct, undefined),
    quantity: openedQuantity,
    inCart: openedInCart,
  }));
  useBlocListener(ShoppingCartBloc, (state) => {
    // Other states, such as loading or an error, leave the figures as they are, so the count holds
    // still while a change is under way.
    if (!(state instanceof UpdatedShoppingCart)) return;
    // Read back from the bloc and not counted up here, so the page also follows changes made to
    // this product from another screen.
    const quantity = cart.quantityByProduct(product.id);
    // The three values are set together, so no render mixes a new quantity with an old limit or
    // flag. A fall to 0 also clears inCart, which makes the next plus an add again.
    setView({
      quantity,
      inCart: quantity > 0,
      maxQuantity: tileMaxQuantity(product, unitsForProduct, cart.maxQuantityByProduct(product.id)),
    });
  });
  const { quantity, inCart, maxQuantity } = view;

  // Without a store, or with a store that has no sell type, this is false.
  const packOnly = store?.sellType?.isPalloraOnlyType() ?? false;
  // True only with a defined store, a fact that TypeScript carries over to the JSX below, where
  // store is passed on without another check.
  const cartIcon = store !== undefined && !packOnly && !store.isDonation && showCartIcon;
  // Paying concerns the whole cart: with 0 units of this product but another one in the cart it is
  // still allowed. Without onBuy the button stays off whatever the cart holds.
  const canPay = onBuy !== undefined && (quantity > 0 || cartState.cartItems.length > 0);
  // An entry without a name keeps its place as an empty text, here and in the tags below.
  const categories = product.productCategories.map((c) => c.name ?? '').join(', ');
  const tags = product.productTags.map((t) => t.name ?? '').join(', ');
  // Undefined and 0 both hide the badge. Other values lose their fraction, so 35.7 reads -35%.
  const discount = product.discount;
  const label = product.productLabelTag;

  // The safe area adds only the top and bottom insets; the side spacing comes from the paddings in
  // the styles.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="product_detail_view">
      <View style={styles.appBar}>
        <Pressable
          onPress={() => {
            popTopRoute(navigation);
          }}
          accessibilityRole="button"
          accessibilityLabel="Volver"
          style={styles.back}
          hitSlop={8}
        >
          <MaterialIcons name="arrow-back" size={24} color="#000000DE" />
        </Pressable>
        {cartIcon ? <ShoppingCartWithNotification store={store} /> : null}
      </View>
      <ScrollView style={styles.card} contentContainerStyle={styles.cardContent}>
        <Pressable
          style={{ height: window.height * 0.22 }}
          onPress={() => {
            // For this type the tap ends here and no photo page is pushed.
            if (product.type === MULTI_PALLORA) return;
            // Nothing here waits for the promise of the push, and void marks that as meant. Name
            // and id are joined, as in 'Leche entera_7', so two products with the same name still
            // get different texts.
            void navigationPush(
              navigation,
              productPhotoPage(
                `${product.name ?? ''}_${String(product.id)}`,
                product.urlImage ?? '',
              ),
            );
          }}
          accessibilityRole="imagebutton"
          accessibilityLabel="Ver foto"
        >
          <ProductNetworkImage
            uri={product.urlImage}
            style={styles.rounded}
            fallback={<NoProductPhoto style={styles.fill} />}
          />
        </Pressable>
        <View style={styles.labelRow}>
          {label === undefined ? null : (
            <View
              style={[
                styles.label,
                {
                  backgroundColor: colorToCss(
                    Helpers.parseStringToColorSimpleForLabelTag(label.color ?? ''),
                  ),
                },
              ]}
            >
              <AppText style={styles.labelText}>{label.name ?? ''}</AppText>
            </View>
          )}
        </View>
        <View style={styles.divider} />
        <AppText style={styles.name} numberOfLines={3}>
          {product.name ?? ''}
        </AppText>
        <View style={styles.priceRow}>
          {discount !== undefined && discount !== 0 ? (
            <View style={styles.discount}>
              <AppText style={styles.discountText}>{`-${String(Math.trunc(discount))}%`}</AppText>
            </View>
          ) : null}
          <View style={styles.prices}>
            {product.price === undefined ? null : (
              <AppText style={styles.price}>{money(product.price)}</AppText>
            )}
            {product.realPrice === undefined ? null : (
              <AppText style={styles.realPrice}>{money(product.realPrice)}</AppText>
            )}
          </View>
        </View>
        <View style={styles.data}>
          {(product.description ?? '') === '' ? null : (
            <ProductDataInformationTile
              label={`${local.description}:\n`}
              value={product.description ?? ''}
            />
          )}
          {product.expirationDate === undefined ? null : (
            <ProductDataInformationTile
              label={`${local.dueDate}: `}
              value={`🗓️ ${dueDateText(product.expirationDate)}`}
            />
          )}
          {product.productSeal === undefined ? null : (
            <ProductDataInformationTile
              label={`${local.reasonForSale}: `}
              value={product.productSeal.name ?? ''}
              valueColor={brandPink}
            />
          )}
          {product.netContent === '' ? null : (
            <ProductDataInformationTile label="Cantidad: " value={product.netContent} />
          )}
          {product.productCategories.length === 0 ? null : (
            <ProductDataInformationTile
              label="Categoría: "
              value={Helpers.toCapitalLetter(categories)}
            />
          )}
          {product.productTags.length === 0 ? null : (
            <ProductDataInformationTile label="Pistas del contenido: " value={tags} />
          )}
        </View>
      </ScrollView>
      <View style={styles.bottomBar}>
        <View style={styles.quantityRow}>
          <QuantitySelectionProductTile
            icon="remove"
            iconColor={quantity >= 1 ? brandPink : '#C4C4C4'}
            borderColor={quantity >= 1 ? brandPink : '#C4C4C4'}
            backgroundColor="#FFFFFF"
            size={36}
            iconSize={24}
            accessibilityLabel="Quitar uno"
            onTap={
              quantity >= 1
                ? () => {
                    // This handler exists only from 1 unit up, so the event cannot be sent at 0.
                    // The number on screen changes when the bloc answers, not on the tap itself.
                    cart.add(new DecreaseQuantityProductCartEvent(product));
                  }
                : undefined
            }
          />
          <AppText style={styles.quantity} testID="product_detail_quantity">
            {String(quantity)}
          </AppText>
          <QuantitySelectionProductTile
            icon="add"
            iconColor="#FFFFFF"
            borderColor={quantity < maxQuantity ? brandPink : '#C4C4C4'}
            backgroundColor={quantity < maxQuantity ? brandPink : '#C4C4C4'}
            size={36}
            iconSize={24}
            accessibilityLabel="Agregar uno"
            onTap={
              quantity < maxQuantity
                ? () => {
                    // The first unit is an add and later ones an increase, chosen by the flag that
                    // the listener keeps. At the limit onTap is undefined: starting from 0 with a
                    // maximum of 3, the third unit is the last one that can be asked for.
                    cart.add(
                      inCart
                        ? new IncreaseQuantityProductCartEvent(product)
                        : new AddProductCartEvent(product),
                    );
                  }
                : undefined
            }
          />
        </View>
        <View style={styles.actions}>
          <StandardOutlinedBigButton
            content={local.keepBuying}
            action={() => {
              // Leaves the same way as the back arrow and sends no event, so the cart keeps what
              // was put in.
              popTopRoute(navigation);
            }}
            heightFraction={0.06}
            widthFraction={0.42}
          />
          <StandardBigButton
            content={local.goToPayment}
            action={canPay ? onBuy : undefined}
            heightFraction={0.06}
            widthFraction={0.42}
            mode={ButtonMode.pill}
            testID="product_detail_pay"
          />
        </View>
      </View>
    </SafeAreaView>
  );
}

function ProductDetailRoute() {
  // The cast tells the compiler the shape of the params but checks nothing at run time; only
  // absent arguments are caught below.
  const args = (useRoute().params as RouteParams | undefined)?.arguments as
    ProductDetailArguments | undefined;
  // Opened without arguments, the route draws nothing instead of failing on a missing product.
  if (args === undefined) return null;
  return <ProductDetailView {...args} />;
}

/**
 * The navigator's header is turned off because the page draws its own bar with a back arrow;
 * otherwise there would be two.
 */
export const productDetailScreen = {
  name: productDetailRoute,
  component: ProductDetailRoute,
  carriedName: undefined,
  options: { headerShown: false },
} as const;

/**
 * labelRow is 26 high with or without a label, so the content below keeps its place; the label
 * sits at its bottom right, on the divider, with only the top corners round. card takes the space
 * between the app bar and the bottom bar, so the buttons stay put while the data scrolls. The
 * minimum width of quantity keeps plus and minus from shifting between narrow and wide digits.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  card: { flex: 1 },
  cardContent: { paddingHorizontal: 20, paddingBottom: 24 },
  fill: { width: '100%', height: '100%' },
  rounded: { borderRadius: 20 },
  labelRow: { height: 26, alignItems: 'flex-end', justifyContent: 'flex-end' },
  label: {
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  labelText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  divider: { height: 1, backgroundColor: '#F4F0ED' },
  name: {
    fontSize: 18,
    fontWeight: '700',
    textAlign: 'center',
    color: '#232321',
    marginTop: 12,
  },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    marginVertical: 10,
  },
  discount: {
    backgroundColor: '#FFEBF7',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  discountText: { color: brandPink, fontWeight: '700', fontSize: 14 },
  prices: { alignItems: 'center' },
  price: { fontSize: 20, fontWeight: '700', color: '#232321' },
  realPrice: { fontSize: 12, color: '#C4C4C4', textDecorationLine: 'line-through' },
  data: { gap: 8 },
  info: { fontSize: 13, color: '#4B5563' },
  infoLabel: { fontWeight: '600' },
  bottomBar: {
    backgroundColor: '#FFFFFF',
    paddingTop: 12,
    paddingBottom: 20,
    gap: 12,
    boxShadow: '0px -2px 8px 0px rgba(0, 0, 0, 0.08)',
  },
  quantityRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 24 },
  quantity: {
    fontSize: 28,
    fontWeight: '700',
    color: brandPink,
    minWidth: 36,
    textAlign: 'center',
  },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
