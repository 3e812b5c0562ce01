/*
 * Offers extra products between the cart and the checkout, and moves on to the checkout once the
 * customer continues, skips or has nothing to choose from. The page creates its own
 * CrossSellingBloc and asks for the suggestions at once; the view listens to that bloc and turns
 * its states into a body, a loader, an error bar or a navigation. Units live in the shared
 * ShoppingCartBloc: tiles write to it, and the list reads it back for the total and the continue
 * button. Continuing goes straight to the checkout, while skipping first has the suggested lines
 * cleaned and navigates only after that succeeds.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions, useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../bloc';
import {
  AddProductCartEvent,
  RemoveAllProductsOfTye,
  ShoppingCartBloc,
  UpdatedShoppingCart,
} from '../../core/shopping_cart_logic/shopping_cart_bloc';
import { useAppLocal } from '../../generated/app_local_scope';
import { HomeErrorScreen } from '../../home_complex/widgets/home_error_screen';
import { CROSS_SELLING, type Product } from '../../models/product/product';
import type { Restaurant } from '../../models/restaurant';
import { SettingServiceLocator } from '../../repositories/settings/setting_service_locator';
import { logEventInBackground } from '../../services/analytics/log_event_in_background';
import { brandPink } from '../../theme';
import { colorToCss } from '../../utils/color';
import { errorFlushBar } from '../../utils/error_flushbar_top';
import { Helpers } from '../../utils/helpers';
import { navigatorGlobalKey } from '../../utils/navigator_global_key';
import {
  loadingDataWithNoDismissible,
  navigationPush,
  popTopRoute,
} from '../../utils/utils_functions';
import { AppText } from '../../widgets/app_text';
import { FloatingLogo } from '../../widgets/floating_logo';
import { NoProductPhoto, ProductNetworkImage } from '../../widgets/product_network_image';
import { ButtonMode, StandardBigButton } from '../../widgets/standard_big_button';
import { StandardOutlinedBigButton } from '../../widgets/standard_outlined_big_button';
import { SvgAsset } from '../../widgets/svg_asset';
import { storeIdOf } from '../shopping_cart/guest_wall';
import {
  checkoutPage,
  crossSellingRoute,
  useRouteStore,
} from '../../navigation/shopping_cart_routes';
import { CartQuantityStepper } from '../store_detail/widgets/cart_quantity_stepper';
import { productDetailPage } from '../../navigation/product_detail_route';
import {
  AddProductToCartIcon,
  formatStringName,
  money,
} from '../store_detail/widgets/product_tile_compact';
import {
  CleanCrossSellingProductFromCart,
  CrossSellingBloc,
  CrossSellingCleanCart,
  CrossSellingCleanCartError,
  CrossSellingError,
  CrossSellingLoaded,
  CrossSellingLoading,
  CrossSellingLoadingCleanCart,
  type CrossSellingState,
  GetCrossSellingProducts,
} from './bloc/cross_selling_bloc';

const VIEW = 'cross_selling_page';
/**
 * Used while no settings are available or they carry no limit of their own.
 */
const DEFAULT_LIMIT = 5;

/** The most units of one suggested product. */
function crossSellingLimit(): number {
  // Only null or undefined falls through to the default, so a configured 0 is kept as 0 and not
  // replaced by 5.
  return (
    SettingServiceLocator.current()?.settingPrivate?.maxQuantityCrossSellingProducts ??
    DEFAULT_LIMIT
  );
}

/** The share of the window the upper block takes: more on smaller screens. */
export function crossSellingBlockShare(windowHeight: number): number {
  // Both bounds are exclusive: a height of 900 gives 0.59 and one of 700 gives 0.62. At 800 the
  // upper block is therefore 800 * 0.59 = 472 high.
  if (windowHeight > 900) return 0.61;
  if (windowHeight > 700) return 0.59;
  return 0.62;
}

/**
 * Groups the states of the skip step. They describe a task running over the page, not its content,
 * so the view handles them without replacing what it shows.
 */
function isCleanState(state: CrossSellingState): boolean {
  return (
    state instanceof CrossSellingLoadingCleanCart ||
    state instanceof CrossSellingCleanCart ||
    state instanceof CrossSellingCleanCartError
  );
}

/** Suggestions to add before paying, between the cart page and the checkout. */
export function CrossSellingProductsPage({ store }: { store: Restaurant }) {
  return (
    <BlocProvider
      type={CrossSellingBloc}
      create={() => {
        const bloc = new CrossSellingBloc();
        // Queued while the bloc is being created, so the load needs no effect in the view. A store
        // without a usable id is asked for as 0; the retry button sends the same arguments.
        bloc.add(new GetCrossSellingProducts(storeIdOf(store.id) ?? 0, 1));
        return bloc;
      }}
    >
      <CrossSellingView store={store} />
    </BlocProvider>
  );
}

/**
 * Keeps two things apart: what the body shows, held in `shown`, and one-off reactions such as
 * navigating or opening the loader, which run in the listener and not during render.
 */
function CrossSellingView({ store }: { store: Restaurant }) {
  const navigation = useNavigation();
  const window = useWindowDimensions();
  const cart = useBloc(ShoppingCartBloc);
  const bloc = useBloc(CrossSellingBloc);
  // The last state that was not a cleaning one. Starting from the bloc's current state gives the
  // first render a body before the listener has been called.
  const [shown, setShown] = useState<CrossSellingState>(bloc.state);
  // A ref, because opening or closing the loader needs no new render and the listener must read
  // the current value at once.
  const loaderOpen = useRef(false);

  useBlocListener(CrossSellingBloc, (state) => {
    // Cleaning states are left out, so the grid stays in place behind the loader and is still
    // there if the cleaning fails.
    if (!isCleanState(state)) setShown(state);
    const checkoutInstead = () => {
      const checkout = checkoutPage(store);
      // Replaces this page instead of pushing over it, so going back from the checkout does not
      // land on a page with no suggestions.
      navigation.dispatch(StackActions.replace(checkout.name, checkout.params));
    };
    if (state instanceof CrossSellingLoaded) {
      // Returns before the view event is logged, so only a page that really had suggestions counts
      // as viewed.
      if (state.products.length === 0) {
        checkoutInstead();
        return;
      }
      logEventInBackground('cross selling view', VIEW, { properties: { store: store.name ?? '' } });
    } else if (state instanceof CrossSellingLoadingCleanCart) {
      // Remembered before the loader opens, so the state that ends the cleaning knows there is a
      // route to pop. The call is not awaited, since it is that later state which closes the
      // loader.
      loaderOpen.current = true;
      void loadingDataWithNoDismissible();
    } else if (
      state instanceof CrossSellingCleanCart ||
      state instanceof CrossSellingCleanCartError
    ) {
      // Pops only a loader opened here; without the check, another route could be taken off the
      // stack. It has to come before the checkout is pushed, or the pop could hit the checkout
      // instead of the loader.
      if (loaderOpen.current) {
        loaderOpen.current = false;
        popTopRoute(navigatorGlobalKey);
      }
      if (state instanceof CrossSellingCleanCart) {
        // The suggested lines are removed from the app's own cart before the checkout opens, in
        // step with the cleaning that has just succeeded. On failure this is not reached: the
        // lines stay, the page stays and the message is shown, so skipping can be tried again.
        cart.add(new RemoveAllProductsOfTye(storeIdOf(store.id) ?? 0, CROSS_SELLING));
        void navigationPush(navigation, checkoutPage(store));
      } else {
        void errorFlushBar(state.message).show();
      }
    }
  });

  // Shared by the continue button and, through the tiles, by the product detail page. It pushes,
  // so this page stays beneath the checkout and back returns to the suggestions.
  const goToPayment = () => {
    logEventInBackground('go to checkout cross selling click', VIEW, {
      properties: { store: store.name ?? '' },
    });
    void navigationPush(navigation, checkoutPage(store));
  };

  let body;
  // An empty loaded list is excluded here and falls to the spinner branch, which covers the short
  // time until the checkout takes this page's place.
  if (shown instanceof CrossSellingLoaded && shown.products.length > 0) {
    body = (
      <CrossSellingProductList
        store={store}
        products={shown.products}
        onGoToPayment={goToPayment}
      />
    );
  } else if (shown instanceof CrossSellingLoading || shown instanceof CrossSellingLoaded) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={brandPink} size="large" />
      </View>
    );
  } else if (shown instanceof CrossSellingError) {
    // The offset follows the window height: on a window 800 high the error starts 160 below the
    // top.
    body = (
      <View style={[styles.error, { paddingTop: window.height * 0.2 }]}>
        <HomeErrorScreen
          message={shown.message}
          retry={() => {
            bloc.add(new GetCrossSellingProducts(storeIdOf(store.id) ?? 0, 1));
          }}
        />
      </View>
    );
  } else {
    // Catches states that no branch above names. Cleaning states do not arrive here from the
    // listener, because it never stores them in `shown`.
    body = (
      <View style={styles.centre}>
        <AppText>Error</AppText>
      </View>
    );
  }
  return (
    <View style={styles.page} testID="cross_selling_page">
      {body}
    </View>
  );
}

/**
 * The back button is positioned absolutely, so it takes no room in the column and the logo and
 * text stay centred on the full width. Only the top inset is applied, as this block sits at the
 * upper edge of the screen.
 */
function CrossSellingHeaderWidget() {
  const navigation = useNavigation();
  return (
    <SafeAreaView edges={['top']} style={styles.headerBox}>
      <Pressable
        onPress={() => {
          popTopRoute(navigation);
        }}
        accessibilityRole="button"
        accessibilityLabel="Volver"
        style={styles.back}
      >
        <MaterialIcons name="arrow-back" size={24} color="#000000DE" />
      </Pressable>
      <SvgAsset path="assets/new_assets/pallora_icon_front_shadow.svg" height={120} />
      <AppText style={styles.headerText}>
        <AppText style={styles.heavy}>¡Complementa</AppText>
        {' \ntu rescate\n'}
        <AppText style={[styles.heavy, { color: brandPink }]}>en Brevanta!</AppText>
      </AppText>
    </SafeAreaView>
  );
}

interface ListProps {
  store: Restaurant;
  products: readonly Product[];
  onGoToPayment: () => void;
}

/**
 * Two blocks share the window: the upper one is sized by a share of the height, and the lower one,
 * with the buttons, is laid over its end. The grid takes the height left below the two headers.
 */
function CrossSellingProductList({ store, products, onGoToPayment }: ListProps) {
  const local = useAppLocal();
  const window = useWindowDimensions();
  const cart = useBloc(ShoppingCartBloc);
  const crossSelling = useBloc(CrossSellingBloc);
  // Subscribes to the cart, so the total and the continue button follow each change. `cart` itself
  // is used for reading the cart at the moment of a press.
  const cartState = useBlocState(ShoppingCartBloc);
  // Goes by product type, so suggested lines already in the cart count even if their product is
  // not in the grid.
  const lines = cartState.cartItems.filter((item) => item.product.type === CROSS_SELLING);
  const has = lines.length > 0;
  // A line without a price adds 0. Two units at 1500 and one at 990 give 3990.
  const amount = lines.reduce((sum, item) => sum + (item.product.price ?? 0) * item.quantity, 0);
  // Sets both the height of the upper block and the top of the lower one, which must change
  // together. At a height of 800 the share is 0.59: the upper block ends at 472 and the lower
  // starts at 800 * 0.55 = 440, an overlap of 32.
  const share = crossSellingBlockShare(window.height);
  const background = colorToCss(Helpers.parseStringToColor(store.backgroundColor));
  // Serves as the far end of the gradient and also as the plain background colour, which shows
  // wherever the gradient is not drawn.
  const lighter = colorToCss(Helpers.lighten(Helpers.parseStringToColor(store.backgroundColor)));
  return (
    <View style={styles.page}>
      <View
        style={[
          styles.upper,
          {
            height: window.height * share,
            experimental_backgroundImage: `linear-gradient(${background}, ${lighter})`,
            backgroundColor: lighter,
          },
        ]}
        testID="cross_selling_upper"
      >
        <CrossSellingHeaderWidget />
        <View style={styles.productsHeader}>
          <AppText style={styles.productsHeaderText} numberOfLines={2}>
            <AppText style={styles.heavy}>{`${local.addOtherProducts} `}</AppText>
            {`${local.ofBy} ${store.name ?? ''}`}
          </AppText>
          <FloatingLogo imageUrl={store.logo ?? ''} size={44} strongShadow={false} />
        </View>
        <View style={styles.grid}>
          <FlashList
            data={products}
            numColumns={3}
            keyExtractor={(product) => String(product.id)}
            renderItem={({ item }) => (
              <CrossSellingProductTile product={item} store={store} onGoToPayment={onGoToPayment} />
            )}
            testID="cross_selling_grid"
          />
        </View>
      </View>
      {/* Over the end of the upper block. */}
      <View
        style={[styles.lower, { top: window.height * (share - 0.04) }]}
        testID="cross_selling_lower"
      >
        <View style={styles.continueRow}>
          <StandardBigButton
            content={local.add}
            action={has ? onGoToPayment : undefined}
            heightFraction={0.08}
            widthFraction={0.9}
            color="#000000"
            mode={ButtonMode.pill}
            testID="cross_selling_continue"
          />
          {amount === 0 ? null : (
            <View style={styles.amount} pointerEvents="none">
              <AppText style={styles.amountText} testID="cross_selling_amount">
                {money(amount)}
              </AppText>
            </View>
          )}
        </View>
        <View style={styles.gap} />
        <StandardOutlinedBigButton
          content={
            <View style={styles.skipContent}>
              <AppText style={styles.skipText}>{local.skip2}</AppText>
              <SvgAsset path="assets/new_assets/forward_arrow.svg" height={14} color="#000000" />
            </View>
          }
          action={() => {
            // Skipping does not navigate from here. The event starts the cleaning, and the
            // listener in CrossSellingView opens the checkout once it is done.
            logEventInBackground('skip cross selling click', VIEW, {
              properties: { store: store.name ?? '' },
            });
            // The cart id is read at the press, not at render, so it belongs to the cart as it is
            // now. The request goes out even when no suggested line was added.
            crossSelling.add(new CleanCrossSellingProductFromCart(cart.state.shoppingCartData.id));
          }}
          heightFraction={0.075}
          widthFraction={0.9}
          borderColor="#000000"
          testID="cross_selling_skip"
        />
      </View>
    </View>
  );
}

interface TileProps {
  product: Product;
  store: Restaurant;
  onGoToPayment: () => void;
}

/** One suggested product: add it, then change its units up to the suggestions' limit. */
export function CrossSellingProductTile({ product, store, onGoToPayment }: TileProps) {
  const cart = useBloc(ShoppingCartBloc);
  const navigation = useNavigation();
  // The function is passed, not called, so the setting is read once when the tile mounts; a later
  // change of the setting does not move the limit of a tile on screen.
  const [maxQuantity] = useState(crossSellingLimit);
  const [quantity, setQuantity] = useState(() => cart.quantityByProduct(product.id));
  useBlocListener(ShoppingCartBloc, (state) => {
    // Other cart states leave the number as it is, so it does not jump while a change is still
    // under way.
    if (state instanceof UpdatedShoppingCart) setQuantity(cart.quantityByProduct(product.id));
  });
  const inCart = quantity > 0;
  // With a limit of 5, a quantity of 4 can still grow and 5 cannot; a quantity already above the
  // limit is refused as well.
  const canIncrease = quantity < maxQuantity;
  return (
    <View style={styles.tile} testID={`cross_selling_tile_${String(product.id)}`}>
      <Pressable
        style={styles.tileColumn}
        onPress={() => {
          // The detail page gets the quantity as it stands at the tap and the same limit as the
          // tile. Its buy action is the page's own way to the checkout.
          void navigationPush(
            navigation,
            productDetailPage({
              product,
              quantity,
              inCart,
              unitsForProduct: maxQuantity,
              onBuy: onGoToPayment,
              store,
              showCartIcon: false,
            }),
          );
        }}
        accessibilityRole="button"
        accessibilityLabel={product.name}
      >
        <View style={styles.tileImage}>
          <ProductNetworkImage
            uri={product.urlImage}
            fallback={<NoProductPhoto style={styles.tileImageFill} />}
          />
        </View>
        {product.price === undefined ? null : (
          <AppText style={styles.tilePrice}>{money(product.price)}</AppText>
        )}
        {product.realPrice === undefined ? null : (
          <AppText style={styles.tileRealPrice}>{money(product.realPrice)}</AppText>
        )}
        <AppText style={styles.tileName} numberOfLines={3}>
          {formatStringName(product)}
        </AppText>
      </Pressable>
      <CartQuantityStepper
        product={product}
        quantity={quantity}
        canIncrease={canIncrease}
        style={styles.selector}
        quantityTestID="cross_selling_quantity"
        onIncrease={() => {
          // Only the logging is done here. `quantity` is the value of the tile's last render, so
          // the logged number does not yet include a change that is still on its way through the
          // cart.
          logEventInBackground('add products cross selling', VIEW, {
            properties: { store: store.name ?? '', product: product.name ?? '', quantity },
          });
        }}
      />
      {inCart ? null : (
        <Pressable
          style={styles.addPosition}
          onPress={() => {
            // This button is a sibling of the large pressable, not its child, so adding a unit
            // does not open the detail page as well. It disappears once the cart reports a
            // quantity above 0.
            cart.add(new AddProductCartEvent(product));
          }}
          accessibilityRole="button"
          accessibilityLabel="Agregar al carro"
        >
          <AddProductToCartIcon />
        </Pressable>
      )}
    </View>
  );
}

/**
 * Takes the store from the route and draws nothing without one, because the page needs it for its
 * requests, colours and checkout.
 */
function CrossSellingRoute() {
  const store = useRouteStore();
  if (store === undefined) return null;
  return <CrossSellingProductsPage store={store} />;
}

/**
 * The native header is switched off because the page draws its own back button and title.
 */
export const crossSellingScreen = {
  name: crossSellingRoute,
  component: CrossSellingRoute,
  options: { headerShown: false },
} as const;

/**
 * Some values work with inline ones: `lower` fixes only its bottom edge and gets its top from the
 * window height. A tile's height follows its column through the aspect ratio, so a width of 100
 * gives about 139.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { alignItems: 'stretch' },
  upper: { width: '100%' },
  headerBox: { alignItems: 'center' },
  back: {
    position: 'absolute',
    left: 8,
    top: 8,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { textAlign: 'center', fontSize: 18, color: '#232321' },
  heavy: { fontWeight: '800' },
  productsHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 8,
  },
  productsHeaderText: { flex: 1, fontSize: 14, color: '#232321' },
  grid: { flex: 1, paddingHorizontal: 8 },
  lower: { position: 'absolute', left: 0, right: 0, bottom: 20, alignItems: 'center' },
  continueRow: { justifyContent: 'center' },
  amount: { position: 'absolute', right: 24 },
  amountText: { color: '#C4C4C4', fontWeight: '700' },
  gap: { height: 10 },
  skipContent: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  skipText: { fontSize: 16, fontWeight: '600', color: '#000000' },
  tile: {
    margin: 4,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#F4F0ED',
    aspectRatio: 0.72,
    overflow: 'hidden',
  },
  tileColumn: { flex: 1, alignItems: 'center', paddingTop: 8 },
  tileImage: { width: 60, height: 60, overflow: 'hidden' },
  tileImageFill: { width: 60, height: 60 },
  tilePrice: { fontSize: 13, fontWeight: '700', color: '#232321' },
  tileRealPrice: { fontSize: 10, color: '#C4C4C4', textDecorationLine: 'line-through' },
  tileName: { fontSize: 10, textAlign: 'center', paddingHorizontal: 6, color: '#232321' },
  selector: { top: 6, right: 4, paddingVertical: 4 },
  addPosition: { position: 'absolute', top: 6, right: 6 },
});
