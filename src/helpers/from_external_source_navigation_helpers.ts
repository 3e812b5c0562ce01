import { type Category, CategoryFilterType } from '../models/category';
import type { Product } from '../models/product/product';
import { ResponseNavigationType } from '../models/product/product_by_sku_response';
import { intermediateNavigationPageForBannersRoute } from '../navigation/home_complex_routes';
import {
  brevantaMarketNotFoundRoute,
  storesFilterByCategoryDetailPage,
} from '../navigation/home_routes';
import { jumpToPage } from '../pages/initial/initial_page_globals';
import { storeDetailPageWithStoreId } from '../navigation/store_detail_route';
import { ProductRepositoryImplementation } from '../repositories/product/product_repository_implementation';
import { AnalyticsEvents } from '../services/analytics/analytics_events';
import { logEventInBackground } from '../services/analytics/log_event_in_background';
import { ProductsApiService } from '../services/API/Product/products_api_service';
import { StoreApiServices } from '../services/API/Store/store_api_services';
import { LogUtils } from '../utils/log_utils';
import {
  type AppNavigator,
  navigationPush,
  navigationPushReplaceHandler,
} from '../utils/utils_functions';

/** The source label of pages opened from banners and the must-see products. */
const bannerSource = 'Banner';

const decimalDigits = /^\d{1,15}$/;

/**
 * An id from a push, a link or a banner as the decimal text that may go into a path:
 * a non-negative whole number, or a text of decimal digits only. Anything else is
 * ignored with a debug line, so it never reshapes a request.
 */
export function externalIdText(value: unknown, what: string): string | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  if (typeof value === 'string' && decimalDigits.test(value)) return value;
  const shown = value === undefined ? 'undefined' : JSON.stringify(value);
  LogUtils.logDebug(`${what}: id no válido, se ignora (${shown})`);
  return undefined;
}

/**
 * Opens the page a banner, a push or a link names by an id: a store, a store category
 * or a product by its SKU. Each operation settles once its page has been opened (not
 * when it closes); a failed request rejects and opens nothing.
 */
export class FromExternalSourceNavigationHelpers {
  private constructor() {}

  /** The store page by id; the page loads the store itself. */
  static navigateToStore(
    navigator: AppNavigator,
    storeId: number,
    replace: boolean,
  ): Promise<void> {
    const id = externalIdText(storeId, 'navigateToStore');
    if (id === undefined) return Promise.resolve();
    return navigationPushReplaceHandler(
      navigator,
      storeDetailPageWithStoreId(id, bannerSource),
      replace,
    );
  }

  /** The store list of one category of the normal filter; an unknown id opens nothing. */
  static async navigateWithCategory(
    navigator: AppNavigator,
    categoryId: number,
    replace: boolean,
  ): Promise<void> {
    const id = externalIdText(categoryId, 'navigateWithCategory');
    if (id === undefined) return;
    const categories: readonly Category[] = await StoreApiServices.getFilterCategoriesForHomeSearch(
      CategoryFilterType.normal,
    );
    const category = categories.find((candidate) => candidate.id === id);
    if (category === undefined) {
      LogUtils.logDebug(`navigateWithCategory: no category ${id}`);
      return;
    }
    category.selected = true;
    await navigationPushReplaceHandler(
      navigator,
      storesFilterByCategoryDetailPage(category),
      replace,
    );
  }

  /**
   * The nearest store that sells the product. With a product the store page gets it and
   * the loading page goes above the store page, which then opens the product.
   */
  static async handleNavigationToProductWithSku(
    navigator: AppNavigator,
    sku: string,
    replace: boolean,
  ): Promise<void> {
    const repository = new ProductRepositoryImplementation(
      ProductsApiService.withSharedOptions(),
      [],
    );
    const answer = await repository.getNearProductBySku(sku);
    if (answer.storeId !== undefined) {
      const id = externalIdText(answer.storeId, 'handleNavigationToProductWithSku');
      if (id === undefined) return;
      await navigationPushReplaceHandler(
        navigator,
        storeDetailPageWithStoreId(id, bannerSource, answer.product),
        replace,
      );
      // Only the banner's page is replaced: the loading page always goes above the
      // store page, or it would take the store page's place and nothing would open.
      if (answer.product !== undefined) {
        void navigationPush(navigator, { name: intermediateNavigationPageForBannersRoute });
      }
      return;
    }
    if (answer.type === ResponseNavigationType.noneBvm) {
      await navigationPushReplaceHandler(navigator, { name: brevantaMarketNotFoundRoute }, replace);
      return;
    }
    jumpToPage('stores');
  }

  /** A must-see market product: its store page with the product, the loading page above. */
  static handleNavigationToUnmissableProducts(
    navigator: AppNavigator,
    product: Product,
  ): Promise<void> {
    logEventInBackground(AnalyticsEvents.bvmProductsHomeClick, 'home_complex_page', {
      properties: {
        product_category_name: product.productFirstCategoryName(),
        product_name: product.name ?? null,
      },
    });
    const id = externalIdText(product.storeId, 'handleNavigationToUnmissableProducts');
    if (id === undefined) return Promise.resolve();
    void navigationPush(navigator, storeDetailPageWithStoreId(id, bannerSource, product));
    void navigationPush(navigator, { name: intermediateNavigationPageForBannersRoute });
    return Promise.resolve();
  }
}
