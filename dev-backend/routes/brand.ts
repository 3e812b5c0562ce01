// Brand groups with the user's favourite marks, filtered by categories and by delivery
// or pickup; saving the marks; and whether the user follows any brand. The guest may
// list brands (none marked); saving marks needs a signed-in user.
import { optionalAuth, requireAuth, requireUser } from '../auth';
import { BRAND_GROUPS_PER_PAGE, favoriteBrandGroupIds } from '../fixtures/brands';
import { brandGroups, categories, stores, type DevBrandGroup } from '../fixtures/stores';
import { httpError, json, listPage, queryList, queryPage, requireFields } from '../http';
import { apiPath, type RouteContext, type Router } from '../router';
import { perStateData, type DevState } from '../state';
import { brandGroupJson } from './store';

/**
 * User id to the ids of the brand groups that user follows.
 */
interface BrandData {
  favorites: Map<number, Set<number>>;
}

/**
 * Builds new sets from the fixture lists, so saving marks changes this data and not the fixtures.
 * Object.entries gives the user ids as text, and they become numbers again because the look-ups
 * use the numeric user id.
 */
const brandData = perStateData<BrandData>(() => ({
  favorites: new Map(
    Object.entries(favoriteBrandGroupIds).map(([user, ids]) => [Number(user), new Set(ids)]),
  ),
}));

/** Makes user `userId` follow exactly the brand groups `ids` (for tests). */
export function setFavoriteBrandGroups(state: DevState, userId: number, ids: readonly number[]) {
  // Replaces the whole set, so marks saved earlier for this user are gone.
  brandData(state).favorites.set(userId, new Set(ids));
}

/** The brand groups the request's user follows; none for the guest. */
function favoritesOf(ctx: RouteContext): Set<number> {
  const user = optionalAuth(ctx)?.user;
  if (user === undefined) return new Set();
  const all = brandData(ctx.state).favorites;
  let set = all.get(user.id);
  // A user without marks gets an empty set that is stored before it is returned. saveMarks adds to
  // the returned set, and its marks would be lost if the set were not in the map.
  if (set === undefined) {
    set = new Set();
    all.set(user.id, set);
  }
  return set;
}

const storesOf = (brand: DevBrandGroup) => stores.filter((s) => s.brandGroupId === brand.id);

/**
 * The order matters: checkKeyOrder takes it as the required order of the query keys.
 */
const LIST_KEYS = ['page', 'category_ids', 'macro_category_ids', 'has_delivery', 'has_pickup'];

/** "4,9" → [4, 9]; "" → []. */
function idCsv(ctx: RouteContext, key: string): number[] {
  // The key must come exactly once, even when it filters nothing: "category_ids=" gives an empty
  // list, while leaving it out is a 422.
  const values = queryList(ctx.req, key);
  if (values.length !== 1) throw httpError(422, `"${key}" debe venir una vez`);
  const text = values[0] ?? '';
  if (text === '') return [];
  if (!/^\d+(,\d+)*$/.test(text)) throw httpError(422, `"${key}" no es una lista de ids: ${text}`);
  return text.split(',').map(Number);
}

/**
 * Absent gives undefined. listBrands filters only on true, so "false" lists the same brands as no
 * key; it does not ask for brands without delivery.
 */
function flag(ctx: RouteContext, key: string): boolean | undefined {
  const values = queryList(ctx.req, key);
  if (values.length === 0) return undefined;
  if (values.length > 1 || (values[0] !== 'true' && values[0] !== 'false')) {
    throw httpError(422, `"${key}" debe ser true o false`);
  }
  return values[0] === 'true';
}

/** The keys must come in the backend's order. */
function checkKeyOrder(ctx: RouteContext): void {
  // Works on the raw query because the order of the keys across the whole query is what is
  // checked.
  const keys = ctx.req.rawQuery
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => decodeURIComponent(pair.split('=')[0] ?? ''));
  const unknown = keys.filter((key) => !LIST_KEYS.includes(key));
  if (unknown.length > 0) throw httpError(422, `Parámetros desconocidos: ${unknown.join(', ')}`);
  // The known keys that came, once each and in the required order. For "category_ids, page" this
  // gives "page, category_ids", which differs and is refused; "page, page" gives a single "page"
  // and is refused as well.
  const expected = LIST_KEYS.filter((key) => keys.includes(key));
  if (keys.join('&') !== expected.join('&')) {
    throw httpError(422, `Orden de parámetros inesperado: ${keys.join(', ')}`);
  }
}

function listBrands(ctx: RouteContext) {
  requireAuth(ctx);
  checkKeyOrder(ctx);
  // A repeated "page" never gets here: the key order check refuses it.
  const page = queryPage(ctx.req);
  const categoryIds = idCsv(ctx, 'category_ids');
  const macroIds = idCsv(ctx, 'macro_category_ids');
  const delivery = flag(ctx, 'has_delivery');
  const pickup = flag(ctx, 'has_pickup');

  const matches = (brand: DevBrandGroup) => {
    const own = storesOf(brand);
    if (categoryIds.length > 0 || macroIds.length > 0) {
      // One store in a listed category, or in a category of a listed macro category, is enough, so
      // the two lists widen each other. A category that is not found counts as -1, which idCsv
      // cannot produce because it accepts digits only.
      const byCategory = own.some((s) =>
        s.categoryIds.some(
          (id) =>
            categoryIds.includes(id) ||
            macroIds.includes(categories.find((c) => c.id === id)?.macroId ?? -1),
        ),
      );
      if (!byCategory) return false;
    }
    // Looked at apart from the category, so one store may match the category and another offer the
    // delivery.
    if (delivery === true && !own.some((s) => s.hasDelivery)) return false;
    // Every store of the stand-in offers pickup.
    if (pickup === true && own.length === 0) return false;
    return true;
  };

  // Sorts a copy, because sort works in place and the fixture array is shared.
  const list = [...brandGroups].sort((a, b) => a.order - b.order).filter(matches);
  const favorites = favoritesOf(ctx);
  const { items, meta } = listPage(
    list,
    page,
    BRAND_GROUPS_PER_PAGE,
    `${ctx.baseUrl}${ctx.req.path}`,
  );
  return json({ data: items.map((b) => brandGroupJson(ctx, b, favorites)), meta });
}

function saveMarks(ctx: RouteContext) {
  // Comes first so that the guest gets a refusal of the caller and not of the body.
  requireUser(ctx);
  const body = requireFields(ctx.req, { brand_group_data: 'array' });
  const marks = body.brand_group_data as unknown[];
  const problems: string[] = [];
  marks.forEach((mark, i) => {
    const entry =
      typeof mark === 'object' && mark !== null ? (mark as Record<string, unknown>) : {};
    const id = entry.brand_group_id;
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      problems.push(`brand_group_data[${i}].brand_group_id: se esperaba integer`);
    } else if (!brandGroups.some((b) => b.id === id)) {
      problems.push(`brand_group_data[${i}].brand_group_id: no existe`);
    }
    if (typeof entry.like !== 'boolean')
      problems.push(`brand_group_data[${i}].like: se esperaba boolean`);
  });
  if (problems.length > 0) throw httpError(422, `Datos inválidos (${problems.join('; ')})`);
  // Reached only when every mark is valid, so one bad entry means that none are saved.
  const favorites = favoritesOf(ctx);
  // Marks apply in the order sent: if an id comes twice, the last one counts. Repeating a mark
  // that already holds changes nothing.
  for (const mark of marks as { brand_group_id: number; like: boolean }[]) {
    if (mark.like) favorites.add(mark.brand_group_id);
    else favorites.delete(mark.brand_group_id);
  }
  return json({ success: true, message: 'Marcas favoritas actualizadas' });
}

export function registerBrandRoutes(router: Router): void {
  router.get(apiPath('favorite_brand_groups'), listBrands);
  router.post(apiPath('favorite_brand_groups'), saveMarks);
  router.get(apiPath('favorite_brand_groups/has_favorite'), (ctx) => {
    requireAuth(ctx);
    // The guest has an empty set and so gets false.
    return json({ data: { has_favorites: favoritesOf(ctx).size > 0 } });
  });
}
