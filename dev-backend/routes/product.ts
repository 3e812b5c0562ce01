// Products of the market stores: a store's pages through the products link the store
// record carries ("/api/v1/stores/:id/products", with "page" and repeated
// "categories[]"), its cross-selling offers, the home tab's must-see products and the
// lookup by SKU. Every call needs a known bearer token (the guest's too). Stock shown is
// what is left after the units that active carts hold.
import { requireAuth } from '../auth';
import {
  PRODUCTS_PER_PAGE,
  UNMISSABLE_PER_PAGE,
  productCategories,
  products,
  type DevProduct,
} from '../fixtures/products';
import { stores } from '../fixtures/stores';
import {
  allowQueryKeys,
  decimalId,
  httpError,
  json,
  listPage,
  queryIds,
  queryList,
  queryPage,
  queryValue,
  type DevResponse,
} from '../http';
import { apiPath, artworkUrl, type RouteContext, type Router } from '../router';
import { type DevState, perStateData } from '../state';
import { heldUnits } from './cart_store';
import { dayText, shelfStoreId } from './store';

interface ProductData {
  /** Units per product id, before what carts hold. */
  stock: Map<number, number>;
  /** Products `addGeneratedProducts` added to their stores' shelves. */
  extra: DevProduct[];
}

/** The product area's mutable data, seeded again after `state.reset()`. */
const productData = perStateData<ProductData>(() => ({
  stock: new Map(products.map((p) => [p.id, p.stock])),
  extra: [],
}));

/**
 * Every product `addGeneratedProducts` made, by id. Their ids are never used twice, so a
 * line that holds one finds it without the state that listed it.
 */
const generatedById = new Map<number, DevProduct>();
/** Ids of generated products start here, far above the fixtures' (store id × 100 + place). */
let nextGeneratedProductId = 900_001;

/**
 * Test hook: `count` more products on the shelf of market store `storeId` (copies of its
 * own, or of those of category `categoryId`, under new ids and names, each with units),
 * after its own, until the next reset.
 */
export function addGeneratedProducts(
  state: DevState,
  storeId: number,
  count: number,
  categoryId?: number,
): void {
  const shelf = products.filter(
    (p) =>
      p.storeId === storeId &&
      p.type !== 'CROSS_SELLING' &&
      (categoryId === undefined || p.categoryIds.includes(categoryId)),
  );
  const data = productData(state);
  for (let i = 0; i < count; i++) {
    const model = shelf[i % shelf.length];
    if (model === undefined) return;
    const id = nextGeneratedProductId++;
    const product: DevProduct = { ...model, id, name: `${model.name} ${String(i + 1)}`, stock: 8 };
    generatedById.set(id, product);
    data.extra.push(product);
    data.stock.set(id, product.stock);
  }
}

/** Test hook: sets a product's units (before carts) until the next reset. */
export function setProductStock(state: DevState, productId: number, stock: number): void {
  productData(state).stock.set(productId, stock);
}

/** A product's units before what carts hold. */
export function shelfStock(state: DevState, productId: number): number {
  return productData(state).stock.get(productId) ?? 0;
}

/** What is left for new reservations: shelf units less what active carts hold. */
export function availableStock(state: DevState, productId: number): number {
  return Math.max(0, shelfStock(state, productId) - heldUnits(state, productId));
}

export function productById(id: number): DevProduct | undefined {
  return products.find((p) => p.id === id) ?? generatedById.get(id);
}

/** The product of a cart or order line; the stand-in only writes lines of known products. */
export function productOf(line: { productId: number }): DevProduct {
  const product = productById(line.productId);
  if (product === undefined) throw new Error(`line of unknown product ${line.productId}`);
  return product;
}

export function isMarketStore(storeId: number): boolean {
  return stores.some((s) => s.id === storeId && s.kind === 'market');
}

export function discountOf(product: DevProduct): number {
  return Math.round(((product.realPrice - product.price) / product.realPrice) * 100);
}

/** The product as the backend writes it, with `stock` as its "current_stock". */
export function productJson(
  ctx: RouteContext,
  product: DevProduct,
  stock = availableStock(ctx.state, product.id),
): Record<string, unknown> {
  return {
    id: product.id,
    product_id: product.catalogueId,
    name: product.name,
    brand: product.brand,
    net_content: product.netContent,
    price: product.price,
    real_price: product.realPrice,
    store_id: product.storeId,
    url_image: artworkUrl(ctx),
    current_stock: stock,
    initial_stock: product.stock,
    status: 'active',
    expiration_date: dayText(product.dueInDays),
    title_expiration_date: 'Vence el',
    type: product.type,
    description: product.description,
    discount: discountOf(product),
    product_categories: product.categoryIds.map((id) => ({
      id,
      name: productCategories.find((c) => c.id === id)?.name ?? '',
      image_url: artworkUrl(ctx),
    })),
    product_tags: product.tags.map((name) => ({ name })),
    label: product.label,
    product_seal: product.seal === null ? null : { ...product.seal, image_url: artworkUrl(ctx) },
  };
}

function storeIdParam(ctx: RouteContext): number {
  const id = decimalId(ctx.params.storeId);
  const shelf = id === undefined ? undefined : shelfStoreId(ctx.state, id);
  if (shelf === undefined) throw httpError(404, 'Tienda no encontrada');
  return shelf;
}

/** A product page: "data" and a "meta" without "last_page" or "total"; past the end, empty. */
function productPage(ctx: RouteContext, list: DevProduct[], page: number): DevResponse {
  const { items, meta } = listPage(list, page, PRODUCTS_PER_PAGE, `${ctx.baseUrl}${ctx.req.path}`);
  const { last_page: _lastPage, total: _total, ...productMeta } = meta;
  return json({ data: items.map((p) => productJson(ctx, p)), meta: productMeta });
}

export function registerProductRoutes(router: Router): void {
  // The address of the store record's "restaurants.products" link.
  router.get(apiPath('stores/:storeId/products'), (ctx) => {
    requireAuth(ctx);
    allowQueryKeys(ctx.req, ['page', 'categories[]']);
    const storeId = storeIdParam(ctx);
    const page = queryPage(ctx.req);
    const wanted = queryIds(ctx.req, 'categories[]');
    const shelf = [...products, ...productData(ctx.state).extra].filter(
      (p) =>
        p.storeId === storeId &&
        p.type !== 'CROSS_SELLING' &&
        (wanted.length === 0 || p.categoryIds.some((id) => wanted.includes(id))),
    );
    return productPage(ctx, shelf, page);
  });

  router.get(apiPath('products/:storeId/cross_sellings'), (ctx) => {
    requireAuth(ctx);
    allowQueryKeys(ctx.req, ['page']);
    const storeId = storeIdParam(ctx);
    const offers = products.filter((p) => p.storeId === storeId && p.type === 'CROSS_SELLING');
    return productPage(ctx, offers, queryPage(ctx.req));
  });

  // The home tab's must-see products: the deepest discounts with stock, any market store.
  router.get(apiPath('products/byCategory'), (ctx) => {
    requireAuth(ctx);
    allowQueryKeys(ctx.req, ['page']);
    const page = queryPage(ctx.req);
    const list = products
      .filter((p) => p.type !== 'CROSS_SELLING' && availableStock(ctx.state, p.id) > 0)
      .filter((p) => discountOf(p) >= 40)
      .sort((a, b) => discountOf(b) - discountOf(a) || a.id - b.id);
    const start = (page - 1) * UNMISSABLE_PER_PAGE;
    return json({
      data: list.slice(start, start + UNMISSABLE_PER_PAGE).map((p) => productJson(ctx, p)),
    });
  });

  // An external link's SKU: a store that has it in stock opens with the product; a
  // known SKU with no stock anywhere opens its first store; an unknown one is "bvm".
  router.get(apiPath('products'), (ctx) => {
    requireAuth(ctx);
    allowQueryKeys(ctx.req, ['sku_code']);
    if (queryList(ctx.req, 'sku_code').length > 1)
      throw httpError(422, '"sku_code" viene repetido');
    const sku = queryValue(ctx.req, 'sku_code');
    if (sku === undefined || sku === '') throw httpError(422, 'Falta "sku_code"');
    const carrying = products.filter((p) => p.sku === sku && p.type !== 'CROSS_SELLING');
    const inStock = carrying.find((p) => availableStock(ctx.state, p.id) > 0);
    if (inStock !== undefined) {
      return json({
        data: { store_id: inStock.storeId, product: productJson(ctx, inStock), type: 'product' },
      });
    }
    const first = carrying[0];
    if (first !== undefined) return json({ data: { store_id: first.storeId, type: 'store' } });
    return json({ data: { type: 'bvm' } });
  });
}
