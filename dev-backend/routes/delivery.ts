// Courier delivery: quotes for a cart or a pack to one of the user's addresses, priced
// by distance and courier service, the last addresses, the selected address and storing
// an address's courier data (which selects it). Every call needs a signed-in user.
import { requireUser } from '../auth';
import { addressJson, type DevAddress } from '../fixtures/addresses';
import { PACK_ID_OFFSET, stores, type DevStore } from '../fixtures/stores';
import {
  backendDate,
  decimalId,
  httpError,
  json,
  requireOnlyFields,
  type DevResponse,
} from '../http';
import { apiPath, type RouteContext, type Router } from '../router';
import { type DevState, perStateData } from '../state';
import { cartStoreId, reArmCartForQuote } from './cart';
import { distanceKm } from './store';

/** Beyond this distance from the store the couriers do not go. */
export const DELIVERY_RADIUS_KM = 8;
/**
 * Sent as the message of the 422 that `quote` answers when the address lies beyond the radius.
 */
export const OUT_OF_AREA_TEXT = 'La dirección está fuera del área de reparto de la tienda';

/** Base price and price per started kilometre of each courier service. */
export const DELIVERY_SERVICES: Record<string, { base: number; perKm: number; minutes: number }> = {
  uber: { base: 1990, perKm: 390, minutes: 35 },
  store_central_delivery: { base: 1490, perKm: 250, minutes: 120 },
};

/**
 * The counter in `deliveryData` starts here, so the first quote after a reset has id 7001 and the
 * text id "dqt_7001".
 */
export const FIRST_QUOTE_ID = 7001;

/**
 * What is kept of each quote handed out. `id` and `quoteId` carry the same number, and `total`
 * already includes the distance part.
 */
export interface DevQuote {
  id: number;
  quoteId: string;
  userId: number;
  userAddressId: number;
  serviceCode: string;
  total: number;
  /** The request body as received. */
  body: Record<string, unknown>;
}

/**
 * The list and its counter live in the same per-state object, so they start over together and an
 * id stays unique within one run.
 */
export const deliveryData = perStateData(() => ({
  quotes: [] as DevQuote[],
  nextQuoteId: FIRST_QUOTE_ID,
}));

/**
 * Refuses a caller without a user through `requireUser`. The array is new but holds the stored
 * address objects themselves, which is why `confirm` can change an address through it.
 */
function ownAddresses(ctx: RouteContext): DevAddress[] {
  const user = requireUser(ctx);
  return ctx.state.addresses.filter((a) => a.user_id === user.id);
}

/**
 * Checks an optional pickup or delivery window. A body without the key passes, while a key holding
 * null, an array or a plain value is refused.
 */
function readSchedule(body: Record<string, unknown>): void {
  if (!('delivery_schedule' in body)) return;
  const slot = body.delivery_schedule;
  if (slot === null || typeof slot !== 'object' || Array.isArray(slot)) {
    throw httpError(422, 'Datos inválidos (delivery_schedule: se esperaba object)');
  }
  const s = slot as Record<string, unknown>;
  // Wrong fields are gathered first, so one 422 names them together, for example
  // "delivery_schedule: day_name, end_time".
  const problems: string[] = [];
  if (s.day_name !== 'hoy' && s.day_name !== 'mañana') problems.push('day_name');
  // Only the shape of four, two and two digits is checked here.
  if (typeof s.date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(s.date)) problems.push('date');
  for (const key of ['start_time', 'end_time']) {
    if (typeof s[key] !== 'string') problems.push(key);
  }
  if (problems.length > 0) {
    throw httpError(422, `Datos inválidos (delivery_schedule: ${problems.join(', ')})`);
  }
}

/**
 * Prices a delivery and stores the quote. The checks run from the body through the service,
 * address and store to the distance, and the first that fails decides the answer.
 */
function quote(ctx: RouteContext): DevResponse {
  const user = requireUser(ctx);
  const raw = ctx.req.body as Record<string, unknown> | null;
  // Read from the raw body because the list of permitted fields depends on it: a cart quote takes
  // `cart_id`, a pack quote takes `pallora_id` and `quantity`, and the two cannot be mixed.
  const isCart = raw !== null && typeof raw === 'object' && 'cart_id' in raw;
  const body = requireOnlyFields(ctx.req, {
    service_delivery_code: 'string',
    ...(isCart ? { cart_id: 'integer' } : { pallora_id: 'integer', quantity: 'integer' }),
    user_address_id: 'integer',
    delivery_schedule: 'object?',
  } as const);
  readSchedule(body);
  const service = DELIVERY_SERVICES[body.service_delivery_code as string];
  if (service === undefined) throw httpError(422, 'Servicio de delivery desconocido');
  // Searching only the user's own addresses gives another user's address the same 404 as an
  // unknown one.
  const address = ownAddresses(ctx).find((a) => a.id === body.user_address_id);
  if (address === undefined) throw httpError(404, 'Dirección no encontrada');

  let store: DevStore | undefined;
  let cart: Record<string, unknown> | null = null;
  if (isCart) {
    const cartId = body.cart_id as number;
    // What this returns goes into the answer as `cart`. A pack quote leaves it null.
    cart = reArmCartForQuote(ctx, cartId);
    store = stores.find((s) => s.id === cartStoreId(ctx, cartId));
  } else {
    if ((body.quantity as number) < 1) throw httpError(422, 'Datos inválidos (quantity)');
    // A pack's id is its store's id plus the offset, so the store is found by adding the offset to
    // each store id and comparing.
    store = stores.find((s) => s.id + PACK_ID_OFFSET === body.pallora_id && s.hasPack);
    if (store === undefined) throw httpError(404, 'La Pallora no está disponible');
  }
  if (store === undefined) throw httpError(404, 'Tienda no encontrada');
  if (!store.hasDelivery) throw httpError(422, 'Esta tienda no tiene delivery');
  const km = distanceKm(store, address);
  // An address at exactly 8 km is still served.
  if (km > DELIVERY_RADIUS_KM) throw httpError(422, OUT_OF_AREA_TEXT);

  const data = deliveryData(ctx.state);
  // Taken only after the last check, so a refused request uses up no id.
  const id = data.nextQuoteId++;
  // Each started kilometre counts whole: 2.3 km by "uber" is 1990 + 3 × 390 = 3160. At 0 km only
  // the base price is left.
  const total = service.base + Math.ceil(km) * service.perKm;
  const saved: DevQuote = {
    id,
    quoteId: `dqt_${id}`,
    userId: user.id,
    userAddressId: address.id,
    serviceCode: body.service_delivery_code as string,
    total,
    body,
  };
  data.quotes.push(saved);
  return json({
    data: {
      id,
      quote_id: saved.quoteId,
      user_address_id: address.id,
      total,
      created_at: backendDate(Date.now()),
      fee: total,
      pickup_duration: service.minutes,
      external_store_id: `store_${store.id}`,
      estimated_delivery_text:
        service.minutes < 60
          ? `Llega en ${service.minutes} minutos`
          : 'Llega hoy antes de las 21:00',
      cart,
    },
  });
}

/**
 * Stores the courier data of one of the user's addresses and makes that address the selected one.
 */
function confirm(ctx: RouteContext): DevResponse {
  const id = decimalId(ctx.params.id);
  const address = ownAddresses(ctx).find((a) => a.id === id);
  if (address === undefined) throw httpError(404, 'Dirección no encontrada');
  const body = requireOnlyFields(ctx.req, {
    is_delivery: 'boolean',
    delivery_option: 'string|null',
    info_additional: 'string|null',
    apartment: 'string|null',
    phone_number: 'string|null',
    user_name: 'string|null',
  });
  const phone = body.phone_number as string | null;
  // A plus sign and 10 to 12 digits, with no spaces. Null is accepted and means no number was
  // sent.
  if (phone !== null && !/^\+\d{10,12}$/.test(phone)) {
    throw httpError(422, 'Datos inválidos (phone_number)');
  }
  // The flag-only body selects the address and keeps its courier data.
  const flagOnly = [
    'delivery_option',
    'info_additional',
    'apartment',
    'phone_number',
    'user_name',
  ].every((key) => body[key] === null);
  // A single non-null field is enough to write all five, so the fields sent as null along with it
  // are cleared.
  if (!flagOnly) {
    address.delivery_option = body.delivery_option as string | null;
    address.info_additional = body.info_additional as string | null;
    address.apartment = body.apartment as string | null;
    address.phone_number = phone;
    address.user_name = body.user_name as string | null;
  }
  address.is_delivery = true;
  // Leaves exactly one of the user's addresses selected. The comparison is by object identity,
  // which holds because `ownAddresses` returns the stored objects and not copies.
  for (const own of ownAddresses(ctx)) own.is_selected_store = own === address;
  return json({ data: addressJson(address) });
}

export function registerDeliveryRoutes(router: Router): void {
  router.post(apiPath('delivery_quotes'), quote);
  // In the sort, two addresses with the same flag give a difference of 0, and `||` then goes on to
  // the ids.
  router.get(apiPath('userAddresses/lasts'), (ctx) => {
    // The selected address first, then the newest.
    const own = [...ownAddresses(ctx)].sort(
      (a, b) => Number(b.is_selected_store) - Number(a.is_selected_store) || b.id - a.id,
    );
    return json({ data: own.map(addressJson) });
  });
  // A user with no selected address gets 200 with null data, not a 404.
  router.get(apiPath('userAddresses/selected'), (ctx) => {
    const selected = ownAddresses(ctx).find((a) => a.is_selected_store);
    return json({ data: selected === undefined ? null : addressJson(selected) });
  });
  router.put(apiPath('userAddresses/:id'), confirm);
}

/** Test hook: the quotes handed out since the last reset. */
export function quotesOf(state: DevState): readonly DevQuote[] {
  return deliveryData(state).quotes;
}
