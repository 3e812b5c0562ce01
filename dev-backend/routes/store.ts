// The store area: home sections, the filtered search, the two answers of the map
// query, the stock refresh, store detail, favourite toggle, pack detail, schedules,
// brand groups and the category lists. Every call needs a known bearer token (the
// guest's too); the favourite toggle needs a signed-in user. Query keys outside each
// endpoint's list are refused with 422, so a wrongly built query shows in tests.
import { optionalAuth, requireAuth, requireUser } from '../auth';
import { productCategories } from '../fixtures/products';
import {
  PACK_ID_OFFSET,
  STORES_PER_PAGE,
  brandGroups,
  categories,
  favoriteStoreIds,
  lastOrderStoreIds,
  macroCategories,
  stores,
  type DevBrandGroup,
  type DevCategory,
  type DevStore,
} from '../fixtures/stores';
import {
  allowQueryKeys,
  decimalId,
  httpError,
  json,
  listPage,
  queryIds,
  queryPage,
  requireFields,
  singleQueryValue,
  type DevResponse,
} from '../http';
import { apiPath, artworkUrl, type RouteContext, type Router } from '../router';
import { type DevState, perStateData } from '../state';

interface StoreData {
  /**
   * User id to the ids of that user's favourite stores. A user missing here gets a set on first
   * use, see `favoritesOf`.
   */
  favorites: Map<number, Set<number>>;
  /**
   * Store id to units left. It starts as a copy of the fixtures' `stock` and is the figure the
   * answers use, so changing a store's own `stock` field after seeding has no effect.
   */
  stock: Map<number, number>;
  /** Stores added by a test for long lists; searched and refreshed like the others. */
  extra: DevStore[];
  /** Each added store's model: the fixture store whose shelf it shows. */
  models: Map<number, number>;
}

/** The store area's mutable data for this stand-in, seeded again after `state.reset()`. */
export const storeData = perStateData<StoreData>(() => ({
  favorites: new Map(
    Object.entries(favoriteStoreIds).map(([user, ids]) => [Number(user), new Set(ids)]),
  ),
  stock: new Map(stores.map((store) => [store.id, store.stock])),
  extra: [],
  models: new Map(),
}));

/** First id of the stores `addGeneratedStores` makes. */
export const GENERATED_STORE_FIRST_ID = 5001;

/**
 * Test hook: `count` more stores near the fixtures' (copies of them under new ids and
 * names, each with stock), until the next reset.
 */
export function addGeneratedStores(state: DevState, count: number): void {
  // Ids continue from the stores already added, while the choice of model and the offsets start
  // over at each call. After a call with 3, the next one begins at id 5004 but copies the first
  // fixture store again.
  const data = storeData(state);
  for (let i = 0; i < count; i++) {
    const model = stores[i % stores.length];
    // With no fixtures the index is `0 % 0`, which is NaN, so there is no model to copy and
    // nothing is added.
    if (model === undefined) return;
    const id = GENERATED_STORE_FIRST_ID + data.extra.length;
    // Donation stores become pack stores and the brand group is cleared, so the copies don't turn
    // up as donations or under a brand. The offsets run from -0.003 to 0.003 degrees of latitude
    // and from -0.002 to 0.002 of longitude: i = 0 gives -0.003 and -0.002, i = 3 gives 0 and
    // 0.001.
    data.extra.push({
      ...model,
      id,
      name: `${model.name} ${String(id)}`,
      kind: model.kind === 'donation' ? 'pack' : model.kind,
      hasPack: model.kind !== 'market',
      brandGroupId: null,
      isNew: false,
      latitude: model.latitude + ((i % 7) - 3) * 0.001,
      longitude: model.longitude + ((i % 5) - 2) * 0.001,
    });
    // Runs from 1 to 9 and starts again (i = 8 gives 9, i = 9 gives 1), so an added store is never
    // sold out at first. The entry is needed: without it `stockOf` would answer 0, whatever the
    // copied `stock` field says.
    data.stock.set(id, 1 + (i % 9));
    data.models.set(id, model.id);
  }
}

/** The fixture store whose products a store lists: an added store shows its model's. */
export function shelfStoreId(state: DevState, storeId: number): number | undefined {
  // A fixture store is its own shelf. An id that is neither a fixture's nor an added store's gives
  // undefined, which the caller has to handle.
  if (stores.some((s) => s.id === storeId)) return storeId;
  return storeData(state).models.get(storeId);
}

function allStores(ctx: RouteContext): DevStore[] {
  const extra = storeData(ctx.state).extra;
  // Without added stores this is the shared fixture array itself, not a copy, so callers must not
  // sort or change the result in place.
  return extra.length === 0 ? stores : [...stores, ...extra];
}

/** Test hook: changes a store's stock (pack units or products) until the next reset. */
export function setStoreStock(state: DevState, storeId: number, stock: number): void {
  // The id is not checked. Answers read the stock when they are built, so the new figure shows
  // from the next request on.
  storeData(state).stock.set(storeId, stock);
}

/**
 * A point in decimal degrees. A DevStore has both members too, so stores are passed to
 * `distanceKm` as they are.
 */
interface Position {
  latitude: number;
  longitude: number;
}

/**
 * The one place where answers read stock. A store without an entry counts as sold out.
 */
function stockOf(ctx: RouteContext, store: DevStore): number {
  return storeData(ctx.state).stock.get(store.id) ?? 0;
}

/**
 * Gives the live set, not a copy: the favourite toggle adds to and deletes from what this returns.
 * A session without a user gets a fresh empty set that is stored nowhere, so anything added to it
 * would be lost.
 */
function favoritesOf(ctx: RouteContext): Set<number> {
  const user = optionalAuth(ctx)?.user;
  if (user === undefined) return new Set();
  const data = storeData(ctx.state);
  let set = data.favorites.get(user.id);
  if (set === undefined) {
    set = new Set();
    // Stored before it is returned, otherwise a first favourite would go into a set that the next
    // request cannot find.
    data.favorites.set(user.id, set);
  }
  return set;
}

/**
 * Great-circle distance by the haversine formula, on a sphere with a radius of 6371 km. Two points
 * one degree of latitude apart on the same meridian give about 111.2 km.
 */
export function distanceKm(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(h));
}

function categoryById(id: number): DevCategory | undefined {
  return categories.find((c) => c.id === id);
}

/** "YYYY-MM-DD", local time, `offsetDays` from today: how the stand-in writes its dates. */
export function dayText(offsetDays: number): string {
  const day = new Date();
  // Date carries over the end of a month: on 31 January an offset of 1 sets day 32, which becomes
  // 1 February.
  day.setDate(day.getDate() + offsetDays);
  const pad = (n: number) => String(n).padStart(2, '0');
  // `getMonth` counts from 0, hence the + 1. The local getters are used because `toISOString`
  // would give the UTC day, which can differ from the local one near midnight.
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The name of a store's pack: a donation for a donation store, else a surprise pack. */
/** Stores that have sold all they may sell today: their page answers 422. */
export const SALES_LIMIT_REACHED_STORE_IDS = new Set([27]);

/**
 * Depends on `kind` alone, so a copy of a donation store made by `addGeneratedStores`, whose kind
 * is "pack", is named as a surprise pack.
 */
export function packName(store: DevStore): string {
  return store.kind === 'donation' ? `Donación a ${store.name}` : `Pack sorpresa ${store.name}`;
}

/**
 * Calls `restaurantJson` and is called by it. `withStore` ends the recursion: the pack page passes
 * true and gets its store, while a store embeds its pack with false, so nesting stops there.
 */
function foodJson(ctx: RouteContext, store: DevStore, withStore: boolean): Record<string, unknown> {
  // Also sets the initial stock, which is at least 5 and never below the current one: 2 left gives
  // 5, 8 left gives 8.
  const stock = stockOf(ctx, store);
  const category = categoryById(store.categoryIds[0] ?? 0);
  const food: Record<string, unknown> = {
    id: store.id + PACK_ID_OFFSET,
    name: packName(store),
    description:
      store.kind === 'donation'
        ? 'Tu aporte se convierte en alimentos para quienes más lo necesitan.'
        : 'Una selección sorpresa de los productos del día.',
    price: store.packPrice,
    discount_price: store.packDiscountPrice,
    real_price: store.packPrice,
    current_stock: stock,
    initial_stock: Math.max(stock, 5),
    initial_pick_up_time: '18:00',
    end_pick_up_time: '20:30',
    tagspl: store.categoryIds.includes(8) ? [{ name: 'Saludable' }] : [],
    weight: '1.5',
    unit: 'kg',
    package_items_count: 4,
    deliverable: store.hasDelivery,
    restaurant_id: store.id,
    category:
      category === undefined ? {} : { id: category.id, name: category.name, type: category.type },
    food_reviews: [],
    active: true,
  };
  // No position is passed, so a store inside a pack carries no distance.
  if (withStore) food.restaurant = restaurantJson(ctx, store);
  return food;
}

/**
 * The full store card, shared by the lists, the store page and the pack page. Without `position`
 * the two distance members are left out rather than sent as null.
 */
function restaurantJson(
  ctx: RouteContext,
  store: DevStore,
  position?: Position,
): Record<string, unknown> {
  const stock = stockOf(ctx, store);
  const market = store.kind === 'market';
  const firstCategory = categoryById(store.categoryIds[0] ?? 0);
  const brand = brandGroups.find((b) => b.id === store.brandGroupId);
  // Some members are derived. The sale price falls back to the pack price when the discount price
  // is 0. An average of 4.6 gives 92 percent and the name "Excelente", which starts at 4.5. A
  // store whose id divides by 7, such as 5005, is closed for pickup today.
  const json: Record<string, unknown> = {
    id: store.id,
    name: store.name,
    image: artworkUrl(ctx),
    address: `${store.address}, ${store.commune}`,
    description: `${store.name} en ${store.commune}.`,
    latitude: store.latitude,
    longitude: store.longitude,
    logo: artworkUrl(ctx),
    sale_price: store.packDiscountPrice === 0 ? store.packPrice : store.packDiscountPrice,
    only_payment_in_store: store.onlyPaymentInStore,
    state: stock > 0 ? `${stock} disponibles` : 'Sin Palloras aún',
    real_price: store.packPrice,
    is_favorite: favoritesOf(ctx).has(store.id),
    categories: store.categoryIds.map((id) => ({ id, name: categoryById(id)?.name ?? '' })),
    links: [
      {
        rel: 'restaurants.products',
        link: `${ctx.baseUrl}/api/v1/stores/${store.id}/products`,
        type: 'GET',
      },
    ],
    sell_type: sellTypeJson(store),
    has_delivery: store.hasDelivery,
    background_color: (firstCategory?.color ?? '#FFFFFF').replace('#', ''),
    review_data: {
      average: store.ratingAverage,
      count: store.ratingCount,
      date: '2024-02-01',
      difference_months: 1,
      rating_name: store.ratingAverage >= 4.5 ? 'Excelente' : 'Muy bueno',
      percentage: Math.round((store.ratingAverage / 5) * 100),
    },
    extra_configurations: {
      max_quantity: 5,
      min_quantity: 1,
      sales_limits: { orders_per_day: 3, units_for_product: 4 },
      voucherify: store.kind !== 'donation',
    },
    withdraw_instructions: withdrawInstructionsJson(ctx),
    product_categories: market
      ? productCategories.map(({ id, name }) => ({ id, name, image_url: artworkUrl(ctx) }))
      : [],
    is_only_delivery: false,
    behaviour_type: store.kind === 'donation' ? 'donation' : 'standard',
    is_open_for_withdraw_today: store.id % 7 !== 0,
    can_store_central_delivery: store.canStoreCentralDelivery,
    brand_group_name: brand?.name ?? null,
    rate: store.ratingAverage.toFixed(1),
    delivery_range: 5.5,
    tags: [],
    vegetarian: store.categoryIds.includes(8),
    blockSell: false,
    sellButtonText: store.kind === 'donation' ? 'Donar' : 'Comprar',
    ratings: {
      average_calification: Math.round(store.ratingAverage),
      rating_tags: [{ id: 1, name: 'Buena calidad', description: null, icon_url: artworkUrl(ctx) }],
    },
  };
  json.delivery_schedule = STORE_WINDOW_TODAY;
  // The market case comes first, so a market store gets product totals and no embedded pack even
  // if `hasPack` is set. A store that is neither a market nor has a pack gets no totals at all.
  if (market) {
    json.total_products = stock;
    json.total_products_title = stock > 0 ? `${stock} productos disponibles` : 'Sin stock';
    json.min_price = 990;
  } else if (store.hasPack) {
    json.palloras_active = foodJson(ctx, store, false);
    json.total_products = stock;
  }
  // Kilometres are rounded to two decimals, and the minutes assume 12 per kilometre, taken from
  // the unrounded distance: 1.234 km gives 1.23 and 15 minutes.
  if (position !== undefined) {
    const km = distanceKm(position, store);
    json.distance = Math.round(km * 100) / 100;
    json.distance_minutes = Math.round(km * 12);
  }
  return json;
}

/**
 * The short form for a map marker: stock is only a yes or no, and the pack, prices and distance
 * are left out.
 */
function storeMapJson(ctx: RouteContext, store: DevStore): Record<string, unknown> {
  return {
    id: store.id,
    name: store.name,
    latitude: store.latitude,
    longitude: store.longitude,
    is_favorite: favoritesOf(ctx).has(store.id),
    has_stock: stockOf(ctx, store) > 0,
    is_new: store.isNew,
    categories: store.categoryIds.map((id) => ({ id, name: categoryById(id)?.name ?? '' })),
  };
}

// ---- query reading -------------------------------------------------------------

function numberParam(ctx: RouteContext, key: string, required: boolean): number | undefined {
  // An absent key gives undefined, or a 422 when `required` is set. With `required` true the
  // result is therefore always a number, and the callers' `?? 0` only satisfies the type checker.
  const text = singleQueryValue(ctx.req, key);
  if (text === undefined) {
    if (required) throw httpError(422, `Falta "${key}"`);
    return undefined;
  }
  const value = Number(text);
  // The blank test is needed because `Number('')` is 0 and would pass as a real coordinate.
  // `isFinite` refuses both NaN, from a text like "abc", and Infinity.
  if (text.trim() === '' || !Number.isFinite(value)) {
    throw httpError(422, `"${key}" no es un número: ${text}`);
  }
  return value;
}

/**
 * Keeps three cases apart: true, false and not sent. The map query relies on telling false from
 * absent.
 */
function booleanParam(ctx: RouteContext, key: string): boolean | undefined {
  const text = singleQueryValue(ctx.req, key);
  if (text === undefined) return undefined;
  if (text !== 'true' && text !== 'false') throw httpError(422, `"${key}" no es true ni false`);
  return text === 'true';
}

function userPosition(ctx: RouteContext, latKey: string, lonKey: string): Position | undefined {
  const latitude = numberParam(ctx, latKey, false);
  const longitude = numberParam(ctx, lonKey, false);
  // Compared with undefined and not by truthiness, since 0 is a valid latitude and longitude. Half
  // a position is refused rather than ignored.
  if (latitude === undefined && longitude === undefined) return undefined;
  if (latitude === undefined || longitude === undefined) {
    throw httpError(422, `"${latKey}" y "${lonKey}" van juntos`);
  }
  return { latitude, longitude };
}

// ---- pages ---------------------------------------------------------------------

function byDistance(list: DevStore[], position: Position | undefined): DevStore[] {
  if (position === undefined) return list;
  // Copies before sorting because `list` may be the fixture array. The sort is stable, so stores
  // at equal distance keep the order they came in.
  return [...list].sort((a, b) => distanceKm(position, a) - distanceKm(position, b));
}

function pageSlice<T>(ctx: RouteContext, list: T[], page: number) {
  // The address handed on is the path alone, without the query of the request.
  return listPage(list, page, STORES_PER_PAGE, `${ctx.baseUrl}${ctx.req.path}`);
}

/** The store page: "data", "meta" and the two page numbers at the top. */
function storePage(
  ctx: RouteContext,
  list: DevStore[],
  page: number,
  position?: Position,
  extra: Record<string, unknown> = {},
): DevResponse {
  // Cuts the list in the order given, so callers sort first. `position` only adds distances to the
  // cards here. `extra` is spread last and would replace a member of the same name.
  const { items, meta, lastPage } = pageSlice(ctx, list, page);
  return json({
    data: items.map((store) => restaurantJson(ctx, store, position)),
    meta,
    last_page: lastPage,
    current_page: page,
    ...extra,
  });
}

/** The generic page: "data" and "meta" (and "extra_data" where a list has it). */
function genericPage<T>(
  ctx: RouteContext,
  list: T[],
  page: number,
  write: (item: T) => Record<string, unknown>,
  extra?: Record<string, unknown>,
): DevResponse {
  const { items, meta } = pageSlice(ctx, list, page);
  const body: Record<string, unknown> = { data: items.map(write), meta };
  if (extra !== undefined) body.extra_data = extra;
  return json(body);
}

const FILTER_KEYS = ['palloras', 'myLat', 'myLon', 'page', 'categories[]', 'macro_category_id'];

/** The store search of "shops/filterCriteria" and "findFood/filterCriteria". */
function filteredSearch(ctx: RouteContext): DevResponse {
  // Authentication comes before the query checks, so a request without a known token fails for
  // that reason and not with a 422 about its keys.
  requireAuth(ctx);
  allowQueryKeys(ctx.req, FILTER_KEYS);
  const palloras = singleQueryValue(ctx.req, 'palloras');
  if (palloras !== '0' && palloras !== '1') {
    throw httpError(422, `"palloras" debe ser 0 o 1: ${palloras ?? 'falta'}`);
  }
  const position = userPosition(ctx, 'myLat', 'myLon');
  const page = queryPage(ctx.req);
  const categoryIds = queryIds(ctx.req, 'categories[]');
  const macroIds = queryIds(ctx.req, 'macro_category_id');
  // An empty id list means no filter, so the conflict exists only when both lists hold ids.
  if (categoryIds.length > 0 && macroIds.length > 0) {
    throw httpError(422, 'Se envían "categories[]" o "macro_category_id", no ambos');
  }
  // "0" keeps every store, sold out ones included; "1" keeps those with stock.
  let list = allStores(ctx).filter((store) => palloras === '0' || stockOf(ctx, store) > 0);
  if (categoryIds.length > 0) {
    // One shared category is enough: a store in 2 and 5 matches a search for 5 and 9.
    list = list.filter((store) => store.categoryIds.some((id) => categoryIds.includes(id)));
  }
  if (macroIds.length > 0) {
    // Stores hold no macro category of their own, so each of their categories is looked up for its
    // `macroId`. A category that is unknown or has none counts as -1.
    list = list.filter((store) =>
      store.categoryIds.some((id) => macroIds.includes(categoryById(id)?.macroId ?? -1)),
    );
  }
  // Sorted before it is cut into pages, so page 1 holds the nearest stores of the whole result and
  // not just of one slice.
  return storePage(ctx, byDistance(list, position), page, position, {
    active_filter_stock: palloras === '1',
  });
}

/** A home section answered as a store page with "page" (and the position where given). */
function section(
  router: Router,
  path: string,
  pick: (ctx: RouteContext) => DevStore[],
  withPosition: boolean,
): void {
  // `pick` runs on each request, so stock and favourites are current. A section without a position
  // refuses "myLat" and "myLon" with 422.
  router.get(apiPath(path), (ctx) => {
    requireAuth(ctx);
    allowQueryKeys(ctx.req, withPosition ? ['myLat', 'myLon', 'page'] : ['page']);
    const position = withPosition ? userPosition(ctx, 'myLat', 'myLon') : undefined;
    const page = queryPage(ctx.req);
    // With a position, distance order replaces the order `pick` gave, which then only settles
    // ties. Without one, the order of `pick` stands.
    return storePage(ctx, byDistance(pick(ctx), position), page, position);
  });
}

function lastOrderStores(ctx: RouteContext): DevStore[] {
  const user = optionalAuth(ctx)?.user;
  const ids = user === undefined ? [] : (lastOrderStoreIds[user.id] ?? []);
  // Keeps the order of the id list, and drops ids with no fixture store. The fixture objects
  // themselves are returned, which callers can compare by identity.
  return ids.flatMap((id) => stores.filter((store) => store.id === id));
}

function favoriteStores(ctx: RouteContext): DevStore[] {
  // The result follows the order of the store list, not the order in which the user marked the
  // favourites.
  const favorites = favoritesOf(ctx);
  return allStores(ctx).filter((store) => favorites.has(store.id));
}

function bestRated(): DevStore[] {
  // Sorts a copy to leave the fixtures in their order. Equal averages go by the lower id, which
  // keeps pages the same between requests.
  return [...stores].sort((a, b) => b.ratingAverage - a.ratingAverage || a.id - b.id);
}

/** A brand group as the brand lists answer it; `favorites` are the user's brand group ids. */
export function brandGroupJson(
  ctx: RouteContext,
  brand: DevBrandGroup,
  favorites: ReadonlySet<number> = new Set(),
): Record<string, unknown> {
  // `has_stock` is worked out from the current stock of the brand's fixture stores, so it turns
  // false once the last of them sells out.
  return {
    id: brand.id,
    name: brand.name,
    created_at: '2024-01-10T12:00:00.000000Z',
    updated_at: '2024-02-20T09:30:00.000000Z',
    show_in_home: brand.showInHome,
    image: artworkUrl(ctx),
    order: brand.order,
    has_stock: stores.some((s) => s.brandGroupId === brand.id && stockOf(ctx, s) > 0),
    is_favorite: favorites.has(brand.id),
    tag: brand.tag,
  };
}

/**
 * The store's window today, "HH:MM - HH:MM": when it opens and closes, the end being
 * the last moment to pick an order up or have it delivered.
 */
export const STORE_WINDOW_TODAY = '09:00 - 21:00';

/** The store's kind of sale: products (market) or surprise packs. */
export function sellTypeJson(store: DevStore): Record<string, unknown> {
  // Donation stores are answered as the pack kind too; only a market differs.
  return store.kind === 'market'
    ? { id: 2, name: 'Productos', internal_code: 'MP' }
    : { id: 1, name: 'Pallora', internal_code: 'PL' };
}

/** The pickup instructions every store answers with. */
export function withdrawInstructionsJson(ctx: RouteContext): Record<string, unknown> {
  return {
    image: artworkUrl(ctx),
    image_space: 2,
    title: 'Cómo retirar',
    content: ['Llega dentro del horario de retiro.', 'Muestra tu código de retiro en caja.'],
    text_button: 'Entendido',
  };
}

function categoryJson(ctx: RouteContext, category: DevCategory, withMacro: boolean) {
  const json: Record<string, unknown> = {
    id: category.id,
    name: category.name,
    selected: false,
    image_url: artworkUrl(ctx),
    color: category.color,
    order: category.order,
    type: category.type,
  };
  if (withMacro) {
    // The macro category is written by this same function with `withMacro` false, so the nesting
    // ends after one level. An unmatched `macroId` gives null.
    const macro = macroCategories.find((m) => m.id === category.macroId);
    json.macro_category = macro === undefined ? null : categoryJson(ctx, macro, false);
  }
  return json;
}

/** "search" = "type:Default", or "type:Default,Donations" with "searchFields" = "type:in". */
function categoryList(ctx: RouteContext, list: DevCategory[], withMacro: boolean): DevResponse {
  requireAuth(ctx);
  allowQueryKeys(ctx.req, ['search', 'searchFields']);
  const search = singleQueryValue(ctx.req, 'search');
  const fields = singleQueryValue(ctx.req, 'searchFields');
  let types: string[];
  // Only these exact texts are accepted. Leaving out both keys means the same as asking for both
  // types, and one key without its partner ends in the 422.
  if (search === undefined && fields === undefined) types = ['Default', 'Donations'];
  else if (search === 'type:Default' && fields === undefined) types = ['Default'];
  else if (search === 'type:Default,Donations' && fields === 'type:in') {
    types = ['Default', 'Donations'];
  } else {
    throw httpError(422, `Búsqueda no soportada: ${search ?? ''} ${fields ?? ''}`);
  }
  return json({
    data: list.filter((c) => types.includes(c.type)).map((c) => categoryJson(ctx, c, withMacro)),
  });
}

/** Roughly the radius the map shows at a zoom level, in kilometres. */
function radiusForZoom(zoom: number): number {
  // Each zoom level halves the radius: zoom 0 gives 40,000 km, zoom 10 about 39 km and zoom 12
  // about 9.8 km.
  return 40_000 / 2 ** zoom;
}

export function registerStoreRoutes(router: Router): void {
  router.get(apiPath('shops/filterCriteria'), filteredSearch);
  router.get(apiPath('findFood/filterCriteria'), filteredSearch);

  section(router, 'shops/new', () => stores.filter((s) => s.isNew), true);
  section(router, 'shops/best-ratings', bestRated, true);
  section(router, 'shops/donations', () => stores.filter((s) => s.kind === 'donation'), false);
  section(
    router,
    'favorites/withstock',
    (ctx) => favoriteStores(ctx).filter((s) => stockOf(ctx, s) > 0),
    false,
  );
  section(router, 'shops/from-last-orders', lastOrderStores, false);
  section(
    router,
    'shops/by-last-orders-categories',
    (ctx) => {
      const last = lastOrderStores(ctx);
      // A user without past orders, or a guest, gets the 12 best rated stores instead of an empty
      // section.
      if (last.length === 0) return bestRated().slice(0, 12);
      const wanted = new Set(last.flatMap((s) => s.categoryIds));
      // Shares at least one category with the stores ordered from, and leaves those out.
      // `includes` compares objects, which works because both lists hold the same fixture objects.
      return stores.filter((s) => !last.includes(s) && s.categoryIds.some((c) => wanted.has(c)));
    },
    false,
  );

  router.get(apiPath('shops/by-brand-groups'), (ctx) => {
    requireAuth(ctx);
    allowQueryKeys(ctx.req, ['brand_group_id', 'page']);
    // Only the first id is used; further ones are ignored.
    const [brandId] = queryIds(ctx.req, 'brand_group_id');
    if (brandId === undefined) throw httpError(422, 'Falta "brand_group_id"');
    const brand = brandGroups.find((b) => b.id === brandId);
    if (brand === undefined) throw httpError(404, 'Marca no encontrada');
    const list = stores.filter((s) => s.brandGroupId === brand.id);
    // `has_stock` looks at the brand's whole list, so it is the same on every page.
    return genericPage(ctx, list, queryPage(ctx.req), (s) => restaurantJson(ctx, s), {
      no_stock_by_brand_image_url: artworkUrl(ctx),
      has_stock: list.some((s) => stockOf(ctx, s) > 0),
      brand_group_name: brand.name,
      average_publication_time: {
        bg_id: brand.id,
        avg_init_time: '17:30:00',
        avg_end_time: '20:30:00',
      },
    });
  });

  router.get(apiPath('user/fav'), (ctx) => {
    requireAuth(ctx);
    // No query key is accepted here, "page" included, so the answer is the first page of the
    // favourites, sold out stores among them.
    allowQueryKeys(ctx.req, []);
    return storePage(ctx, favoriteStores(ctx), 1);
  });

  // One path, two answers: with "page" the store cards, without it the markers.
  router.get(apiPath('shops/listForMap'), (ctx) => {
    requireAuth(ctx);
    allowQueryKeys(ctx.req, ['latitude', 'longitude', 'zoom', 'hasStock', 'onlyFavorites', 'page']);
    const center = {
      latitude: numberParam(ctx, 'latitude', true) ?? 0,
      longitude: numberParam(ctx, 'longitude', true) ?? 0,
    };
    const zoom = numberParam(ctx, 'zoom', true) ?? 0;
    const hasStock = booleanParam(ctx, 'hasStock');
    const onlyFavorites = booleanParam(ctx, 'onlyFavorites');
    // True when both are sent or neither is, so exactly one gets past this point.
    if ((hasStock === undefined) === (onlyFavorites === undefined)) {
      throw httpError(422, 'Se envía "hasStock" u "onlyFavorites", uno de los dos');
    }
    // "hasStock=false" is allowed and means no stock filter, but "onlyFavorites=false" would ask
    // for nothing, so it is refused.
    if (onlyFavorites === false) throw httpError(422, '"onlyFavorites" solo puede ser true');
    const radius = radiusForZoom(zoom);
    let list = stores.filter((s) => distanceKm(center, s) <= radius);
    if (onlyFavorites === true) {
      const favorites = favoritesOf(ctx);
      list = list.filter((s) => favorites.has(s.id));
    } else if (hasStock === true) {
      list = list.filter((s) => stockOf(ctx, s) > 0);
    }
    list = byDistance(list, center);
    // Only the presence of "page" picks the answer; its value is read by `queryPage` afterwards.
    // Both answers are already filtered and ordered by distance from the centre.
    if (ctx.req.query.page === undefined) {
      return json({ data: list.map((s) => storeMapJson(ctx, s)) });
    }
    return storePage(ctx, list, queryPage(ctx.req), center);
  });

  router.post(apiPath('shops/stock'), (ctx) => {
    requireAuth(ctx);
    const body = requireFields(ctx.req, { store_ids: 'array' });
    const ids = body.store_ids as unknown[];
    // `requireFields` is only asked for an array, so the elements are checked here. One wrong
    // element refuses the whole request.
    if (!ids.every((id) => typeof id === 'number' && Number.isInteger(id))) {
      throw httpError(422, 'Datos inválidos (store_ids: se esperaban enteros)');
    }
    const known = allStores(ctx);
    // Unknown ids are left out without an error, so the answer can be shorter than the request.
    // The order is kept, and an id sent twice is answered twice.
    const data = (ids as number[]).flatMap((id) => {
      const store = known.find((s) => s.id === id);
      if (store === undefined) return [];
      const stock = stockOf(ctx, store);
      return [
        {
          store_id: store.id,
          stock,
          total_products_title:
            store.kind === 'market'
              ? stock > 0
                ? `${stock} productos disponibles`
                : 'Sin stock'
              : null,
        },
      ];
    });
    return json({ data });
  });

  router.get(apiPath('partner/:storeId'), (ctx) => {
    requireAuth(ctx);
    const id = decimalId(ctx.params.storeId);
    const store = allStores(ctx).find((s) => s.id === id);
    if (store === undefined) throw httpError(404, 'Tienda no encontrada');
    // Looked at after the 404, and only for this page: the list routes here don't consult the set,
    // so such a store can still be listed.
    if (SALES_LIMIT_REACHED_STORE_IDS.has(store.id)) {
      throw httpError(422, 'La tienda alcanzó su límite de ventas del día');
    }
    return json({ data: restaurantJson(ctx, store) });
  });

  router.post(apiPath('partner/fav'), (ctx) => {
    // A user is required because `favoritesOf` gives a session without one a throwaway set, and
    // the change would vanish.
    requireUser(ctx);
    const body = requireFields(ctx.req, { restaurantId: 'integer', like: 'boolean' });
    const store = allStores(ctx).find((s) => s.id === body.restaurantId);
    if (store === undefined) throw httpError(404, 'Tienda no encontrada');
    const favorites = favoritesOf(ctx);
    // Sets the state asked for instead of flipping it, so repeating a request changes nothing.
    if (body.like === true) favorites.add(store.id);
    else favorites.delete(store.id);
    return json({ data: { restaurant_id: store.id, is_favorite: favorites.has(store.id) } });
  });

  router.get(apiPath('palloras/:packId'), (ctx) => {
    requireAuth(ctx);
    const id = decimalId(ctx.params.packId);
    // A pack has no record of its own: its id is the store's id plus PACK_ID_OFFSET, undone here
    // by comparison. A store without a pack gives 404.
    const store = allStores(ctx).find((s) => s.id + PACK_ID_OFFSET === id && s.hasPack);
    if (store === undefined) throw httpError(404, 'Pallora no encontrada');
    return json({ data: foodJson(ctx, store, true) });
  });

  router.get(apiPath('stores/:storeId/delivery-schedulers'), (ctx) => {
    requireAuth(ctx);
    const id = decimalId(ctx.params.storeId);
    const store = allStores(ctx).find((s) => s.id === id);
    if (store === undefined) throw httpError(404, 'Tienda no encontrada');
    // A store without delivery has no schedule: the backend sends an empty list.
    if (!store.hasDelivery) return json({ data: [] });
    // Times are fixed and only the dates follow the clock, so today's slots are listed even after
    // they have passed.
    const slot = (day: 'hoy' | 'mañana', offset: number, start: string, end: string) => ({
      day_name: day,
      date: dayText(offset),
      start_time: start,
      end_time: end,
    });
    return json({
      data: {
        delivery_schedule_type: { delivery: 'Delivery', withdrawal: 'Retiro' },
        delivery_schedules: [
          slot('hoy', 0, '18:00', '20:00'),
          slot('mañana', 1, '10:00', '12:00'),
          slot('mañana', 1, '18:00', '20:00'),
        ],
        withdrawal_schedules: [
          slot('hoy', 0, '18:00', '20:30'),
          slot('mañana', 1, '18:00', '20:30'),
        ],
      },
    });
  });

  router.get(apiPath('brand_groups'), (ctx) => {
    requireAuth(ctx);
    allowQueryKeys(ctx.req, ['page']);
    // No favourites are passed, so `is_favorite` is false for every brand in this list.
    return genericPage(ctx, brandGroups, queryPage(ctx.req), (b) => brandGroupJson(ctx, b));
  });

  router.get(apiPath('categories'), (ctx) => categoryList(ctx, categories, true));
  router.get(apiPath('macro_categories'), (ctx) => categoryList(ctx, macroCategories, false));
}
