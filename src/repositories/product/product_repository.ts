import type { ProductBySkuResponse } from '../../models/product/product_by_sku_response';
import type { ProductListResponse } from '../../models/product/product_list_response';
import type { UnmissableProducts } from '../../models/product/unmissable_products';
import type { Links } from '../../models/restaurant';

/** The products of market stores, as the store page, cross-selling, home and links use them. */
export abstract class ProductRepository {
  /** The store's links; the products link among them leads to its product pages. */
  constructor(readonly links: readonly Links[]) {}

  abstract cleanCart(cartId: number): Promise<void>;

  abstract getCrossSellingProducts(storeId: number, page: number): Promise<ProductListResponse>;

  abstract getNearProductBySku(sku: string): Promise<ProductBySkuResponse>;

  abstract getProductByCategory(page: number): Promise<UnmissableProducts>;

  abstract getProductsOfStore(
    storeId: number,
    page: number,
    categories: readonly string[],
  ): Promise<ProductListResponse>;
}
