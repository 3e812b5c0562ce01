// The server cart of a market store: create (one active cart per user and store; a
// new one replaces the old), change a line, delete, find the active cart, and drop the
// cross-selling lines. A cart holds its units for CART_RESERVATION_MINUTES from its
// creation; then it expires and its units go back to the shelf. Every call needs a
// signed-in user (a guest is refused with 403).
import { requireUser } from '../auth';
import { CART_SERVICE_FEE, type DevProduct } from '../fixtures/products';
import { stores } from '../fixtures/stores';
import {
  allowQueryKeys,
  backendDate,
  decimalId,
  httpError,
  json,
  queryList,
  requireFields,
  type DevResponse,
} from '../http';
import { apiPath, artworkUrl, type RouteContext, type Router } from '../router';
import { cartData, type DevCart, type DevCartLine, sweep } from './cart_store';
import { availableStock, isMarketStore, productById, productJson, productOf } from './product';
import { sellTypeJson } from './store';

function lineJson(ctx: RouteContext, line: DevCartLine, product = productOf(line)) {
  const full = productJson(ctx, product);
  return {
    id: line.id,
    product_id: product.id,
    quantity: line.quantity,
    status: 'active',
    quantity_required: line.quantity,
    sub_total: line.quantity * product.price,
    price: product.price,
    discount: full.discount,
    name: product.name,
    // What the store still has besides the units of this cart.
    current_stock: availableStock(ctx.state, product.id),
    initial_stock: product.stock,
    net_content: product.netContent,
    type: product.type,
    brand: product.brand,
    title_expiration_date: full.title_expiration_date,
    expiration_date: full.expiration_date,
    url_image: full.url_image,
    real_price: product.realPrice,
    description: product.description,
    label: product.label,
  };
}

function storeSummary(ctx: RouteContext, storeId: number): Record<string, unknown> | null {
  const store = stores.find((s) => s.id === storeId);
  if (store === undefined) return null;
  return {
    id: store.id,
    name: store.name,
    address: `${store.address}, ${store.commune}`,
    latitude: store.latitude,
    longitude: store.longitude,
    logo: artworkUrl(ctx),
    sell_type: sellTypeJson(store),
    has_delivery: store.hasDelivery,
  };
}

function cartJson(ctx: RouteContext, cart: DevCart): Record<string, unknown> {
  let totalPrice = 0;
  let totalDiscount = 0;
  for (const line of cart.lines) {
    const product = productOf(line);
    totalPrice += line.quantity * product.price;
    totalDiscount += line.quantity * (product.realPrice - product.price);
  }
  return {
    id: cart.id,
    store_id: cart.storeId,
    total_discount: totalDiscount,
    total_price: totalPrice,
    service_fee: cart.lines.length === 0 ? 0 : CART_SERVICE_FEE,
    status: cart.status,
    expiration_date: backendDate(cart.expiresAt),
    updated_at: backendDate(cart.updatedAt),
    created_at: backendDate(cart.createdAt),
    server_date: backendDate(Date.now()),
    schedule: null,
    products_carts: cart.lines.map((line) => lineJson(ctx, line)),
    restaurant: storeSummary(ctx, cart.storeId),
  };
}

/** The user's own cart of the path, still active, or a 404. */
function ownActiveCart(ctx: RouteContext): DevCart {
  const user = requireUser(ctx);
  sweep(ctx.state);
  const id = decimalId(ctx.params.cartId);
  const cart = cartData(ctx.state).carts.find((c) => c.id === id && c.userId === user.id);
  if (cart === undefined || cart.status === 'deleted') throw httpError(404, 'Carro no encontrado');
  if (cart.status === 'expired') throw httpError(410, 'El carro expiró');
  return cart;
}

/**
 * The user's active cart for a courier quote: the quote holds the cart again for a full
 * reservation, as the backend does, and answers the cart with its new end.
 */
export function reArmCartForQuote(ctx: RouteContext, cartId: number): Record<string, unknown> {
  const user = requireUser(ctx);
  sweep(ctx.state);
  const data = cartData(ctx.state);
  const cart = data.carts.find((c) => c.id === cartId && c.userId === user.id);
  if (cart === undefined || cart.status === 'deleted') throw httpError(404, 'Carro no encontrado');
  if (cart.status === 'expired') throw httpError(410, 'El carro expiró');
  cart.expiresAt = Date.now() + data.reservationMs;
  return cartJson(ctx, cart);
}

/** The store a cart belongs to. */
export function cartStoreId(ctx: RouteContext, cartId: number): number | undefined {
  return cartData(ctx.state).carts.find((c) => c.id === cartId)?.storeId;
}

/** A product the store sells (its shelf or its offers), or a 422. */
function storeProduct(storeId: number, productId: number): DevProduct {
  const product = productById(productId);
  if (product?.storeId !== storeId) {
    throw httpError(422, `El producto ${productId} no pertenece a esta tienda`);
  }
  return product;
}

function outOfStock(product: DevProduct, available: number): never {
  throw httpError(409, `No hay stock suficiente de ${product.name}`, { available });
}

function createCart(ctx: RouteContext): DevResponse {
  const user = requireUser(ctx);
  const body = requireFields(ctx.req, { store_id: 'integer', products: 'array' });
  const storeId = body.store_id as number;
  if (!isMarketStore(storeId)) throw httpError(404, 'Tienda no encontrada');
  sweep(ctx.state);
  const data = cartData(ctx.state);
  // A new cart for the store replaces the user's old one, whose units go back first; a
  // refused one leaves the old one as it was.
  const replaced = data.carts.filter(
    (old) => old.userId === user.id && old.storeId === storeId && old.status === 'active',
  );
  for (const old of replaced) old.status = 'deleted';
  let lines: DevCartLine[];
  try {
    lines = readLines(ctx, storeId, body.products as unknown[]);
  } catch (error) {
    for (const old of replaced) old.status = 'active';
    throw error;
  }
  const now = Date.now();
  const cart: DevCart = {
    id: data.nextCartId++,
    userId: user.id,
    storeId,
    status: 'active',
    createdAt: now,
    updatedAt: now,
    expiresAt: now + data.reservationMs,
    lines,
  };
  data.carts.push(cart);
  return json({ data: cartJson(ctx, cart) });
}

/** The lines of a new cart, or the refusal of the first wrong one. */
function readLines(ctx: RouteContext, storeId: number, products: unknown[]): DevCartLine[] {
  const data = cartData(ctx.state);
  const lines: DevCartLine[] = [];
  products.forEach((item, index) => {
    const entry = item as Record<string, unknown> | null;
    const productId = entry?.product_id;
    const quantity = entry?.quantity;
    if (
      typeof productId !== 'number' ||
      !Number.isInteger(productId) ||
      typeof quantity !== 'number' ||
      !Number.isInteger(quantity) ||
      quantity < 0
    ) {
      throw httpError(422, `Datos inválidos (products[${index}])`);
    }
    if (lines.some((l) => l.productId === productId)) {
      throw httpError(422, `El producto ${productId} viene repetido`);
    }
    const product = storeProduct(storeId, productId);
    const available = availableStock(ctx.state, productId);
    if (quantity > available) outOfStock(product, available);
    if (quantity > 0) lines.push({ id: data.nextLineId++, productId, quantity });
  });
  return lines;
}

function updateCart(ctx: RouteContext): DevResponse {
  const cart = ownActiveCart(ctx);
  const body = requireFields(ctx.req, { quantity: 'integer', product_id: 'integer' });
  const quantity = body.quantity as number;
  const productId = body.product_id as number;
  if (quantity < 0) throw httpError(422, 'Datos inválidos (quantity: no puede ser negativa)');
  const product = storeProduct(cart.storeId, productId);
  const line = cart.lines.find((l) => l.productId === productId);
  const held = line?.quantity ?? 0;
  const available = availableStock(ctx.state, productId);
  if (quantity > held + available) outOfStock(product, held + available);
  let changed: DevCartLine;
  if (line === undefined) {
    changed = { id: cartData(ctx.state).nextLineId++, productId, quantity };
    if (quantity > 0) cart.lines.push(changed);
  } else {
    line.quantity = quantity;
    changed = line;
    // No units left: the line goes, and the answer shows it with 0.
    if (quantity === 0) cart.lines = cart.lines.filter((l) => l !== line);
  }
  cart.updatedAt = Date.now();
  return json({
    success: true,
    data: { product: lineJson(ctx, changed, product), cart_data: cartJson(ctx, cart) },
    message: 'Carro actualizado',
  });
}

export function registerCartRoutes(router: Router): void {
  router.post(apiPath('carts'), createCart);
  router.patch(apiPath('carts/:cartId'), updateCart);
  router.delete(apiPath('carts/:cartId'), (ctx) => {
    const cart = ownActiveCart(ctx);
    cart.status = 'deleted';
    return json({ success: true, message: 'Carro eliminado' });
  });
  router.get(apiPath('carts/activeCart/:storeId'), (ctx) => {
    const user = requireUser(ctx);
    sweep(ctx.state);
    const storeId = decimalId(ctx.params.storeId);
    const cart = cartData(ctx.state).carts.find(
      (c) => c.userId === user.id && c.storeId === storeId && c.status === 'active',
    );
    if (cart === undefined) throw httpError(404, 'No active cart for this store');
    return json({ data: cartJson(ctx, cart) });
  });
  // Drops every line of one product type (the app sends "CROSS_SELLING").
  router.delete(apiPath('carts/:cartId/cart_products'), (ctx) => {
    const cart = ownActiveCart(ctx);
    allowQueryKeys(ctx.req, ['type']);
    const types = queryList(ctx.req, 'type');
    const type = types[0];
    if (types.length !== 1 || type === undefined || !/^[A-Z_]+$/.test(type)) {
      throw httpError(422, 'Falta "type"');
    }
    cart.lines = cart.lines.filter((line) => productOf(line).type !== type);
    cart.updatedAt = Date.now();
    return json({ success: true, data: cartJson(ctx, cart) });
  });
}
