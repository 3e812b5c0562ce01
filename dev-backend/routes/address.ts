// The user's address book: list, the selected address, save (which selects the new
// one), select and delete. Every call needs a signed-in user; a guest is refused.
import { requireUser } from '../auth';
import { addressJson, type DevAddress } from '../fixtures/addresses';
import { decimalId, httpError, json, requireFields, type DevResponse } from '../http';
import { apiPath, type RouteContext, type Router } from '../router';

/**
 * The array is new but its elements are the objects held in the state, so a change to one is a
 * change to the stored address. The guest is refused here, which covers the callers that make no
 * check of their own.
 */
function ownAddresses(ctx: RouteContext): DevAddress[] {
  const user = requireUser(ctx);
  return ctx.state.addresses.filter((a) => a.user_id === user.id);
}

/**
 * The search covers only the caller's own addresses, so another user's id answers 404 just like
 * one that does not exist.
 */
function ownAddress(ctx: RouteContext): DevAddress {
  const own = ownAddresses(ctx);
  const id = decimalId(ctx.params.id);
  const found = own.find((a) => a.id === id);
  if (found === undefined) throw httpError(404, 'Dirección no encontrada');
  return found;
}

/**
 * Compares by identity, so `chosen` must be the stored object and not a copy; with a copy, all the
 * user's addresses would end up unselected. Other users' selections are not touched.
 */
function select(ctx: RouteContext, chosen: DevAddress): void {
  for (const address of ownAddresses(ctx)) address.is_selected_store = address === chosen;
}

/** The component of "address_data" with the given type, by its long name. */
function component(addressData: Record<string, unknown>, type: string): string | null {
  const list = addressData.address_components;
  if (!Array.isArray(list)) return null;
  for (const item of list as unknown[]) {
    if (typeof item !== 'object' || item === null) continue;
    const entry = item as Record<string, unknown>;
    if (Array.isArray(entry.types) && entry.types.includes(type)) {
      // The first component with the type decides: if its name is not a string the answer is null,
      // and later ones are not tried.
      return typeof entry.long_name === 'string' ? entry.long_name : null;
    }
  }
  return null;
}

/** "address_data" must be a geocoding result as the app writes it, or null. */
function readAddressData(body: Record<string, unknown>): Record<string, unknown> | null {
  const data = body.address_data;
  // Must come before the typeof test below, because typeof null is also "object" and null would
  // pass it.
  if (data === null) return null;
  const problems: string[] = [];
  if (typeof data !== 'object' || Array.isArray(data)) {
    throw httpError(422, 'Datos inválidos (address_data: se esperaba object)');
  }
  const result = data as Record<string, unknown>;
  for (const key of ['formatted_address', 'place_id']) {
    // The key has to be present, though its value may be null: a "place_id" of null passes, while
    // leaving it out is reported as "falta".
    if (!(key in result)) problems.push(`address_data.${key}: falta`);
    else if (result[key] !== null && typeof result[key] !== 'string') {
      problems.push(`address_data.${key}: se esperaba string`);
    }
  }
  if (!Array.isArray(result.types)) problems.push('address_data.types: se esperaba array');
  // Unlike the keys above, "geometry" may be left out, but it may not be null once it is there.
  if ('geometry' in result && (typeof result.geometry !== 'object' || result.geometry === null)) {
    problems.push('address_data.geometry: se esperaba object');
  }
  // Problems are gathered first so that one answer names them all.
  if (problems.length > 0) throw httpError(422, `Datos inválidos (${problems.join('; ')})`);
  return result;
}

function save(ctx: RouteContext): DevResponse {
  const user = requireUser(ctx);
  const body = requireFields(ctx.req, {
    latitude: 'number',
    longitude: 'number',
    address_data: 'object|null',
    is_delivery: 'boolean?',
  });
  const latitude = body.latitude as number;
  const longitude = body.longitude as number;
  const addressData = readAddressData(body);
  const formatted = addressData?.formatted_address;
  // Without a formatted address the coordinates serve as text: -33.4 and -70.6 give "-33.4,
  // -70.6". Nothing is stored before this point, so a refused body leaves the address book and the
  // id counter as they were.
  const created: DevAddress = {
    id: ctx.state.nextAddressId++,
    user_id: user.id,
    address: typeof formatted === 'string' ? formatted : `${latitude}, ${longitude}`,
    phone_number: null,
    user_name: null,
    info_additional: null,
    apartment: null,
    commune: addressData === null ? null : component(addressData, 'locality'),
    delivery_option: null,
    latitude,
    longitude,
    is_delivery: body.is_delivery === true,
    is_selected_store: true,
  };
  ctx.state.addresses.push(created);
  // Takes the mark off the user's earlier addresses; the new one keeps it because it is the very
  // object just pushed.
  select(ctx, created);
  return json({ data: addressJson(created) });
}

export function registerAddressRoutes(router: Router): void {
  router.get(apiPath('userAddresses'), (ctx) => {
    const selected = ownAddresses(ctx).find((a) => a.is_selected_store);
    // No selected address yet: "data" is null.
    return json({ data: selected === undefined ? null : addressJson(selected) });
  });
  router.get(apiPath('userAddresses/list'), (ctx) =>
    json({ data: ownAddresses(ctx).map(addressJson) }),
  );
  router.post(apiPath('userAddresses'), save);
  router.patch(apiPath('userAddresses/select/:id'), (ctx) => {
    // Throws 404 before anything changes, so a wrong id leaves the current selection in place.
    const chosen = ownAddress(ctx);
    select(ctx, chosen);
    return json({ data: addressJson(chosen) });
  });
  router.delete(apiPath('userAddresses/:id'), (ctx) => {
    const gone = ownAddress(ctx);
    // Deleting the selected address leaves the user with none selected.
    ctx.state.addresses = ctx.state.addresses.filter((a) => a !== gone);
    return json({ data: { success: true } });
  });
}
