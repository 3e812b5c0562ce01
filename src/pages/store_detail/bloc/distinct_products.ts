import type { Product } from '../../../models/product/product';

/** `products` once each, in order, by product equality (id, product id and name). */
export function distinctProducts(products: readonly Product[]): Product[] {
  const seen = new Set<string>();
  const out: Product[] = [];
  for (const product of products) {
    // The same three fields as `Product.equals`. The ids are whole numbers or absent, so
    // their texts hold no comma; the name comes last, after a mark that tells it from none.
    const { name } = product;
    const key = `${String(product.id ?? '')},${String(product.productId ?? '')},${name === undefined ? '' : `"${name}`}`;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(product);
  }
  return out;
}
