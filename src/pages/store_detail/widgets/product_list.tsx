import { useIsFocused, useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import {
  type ReactElement,
  type ReactNode,
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
  useRepository,
  useSelector,
} from '../../../bloc';
import {
  CheckIfUserHaveActiveCart,
  CheckShoppingCartType,
  CreateOnlineCart,
  ErrorGettingActiveCart,
  ExpiredShoppingCart,
  FromType,
  LoadingDataShoppingCart,
  RestartShoppingCart,
  ShoppingCartBloc,
  ShoppingCartCreated,
  type ShoppingCartState,
  UpdatingCartDataError,
} from '../../../core/shopping_cart_logic/shopping_cart_bloc';
import { useAppLocal } from '../../../generated/app_local_scope';
import {
  closeIntermediateNavigationPage,
  replaceIntermediateNavigationPage,
} from '../../../home_complex/banners/intermediate_navigation_page_for_banners';
import type { Product } from '../../../models/product/product';
import {
  ProductCategory,
  ProductCategoryWithSelect,
} from '../../../models/product/product_category';
import type { Restaurant } from '../../../models/restaurant';
import { CartType } from '../../../models/shopping_cart/shopping_cart_data';
import { clock, type TimerHandle } from '../../../platform/clock';
import { ProductRepositoryImplementation } from '../../../repositories/product/product_repository_implementation';
import { SettingServiceLocator } from '../../../repositories/settings/setting_service_locator';
import { UserRepository } from '../../../repositories/user/user_repository';
import { DioUtils } from '../../../services/API/dio_utils';
import { HttpClient } from '../../../services/API/http_client';
import { ProductsApiService } from '../../../services/API/Product/products_api_service';
import { AnalyticsEvents } from '../../../services/analytics/analytics_events';
import { EventPriority } from '../../../services/analytics/analytics_repository';
import { logEventInBackground } from '../../../services/analytics/log_event_in_background';
import { facebookAppEvents } from '../../../services/analytics/facebook_app_events';
import { brandPink } from '../../../theme';
import { Flushbar } from '../../../utils/flushbar';
import { Helpers } from '../../../utils/helpers';
import { navigatorGlobalKey } from '../../../utils/navigator_global_key';
import {
  loadingDataWithNoDismissible,
  navigationPush,
  popTopRoute,
} from '../../../utils/utils_functions';
import { curves, useAnimatedNumber } from '../../../widgets/animated_number';
import { AppText } from '../../../widgets/app_text';
import { showBasicDialog } from '../../../widgets/basic_dialog';
import { PullToRefreshList, type RefreshTexts } from '../../../widgets/pull_to_refresh_list';
import { ButtonMode, StandardBigButton } from '../../../widgets/standard_big_button';
import { SvgAsset } from '../../../widgets/svg_asset';
import { passGuestWall, storeIdOf } from '../../shopping_cart/guest_wall';
import { checkoutPage, shoppingCartPage } from '../../../navigation/shopping_cart_routes';
import {
  FilterProductsBloc,
  ClearProductFilers,
  ProductFiltersActives,
  ProductFiltersSearched,
  SearchProductByFilters,
  SelectProductFilter,
} from '../bloc/filter_products_bloc';
import {
  ErrorLoadingProductsState,
  GetInitialProductsForStore,
  GetProductsNextPage,
  InitialLoadingProductState,
  LoadedProductsState,
  ProductBloc,
  RefreshProductsList,
} from '../bloc/product_bloc';
import { storeDetailPage, storeDetailsRoute } from '../../../navigation/store_detail_route';
import { ExpiredCartDialog } from './expired_cart_dialog';
import { productDetailPage } from '../../../navigation/product_detail_route';
import { ProductTileCompact } from './product_tile_compact';

const tabScaffoldScreen = '/Pages';

const productGridTexts: RefreshTexts = {
  idle: 'Desliza para actualizar!',
  ready: 'Soltar para actualizar!',
  refreshing: 'Actualizando productos...',
  completed: 'Productos actualizadas!',
  failed: 'Internet no es para mí :(, hubo un error',
  loadIdle: 'Desliza para cargar más!',
  loadReady: 'Soltar para cargar más',
  loading: 'Cargando más productos...',
  loadFailed: 'Internet no es para mí :(, hubo un error',
};

/** The store's limit of units per product, when it has one. */
export function unitsForProductOf(store: Restaurant): number | undefined {
  return store.extraConfigurations?.salesLimits?.unitsForProduct;
}

/** A grid cell's height: a share of the window's height, larger on smaller screens. */
export function productItemHeight(windowHeight: number): number {
  if (windowHeight > 810) return 0.255 * windowHeight;
  if (windowHeight > 800) return 0.26 * windowHeight;
  if (windowHeight > 680) return 0.27 * windowHeight;
  return 0.31 * windowHeight;
}

interface ProductListProps {
  store: Restaurant;
  product?: Product;
  /** What scrolls away above the category bar (the store's header). */
  header: ReactNode;
}

/** The catalogue of a market store: categories, the product grid and the buy button. */
export function ProductList({ store, product, header }: ProductListProps) {
  const cart = useBloc(ShoppingCartBloc);
  const [storeId] = useState(() => storeIdOf(store.id) ?? 0);
  // A store page always starts from an empty cart; a server cart comes back with the
  // first active-cart check.
  useState(() => {
    cart.add(new RestartShoppingCart(false));
  });
  return (
    <BlocProvider
      type={ProductBloc}
      lazy={false}
      create={() => {
        const repository = new ProductRepositoryImplementation(
          new ProductsApiService(new HttpClient(DioUtils.getBaseOptionsWithHeaders())),
          store.links ?? [],
        );
        const bloc = new ProductBloc(repository, storeId);
        bloc.add(new GetInitialProductsForStore(store.productCategories, product));
        return bloc;
      }}
    >
      <CartListeners store={store} />
      <ProductListBody
        store={store}
        storeId={storeId}
        header={header}
        opensProduct={product !== undefined}
      />
    </BlocProvider>
  );
}

/** The bar of a failed cart change: its title and the server's message, 3 s. */
function cartErrorBar(message: string): Flushbar {
  return new Flushbar({
    title: 'Error agregando producto al carrito',
    message,
    backgroundColor: '#F2B705',
    icon: <SvgAsset path="assets/new_assets/warning_icon.svg" height={20} color="#FFFFFF" />,
    durationMs: 3000,
  });
}

/** Keeps the routes up to the tab page and puts a fresh store page above them. */
function reopenStore(store: Restaurant): void {
  if (!navigatorGlobalKey.isReady()) return;
  const state = navigatorGlobalKey.getRootState();
  const routes = state?.routes ?? [];
  const tabs = routes.findIndex((route) => route.name === tabScaffoldScreen);
  // Without the tab page (opened another way), the routes below the first store page.
  const firstStore = routes.findIndex((route) => route.name === storeDetailsRoute);
  const keep = tabs >= 0 ? tabs + 1 : Math.max(firstStore, 0);
  const page = storeDetailPage(store, 'Stock Filter');
  navigatorGlobalKey.reset({
    index: keep,
    routes: [
      ...routes.slice(0, keep).map(({ key, name, params }) => ({ key, name, params })),
      { name: page.name, params: page.params },
    ],
  });
  void new Flushbar({
    message: 'Se agotó el tiempo de tu carrito ⏰',
    backgroundColor: '#F2B705',
    icon: null,
    durationMs: 4000,
    margin: { left: 15, top: 5, right: 15, bottom: 10 },
    borderRadius: 8,
  }).show();
}

/** The store page's reactions to the cart: the blocking loader, errors, the next page, expiry. */
function CartListeners({ store }: { store: Restaurant }) {
  const navigation = useNavigation();
  const loaderOpen = useRef(false);
  // The loader's push, from the loading state until the frame that draws it.
  const loaderDue = useRef<TimerHandle | undefined>(undefined);
  const mounted = useRef(true);
  // Set once the next page is pushed, until this page shows again: a second buy tap on
  // a cart already online must not open the cart page twice.
  const leaving = useRef(false);
  useEffect(() => {
    mounted.current = true;
    const unsubscribe = navigation.addListener('focus', () => {
      leaving.current = false;
    });
    return () => {
      mounted.current = false;
      loaderDue.current?.cancel();
      unsubscribe();
    };
  }, [navigation]);

  useBlocListener(ShoppingCartBloc, (state: ShoppingCartState) => {
    if (state instanceof LoadingDataShoppingCart) {
      // Changes may overlap; one loader covers them all. Its route is pushed for the
      // next frame, the first one that could show it: pushed now, it would be drawn
      // before the change's request is even sent.
      if (!loaderOpen.current) {
        loaderOpen.current = true;
        loaderDue.current = clock.runAfterFrame(() => {
          loaderDue.current = undefined;
          void loadingDataWithNoDismissible();
        });
      }
      return;
    }
    if (loaderOpen.current) {
      loaderOpen.current = false;
      // Answered before the frame: there is no loader to close.
      if (loaderDue.current?.isActive === true) loaderDue.current.cancel();
      else popTopRoute(navigatorGlobalKey);
      loaderDue.current = undefined;
    }
    if (state instanceof UpdatingCartDataError) {
      void cartErrorBar(state.message).show();
    } else if (state instanceof ShoppingCartCreated && state.from === FromType.storeDetails) {
      if (leaving.current) return;
      leaving.current = true;
      void navigationPush(
        navigatorGlobalKey,
        store.isDonation ? checkoutPage(store) : shoppingCartPage(store),
      );
    } else if (
      state instanceof ExpiredShoppingCart &&
      state.shoppingCartData.cartType === CartType.online
    ) {
      void showBasicDialog(<ExpiredCartDialog />, {
        hideClose: true,
        barrierDismissible: false,
        backAllowed: false,
      }).then(() => {
        if (mounted.current) reopenStore(store);
      });
    }
  });
  return null;
}

interface BodyProps {
  store: Restaurant;
  storeId: number;
  header: ReactNode;
  /** Opened from outside with a product: the loading page above waits for it. */
  opensProduct?: boolean;
}

type GridItem =
  | { kind: 'bar' }
  | { kind: 'product'; product: Product; index: number }
  | { kind: 'status'; view: 'loading' | 'empty' | 'cartError' | 'loadError' };

const barItem: GridItem = { kind: 'bar' };
const stickyBar = [0];
const gridKey = (item: GridItem) => (item.kind === 'product' ? String(item.product.id) : item.kind);
const gridItemType = (item: GridItem) => item.kind;
const gridItemLayout = (layout: { span?: number }, item: GridItem) => {
  if (item.kind !== 'product') layout.span = 3;
};

/** The sticky category bar over the grid, and the buy button with the cart's total. */
export function ProductListBody({ store, storeId, header, opensProduct = false }: BodyProps) {
  const cart = useBloc(ShoppingCartBloc);
  const products = useBloc(ProductBloc);
  const filters = useBloc(FilterProductsBloc);
  const productState = useBlocState(ProductBloc);
  const window = useWindowDimensions();
  // The first loaded page asks the server for the user's cart of this store; later pages
  // only make the tiles read their quantities again. A retry after a failed check asks again.
  const checkOnline = useRef(true);
  const [cartError, setCartError] = useState<string | undefined>(undefined);

  /** The detail view's buy: it closes first, then the server cart is made. */
  const buy = useCallback(() => {
    popTopRoute(navigatorGlobalKey);
    cart.add(new CreateOnlineCart(storeId, FromType.storeDetails));
  }, [cart, storeId]);

  useBlocListener(ShoppingCartBloc, (state) => {
    if (state instanceof ErrorGettingActiveCart) setCartError(state.message);
  });
  useBlocListener(FilterProductsBloc, (state) => {
    if (state instanceof ProductFiltersSearched) {
      products.add(new GetInitialProductsForStore(state.categories));
    }
  });
  useBlocListener(ProductBloc, (state) => {
    // Without products the product cannot open: the failure and its retry show instead.
    if (state instanceof ErrorLoadingProductsState && opensProduct) {
      closeIntermediateNavigationPage();
    }
    if (!(state instanceof LoadedProductsState)) return;
    cart.add(
      new CheckIfUserHaveActiveCart(
        storeId,
        checkOnline.current
          ? CheckShoppingCartType.checkOnlineShoppingCart
          : CheckShoppingCartType.checkLocalShoppingCart,
      ),
    );
    checkOnline.current = false;
    if (state.productId !== undefined) {
      const opened = state.products.find((p) => p.id === state.productId);
      if (opened !== undefined) {
        replaceIntermediateNavigationPage(
          productDetailPage({
            product: opened,
            quantity: 0,
            inCart: false,
            unitsForProduct: unitsForProductOf(store),
            onBuy: buy,
            store,
            showCartIcon: true,
          }),
        );
      }
    }
  });

  const retry = useCallback(() => {
    setCartError(undefined);
    checkOnline.current = true;
    products.add(new GetInitialProductsForStore());
  }, [products]);

  const categories = useCategories(store, filters);
  // Read by the scroll only: its layout draws nothing again.
  const headerHeight = useRef<number | undefined>(undefined);
  const [stuck, setStuck] = useState(false);
  const barTop = useCategoryBarTop(stuck);
  // Opened from outside, the page loads under the loading page: the grid waits until the
  // page is first seen, since a list laid out while covered keeps a pinned bar over the
  // header's back control.
  const focused = useIsFocused();
  const [seen, setSeen] = useState(focused);
  if (focused && !seen) setSeen(true);
  // The grid and the header above it are drawn in the task after this one: the products'
  // request, asked for as the page came, leaves first and is answered while they draw.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const next = clock.after(0, () => {
      setDrawn(true);
    });
    return () => {
      next.cancel();
    };
  }, []);
  // One grid item per product for as long as the product is listed: a page added at the
  // end or a cart change leaves the cells already drawn alone.
  const [productItems] = useState(() => new WeakMap<Product, GridItem>());
  const items = useMemo((): GridItem[] => {
    const bar = barItem;
    if (cartError !== undefined) return [bar, { kind: 'status', view: 'cartError' }];
    if (productState instanceof LoadedProductsState && productState.products.length > 0) {
      return [
        bar,
        ...productState.products.map((product, index): GridItem => {
          const item = productItems.get(product);
          if (item?.kind === 'product' && item.index === index) return item;
          const made: GridItem = { kind: 'product', product, index };
          productItems.set(product, made);
          return made;
        }),
      ];
    }
    // A failed load is no empty store: it says so and offers to try again.
    if (productState instanceof ErrorLoadingProductsState) {
      return [bar, { kind: 'status', view: 'loadError' }];
    }
    if (productState instanceof LoadedProductsState) {
      return [bar, { kind: 'status', view: 'empty' }];
    }
    if (productState instanceof InitialLoadingProductState) {
      return [bar, { kind: 'status', view: 'loading' }];
    }
    return [bar];
  }, [cartError, productState, productItems]);

  const itemHeight = productItemHeight(window.height);
  const shownProducts = productState instanceof LoadedProductsState ? productState.products : [];

  const onCategoryTap = useCallback(
    (position: number) => {
      const tapped = categoryAt(store, filters, position);
      filters.add(new ClearProductFilers());
      if (tapped !== undefined) filters.add(new SelectProductFilter(tapped));
      filters.add(new SearchProductByFilters());
    },
    [store, filters],
  );
  const unitsForProduct = unitsForProductOf(store);
  // Stable while what it draws with stays the same: the list then draws again only the
  // cells whose item changed.
  const renderItem = useCallback(
    ({ item }: { item: GridItem }): ReactElement => {
      switch (item.kind) {
        case 'bar':
          return <CategoryBar categories={categories} paddingTop={barTop} onTap={onCategoryTap} />;
        case 'product':
          return (
            <ProductTileCompact
              product={item.product}
              index={item.index}
              isDonation={store.isDonation}
              unitsForProduct={unitsForProduct}
              onBuy={buy}
              store={store}
              isHomeSection={false}
              height={itemHeight}
            />
          );
        case 'status':
          if (item.view === 'loading') {
            return (
              <View style={styles.statusBox}>
                <ActivityIndicator color={brandPink} size="large" />
              </View>
            );
          }
          if (item.view === 'cartError') {
            return <ErrorLoadingProductsComponent message={cartError} onRetry={retry} />;
          }
          if (item.view === 'loadError') {
            return <ErrorLoadingProductsComponent onRetry={retry} />;
          }
          return <EmptyProductsListView />;
      }
    },
    [categories, barTop, onCategoryTap, store, unitsForProduct, buy, itemHeight, cartError, retry],
  );

  // The pin follows the scroll; the page draws again only when it changes.
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    const height = headerHeight.current;
    setStuck(height !== undefined && height > 0 && offset >= height);
  }, []);
  const listHeader = useMemo(
    () => (
      <View
        onLayout={(event) => {
          headerHeight.current = event.nativeEvent.layout.height;
        }}
        testID="store_header_part"
      >
        {header}
      </View>
    ),
    [header],
  );

  return (
    <View style={styles.body}>
      <View style={styles.fill}>
        {seen && drawn ? (
          <PullToRefreshList
            data={items}
            renderItem={renderItem}
            numColumns={3}
            keyExtractor={gridKey}
            getItemType={gridItemType}
            overrideItemLayout={gridItemLayout}
            stickyHeaderIndices={stickyBar}
            ListHeaderComponent={listHeader}
            onScroll={onScroll}
            scrollEventThrottle={16}
            contentContainerStyle={styles.grid}
            controller={products.refreshController}
            texts={productGridTexts}
            alwaysShowFooter={shownProducts.length > 0}
            onRefresh={() => {
              products.add(RefreshProductsList.instance);
            }}
            // With few products there is nothing more to load.
            onLoadMore={
              shownProducts.length > 5
                ? () => {
                    products.add(GetProductsNextPage.instance);
                  }
                : undefined
            }
            testID="product_grid"
          />
        ) : null}
      </View>
      <BuyRow store={store} storeId={storeId} />
    </View>
  );
}

/**
 * The buy button with the cart's total: the one part of the page that follows every cart
 * state, so that a cart change leaves the grid alone.
 */
const BuyRow = memo(function BuyRow({ store, storeId }: { store: Restaurant; storeId: number }) {
  const local = useAppLocal();
  const cart = useBloc(ShoppingCartBloc);
  const users = useRepository(UserRepository);
  // Selected: a loading state changes neither, and draws nothing.
  const total = useSelector(ShoppingCartBloc, (state) => state.shoppingCartData.totalPrice);
  const canBuy = useSelector(ShoppingCartBloc, (state) => state.cartItems.length > 0);
  const onBuyPress = () => {
    logEventInBackground(AnalyticsEvents.purchaseButtonClick, '/store_detail_page', {
      eventPriority: EventPriority.low,
    });
    if (!passGuestWall(users)) return;
    const data = cart.state.shoppingCartData;
    if (data.cartType !== CartType.online) {
      void facebookAppEvents.logInitiatedCheckout({
        currency: SettingServiceLocator.current()?.setting?.countryCurrencyCode ?? 'CLP',
        numItems: cart.state.cartItems.length,
        totalPrice: data.totalPrice,
      });
    }
    cart.add(new CreateOnlineCart(storeId, FromType.storeDetails));
  };

  return (
    <SafeAreaView edges={['bottom']}>
      <View style={styles.buyRow}>
        <StandardBigButton
          content={store.isDonation ? local.makeMyDonation : local.buy}
          action={canBuy ? onBuyPress : undefined}
          heightFraction={0.07}
          widthFraction={1}
          mode={ButtonMode.plain}
          testID="store_buy_button"
        />
        <View style={styles.totalLabel} pointerEvents="none">
          <AppText style={styles.totalText} testID="store_buy_total">
            {total !== 0 ? `$${Helpers.formatCurrency.format(total)}` : ''}
          </AppText>
        </View>
      </View>
    </SafeAreaView>
  );
});

/** The category the bar's position stands for, as the filter holder's list holds it. */
function categoryAt(
  store: Restaurant,
  filters: FilterProductsBloc,
  position: number,
): number | undefined {
  const state = filters.state;
  if (!(state instanceof ProductFiltersActives)) return undefined;
  // A donation store's one chip stands for its first real category.
  const index = store.isDonation ? 0 : position;
  return state.categories[index]?.category.id ?? undefined;
}

/** The chips the bar shows: the filter holder's categories, or the single donation chip. */
function useCategories(
  store: Restaurant,
  filters: FilterProductsBloc,
): ProductCategoryWithSelect[] {
  const state = useBlocState(filters);
  return useMemo(() => {
    if (store.isDonation) {
      return [new ProductCategoryWithSelect(new ProductCategory(0, 'Donaciones', undefined), true)];
    }
    if (state instanceof ProductFiltersActives) return [...state.categories];
    return [];
  }, [state, store.isDonation]);
}

interface CategoryBarProps {
  categories: ProductCategoryWithSelect[];
  onTap: (position: number) => void;
}

const CategoryBar = memo(function CategoryBar({
  categories,
  onTap,
  paddingTop,
}: CategoryBarProps & { paddingTop: Animated.Value }) {
  if (categories.length === 0) return <View />;
  return (
    <Animated.View style={[styles.barBox, { paddingTop }]} testID="category_bar">
      <StoreDetailCustomTabBar categories={categories} onTap={onTap} />
    </Animated.View>
  );
});

/**
 * The category bar's top gap: 22 in its place under the store's header, the status bar's
 * height once it is pinned at the top; it moves between them over 300 ms, ease-in.
 */
export function useCategoryBarTop(pinned: boolean): Animated.Value {
  const insets = useSafeAreaInsets();
  return useAnimatedNumber(pinned ? insets.top : 22, 300, curves.easeIn);
}

/** Where chip `i` sits in the bar, as last laid out. */
interface ChipPlace {
  x: number;
  width: number;
}

/**
 * Scrolls the chip bar so that a tapped chip comes into view at 0.45 of the bar's width,
 * over 400 ms on an ease-in curve.
 */
function useChipScroll() {
  const scroller = useRef<ScrollView>(null);
  const chips = useRef<ChipPlace[]>([]);
  const bar = useRef({ width: 0, content: 0, offset: 0 });
  const [position] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const id = position.addListener(({ value }) => {
      scroller.current?.scrollTo({ x: value, animated: false });
    });
    return () => {
      position.removeListener(id);
    };
  }, [position]);

  const bringIntoView = (index: number) => {
    const chip = chips.current[index];
    const { width, content, offset } = bar.current;
    if (chip === undefined || width === 0) return;
    const wanted = chip.x - 0.45 * (width - chip.width);
    const target = Math.min(Math.max(wanted, 0), Math.max(content - width, 0));
    position.setValue(offset);
    Animated.timing(position, {
      toValue: target,
      duration: 400,
      easing: curves.easeIn,
      useNativeDriver: false,
    }).start();
  };

  return {
    scroller,
    bringIntoView,
    onChipLayout: (index: number, place: ChipPlace) => {
      chips.current[index] = place;
    },
    barProps: {
      onLayout: (event: LayoutChangeEvent) => {
        bar.current.width = event.nativeEvent.layout.width;
      },
      onContentSizeChange: (contentWidth: number) => {
        bar.current.content = contentWidth;
      },
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        bar.current.offset = event.nativeEvent.contentOffset.x;
      },
      scrollEventThrottle: 16,
    },
  };
}

/** The row of category chips; the selected one is the last tapped (the first at start). */
export function StoreDetailCustomTabBar({ categories, onTap }: CategoryBarProps) {
  const [selected, setSelected] = useState(0);
  const { scroller, bringIntoView, onChipLayout, barProps } = useChipScroll();
  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.tabBar}
      accessibilityRole="tablist"
      testID="category_tab_bar"
      {...barProps}
    >
      {categories.map((category, index) => (
        <View
          key={String(category.category.id ?? index)}
          style={index === 0 ? styles.first : null}
          onLayout={(event) => {
            const { x, width } = event.nativeEvent.layout;
            onChipLayout(index, { x, width });
          }}
        >
          <CategoryBvm
            selected={index === selected}
            name={category.category.name ?? ''}
            imageUrl={category.category.imageUrl}
            id={category.category.id ?? 0}
            onTap={() => {
              logEventInBackground(AnalyticsEvents.productCategoryClick, 'categoryProduct', {
                properties: { product_category_name: category.category.name ?? '' },
              });
              setSelected(index);
              onTap(index);
              bringIntoView(index);
            }}
          />
        </View>
      ))}
    </ScrollView>
  );
}

interface CategoryBvmProps {
  selected: boolean;
  name: string;
  imageUrl?: string;
  id: number;
  onTap: (id: number) => void;
}

export function CategoryBvm({ selected, name, imageUrl, id, onTap }: CategoryBvmProps) {
  const colour = selected ? '#FFFFFF' : brandPink;
  return (
    <Pressable
      onPress={() => {
        onTap(id);
      }}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      accessibilityLabel={name}
      style={[styles.chip, { backgroundColor: selected ? brandPink : '#FFEBF7' }]}
    >
      {imageUrl === undefined ? (
        <SvgAsset path="assets/new_assets/category-view-all.svg" height={16} color={colour} />
      ) : (
        <Image
          source={{ uri: imageUrl }}
          style={styles.chipIcon}
          tintColor={colour}
          contentFit="contain"
        />
      )}
      <AppText style={[styles.chipText, { color: colour }]}>{name}</AppText>
    </Pressable>
  );
}

function ErrorLoadingProductsComponent({
  message,
  onRetry,
}: {
  message?: string;
  onRetry: () => void;
}) {
  const local = useAppLocal();
  return (
    <View style={styles.statusBox} testID="products_cart_error">
      <AppText style={styles.errorText}>
        {message ?? 'Error cargando productos de la lista'}
      </AppText>
      <View style={styles.gap20} />
      <StandardBigButton
        content={local.retry}
        action={onRetry}
        heightFraction={0.05}
        widthFraction={0.4}
        mode={ButtonMode.pill}
      />
    </View>
  );
}

export function EmptyProductsListView() {
  return (
    <View style={styles.statusBox} testID="empty_products_list">
      <SvgAsset path="assets/new_assets/empty_products_list.svg" height={120} />
      <View style={styles.gap20} />
      <AppText style={styles.emptyText}>{'No hay productos disponibles\nen este momento'}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  fill: { flex: 1 },
  grid: { paddingHorizontal: 8, paddingBottom: 8 },
  statusBox: { paddingVertical: 48, alignItems: 'center', justifyContent: 'center' },
  barBox: { paddingBottom: 8, backgroundColor: '#FFFFFF' },
  tabBar: { height: 28, flexGrow: 0 },
  first: { marginLeft: 10 },
  chip: {
    marginRight: 8,
    borderRadius: 16,
    paddingHorizontal: 8,
    paddingVertical: 5,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  chipIcon: { width: 16, height: 16 },
  chipText: { fontSize: 12, fontWeight: '500' },
  buyRow: { justifyContent: 'center' },
  totalLabel: { position: 'absolute', right: 20 },
  totalText: { color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
  errorText: { fontSize: 16, fontWeight: '700', textAlign: 'center', paddingHorizontal: 24 },
  gap20: { height: 20 },
  emptyText: { fontSize: 16, fontWeight: '700', color: '#EBBDD8', textAlign: 'center' },
});
