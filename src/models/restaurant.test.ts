/*
 * Runs the store reader over a full sample store, empty and all-null objects, odd but accepted
 * values and wrong types, then checks the objects, defaults or errors that come out. Several
 * groups share the sample and only read or spread it, so it must stay unchanged. Further groups
 * cover the smaller records, the delivery cutoff and the removal of repeated stores. Only the
 * delivery group depends on the time, so it puts a fake clock in place around each of its tests.
 */
import { FakeClock } from '../../test/fakes/fake_clock';
import { Food } from './food';
import { JsonTypeError, type JsonMap } from './json';
import {
  BannerExtraConfiguration,
  RestaurantExtraConfigurations,
  RestaurantRatings,
  RestaurantWithdrawInstructions,
  Restaurant,
  ReviewData,
  SellType,
  uniqueStoresById,
} from './restaurant';

/**
 * The null case below takes its keys from this object, so a new key of the reader is covered there
 * only once it is added here.
 */
const panaderia: JsonMap = {
  id: 42,
  name: 'Panadería La Espiga',
  image: 'https://cdn.test/espiga.jpg',
  address: 'Av. Italia 1480, Ñuñoa',
  description: 'Pan amasado y pasteles del día',
  latitude: -33.4372,
  longitude: -70.6212,
  distance: '1.8',
  distance_minutes: 22,
  logo: 'https://cdn.test/espiga_logo.png',
  sale_price: 2990,
  delivery_schedule: '09:00 - 21:00',
  only_payment_in_store: true,
  state: 'Disponible',
  real_price: 8990,
  palloras_active: { id: 7, price: 8990, discount_price: 2990, current_stock: 4 },
  is_favorite: true,
  categories: [{ name: 'Panadería' }, { name: 'Brevanta Market' }],
  links: [{ rel: 'restaurants.products', link: 'http://x/products/42', type: 'GET' }],
  sell_type: { id: 2, name: 'Productos', internal_code: 'MP' },
  total_products: 12,
  total_products_title: '12 productos',
  min_price: 990,
  has_delivery: true,
  background_color: 'FF18A6',
  review_data: { average: 4.6, count: 31, date: '2024-02-01', difference_months: 1 },
  extra_configurations: { max_quantity: 5, min_quantity: 1, voucherify: false },
  withdraw_instructions: { title: 'Retiro', content: ['Muestra tu código'], image_space: 3 },
  product_categories: [
    { id: 1, name: 'Panes', image_url: 'a' },
    { id: 2, name: 'Pasteles', image_url: 'b' },
    { id: 3, name: 'Bebidas', image_url: 'c' },
  ],
  is_only_delivery: false,
  behaviour_type: 'donation',
  is_open_for_withdraw_today: false,
  can_store_central_delivery: true,
  brand_group_name: 'La Espiga',
  rate: '4.5',
  delivery_range: 3,
  tags: [],
  vegetarian: true,
  blockSell: false,
  sellButtonText: 'Comprar',
  ratings: { average_calification: 4, rating_tags: [{ id: 1, name: 'Rico' }] },
};

describe('Restaurant.fromJSON', () => {
  it('reads a full store, nested records included', () => {
    const store = Restaurant.fromJSON(panaderia);
    expect(store).toMatchObject({
      id: '42',
      latitude: '-33.4372',
      longitude: '-70.6212',
      distance: 1.8,
      distanceMinutes: 22,
      salePrice: 2990,
      onlyPaymentInStore: true,
      state: 'Disponible',
      isFavorite: true,
      categories: ['Panadería', 'Brevanta Market'],
      totalProducts: 12,
      hasDelivery: true,
      backgroundColor: '#FF18A6',
      isDonation: true,
      isOpenForWithdrawToday: false,
      canStoreCentralDelivery: true,
      brandGroupName: 'La Espiga',
    });
    expect(store.pallorasActive).toBeInstanceOf(Food);
    // The pack sends price 8990 and discount_price 2990; a discount other than zero becomes the
    // price to pay, and 8990 moves to discountPrice.
    expect(store.pallorasActive?.price).toBe(2990);
    expect(store.links?.[0]?.rel).toBe('restaurants.products');
    expect(store.sellType?.isPalloraOnlyType()).toBe(false);
    expect(store.reviewData?.average).toBe(4.6);
    // An explicit false has to survive the default of true, which replaces only a missing or null
    // flag.
    expect(store.extraConfigurations?.voucherify).toBe(false);
    expect(store.withdrawInstructions?.content).toEqual(['Muestra tu código']);
    expect(store.isBrevantaMarketStore()).toBe(true);
    expect(store.productCategories.map((c) => [c.category.name, c.selected])).toEqual([
      ['Panes', true],
      ['Pasteles', false],
      ['Bebidas', false],
    ]);
  });

  it.each([
    ['an empty object', {}],
    ['every key null', Object.fromEntries(Object.keys(panaderia).map((k) => [k, null]))],
  ])('applies every default to %s', (_, json) => {
    // Both inputs must give the same store, whether a key is left out or sent as null. An absent
    // id reads as the text "null", but the colour is tested for null first, otherwise it would
    // become "#null". Open-for-withdrawal is the one flag here that defaults to true.
    const store = Restaurant.fromJSON(json);
    expect(store).toMatchObject({
      id: 'null',
      latitude: 'null',
      longitude: 'null',
      distance: 0,
      distanceMinutes: undefined,
      onlyPaymentInStore: false,
      state: 'Sin Palloras aún',
      pallorasActive: undefined,
      isFavorite: false,
      categories: ['Sin categorías'],
      links: undefined,
      sellType: undefined,
      hasDelivery: false,
      backgroundColor: '#FFFFFF',
      productCategories: [],
      isOnlyDelivery: false,
      isDonation: false,
      isOpenForWithdrawToday: true,
      canStoreCentralDelivery: false,
    });
    expect(store.isBrevantaMarketStore()).toBe(false);
  });

  // Each object holds just the key under test. The category fallback depends on the names found,
  // so an empty list gets it as a missing one does, and the text " 2.5 " is trimmed before it
  // becomes 2.5.
  it.each<[string, JsonMap, Partial<Restaurant>]>([
    ['an empty category list', { categories: [] }, { categories: ['Sin categorías'] }],
    ['a colour already with "#"', { background_color: '#FF18A6' }, { backgroundColor: '##FF18A6' }],
    ['a numeric colour', { background_color: 123456 }, { backgroundColor: '#123456' }],
    ['distance as a number', { distance: 1.8 }, { distance: 1.8 }],
    ['distance as padded text', { distance: ' 2.5 ' }, { distance: 2.5 }],
    ['a text id', { id: 'abc' }, { id: 'abc' }],
    ['another behaviour', { behaviour_type: 'standard' }, { isDonation: false }],
    ['an empty product category list', { product_categories: [] }, { productCategories: [] }],
  ])('reads %s', (_, json, expected) => {
    expect(Restaurant.fromJSON(json)).toMatchObject(expected);
  });

  it('counts "Brevanta Market" only as a whole category name', () => {
    const store = Restaurant.fromJSON({ categories: [{ name: 'Brevanta Market Express' }] });
    expect(store.isBrevantaMarketStore()).toBe(false);
  });

  // Each row holds one wrong value, since the read stops at the first failure and a second would
  // go untested. Errors deep in a nested record fail the whole store too: a banner without "about"
  // rejects it even though the banner is not kept.
  it.each<[string, JsonMap]>([
    ['a numeric rate (read, not kept)', { rate: 4.5 }],
    ['a text delivery range (read, not kept)', { delivery_range: '3' }],
    ['tags that are not a list', { tags: 'vegano' }],
    ['a text vegetarian flag', { vegetarian: 'true' }],
    ['distance text that is not a number', { distance: 'cerca' }],
    ['distance as a truth value', { distance: true }],
    ['a fractional sale price', { sale_price: 2990.5 }],
    ['a text total', { total_products: '12' }],
    ['a text favourite flag', { is_favorite: 'true' }],
    ['a name that is a number', { name: 5 }],
    ['categories that are not objects', { categories: ['Panadería'] }],
    ['withdraw instructions as text', { withdraw_instructions: 'Retira en caja' }],
    ['withdraw content with a number', { withdraw_instructions: { content: ['ok', 3] } }],
    ['a pack with a text price', { palloras_active: { price: '2990' } }],
    ['a banner without "about"', { extra_configurations: { banner: {} } }],
    ['a banner "about" without description', { extra_configurations: { banner: { about: {} } } }],
    ['ratings with a fractional average', { ratings: { average_calification: 4.5 } }],
    ['review data with a text count', { review_data: { count: '3' } }],
    ['a product category with a text id', { product_categories: [{ id: '1' }] }],
    ['a text behaviour type of another type', { behaviour_type: 1 }],
  ])('fails on %s', (_, json) => {
    expect(() => Restaurant.fromJSON(json)).toThrow(JsonTypeError);
  });

  it('writes the short form of a store page', () => {
    const written = Restaurant.fromJSON(panaderia).toMap();
    // The key order is checked separately because toEqual ignores it.
    expect(Object.keys(written)).toEqual(['id', 'name', 'latitude', 'longitude', 'distance']);
    expect(written).toEqual({
      id: '42',
      name: 'Panadería La Espiga',
      latitude: '-33.4372',
      longitude: '-70.6212',
      distance: 1.8,
    });
  });
});

describe('SellType.isPalloraOnlyType', () => {
  // A missing code counts as pack-only, and the comparison is case-sensitive, so "pl" does not.
  it.each([
    [undefined, true],
    ['PL', true],
    ['MP', false],
    ['pl', false],
  ])('internal code %s gives %s', (code, expected) => {
    expect(new SellType({ internalCode: code }).isPalloraOnlyType()).toBe(expected);
  });
});

describe('small store records', () => {
  it('write their keys in order', () => {
    // Reading an empty object leaves the fields unset, yet each key is still written, as null or
    // as an empty list.
    expect(Object.keys(SellType.fromJson({}).toJson())).toEqual(['id', 'name', 'internal_code']);
    expect(Object.keys(RestaurantWithdrawInstructions.fromJson({}).toJson())).toEqual([
      'image',
      'image_space',
      'title',
      'content',
      'text_button',
    ]);
    // The sales limits and the coupon flag are not written, so this record does not survive a
    // round trip whole.
    expect(RestaurantExtraConfigurations.fromJson({ max_quantity: 3 }).toJson()).toEqual({
      max_quantity: 3,
      min_quantity: null,
    });
    expect(Object.keys(ReviewData.fromJson({}).toJson())).toEqual([
      'average',
      'count',
      'date',
      'difference_months',
    ]);
  });

  it('keep coupons allowed unless the store turns them off', () => {
    expect(RestaurantExtraConfigurations.fromJson({}).voucherify).toBe(true);
  });

  it('write rating tags only when the list exists', () => {
    expect(RestaurantRatings.fromJson({ average_calification: 4 }).toJson()).toEqual({
      average_calification: 4,
    });
    // An empty list is kept apart from a missing one: the first writes [], the second leaves the
    // key out.
    expect(RestaurantRatings.fromJson({ rating_tags: [] }).toJson()).toEqual({
      average_calification: null,
      rating_tags: [],
    });
  });

  it('read and write the about banner', () => {
    // The banner class is read directly because a store only validates its banner and keeps
    // nothing of it. The title left out of the input comes back as null.
    const banner = BannerExtraConfiguration.fromJson({
      about: {
        'title-question': '¿Quiénes somos?',
        description: ['Una panadería de barrio'],
        stamps: [{ title: 'Sello verde', image: 'x.png' }],
      },
    });
    expect(banner.toJson()).toEqual({
      about: {
        'title-question': '¿Quiénes somos?',
        title: null,
        description: ['Una panadería de barrio'],
        stamps: [{ title: 'Sello verde', description: null, image: 'x.png' }],
      },
    });
  });
});

describe('Restaurant.availableForDelivery', () => {
  let fake: FakeClock;
  beforeEach(() => {
    fake = FakeClock.install();
  });
  afterEach(() => {
    fake.uninstall();
  });

  // Months count from zero, so 2 is March. The time is local because the window's end is built in
  // local time too.
  const at = (h: number, m: number, s = 0) => new Date(2024, 2, 9, h, m, s);

  // The cutoff is one hour before the window's end and is itself too late: for 21:00, 19:59:59
  // passes and 20:00:00 does not. The start is not looked at, so 06:00 passes. Hour 24 rolls over
  // to tomorrow's midnight, giving a cutoff of 23:00, whereas "00:00" is today's midnight, its
  // cutoff already past. The end "21:5" means 21:05, so 20:04:59 is in time. Unreadable ends are
  // tried at 10:00, so the false comes from the schedule and not from a late hour.
  it.each<[string, string | undefined, boolean, Date, boolean]>([
    ['one second before the margin', '09:00 - 21:00', true, at(19, 59, 59), true],
    ['at the margin', '09:00 - 21:00', true, at(20, 0, 0), false],
    ['after the window', '09:00 - 21:00', true, at(22, 0), false],
    ['early morning', '09:00 - 21:00', true, at(6, 0), true],
    ['without delivery', '09:00 - 21:00', false, at(10, 0), false],
    ['without a schedule', undefined, true, at(10, 0), false],
    ['an end of "00:00" at midnight', '09:00-00:00', true, at(0, 0), false],
    ['an end of "00:00" in the morning', '09:00-00:00', true, at(9, 0), false],
    ['hour 24 just before 23:00', '09:00-24:00', true, at(22, 59, 59), true],
    ['hour 24 at 23:00', '09:00-24:00', true, at(23, 0), false],
    ['an unpadded end', '9:00-21:5', true, at(20, 4, 59), true],
    ['an end without a colon', '09:00 - 21', true, at(10, 0), false],
    ['an end that is not a time', '09:00 - cierre', true, at(10, 0), false],
    ['an empty schedule', '', true, at(10, 0), false],
    ['minutes that are not digits', '09:00 - 21:xx', true, at(10, 0), false],
  ])('%s', (_, schedule, hasDelivery, now, expected) => {
    fake.setNow(now);
    const store = new Restaurant({ hasDelivery, deliverySchedule: schedule });
    expect(store.availableForDelivery).toBe(expected);
  });

  it('follows the clock as it moves', () => {
    fake.setNow(at(19, 59, 0));
    const store = new Restaurant({ hasDelivery: true, deliverySchedule: '10:00 - 21:00' });
    expect(store.availableForDelivery).toBe(true);
    // Sixty seconds after 19:59:00 is exactly the 20:00:00 cutoff. The same store object must now
    // answer differently, so the result cannot be cached.
    fake.advance(60_000);
    expect(store.availableForDelivery).toBe(false);
  });
});

describe('uniqueStoresById', () => {
  it('keeps each store at its first place and drops later repeats', () => {
    const store = (id: number, name: string) => Restaurant.fromJson({ ...panaderia, id, name });
    const kept = uniqueStoresById([
      store(1, 'A'),
      store(2, 'B'),
      store(1, 'A otra vez'),
      store(3, 'C'),
    ]);
    // Only ids are compared: "A otra vez" has id 1 again and is dropped despite its other name,
    // and the rest keep their order.
    expect(kept.map((s) => [s.id, s.name])).toEqual([
      ['1', 'A'],
      ['2', 'B'],
      ['3', 'C'],
    ]);
  });
});
