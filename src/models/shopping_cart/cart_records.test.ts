/*
 * Checks how cart answers are read from JSON, written back and turned into the values the app
 * works with. One sample line and one sample cart holding it feed most of the reading and writing
 * cases, and the cart is nested again inside the two answer wrappers. Reading rejects wrongly
 * typed values with `JsonTypeError`, while writing drops some of the keys that were read, so the
 * cases pin key lists instead of expecting a round trip. The date cases run on a fake clock,
 * because the `ShoppingCartData` constructor reads the clock to work out the expiry in device
 * time.
 */
import { FakeClock } from '../../../test/fakes/fake_clock';
import { JsonTypeError, type JsonMap, parseBackendDate } from '../json';
import { Product } from '../product/product';
import { Restaurant } from '../restaurant';
import { CartResponseData } from './cart_response_data';
import { ProductCart } from './product_cart';
import { ResponseCreateUpdateShoppingCart } from './response_create_update_shopping_cart';
import { CartType, ShoppingCartData } from './shopping_cart_data';
import { ShoppingCartItem } from './shopping_cart_item';
import { UpdateShoppingCartResponse } from './update_shopping_cart_response';

/**
 * `sub_total` is 2 × 1290 = 2580. Keys such as `brand`, `url_image` and `label` are read but not
 * written, which the key list of the writing case relies on.
 */
const line: JsonMap = {
  id: 77,
  product_id: 501,
  quantity: 2,
  status: 'active',
  quantity_required: 2,
  sub_total: 2580,
  price: 1290,
  discount: 50,
  name: 'Yogur natural sin azúcar',
  current_stock: 3,
  initial_stock: 10,
  net_content: '1 kg',
  type: 'MULTI_PRODUCT',
  brand: 'Campo Sur',
  title_expiration_date: 'Vence',
  expiration_date: '2024-03-14',
  url_image: 'https://cdn.test/yogur.jpg',
  real_price: 2590,
  description: 'Yogur batido',
  label: { id: 2, name: 'Oferta', color: '#FF18A6' },
};

/**
 * The totals follow from the single line: 2580 is its `sub_total`, and 2600 is 2 × (2590 − 1290).
 * The cases share this object and `line`, so a case that changed either would affect the ones
 * after it.
 */
const cart: JsonMap = {
  id: 55,
  store_id: 12,
  total_discount: 2600,
  total_price: 2580,
  service_fee: 390,
  status: 'active',
  expiration_date: '2024-03-09T15:30:00.000000Z',
  updated_at: '2024-03-09T15:15:00.000000Z',
  created_at: '2024-03-09T15:15:00.000000Z',
  server_date: '2024-03-09T15:15:00.000000Z',
  schedule: '18:00 - 20:00',
  products_carts: [line],
  restaurant: { id: 12, name: 'Mercado Verde Providencia' },
};

describe('CartResponseData', () => {
  it('reads the cart with its lines and store', () => {
    const data = CartResponseData.fromJson(cart);
    expect(data).toMatchObject({
      id: 55,
      storeId: 12,
      totalDiscount: 2600,
      totalPrice: 2580,
      serviceFee: 390,
      status: 'active',
      serverDate: '2024-03-09T15:15:00.000000Z',
      schedule: '18:00 - 20:00',
    });
    expect(data.productsCarts?.[0]).toMatchObject({ productId: 501, quantity: 2, currentStock: 3 });
    expect(data.productsCarts?.[0]?.label?.name).toBe('Oferta');
    expect(data.restaurant).toBeInstanceOf(Restaurant);
    expect(data.restaurant?.name).toBe('Mercado Verde Providencia');
  });

  // A text is converted only when it passes the integer-text check, so 'abc' ends as no store
  // instead of NaN. Numbers and null go on to `optInt`.
  it.each<[unknown, number | undefined]>([
    [12, 12],
    ['12', 12],
    ['abc', undefined],
    ['', undefined],
    [null, undefined],
  ])('reads "store_id" %p as %p', (value, storeId) => {
    expect(CartResponseData.fromJson({ store_id: value }).storeId).toBe(storeId);
  });

  // 12.5 passes the check for a number and is refused by `optInt`, while `true` is refused by the
  // store id reader itself. Text is accepted for "store_id" but not for a total. The bad line
  // shows that an error in `ProductCart.fromJson` reaches the caller, so no cart with part of its
  // lines comes back.
  it.each<[string, JsonMap]>([
    ['a real store id', { store_id: 12.5 }],
    ['a store id of the wrong type', { store_id: true }],
    ['a text total', { total_price: '2580' }],
    ['lines that are not a list', { products_carts: line }],
    ['a bad line', { products_carts: [{ quantity: '2' }] }],
    ['a store of the wrong type', { restaurant: [] }],
  ])('fails on %s', (_, json) => {
    expect(() => CartResponseData.fromJson(json)).toThrow(JsonTypeError);
  });

  it('keeps "no line list" apart from an empty one when written', () => {
    const without = CartResponseData.fromJson({ id: 1 });
    expect(without.productsCarts).toBeUndefined();
    expect(without.toJson()).not.toHaveProperty('products_carts');
    const empty = CartResponseData.fromJson({ id: 1, products_carts: [] });
    expect(empty.productsCarts).toEqual([]);
    expect(empty.toJson().products_carts).toEqual([]);
  });

  it('writes its keys in order, without fee, schedule or store', () => {
    const written = CartResponseData.fromJson(cart).toJson();
    // Comparing arrays of keys makes their order count, which `toEqual` on the objects themselves
    // would ignore.
    expect(Object.keys(written)).toEqual([
      'store_id',
      'total_discount',
      'total_price',
      'status',
      'expiration_date',
      'updated_at',
      'created_at',
      'server_date',
      'id',
      'products_carts',
    ]);
    // The fallback to an empty object turns an absent first line into a failed key comparison
    // instead of a thrown error.
    expect(Object.keys((written.products_carts as JsonMap[])[0] ?? {})).toEqual([
      'id',
      'product_id',
      'quantity',
      'status',
      'quantity_required',
      'sub_total',
      'price',
      'discount',
      'name',
      'current_stock',
      'initial_stock',
      'net_content',
      'type',
      'description',
    ]);
  });
});

describe('ProductCart', () => {
  it('reads a line without stock as 0', () => {
    // Other absent fields stay undefined and are written as null; stock becomes 0 while reading,
    // so it is a number in both directions.
    expect(ProductCart.fromJson({ product_id: 1 }).currentStock).toBe(0);
    expect(ProductCart.fromJson({ product_id: 1 }).toJson().current_stock).toBe(0);
  });
});

describe('cart answers', () => {
  it('reads the create and active-cart answer', () => {
    expect(ResponseCreateUpdateShoppingCart.fromJson({ data: cart }).data?.id).toBe(55);
    const empty = ResponseCreateUpdateShoppingCart.fromJson({});
    expect(empty.data).toBeUndefined();
    // An answer without "data" must not be written with a null in its place. `toEqual` treats an
    // undefined property as absent, so it is null that this rules out.
    expect(empty.toJson()).toEqual({});
    expect(() => ResponseCreateUpdateShoppingCart.fromJson('ok')).toThrow(JsonTypeError);
  });

  it('reads the line-change answer, and writes the line but never the cart', () => {
    const answer = UpdateShoppingCartResponse.fromJson({
      success: true,
      data: { product: line, cart_data: cart },
      message: 'Carro actualizado',
    });
    expect(answer.success).toBe(true);
    expect(answer.message).toBe('Carro actualizado');
    expect(answer.data?.product?.productId).toBe(501);
    expect(answer.data?.cartData?.serviceFee).toBe(390);
    const written = answer.toJson();
    expect(Object.keys(written)).toEqual(['success', 'data', 'message']);
    // The cart was read, as the fee of 390 shows, yet "cart_data" is missing here because
    // `Data.toJson` writes the product alone.
    expect(Object.keys(written.data as JsonMap)).toEqual(['product']);
    expect(() => UpdateShoppingCartResponse.fromJson({ success: 'true' })).toThrow(JsonTypeError);
    // The two absent parts are written differently: a missing message becomes null, while missing
    // data leaves its key out.
    expect(UpdateShoppingCartResponse.fromJson({ success: false }).toJson()).toEqual({
      success: false,
      message: null,
    });
  });
});

describe('ShoppingCartData', () => {
  let clock: FakeClock;
  beforeEach(() => {
    // Months count from 0, so 2 is March. The clock has to be in place before a cart is built,
    // since the constructor takes the current time from it.
    clock = FakeClock.install(new Date(2024, 2, 9, 20, 0, 0));
  });
  // Puts the clock back after each case, so that the fixed time does not carry over into other
  // tests.
  afterEach(() => {
    clock.uninstall();
  });

  // Both ends of a span go through this same reader, so the expectations depend on the difference
  // between two texts and not on the zone they are read in.
  const at = (text: string) => parseBackendDate(text);

  it('sets the local expiry to now plus what the server said was left', () => {
    // The server left 12:30 − 12:00 = 30 minutes, and 20:00 on the device plus 30 minutes gives
    // 20:30.
    const data = new ShoppingCartData(CartType.online, 55, 'active', 12, {
      expirationDate: at('2024-03-09 12:30:00'),
      serverDate: at('2024-03-09 12:00:00'),
    });
    // The device clock is eight hours ahead of the server's: only the span counts.
    expect(data.expirationDateBasedOnLocalTime).toEqual(new Date(2024, 2, 9, 20, 30, 0));
  });

  it('keeps a span that is already over, and keeps a given local expiry', () => {
    const over = new ShoppingCartData(CartType.online, 55, 'active', 12, {
      expirationDate: at('2024-03-09 11:59:00'),
      serverDate: at('2024-03-09 12:00:00'),
    });
    // The span is 11:59 − 12:00 = −1 minute, so the expiry lands at 19:59, before the current
    // time. It is not raised to now, which lets a caller see that the cart has already run out.
    expect(over.expirationDateBasedOnLocalTime).toEqual(new Date(2024, 2, 9, 19, 59, 0));
    const given = new Date(2024, 2, 9, 21, 0, 0);
    const kept = new ShoppingCartData(CartType.online, 55, 'active', 12, {
      expirationDate: at('2024-03-09 12:30:00'),
      serverDate: at('2024-03-09 12:00:00'),
      expirationDateBasedOnLocalTime: given,
    });
    // `toBe` checks identity: a given local expiry is stored as it is and wins over the 20:30 that
    // the two server dates would give.
    expect(kept.expirationDateBasedOnLocalTime).toBe(given);
  });

  // The span needs both ends. With one of them missing the constructor leaves the expiry undefined
  // instead of falling back to the current time.
  it.each<[string, { expirationDate?: Date; serverDate?: Date }]>([
    ['no server date', { expirationDate: new Date(2024, 2, 9, 12, 30) }],
    ['no expiration date', { serverDate: new Date(2024, 2, 9, 12, 0) }],
  ])('has no local expiry with %s', (_, dates) => {
    expect(
      new ShoppingCartData(CartType.online, 1, 'active', 1, dates).expirationDateBasedOnLocalTime,
    ).toBeUndefined();
  });

  it('is the empty local cart after clean()', () => {
    const clean = ShoppingCartData.clean();
    expect(clean).toMatchObject({
      cartType: CartType.local,
      id: 0,
      status: 'Carro vacío',
      storeId: undefined,
      totalPrice: 0,
      totalDiscount: 0,
      serviceFee: 0,
      expirationDateBasedOnLocalTime: undefined,
    });
    expect(clean.equals(ShoppingCartData.clean())).toBe(true);
  });

  it('is equal by id, store, status and type only', () => {
    // The totals differ here, 100 against the default 0, and the carts are still equal. Code that
    // compares carts with `equals` will therefore not notice a change of price or expiry.
    const a = new ShoppingCartData(CartType.online, 55, 'active', 12, { totalPrice: 100 });
    expect(a.equals(new ShoppingCartData(CartType.online, 55, 'active', 12))).toBe(true);
    expect(a.equals(new ShoppingCartData(CartType.local, 55, 'active', 12))).toBe(false);
    expect(a.equals(new ShoppingCartData(CartType.online, 55, 'active', 13))).toBe(false);
    expect(a.equals(new ShoppingCartData(CartType.online, 55, 'expired', 12))).toBe(false);
  });

  it('copies totals without computing the local expiry again', () => {
    const data = new ShoppingCartData(CartType.online, 55, 'active', 12, {
      expirationDate: at('2024-03-09 12:30:00'),
      serverDate: at('2024-03-09 12:00:00'),
      totalPrice: 2580,
      serviceFee: 390,
    });
    // Moving the clock is what gives this case its force: a copy that computed the expiry again
    // would get 20:40 instead of the 20:30 fixed when the cart was read.
    clock.advance(10 * 60_000);
    const copy = data.copyWith({ totalPrice: 5000 });
    expect(copy.totalPrice).toBe(5000);
    expect(copy.serviceFee).toBe(390);
    expect(copy.status).toBe('active');
    expect(copy.serverDate).toEqual(data.serverDate);
    expect(copy.expirationDateBasedOnLocalTime).toEqual(data.expirationDateBasedOnLocalTime);
    // A new server end alone leaves the device-time expiry at 20:30, so the two dates no longer
    // describe the same moment. A caller that moves the end has to pass the matching local expiry
    // as well.
    const newEnd = copy.copyWith({ expirationDate: at('2024-03-09 13:00:00') });
    expect(newEnd.expirationDateBasedOnLocalTime).toEqual(data.expirationDateBasedOnLocalTime);
  });

  it('turns a later server time into device time with the offset taken when read', () => {
    const data = new ShoppingCartData(CartType.online, 55, 'active', 12, {
      expirationDate: at('2024-03-09 12:30:00'),
      serverDate: at('2024-03-09 12:00:00'),
    });
    // An hour later a delivery quote moves the server's end to 13:00 server time.
    clock.advance(60 * 60_000);
    // The copy must carry the offset of 20:00 − 12:00 = 8 hours. Measured again at 21:00 it would
    // be 9 hours, and the end below would come out as 22:00.
    const copy = data.copyWith({ totalPrice: 1 });
    const end = copy.localTimeOf(at('2024-03-09 13:00:00'));
    // 13:00 on the server is 21:00 on the device: now, not an hour from now.
    expect(end).toEqual(new Date(2024, 2, 9, 21, 0, 0));
    // The empty cart has no server date, so it has no offset to convert with.
    expect(ShoppingCartData.clean().localTimeOf(at('2024-03-09 13:00:00'))).toBeUndefined();
  });
});

describe('ShoppingCartItem', () => {
  // `id` and `productId` differ on purpose of the checks below: a line written with 9007 would
  // show that the wrong one was used.
  const product = new Product({ id: 7, productId: 9007, name: 'Pan integral', price: 990 });

  it('writes itself as a create-cart line with the product id', () => {
    expect(new ShoppingCartItem(7, product, 2, 5).toCartProduct()).toEqual({
      product_id: 7,
      quantity: 2,
    });
    // The line id is the product's "id", whatever the item was keyed by.
    expect(new ShoppingCartItem(70, product, 1, 5).toCartProduct()).toEqual({
      product_id: 7,
      quantity: 1,
    });
  });

  it('is equal by product id and copies with a new quantity and maximum', () => {
    const item = new ShoppingCartItem(7, product, 2, 5);
    const copy = item.copyWith(3, 4);
    expect(copy).toMatchObject({ productId: 7, quantity: 3, maxQuantity: 4 });
    // `copyWith` copies the product too, so the two items do not share one product object, though
    // the products are equal.
    expect(copy.product).not.toBe(product);
    expect(copy.product.equals(product)).toBe(true);
    expect(item.equals(copy)).toBe(true);
    // The same product under another key makes a different item, because `equals` looks at the
    // item's own `productId` and not at the product inside.
    expect(item.equals(new ShoppingCartItem(8, product, 2, 5))).toBe(false);
  });
});
