// What the product-grid benchmark bundles: the grid's reader, as the app's build takes it in.
import { ProductListResponse } from '../src/models/product/product_list_response';
import type { Product } from '../src/models/product/product';
import { distinctProducts } from '../src/pages/store_detail/bloc/distinct_products';

/** Parses a store's product page and de-duplicates it for the grid; fails when products go missing. */
export function readProductGrid(text: string, products: number): Product[] {
  const page = ProductListResponse.fromJson(JSON.parse(text) as Record<string, unknown>);
  const shown = distinctProducts(page.data ?? []);
  if (shown.length !== products) throw new Error('the grid lost products');
  return shown;
}
