import type { Product } from '../../../models/product/product';

/** `products` once each, in order, by product equality (id, product id and name). */
export function distinctProducts(products: readonly Product[]): Product[] {
  const seen = new Set<string>();
  const out: Product[] = [];
  for (const product of products) {
    // The same three fields as `Product.equals`.
    const key = JSON.stringify([
      product.id ?? null,
      product.productId ?? null,
      product.name ?? null,
    ]);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(product);
  }
  return out;
}
