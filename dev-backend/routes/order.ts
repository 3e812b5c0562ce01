// The order area: the paged history (all or only the active orders), one order's detail
// with its pickup code and courier delivery, the pickup confirmation of a pack, order
// creation for each way of paying (a pack by card or redirect, a pack on store, a cart
// by card, redirect, PSE or meal voucher, a cart on store), the coupon check and the
// courier's tracking page. Every call needs a signed-in user; query keys and body keys
// outside each endpoint's list are refused with 422, so a wrongly built request shows in
// tests. Orders paid by card, redirect or voucher start as "Pendiente de pago" until the
// payment area calls `markOrderPaid`. Such an unpaid order is the user's try at that
// purchase: another order of the same store (a cart) or pack while it waits takes it
// over with the new terms and keeps its id, so a refused, failed or abandoned payment
// can be tried again by any method and one order is paid. A cart's units leave the
// shelf when its order is paid (or made to be paid at the store).
import { requireUser } from '../auth';
import { addressJson } from '../fixtures/addresses';
import {
  DELIVERY_FEE,
  FIRST_NEW_ORDER_ID,
  ORDERS_PER_PAGE,
  PAYMENT_METHOD_KINDS,
  PAYMENT_METHOD_TEXTS,
  PSE_PAGE_PATH,
  WEBPAY_PAGE_PATH,
  coupons,
  seedOrders,
  type DevCoupon,
  type DevOrder,
  type DevOrderStatus,
  type DevPaymentKind,
} from '../fixtures/orders';
import { CART_SERVICE_FEE } from '../fixtures/products';
import { PACK_ID_OFFSET, stores, type DevStore } from '../fixtures/stores';
import type { DevUser } from '../fixtures/users';
import {
  type DevResponse,
  allowQueryKeys,
  backendDate,
  decimalId,
  embeddablePage,
  escapeHtml,
  httpError,
  json,
  listPage,
  queryList,
  queryValue,
  requireOnlyFields,
} from '../http';
import { apiPath, artworkUrl, type RouteContext, type Router } from '../router';
import { type DevState, perStateData } from '../state';
import { cartData, type DevCart } from './cart_store';
import { productOf, setProductStock, shelfStock } from './product';
import {
  packName,
  sellTypeJson,
  setStoreStock,
  storeData,
  STORE_WINDOW_TODAY,
  withdrawInstructionsJson,
} from './store';

/**
 * The stored orders, oldest entry first for new ones as they are appended, and the id the next new
 * order gets. The counter only goes up, and an order that is taken over does not use a number.
 */
interface OrderData {
  orders: DevOrder[];
  nextOrderId: number;
}

/** The order area's data for this stand-in, seeded again after `state.reset()`. */
export const orderData = perStateData<OrderData>(() => ({
  orders: seedOrders(Date.now()),
  nextOrderId: FIRST_NEW_ORDER_ID,
}));

/**
 * Looks through the orders of all users. Code that answers a user goes through `ownOrder`, which
 * adds the check of the owner.
 */
export function findOrder(state: DevState, orderId: number): DevOrder | undefined {
  return orderData(state).orders.find((order) => order.id === orderId);
}

/**
 * For the payment area: the order's payment went through. A courier order goes out
 * for delivery, any other waits for pickup; a cart order spends its cart. Answers false
 * for an unknown order.
 */
export function markOrderPaid(state: DevState, orderId: number): boolean {
  const order = findOrder(state, orderId);
  if (order === undefined) return false;
  // Has to come before `paid` is set. A second call for the same order finds it paid and does not
  // take the cart's units off the shelf again.
  if (!order.paid && order.kind === 'cart') spendCart(state, order);
  order.paid = true;
  // Only a waiting order moves on, so a late or repeated call does not pull a collected order back
  // to an earlier status.
  if (order.status === 'Pendiente de pago') {
    order.status = order.delivery === null ? 'Esperando retiro' : 'En delivery';
  }
  return true;
}

/** Orders in these statuses make another order of the same pack or store a duplicate. */
const ACTIVE_STATUSES: readonly DevOrderStatus[] = ['Esperando retiro', 'En delivery'];

/** The user's order of that kind and store still waiting for its payment, if any. */
function unpaidOrder(
  ctx: RouteContext,
  user: DevUser,
  kind: DevOrder['kind'],
  storeId: number,
): DevOrder | undefined {
  // Takes the most recently stored match. The stored list keeps its order of insertion, so the
  // last entry is the newest.
  return orderData(ctx.state)
    .orders.filter(
      (o) =>
        o.userId === user.id &&
        o.kind === kind &&
        o.storeId === storeId &&
        o.status === 'Pendiente de pago' &&
        !o.paid,
    )
    .at(-1);
}

/**
 * The numeric side of each status, used for `order_status`, `order_status_id` and the log id. The
 * `Record` type makes the compiler ask for an entry when a status is added.
 */
const STATUS_IDS: Record<DevOrderStatus, number> = {
  'Pendiente de pago': 1,
  'Esperando retiro': 2,
  'En delivery': 3,
  Entregada: 4,
  'Fuera de tiempo de retiro': 5,
};

// ---- answers ----------------------------------------------------------------------

function storeOf(order: DevOrder): DevStore {
  // An order of a store that is not in the fixtures is broken data and not a bad request, so this
  // throws a plain error instead of an `httpError`.
  const store = stores.find((s) => s.id === order.storeId);
  if (store === undefined) throw new Error(`order ${order.id} of unknown store ${order.storeId}`);
  return store;
}

/**
 * The store as the app finds it inside an order, the same for packs and carts. The opening window
 * is one constant for all stores.
 */
function storeJson(ctx: RouteContext, store: DevStore): Record<string, unknown> {
  return {
    id: store.id,
    name: store.name,
    image: artworkUrl(ctx),
    logo: artworkUrl(ctx),
    address: `${store.address}, ${store.commune}`,
    latitude: store.latitude,
    longitude: store.longitude,
    sell_type: sellTypeJson(store),
    has_delivery: store.hasDelivery,
    delivery_schedule: STORE_WINDOW_TODAY,
    withdraw_instructions: withdrawInstructionsJson(ctx),
  };
}

/**
 * Describes the pack of an order. The store's name, price and stock are those of now, while the
 * price paid is the one kept in the order.
 */
function packJson(ctx: RouteContext, order: DevOrder, store: DevStore): Record<string, unknown> {
  // A `discount_price` of 0 means no discount. A pack of 5000 ordered at 3500 shows 3500, and one
  // ordered at 5000 shows 0. This matches `savePackOrder`, which reads a discount price of 0 as
  // none.
  return {
    id: store.id + PACK_ID_OFFSET,
    name: packName(store),
    description: 'Una selección sorpresa de los productos del día.',
    price: store.packPrice,
    discount_price: order.unitPrice === store.packPrice ? 0 : order.unitPrice,
    real_price: store.packPrice,
    current_stock: storeData(ctx.state).stock.get(store.id) ?? 0,
    initial_pick_up_time: '18:00',
    end_pick_up_time: '20:30',
    tagspl: [],
    restaurant: storeJson(ctx, store),
  };
}

/**
 * What the products cost, without service fee, courier or coupon. A pack uses the unit price kept
 * in the order, a cart the products' prices at the time of the call.
 */
function productsAmount(order: DevOrder): number {
  if (order.kind === 'pack') return order.quantity * order.unitPrice;
  return order.lines.reduce((sum, line) => sum + line.quantity * productOf(line).price, 0);
}

/**
 * Rebuilds the cart part of an order from the order's own lines, so it can still be shown after
 * the cart itself is spent.
 */
function cartJson(ctx: RouteContext, order: DevOrder, store: DevStore): Record<string, unknown> {
  let totalDiscount = 0;
  const lines = order.lines.map((line, index) => {
    const product = productOf(line);
    // Two units at 750 with a real price of 1000 add 2 × 250 = 500. The sum grows as a side effect
    // of mapping the lines, so it is complete only after the map.
    totalDiscount += line.quantity * (product.realPrice - product.price);
    // The line id comes from the order and the position: the first line of order 9101 is 91011.
    // `discount` is a whole percentage, 25 for a price of 750 instead of 1000.
    return {
      id: order.id * 10 + index + 1,
      product_id: product.id,
      quantity: line.quantity,
      status: 'ordered',
      quantity_required: line.quantity,
      sub_total: line.quantity * product.price,
      price: product.price,
      discount: Math.round(((product.realPrice - product.price) / product.realPrice) * 100),
      name: product.name,
      current_stock: shelfStock(ctx.state, product.id),
      initial_stock: product.stock,
      net_content: product.netContent,
      type: product.type,
      brand: product.brand,
      url_image: artworkUrl(ctx),
      real_price: product.realPrice,
      description: product.description,
      label: product.label,
    };
  });
  // `total_price` covers the products only. The service fee stands beside it, and a coupon shows
  // only in the order's own total.
  return {
    id: order.cartId,
    store_id: store.id,
    total_discount: totalDiscount,
    total_price: productsAmount(order),
    service_fee: order.serviceFee,
    status: 'ordered',
    expiration_date: backendDate(order.createdAt),
    updated_at: backendDate(order.createdAt),
    created_at: backendDate(order.createdAt),
    server_date: backendDate(Date.now()),
    schedule: order.withdrawalSchedule,
    products_carts: lines,
    restaurant: storeJson(ctx, store),
  };
}

/**
 * The user's selected address, or else the first one stored. It is looked up for each answer, as
 * the order itself holds no address. Undefined when the user has none.
 */
function dropoffAddress(ctx: RouteContext, order: DevOrder) {
  const address =
    ctx.state.addresses.find((a) => a.user_id === order.userId && a.is_selected_store) ??
    ctx.state.addresses.find((a) => a.user_id === order.userId);
  return address;
}

/**
 * The courier part of an order, or null for one collected at the store. The app can tell the two
 * kinds apart by that null.
 */
function deliveryJson(ctx: RouteContext, order: DevOrder, store: DevStore, user?: DevUser) {
  const delivery = order.delivery;
  if (delivery === null) return null;
  const dropoff = dropoffAddress(ctx, order);
  // The times are fixed distances from the order's creation. Created at 12:00, it is ready at
  // 12:10, picked up around 12:15, at the latest at 12:40, and dropped off around 12:45. A user
  // without an address gets null in the drop-off fields that depend on it.
  return {
    id: delivery.id,
    delivery_id: delivery.deliveryId,
    status: delivery.status,
    pickup_data: {
      name: store.name,
      phone_number: '+56222223333',
      address: `${store.address}, ${store.commune}`,
      detailed_address: {
        street_address_1: store.address,
        street_address_2: null,
        city: store.commune,
        state: 'Región Metropolitana',
        zip_code: null,
        country: 'CL',
      },
      notes: null,
      location: { lat: store.latitude, lng: store.longitude },
    },
    dropoff_data: {
      name: dropoff?.user_name ?? (user === undefined ? null : `${user.name} ${user.last_name}`),
      phone_number: dropoff?.phone_number ?? null,
      address: dropoff?.address ?? null,
      detailed_address: {
        street_address_1: dropoff?.address?.split(',')[0] ?? null,
        street_address_2: dropoff?.apartment ?? null,
        city: dropoff?.commune ?? null,
        state: 'Región Metropolitana',
        zip_code: null,
        country: 'CL',
      },
      notes: dropoff?.delivery_option ?? null,
      location: dropoff === undefined ? null : { lat: dropoff.latitude, lng: dropoff.longitude },
    },
    fee: delivery.fee,
    total: delivery.fee,
    live_mode: false,
    pickup_ready: backendDate(order.createdAt + 10 * 60_000),
    pickup_deadline: backendDate(order.createdAt + 40 * 60_000),
    pickup_eta: backendDate(order.createdAt + 15 * 60_000),
    dropoff_eta: backendDate(order.createdAt + 45 * 60_000),
    deliverable_action: 'deliverable_action_meet_at_door',
    delivery_quote_id: delivery.deliveryQuoteId,
    quote_id: delivery.quoteId,
    webview_url: trackingUrl(ctx, order),
    created_at: backendDate(order.createdAt),
    updated_at: backendDate(order.createdAt + 5 * 60_000),
    webhook_data: null,
    organization: 'org_brevanta_cl',
    pin_code: delivery.pinCode,
    has_dropoff_verification: true,
    has_pickup_verification: false,
    courier_data: delivery.courier,
  };
}

/**
 * The delivery id in this address is what `trackingPage` searches for, so the path has to agree
 * with the route registered at the end.
 */
function trackingUrl(ctx: RouteContext, order: DevOrder): string | null {
  if (order.delivery === null) return null;
  return `${ctx.baseUrl}/tracking/${order.delivery.deliveryId}`;
}

/**
 * Null when the order has neither a code nor a password. With a password alone the title changes
 * to "Clave de retiro" and `code` stays null.
 */
function withdrawCodeJson(order: DevOrder) {
  if (order.code === null && order.passwordCode === null) return null;
  return {
    code_name: order.code === null ? 'Clave de retiro' : 'Código de retiro',
    code_type: order.codeType,
    code: order.code,
    content: {
      title: 'Instrucciones de retiro',
      body:
        order.kind === 'pack'
          ? 'Llega a la tienda dentro del horario de retiro\nMuestra este código en caja\nLleva tu propia bolsa'
          : 'Acércate al mesón de retiro\nMuestra este código\nRevisa tus productos antes de irte',
      url: null,
      img: null,
    },
    password_code: order.passwordCode,
  };
}

/**
 * The one shape in which orders leave this area: history, detail, creation and pickup confirmation
 * all answer with it. Amounts, codes and links are worked out anew for each answer from the stored
 * order.
 */
export function orderJson(ctx: RouteContext, order: DevOrder): Record<string, unknown> {
  const store = storeOf(order);
  // May be undefined. In that case `user` is null in the answer and the drop-off name can only
  // come from the address.
  const user = ctx.state.users.find((u) => u.id === order.userId);
  const products = productsAmount(order);
  const deliveryAmount = order.delivery?.fee ?? 0;
  // For example 1180 of products, 390 service fee, no courier and a coupon of 1180 give 390.
  // `couponDiscount` never exceeds the product amount it was given, which leaves the fees to be
  // paid.
  const total = products + order.serviceFee + deliveryAmount - order.discount;
  // The payment links exist only as long as this is true, so a paid order no longer sends the user
  // to a payment page.
  const waitingForRedirect = !order.paid && order.status === 'Pendiente de pago';
  // The part of the products amount that comes from cross-selling lines. The remainder is reported
  // as `total_amount_no_cross_selling`, so the two always add up to the products amount.
  const crossSelling =
    order.kind === 'cart'
      ? order.lines
          .filter((line) => productOf(line).type === 'CROSS_SELLING')
          .reduce((sum, line) => sum + line.quantity * productOf(line).price, 0)
      : 0;
  // Derived from the order id, so it stays the same in every answer: order 9101 has payment 49101
  // and log id 491010.
  const paymentId = order.id + 40_000;
  // `tax` is the share already contained in the total at 19 percent: 1190 - 1190 / 1.19 = 190.
  // `type` is "PL" for a pack and "MP" for a cart, and exactly one of `pallora` and `cart` is
  // filled.
  return {
    id: order.id,
    order_status: { id: STATUS_IDS[order.status], status: order.status },
    tax: Math.round(total - total / 1.19),
    delivery_fee: deliveryAmount,
    hint: null,
    payment: {
      id: paymentId,
      status: order.paid ? 'approved' : 'pending',
      method: PAYMENT_METHOD_TEXTS[order.payment],
      price: total,
      currency_id: 'CLP',
      payments_status_log_id: paymentId * 10,
      payment_gateway: order.payment === 'store' ? null : 'mercadopago',
    },
    quantity: order.quantity,
    status: order.status,
    created_at: backendDate(order.createdAt),
    restaurantreview:
      order.reviewRate === null
        ? []
        : [{ id: order.id + 70_000, rate: order.reviewRate, review: 'Muy buena experiencia' }],
    pallora: order.kind === 'pack' ? packJson(ctx, order, store) : null,
    url:
      waitingForRedirect && order.payment === 'webpay'
        ? `${ctx.baseUrl}${WEBPAY_PAGE_PATH}?order_id=${order.id}`
        : null,
    review_reminder: order.reviewReminder,
    withdraw_code_data: withdrawCodeJson(order),
    type: order.kind === 'pack' ? 'PL' : 'MP',
    cart: order.kind === 'cart' ? cartJson(ctx, order, store) : null,
    web_view_uber_url: trackingUrl(ctx, order),
    total_amount_delivery: deliveryAmount,
    total_amount: total,
    service_fee: order.serviceFee,
    total_amount_products: products,
    total_amount_cross_selling: crossSelling,
    total_amount_no_cross_selling: products - crossSelling,
    order_delivery: deliveryJson(ctx, order, store, user),
    web_view_payment_url:
      waitingForRedirect && order.payment === 'pse'
        ? `${ctx.baseUrl}${PSE_PAGE_PATH}?order_id=${order.id}`
        : null,
    // Carried by the backend; the app keeps none of them.
    user:
      user === undefined
        ? null
        : {
            id: user.id,
            uuid: user.uuid,
            name: user.name,
            last_name: user.last_name,
            email: user.email,
          },
    delivery_address: order.delivery === null ? null : (dropoffAddressJson(ctx, order) ?? null),
    active: ACTIVE_STATUSES.includes(order.status),
    withdrawn: order.status === 'Entregada',
    order_status_id: STATUS_IDS[order.status],
    order_status_log_id: order.id * 10 + STATUS_IDS[order.status],
    payment_id: paymentId,
    acm: null,
  };
}

/**
 * Keeps a missing address as undefined instead of handing it to `addressJson`. The caller turns
 * that into null.
 */
function dropoffAddressJson(ctx: RouteContext, order: DevOrder) {
  const address = dropoffAddress(ctx, order);
  return address === undefined ? undefined : addressJson(address);
}

// ---- request checks ---------------------------------------------------------------

function singleQuery(ctx: RouteContext, key: string): string {
  // Reads the key as a list, so a key given twice is refused just like a missing one instead of
  // one value being picked.
  const values = queryList(ctx.req, key);
  const value = values[0];
  if (values.length !== 1 || value === undefined) throw httpError(422, `Falta "${key}"`);
  return value;
}

/** The user's order with that decimal id, or a 404. */
export function ownOrder(ctx: RouteContext, user: DevUser, idText: string | undefined): DevOrder {
  const id = decimalId(idText);
  const order = id === undefined ? undefined : findOrder(ctx.state, id);
  // An id that is no number, an unknown id and another user's order all end here with the same
  // 404. With no order found, the optional chaining gives undefined, which never equals a user id.
  if (order?.userId !== user.id) throw httpError(404, 'Orden no encontrada');
  return order;
}

/** The user's active cart of the path or query, or the refusal the checkout branches on. */
function ownActiveCart(ctx: RouteContext, user: DevUser, idText: string | undefined): DevCart {
  const id = decimalId(idText);
  // An id that is no decimal number is undefined and matches no cart, so it takes the 404 below.
  const cart = cartData(ctx.state).carts.find((c) => c.id === id && c.userId === user.id);
  // Paying for a cart sets it to "deleted", so a spent cart is answered like one that never
  // existed.
  if (cart === undefined || cart.status === 'deleted') throw httpError(404, 'Carrito inválido');
  // The clock counts as well as the status, so a cart whose time is up is refused even if nothing
  // has marked it as expired yet. The very moment of expiry is already too late.
  if (cart.status === 'expired' || cart.expiresAt <= Date.now()) {
    throw httpError(410, 'El carrito ya no esta disponible');
  }
  if (cart.lines.length === 0) throw httpError(422, 'Carrito inválido: no tiene productos');
  return cart;
}

/**
 * The products amount of a cart that is not an order yet. The service fee is left out, so a coupon
 * is worked out on the products alone.
 */
function cartAmount(cart: DevCart): number {
  return cart.lines.reduce((sum, line) => sum + line.quantity * productOf(line).price, 0);
}

/**
 * A fixed discount goes before a percentage and stops at the amount: 2000 off 1180 gives 1180. A
 * percentage is rounded and then held to its cap, if any: 20 percent of 20000 is 4000, and a cap
 * of 3000 makes it 3000.
 */
function couponDiscount(coupon: DevCoupon, amount: number): number {
  if (coupon.fixed !== undefined) return Math.min(coupon.fixed, amount);
  const share = Math.round((amount * (coupon.percent ?? 0)) / 100);
  return Math.min(share, coupon.cap ?? share);
}

/** A coupon the cart may use, or the refusal the coupon field shows. */
function usableCoupon(code: string, storeId: number): DevCoupon {
  // The code has to match exactly, including upper and lower case.
  const coupon = coupons.find((c) => c.code === code);
  if (coupon === undefined) throw httpError(404, `El cupón ${code} no existe`);
  if (coupon.expired === true) throw httpError(400, `El cupón ${code} está vencido`);
  // A coupon without a store is accepted everywhere. One that names a store works only for carts
  // of that store.
  if (coupon.storeId !== undefined && coupon.storeId !== storeId) {
    throw httpError(400, `El cupón ${code} no es válido para esta tienda`);
  }
  return coupon;
}

/**
 * Null and ids missing from the table both count as a card payment, so an unknown method is not
 * refused.
 */
function paymentKind(methodId: number | null): DevPaymentKind {
  if (methodId === null) return 'card';
  return PAYMENT_METHOD_KINDS[methodId] ?? 'card';
}

/**
 * Looks only at orders waiting for pickup or out for delivery. An unpaid order is no duplicate,
 * since it is taken over instead, and a collected one does not stand in the way of buying again.
 */
function isDuplicate(ctx: RouteContext, user: DevUser, match: (o: DevOrder) => boolean): boolean {
  return orderData(ctx.state).orders.some(
    (o) => o.userId === user.id && ACTIVE_STATUSES.includes(o.status) && match(o),
  );
}

/**
 * Builds a delivery without a courier. Its ids and PIN are calculated from the order id, so an
 * order taken over with a courier again keeps its tracking address. The remainder plus 1000 makes
 * the PIN always four digits: order 9101 gets 2431 + 1000 = 3431.
 */
function newDelivery(orderId: number, quoteId: number): DevOrder['delivery'] {
  return {
    id: orderId - 6000,
    deliveryId: `del_${orderId}_${(orderId * 7919).toString(36).slice(-3)}`,
    status: 'pending',
    pinCode: String(1000 + ((orderId * 7331) % 9000)),
    fee: DELIVERY_FEE,
    quoteId: `dqt_${quoteId}`,
    deliveryQuoteId: quoteId,
    courier: null,
  };
}

/**
 * The code is calculated from the order id: 9101 × 37 = 336737, so a pack gets "PL-9101-6737", and
 * 9101 × 13 = 118313, so a cart gets "MP9101313". The remainders are not padded and can be
 * shorter.
 */
function pickupCodeOf(orderId: number, kind: DevOrder['kind']) {
  return kind === 'pack'
    ? { codeType: 'qrcode', code: `PL-${orderId}-${(orderId * 37) % 10000}`, passwordCode: null }
    : { codeType: 'code128', code: `MP${orderId}${(orderId * 13) % 1000}`, passwordCode: null };
}

/**
 * A new order, or the user's unpaid `taken` one made over with these terms: its id, its
 * pickup code and its place in the history stay.
 */
function saveOrder(
  ctx: RouteContext,
  made: (id: number) => Omit<DevOrder, 'id'>,
  taken?: DevOrder,
): DevOrder {
  if (taken !== undefined) {
    // Read out before `Object.assign` writes over `taken`, then given as the last source so that
    // they win over the codes in the new terms.
    const { codeType, code, passwordCode } = taken;
    // Changes the stored object itself, so the list needs no update and still holds one order.
    // Every other field comes from `made`, including `createdAt` and the lines.
    return Object.assign(taken, made(taken.id), { codeType, code, passwordCode });
  }
  // `made` receives the id because the pickup code and the delivery are calculated from it, so the
  // number has to be drawn first.
  const id = orderData(ctx.state).nextOrderId++;
  const saved: DevOrder = { ...made(id), id };
  orderData(ctx.state).orders.push(saved);
  return saved;
}

// ---- pack orders ------------------------------------------------------------------

function packStoreOf(palloraId: number): DevStore {
  // The pack id minus the offset is the store id, the reverse of what `packJson` sends out.
  const store = stores.find((s) => s.id === palloraId - PACK_ID_OFFSET);
  // An unknown store, a market and a store without packs all get the same 404.
  if (store === undefined || store.kind === 'market' || !store.hasPack) {
    throw httpError(404, 'La Pallora no está disponible');
  }
  return store;
}

/** Refuses a quantity the store cannot give, counting back what `held` packs hold. */
function checkPackQuantity(ctx: RouteContext, store: DevStore, quantity: number, held = 0) {
  // Fractions, zero and negative numbers are malformed input and get 422. Asking for too many is a
  // conflict with the stock and gets 409.
  if (!Number.isInteger(quantity) || quantity < 1) {
    throw httpError(422, 'Datos inválidos (quantity: debe ser al menos 1)');
  }
  const stock = storeData(ctx.state).stock.get(store.id) ?? 0;
  // With a stock of 0 and 4 packs held by the order being taken over, up to 4 can be asked for. A
  // store without a stock entry counts as having none.
  if (quantity > stock + held) throw httpError(409, 'No hay stock disponible');
}

/**
 * Entry for both ways to order a pack. The card and redirect form goes on here, while the form
 * paid at the store is handed to `createPackOrderOnStore`.
 */
function createPackOrder(ctx: RouteContext): DevResponse {
  const user = requireUser(ctx);
  allowQueryKeys(ctx.req, []);
  const body = ctx.req.body;
  // The presence of the key decides, not its value. A body with `payment_method_id` set to null
  // stays on this path and is judged by the field list, which wants an integer.
  const payOnStore = body !== null && typeof body === 'object' && !('payment_method_id' in body);
  if (payOnStore) return createPackOrderOnStore(ctx, user);

  const fields = requireOnlyFields(ctx.req, {
    payment_method_id: 'integer',
    quantity: 'integer',
    pallora_id: 'integer',
    ignore_duplicated_order: 'boolean',
    quote_id: 'integer|null',
  });
  const quantity = fields.quantity as number;
  const quoteId = fields.quote_id as number | null;
  const store = packStoreOf(fields.pallora_id as number);
  // Looked up before the quantity check, because the packs that order holds count as available for
  // the new one.
  const taken = unpaidOrder(ctx, user, 'pack', store.id);
  checkPackQuantity(ctx, store, quantity, taken?.quantity);
  // `ignore_duplicated_order` lets a second order of the same pack through next to an active one.
  // It has no influence on taking over an unpaid order.
  if (
    fields.ignore_duplicated_order !== true &&
    isDuplicate(ctx, user, (o) => o.kind === 'pack' && o.storeId === store.id)
  ) {
    throw httpError(409, 'Existe una orden igual');
  }
  const payment = paymentKind(fields.payment_method_id as number);
  // Nothing has been changed up to this point, so each refusal above leaves stock and orders as
  // they were.
  return savePackOrder(ctx, user, store, quantity, {
    status: 'Pendiente de pago',
    payment,
    quoteId,
    taken,
  });
}

/** A pack paid at the store: the pack travels as its id text, and nothing is charged now. */
function createPackOrderOnStore(ctx: RouteContext, user: DevUser): DevResponse {
  const fields = requireOnlyFields(ctx.req, { pallora_id: 'integerText', quantity: 'integer' });
  const quantity = fields.quantity as number;
  // The id arrives as text here and has to become a number before the offset is subtracted.
  const store = packStoreOf(Number(fields.pallora_id));
  checkPackQuantity(ctx, store, quantity);
  // Starts as "Esperando retiro", as no payment is awaited and `markOrderPaid` has no part in this
  // flow.
  return savePackOrder(ctx, user, store, quantity, {
    status: 'Esperando retiro',
    payment: 'store',
    quoteId: null,
  });
}

/**
 * A pack order at the pack's current price (or `taken` made over); the packs leave the
 * store's stock, and those of the order taken over go back to it first.
 */
function savePackOrder(
  ctx: RouteContext,
  user: DevUser,
  store: DevStore,
  quantity: number,
  how: {
    /**
     * "Pendiente de pago" when a payment has to follow, "Esperando retiro" when it is paid at the
     * store.
     */
    status: DevOrderStatus;
    /**
     * Decides the method text and whether the answer carries a payment link.
     */
    payment: DevPaymentKind;
    /**
     * A quote id makes this a courier order, null one for pickup.
     */
    quoteId: number | null;
    /**
     * The unpaid order to write over. Without it a new order is added.
     */
    taken?: DevOrder;
  },
): DevResponse {
  // Must run before `saveOrder`, which replaces the quantity in `taken` with the new one. With a
  // stock of 0, 4 packs held and 1 asked for, the stock goes from 0 to 4 and then to 3.
  if (how.taken !== undefined) takePacks(ctx, store, -how.taken.quantity);
  const order = saveOrder(
    ctx,
    (id) => ({
      userId: user.id,
      storeId: store.id,
      kind: 'pack',
      status: how.status,
      createdAt: Date.now(),
      payment: how.payment,
      paid: false,
      quantity,
      unitPrice: store.packDiscountPrice === 0 ? store.packPrice : store.packDiscountPrice,
      cartId: null,
      lines: [],
      serviceFee: 0,
      voucherCode: null,
      discount: 0,
      delivery: how.quoteId === null ? null : newDelivery(id, how.quoteId),
      reviewRate: null,
      reviewReminder: false,
      ...pickupCodeOf(id, 'pack'),
      withdrawalDate: null,
      withdrawalSchedule: null,
    }),
    how.taken,
  );
  // The packs go at once, also for an order that is not paid yet. That differs from carts, whose
  // units leave the shelf only in `spendCart`.
  takePacks(ctx, store, quantity);
  return json({ data: orderJson(ctx, order) });
}

/**
 * A negative quantity puts packs back. There is no check here, so `checkPackQuantity` has to come
 * first or the stock could fall below zero.
 */
function takePacks(ctx: RouteContext, store: DevStore, quantity: number): void {
  const stock = storeData(ctx.state).stock.get(store.id) ?? 0;
  setStoreStock(ctx.state, store.id, stock - quantity);
}

// ---- cart orders ------------------------------------------------------------------

function createCartOrder(ctx: RouteContext): DevResponse {
  const user = requireUser(ctx);
  allowQueryKeys(ctx.req, []);
  // The cart is checked before the body, so a cart that is gone or belongs to someone else gives
  // its own answer even when the body is wrong too.
  const cart = ownActiveCart(ctx, user, ctx.params.cartId);
  // A cart paid at the store sends no body at all.
  if (ctx.req.rawBody === '') return placeCartOrder(ctx, user, cart, { payment: 'store' });

  // Keys marked with "null" have to be sent, if only as null, while the two withdrawal keys,
  // marked with "?", may be left out.
  const fields = requireOnlyFields(ctx.req, {
    payment_method_id: 'integer|null',
    ignore_duplicated_order: 'boolean|null',
    quote_id: 'integer|null',
    voucher_code: 'string|null',
    service_financial_institution_id: 'string|null',
    identification_type: 'string|null',
    identification_number: 'string|null',
    withdrawal_date: 'string?',
    withdrawal_schedule: 'string?',
  });
  const date = fields.withdrawal_date as string | undefined;
  const schedule = fields.withdrawal_schedule as string | undefined;
  // True when exactly one of the two is missing. Both or neither is accepted.
  if ((date === undefined) !== (schedule === undefined)) {
    throw httpError(422, 'Datos inválidos (fecha y horario de retiro van juntos)');
  }
  // Checks the form of the date only, before it is stored as text.
  if (date !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(date)) {
    throw httpError(422, 'Datos inválidos (withdrawal_date: se esperaba AAAA-MM-DD)');
  }
  // Seconds are optional on either side, so "10:00 - 12:00" and "10:00:00 - 12:00:00" both pass. A
  // text put together from empty values, such as "null - null", does not.
  if (schedule !== undefined && !/^\d{2}:\d{2}(:\d{2})? - \d{2}:\d{2}(:\d{2})?$/.test(schedule)) {
    throw httpError(422, 'Datos inválidos (withdrawal_schedule: se esperaba "HH:MM - HH:MM")');
  }
  const payment = paymentKind(fields.payment_method_id as number | null);
  const bank = fields.service_financial_institution_id as string | null;
  const docType = fields.identification_type as string | null;
  const docNumber = fields.identification_number as string | null;
  // Only a PSE transfer needs the bank and the payer's document. The other methods may send null
  // in these keys.
  if (payment === 'pse' && (bank === null || docType === null || docNumber === null)) {
    throw httpError(422, 'Carrito inválido: faltan los datos del pago PSE');
  }
  const voucher = fields.voucher_code as string | null;
  // Comes before the duplicate check, so an expired coupon is reported as such even if an equal
  // order exists.
  const coupon = voucher === null ? undefined : usableCoupon(voucher, cart.storeId);
  // Compares the store and not the cart, so a second cart at the same store counts as an equal
  // order while the first one is active.
  if (
    fields.ignore_duplicated_order !== true &&
    isDuplicate(ctx, user, (o) => o.kind === 'cart' && o.storeId === cart.storeId)
  ) {
    throw httpError(409, 'Existe una orden igual');
  }
  // `taken` is found by store as well. An unpaid order from an earlier cart is therefore made over
  // with the present cart's id and lines.
  return placeCartOrder(ctx, user, cart, {
    payment,
    quoteId: fields.quote_id as number | null,
    coupon,
    date,
    schedule,
    taken: unpaidOrder(ctx, user, 'cart', cart.storeId),
  });
}

/**
 * Turns a checked cart into an order, for both the body with a payment and the empty one of a cart
 * paid at the store. The callers have already made sure that the cart is active and not empty.
 */
function placeCartOrder(
  ctx: RouteContext,
  user: DevUser,
  cart: DevCart,
  options: {
    /**
     * "store" makes the order wait for pickup and spends the cart right away. Any other kind
     * leaves it unpaid.
     */
    payment: DevPaymentKind;
    /**
     * Set for a courier order. Null or left out means pickup.
     */
    quoteId?: number | null;
    /**
     * Already checked by `usableCoupon`, so only its discount is still to be worked out.
     */
    coupon?: DevCoupon;
    /**
     * Comes together with `schedule` or not at all, as the caller has checked.
     */
    date?: string;
    /**
     * The pickup window as text, later shown as the cart's `schedule`.
     */
    schedule?: string;
    /**
     * The unpaid order of this store to write over, if there is one.
     */
    taken?: DevOrder;
  },
): DevResponse {
  // A cart paid at the store passes no quote, and undefined becomes null here so that the test for
  // a courier below has one case only.
  const quoteId = options.quoteId ?? null;
  const onStore = options.payment === 'store';
  // The lines are copied, so later changes to the cart do not reach the order. `quantity` and
  // `unitPrice` are 0 because a cart's amounts come from its lines. The discount is fixed now,
  // from the cart's amount at this moment.
  const order = saveOrder(
    ctx,
    (id) => ({
      userId: user.id,
      storeId: cart.storeId,
      kind: 'cart',
      status: onStore ? 'Esperando retiro' : 'Pendiente de pago',
      createdAt: Date.now(),
      payment: options.payment,
      paid: false,
      quantity: 0,
      unitPrice: 0,
      cartId: cart.id,
      lines: cart.lines.map((line) => ({ productId: line.productId, quantity: line.quantity })),
      serviceFee: CART_SERVICE_FEE,
      voucherCode: options.coupon?.code ?? null,
      discount: options.coupon === undefined ? 0 : couponDiscount(options.coupon, cartAmount(cart)),
      delivery: quoteId === null ? null : newDelivery(id, quoteId),
      reviewRate: null,
      reviewReminder: false,
      ...pickupCodeOf(id, 'cart'),
      withdrawalDate: options.date ?? null,
      withdrawalSchedule: options.schedule ?? null,
    }),
    options.taken,
  );
  // Paid later, the cart keeps holding its units until then.
  if (onStore) spendCart(ctx.state, order);
  return json({ data: orderJson(ctx, order) });
}

/** The order's cart is spent: its units leave the shelf for good. */
function spendCart(state: DevState, order: DevOrder): void {
  // The cart may no longer be in the list, and the units are still taken. They come from the
  // order's lines and not from the cart, so what leaves the shelf is what was ordered.
  const cart = cartData(state).carts.find((c) => c.id === order.cartId);
  if (cart !== undefined) cart.status = 'deleted';
  for (const line of order.lines) {
    setProductStock(state, line.productId, shelfStock(state, line.productId) - line.quantity);
  }
}

// ---- the rest ---------------------------------------------------------------------

function history(ctx: RouteContext): DevResponse {
  const user = requireUser(ctx);
  // A key outside these two is refused, so a page size sent by the app gets a 422 instead of being
  // silently ignored.
  allowQueryKeys(ctx.req, ['page', 'active_orders']);
  const pageText = singleQuery(ctx, 'page');
  const activeText = singleQuery(ctx, 'active_orders');
  const page = decimalId(pageText);
  // Pages count from 1, so 0 is refused as well as anything that is not a decimal number.
  if (page === undefined || page < 1) throw httpError(422, 'Datos inválidos (page)');
  // Only the two words are accepted. "1" or an empty value gets 422 instead of being taken for one
  // of them.
  if (activeText !== 'true' && activeText !== 'false') {
    throw httpError(422, 'Datos inválidos (active_orders: "true" o "false")');
  }
  // `filter` makes a new array, so the sort does not touch the stored list. `unpaidOrder` relies
  // on that list staying in the order of insertion.
  const mine = orderData(ctx.state)
    .orders.filter((o) => o.userId === user.id)
    .filter((o) => activeText === 'false' || ACTIVE_STATUSES.includes(o.status))
    .sort((a, b) => b.createdAt - a.createdAt);
  const { items, meta, lastPage } = listPage(
    mine,
    page,
    ORDERS_PER_PAGE,
    `${ctx.baseUrl}${apiPath('orders/byUser')}`,
  );
  // The page figures are sent twice, in `meta` and at the top level, where the app finds the last
  // page without looking into `meta`.
  return json({
    data: items.map((order) => orderJson(ctx, order)),
    meta,
    last_page: lastPage,
    current_page: page,
  });
}

/**
 * The user confirms at the store that the pack was collected. It is the step from "Esperando
 * retiro" to "Entregada", and it is open to packs only.
 */
function confirmPickup(ctx: RouteContext): DevResponse {
  const user = requireUser(ctx);
  const fields = requireOnlyFields(ctx.req, { orderId: 'integerText' });
  const order = ownOrder(ctx, user, fields.orderId as string);
  if (order.kind !== 'pack') throw httpError(422, 'Solo se confirma el retiro de una Pallora');
  // Also stops a second confirmation, since the first one has changed the status. An unpaid,
  // delivered or overdue order gets the same 409.
  if (order.status !== 'Esperando retiro') {
    throw httpError(409, 'La orden no está esperando retiro');
  }
  order.status = 'Entregada';
  // The order leaves this step without a review reminder, whatever it carried before.
  order.reviewReminder = false;
  return json({ data: orderJson(ctx, order) });
}

/**
 * Shows what a coupon would take off a cart without using it up or changing anything. It shares
 * `usableCoupon` and `couponDiscount` with `createCartOrder`, so the preview and the order follow
 * the same rules.
 */
function checkCoupon(ctx: RouteContext): DevResponse {
  const user = requireUser(ctx);
  allowQueryKeys(ctx.req, ['code', 'cart_id']);
  const code = singleQuery(ctx, 'code');
  // Read without `singleQuery`, so a missing cart id ends in the cart's own 404 and not in a 422.
  const cart = ownActiveCart(ctx, user, queryValue(ctx.req, 'cart_id'));
  const coupon = usableCoupon(code, cart.storeId);
  const amount = cartAmount(cart);
  const discount = couponDiscount(coupon, amount);
  // For 1180 of products and a fixed coupon of 2000, the discount is 1180 and "total amount" is 0.
  // The service fee is not part of these figures. That key is written with a space, unlike its
  // neighbours, and has to stay so for whoever reads it.
  return json({
    data: {
      amount,
      discount_amount: discount,
      'total amount': amount - discount,
      applied_discount_amount: discount,
      total_applied_discount_amount: discount,
      name: coupon.name,
    },
  });
}

/** The courier's tracking page that the order's "web_view_uber_url" opens. */
function trackingPage(ctx: RouteContext): DevResponse {
  const deliveryId = ctx.params.deliveryId ?? '';
  const order = orderData(ctx.state).orders.find((o) => o.delivery?.deliveryId === deliveryId);
  // The loose comparison covers both an order that was not found and one without a delivery, and
  // lets the compiler treat the delivery as present from here on.
  if (order?.delivery == null) throw httpError(404, 'Seguimiento no encontrado');
  const courier = order.delivery.courier;
  // The delivered status is looked at first, so a finished order no longer says that its courier
  // is on the way.
  const line =
    order.status === 'Entregada'
      ? 'Tu pedido fue entregado.'
      : courier === null
        ? 'Estamos buscando un repartidor para tu pedido.'
        : `${escapeHtml(courier.name)} va en camino con tu pedido.`;
  // `line` goes in as it is because the courier's name was escaped when it was built. The store's
  // name is escaped here, as both end up in HTML.
  return embeddablePage(
    'Seguimiento de tu pedido',
    `<h1>Seguimiento de tu pedido</h1>
    <p>${line}</p>
    <p>Pedido ${order.id} · ${escapeHtml(storeOf(order).name)}</p>`,
  );
}

/**
 * Binds the handlers to their paths. The order detail is short enough to stand here and shares
 * `ownOrder` with the pickup confirmation.
 */
export function registerOrderRoutes(router: Router): void {
  router.get(apiPath('orders/byUser'), history);
  router.get(apiPath('orders/byUser/:orderId'), (ctx) => {
    const user = requireUser(ctx);
    allowQueryKeys(ctx.req, []);
    return json({ data: orderJson(ctx, ownOrder(ctx, user, ctx.params.orderId)) });
  });
  router.post(apiPath('pallora/local/confirm'), confirmPickup);
  router.post(apiPath('orders'), createPackOrder);
  router.post(apiPath('carts/:cartId/order'), createCartOrder);
  router.get(apiPath('voucherify/getVoucher'), checkCoupon);
  // Registered without `apiPath`, because `trackingUrl` puts "/tracking/" directly after the base
  // address.
  router.get('/tracking/:deliveryId', trackingPage);
}
