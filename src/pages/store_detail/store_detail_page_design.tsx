/*
 * Loads a store and shows it as a product list, as a single pack, or as an error. The route's
 * arguments pick one of two forms, by record or by id; both create a StoreDetailBloc and hand over
 * to the same scaffold. The scaffold reads the bloc's state twice over: a listener handles
 * one-time effects such as closing the loading page, replacing this page or showing a message,
 * while the render path picks the body. In the record form, fields of the list's record are
 * written onto the loaded store before the body reads them.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../bloc';
import { closeIntermediateNavigationPage } from '../../home_complex/banners/intermediate_navigation_page_for_banners';
import type { Product } from '../../models/product/product';
import type { Restaurant } from '../../models/restaurant';
import { AppsFlyerRepository } from '../../repositories/apps_flyer/apps_flyer_repository';
import { SettingServiceLocator } from '../../repositories/settings/setting_service_locator';
import type { RouteParams } from '../../navigation/route_params';
import { AttributionEvents } from '../../services/analytics/analytics_events';
import { brandPink } from '../../theme';
import { errorFlushBar } from '../../utils/error_flushbar_top';
import { navigationPushReplaceActual } from '../../utils/utils_functions';
import { ErrorPageWithImage } from '../../widgets/error_page_with_image';
import {
  StoreDetailBloc,
  StoreDetailGetInitialData,
  StoreDetailLoadError,
  StoreDetailLoadSuccess,
  StoreDetailMaximumSalesPerDayError,
  StoreDetailSetLikeError,
  type StoreDetailState,
} from './bloc/store_detail_bloc';
import { FilterProductsBloc, InitProductFiltersFromStoreData } from './bloc/filter_products_bloc';
import { salesLimitAlertPage } from './sales_limit_alert_page';
import type {
  StoreDetailArguments,
  StoreDetailWithIdArguments,
} from '../../navigation/store_detail_route';
import { ProductList } from './widgets/product_list';
import { OnlyPalloraListBody } from './only_pallora/only_pallora_list_body';
import {
  StoreDetailAbout,
  StoreDetailAboutDonationsType,
  StoreDetailHeader,
} from './widgets/store_detail_header';

/** The store page for a store record a list already holds. */
export function StoreDetailPageDesign({ store, from }: StoreDetailArguments) {
  // Only the id is given to the bloc, so the store is still loaded afresh; the record goes along
  // as opened to complete the result.
  return (
    <BlocProvider type={StoreDetailBloc} create={() => new StoreDetailBloc(store.id, from)}>
      <StoreDetailScaffold opened={store} />
    </BlocProvider>
  );
}

/** The store page for a bare store id (banners, links), with an optional product to open. */
export function StoreDetailPageDesignWithStoreId({
  storeId,
  from,
  product,
}: StoreDetailWithIdArguments) {
  // No record is passed on, so the loaded store keeps its own links, sell type and pack price.
  return (
    <BlocProvider type={StoreDetailBloc} create={() => new StoreDetailBloc(storeId, from)}>
      <StoreDetailScaffold product={product} />
    </BlocProvider>
  );
}

/** The attribution event of a store shown to the user. */
function logContentView(store: Restaurant): void {
  // Missing values are sent as null, except the category: a store without categories sends an
  // empty string.
  AppsFlyerRepository.logEvent(AttributionEvents.contentView, {
    af_price: store.salePrice ?? null,
    af_content: store.name ?? null,
    af_content_type: store.categories[0] ?? '',
    af_currency: SettingServiceLocator.current()?.setting?.countryCurrencyCode ?? null,
  });
}

/**
 * A list's record decides the body and the products request: its links, its sell type
 * and its pack price go onto the loaded one.
 */
function takeFromOpened(loaded: Restaurant, opened: Restaurant | undefined): void {
  // Without a record, as in the id form, the loaded store is left as it came.
  if (opened === undefined) return;
  // Changes the loaded object in place, so whoever holds that same store object sees the list's
  // values too.
  loaded.links = opened.links;
  loaded.sellType = opened.sellType;
  // The list's realPrice lands on the pack, where the price line reads it. An undefined one
  // overwrites the loaded value too, and then no struck price is drawn.
  if (loaded.pallorasActive !== undefined) loaded.pallorasActive.realPrice = opened.realPrice;
}

interface ScaffoldProps {
  /** The record the page was opened with (the list form only). */
  opened?: Restaurant;
  /**
   * Given by the id form only, so opened and product do not occur together.
   */
  product?: Product;
}

function StoreDetailScaffold({ opened, product }: ScaffoldProps) {
  const bloc = useBloc(StoreDetailBloc);
  const state = useBlocState(StoreDetailBloc);
  const navigation = useNavigation();

  // One-time effects belong here: done while rendering, they would repeat with each redraw.
  useBlocListener(StoreDetailBloc, (next: StoreDetailState) => {
    // A product named from outside opens above this page once the products are in (the
    // product list does it). When that cannot happen, the loading page a link opened
    // above this one would wait for good: it closes, so what this page shows is seen.
    const productWontOpen =
      next instanceof StoreDetailMaximumSalesPerDayError ||
      next instanceof StoreDetailLoadError ||
      (next instanceof StoreDetailLoadSuccess && next.store.sellType?.isPalloraOnlyType() === true);
    // Comes before the replacement below. The loading page lies above this one, so it has to leave
    // first; then the limit page can take this page's place. The sell type read above is the
    // loaded one, which is also what the body uses, as a product never comes with a list record.
    if (product !== undefined && productWontOpen) closeIntermediateNavigationPage();
    if (next instanceof StoreDetailMaximumSalesPerDayError) {
      // In the id form there is no opened record, so the name is undefined and the alert shows its
      // fixed title.
      void navigationPushReplaceActual(navigation, salesLimitAlertPage(opened?.name));
    } else if (next instanceof StoreDetailSetLikeError) {
      // A failed like is only announced; the page stays where it is.
      void errorFlushBar(next.message).show();
    }
  });

  // Done during render and not in an effect, because the body below reads the sell type in this
  // same pass and must already find the list's values. The memo repeats the copying only when the
  // state or the record changes.
  const shown = useMemo(() => {
    if (!(state instanceof StoreDetailLoadSuccess)) return undefined;
    takeFromOpened(state.store, opened);
    return state;
  }, [state, opened]);

  // Reports a view for a newly loaded state, but not for one that carries a like error, since that
  // is the same store still on screen.
  useEffect(() => {
    if (shown !== undefined && !(shown instanceof StoreDetailSetLikeError)) {
      logContentView(shown.store);
    }
  }, [shown]);

  // Stays null in the sales limit state, where the listener is already replacing the page.
  let body: ReactNode = null;
  if (shown !== undefined) {
    body = <StoreDetailBody store={shown.store} product={product} />;
  } else if (state instanceof StoreDetailLoadError) {
    body = (
      <ErrorPageWithImage
        message={state.message}
        retry={() => {
          // Sends the initial load again through the same bloc; if it succeeds, a product from a
          // link can still open.
          bloc.add(new StoreDetailGetInitialData());
        }}
      />
    );
  } else if (!(state instanceof StoreDetailMaximumSalesPerDayError)) {
    // Covers the states that are neither loaded nor an error, so the spinner shows until the first
    // answer.
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={brandPink} size="large" />
      </View>
    );
  }
  return (
    <View style={styles.page} testID="store_details_page">
      {body}
    </View>
  );
}

/**
 * The store here has already taken over the list's fields.
 */
interface BodyProps {
  store: Restaurant;
  product?: Product;
}

function StoreDetailBody({ store, product }: BodyProps) {
  // A store without a sell type counts as a normal one and gets the product list.
  const packOnly = store.sellType?.isPalloraOnlyType() ?? false;
  // Built once and handed to either list as a prop, so the list decides where it sits.
  const header = (
    <View>
      <StoreDetailHeader store={store} />
      {store.isDonation ? (
        <StoreDetailAboutDonationsType store={store} />
      ) : (
        <StoreDetailAbout store={store} />
      )}
      <View style={{ height: packOnly ? 16 : 12 }} />
      <View style={styles.divider} />
    </View>
  );
  // This branch ends before the filter bloc is created, as a pack has no product categories to
  // filter, and the product prop is not used.
  if (packOnly) {
    return (
      <View style={styles.page}>
        <OnlyPalloraListBody pack={store.pallorasActive} store={store} header={header} />
      </View>
    );
  }
  return (
    <BlocProvider
      type={FilterProductsBloc}
      create={() => {
        const filters = new FilterProductsBloc();
        // Queued inside create, so the store's categories are on their way before ProductList can
        // reach the bloc.
        filters.add(new InitProductFiltersFromStoreData(store.productCategories));
        return filters;
      }}
    >
      <ProductList store={store} product={product} header={header} />
    </BlocProvider>
  );
}

/** The screen of "/StoreDetails": the list form or the id form, by its arguments. */
export function StoreDetailsScreen() {
  const params = useRoute().params as RouteParams | undefined;
  // Keeps the arguments of the first render: later changes to the route's params do not turn an
  // open page into another store.
  const [args] = useState(
    () => params?.arguments as Partial<StoreDetailArguments> & Partial<StoreDetailWithIdArguments>,
  );
  // Checked first, so a record wins if both a store and an id are given. A missing from becomes an
  // empty string in both forms.
  if (args.store !== undefined) {
    return <StoreDetailPageDesign store={args.store} from={args.from ?? ''} />;
  }
  if (args.storeId !== undefined) {
    return (
      <StoreDetailPageDesignWithStoreId
        storeId={args.storeId}
        from={args.from ?? ''}
        product={args.product}
      />
    );
  }
  // Reached when the arguments hold neither a store nor an id; no bloc is created, so there is no
  // retry to offer.
  return <ErrorPageWithImage message="Tienda no encontrada" />;
}

/**
 * The name must match the one the store page builders push.
 */
export const storeDetailsScreen = {
  name: '/StoreDetails',
  component: StoreDetailsScreen,
  options: { headerShown: false },
} as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: '#F4F0ED' },
});
