/*
 * Sends the product calls of market stores to a `ProductsApiService`. The store product list alone
 * needs the links given to the constructor: its link is looked up by relation and handed to the
 * service with the request. The other calls ignore the links and work with an empty list. Promises
 * come back as the service made them, so its failures reach the caller unwrapped.
 */
import { StandardException } from '../../models/error/standar_exception_class';
import type { ProductBySkuResponse } from '../../models/product/product_by_sku_response';
import type { ProductListResponse } from '../../models/product/product_list_response';
import type { UnmissableProducts } from '../../models/product/unmissable_products';
import type { Links } from '../../models/restaurant';
import { ProductsApiService } from '../../services/API/Product/products_api_service';
import { ProductRepository } from './product_repository';

/** The link relation of a store's product list. */
export const PRODUCTS_REL = 'restaurants.products';

export const noProductsLinkText = 'Error buscando REL para este caso';

export class ProductRepositoryImplementation extends ProductRepository {
  /**
   * Built without arguments, the repository has no links, so `getProductsOfStore` rejects on each
   * call while the rest still work.
   */
  constructor(
    readonly productsApiService: ProductsApiService = ProductsApiService.withSharedOptions(),
    links: readonly Links[] = [],
  ) {
    super(links);
  }

  /** Through the store's products link; a store without one fails before anything is sent. */
  getProductsOfStore(
    storeId: number,
    page: number,
    categories: readonly string[],
  ): Promise<ProductListResponse> {
    // The relation must match exactly, case included; if several links carry it, the first one is
    // taken.
    const link = this.links.find((candidate) => candidate.rel === PRODUCTS_REL);
    // The method is not async, so the failure is returned as a rejected promise; a plain throw
    // would escape a caller's `.catch`.
    if (link === undefined) return Promise.reject(new StandardException(noProductsLinkText));
    return this.productsApiService.getProductsOfStore(link, storeId, page, categories);
  }

  /** The offers are one page: whatever page is asked, the first is sent for. */
  getCrossSellingProducts(storeId: number, _page: number): Promise<ProductListResponse> {
    return this.productsApiService.getCrossSellingProducts(storeId);
  }

  getNearProductBySku(sku: string): Promise<ProductBySkuResponse> {
    return this.productsApiService.getNearProductBySku(sku);
  }

  getProductByCategory(page: number): Promise<UnmissableProducts> {
    return this.productsApiService.getProductByCategory(page);
  }

  cleanCart(cartId: number): Promise<void> {
    return this.productsApiService.cleanCart(cartId);
  }
}
