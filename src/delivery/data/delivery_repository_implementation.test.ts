/*
 * Runs the delivery repository against the development backend and checks both sides: the request
 * the server received and the object the caller gets back. Quotes, saved addresses, the selected
 * address and courier details are covered, along with failures. The session token in the store
 * decides which user is acting, so a test changes user by writing another token. Some tests build
 * on backend state made by an earlier call in the same test.
 */
import { users } from '../../../dev-backend/fixtures/users';
import { cartData } from '../../../dev-backend/routes/cart_store';
import { OUT_OF_AREA_TEXT } from '../../../dev-backend/routes/delivery';
import { setUpApiSession } from '../../../test/support/api_session_env';
import { failureOf } from '../../../test/support/failure_of';
import { DayName, ScheduleForOrder } from '../../models/delivery_schedulers';
import { ApiResponseException } from '../../models/error/api_response_exception';
import { GeocodingResult } from '../../models/google_service/google_geocoding_response';
import { JsonTypeError, parseBackendDate } from '../../models/json';
import { ConfirmDeliveryAddressDto } from '../domain/confirm_delivery_address_dto';
import { DeliveryOrderType } from '../../core/active_delivery_bloc/handle_delivery_for_order_event';
import { DeliveryQuotaResponse } from '../domain/delivery_quota_response';
import { DeliveryRepositoryImplementation } from './delivery_repository_implementation';

const env = setUpApiSession();
/**
 * The assertion to a three-item tuple types the picked entries as users and not as possibly
 * undefined. The second fixture user is skipped.
 */
const [catalina, , valentina] = users as [(typeof users)[0], (typeof users)[0], (typeof users)[0]];

// Catalina's selected address 501 is in Providencia; store 9 (market) is in Ñuñoa and
// store 6 (pack 1006) in Providencia, both within the couriers' reach.
const ADDRESS = 501;
const MARKET_STORE = 9;
const PACK = 1006;
/**
 * No such cart exists until addCart puts it into the backend state, so a test that quotes it must
 * call that first.
 */
const CART = 4321;

/**
 * Puts an active, empty cart straight into the backend state, owned by the user whose token
 * beforeEach stores. It expires 60 seconds from now, which leaves room to see a quote push the
 * expiry further out.
 */
function addCart(): void {
  const now = Date.now();
  cartData(env.backend.state).carts.push({
    id: CART,
    userId: catalina.id,
    storeId: MARKET_STORE,
    status: 'active',
    createdAt: now,
    updatedAt: now,
    expiresAt: now + 60_000,
    lines: [],
  });
}

/**
 * Months count from 0 in the Date constructor, so 11 is December and agrees with the date text in
 * the last argument. The day is fixed and doesn't follow the real clock, which keeps the expected
 * bodies constant.
 */
const tomorrow = new ScheduleForOrder(
  DayName.tomorrow,
  new Date(2026, 11, 28),
  '18:00',
  '20:00',
  '2026-12-28',
);

let repository: DeliveryRepositoryImplementation;

// Signs in the default user before every test, so a token switched by one test doesn't carry over
// into the next.
beforeEach(async () => {
  await env.store.write('user_api_token', catalina.api_token);
  repository = DeliveryRepositoryImplementation.create();
});

describe('courier quotes', () => {
  // Four cases cover every pairing of order type, slot and service code two at a time, without
  // running all eight combinations. The expected bodies list their keys in sending order because
  // they are compared as text.
  const cases = [
    {
      name: 'a cart, no slot, express',
      orderType: DeliveryOrderType.shoppingCart,
      orderId: CART,
      slot: undefined,
      serviceCode: 'uber',
      body: { service_delivery_code: 'uber', cart_id: CART, user_address_id: ADDRESS },
    },
    {
      name: 'a cart, tomorrow slot, same day',
      orderType: DeliveryOrderType.shoppingCart,
      orderId: CART,
      slot: tomorrow,
      serviceCode: 'store_central_delivery',
      body: {
        service_delivery_code: 'store_central_delivery',
        cart_id: CART,
        user_address_id: ADDRESS,
        delivery_schedule: {
          day_name: 'mañana',
          date: '2026-12-28',
          start_time: '18:00',
          end_time: '20:00',
        },
      },
    },
    {
      name: 'a pack, no slot, same day',
      orderType: DeliveryOrderType.pallora,
      orderId: PACK,
      slot: undefined,
      serviceCode: 'store_central_delivery',
      body: {
        service_delivery_code: 'store_central_delivery',
        pallora_id: PACK,
        quantity: 2,
        user_address_id: ADDRESS,
      },
    },
    {
      name: 'a pack, tomorrow slot, express',
      orderType: DeliveryOrderType.pallora,
      orderId: PACK,
      slot: tomorrow,
      serviceCode: 'uber',
      body: {
        service_delivery_code: 'uber',
        pallora_id: PACK,
        quantity: 2,
        user_address_id: ADDRESS,
        delivery_schedule: {
          day_name: 'mañana',
          date: '2026-12-28',
          start_time: '18:00',
          end_time: '20:00',
        },
      },
    },
  ];

  // Quantity 2 is passed in all cases, yet the cart bodies don't contain it, which proves that it
  // is sent for packs alone.
  it.each(cases)('$name: the body in key order, and the quote read back', async (c) => {
    addCart();
    const quote = await repository.getQuoteForDelivery({
      orderId: c.orderId,
      userAddressId: ADDRESS,
      orderType: c.orderType,
      quantity: 2,
      slot: c.slot,
      serviceCode: c.serviceCode,
    });
    const sent = env.backend.lastRequest('POST /api/v1/delivery_quotes');
    // Comparing the raw text checks the key order and that an absent slot leaves no key behind,
    // which comparing parsed objects with toEqual would miss.
    expect(sent?.rawBody).toBe(JSON.stringify(c.body));
    expect(sent?.headers.authorization).toBe(`Bearer ${catalina.api_token}`);
    expect(quote.id).toEqual(expect.any(Number));
    // The backend derives this text from the numeric id, so id 12 would give "dqt_12". Matching
    // them shows that both fields were read from the same quote.
    expect(quote.quoteId).toBe(`dqt_${quote.id}`);
    expect(quote.total).toBeGreaterThan(0);
    // Only a cart quote carries the cart, held again.
    expect(quote.cart !== undefined).toBe(c.orderType === DeliveryOrderType.shoppingCart);
  });

  it('a cart quote holds the cart again and answers its new expiration date', async () => {
    addCart();
    // Read before the request, as a plain number, so that a later change to the stored cart can't
    // alter it.
    const before = cartData(env.backend.state).carts[0]!.expiresAt;
    const quote = await repository.getQuoteForDelivery({
      orderId: CART,
      userAddressId: ADDRESS,
      orderType: DeliveryOrderType.shoppingCart,
      quantity: 0,
      serviceCode: 'uber',
    });
    // The server answers with date text while the stored expiry is in milliseconds, so the text is
    // parsed before the two are compared.
    expect(parseBackendDate(quote.cart!.expirationDate!).getTime()).toBeGreaterThan(before);
  });

  it('an address outside the area fails with the server message and is logged', async () => {
    // A quote names its address by id, so the distant position must first be saved to get one.
    const far = await repository.saveNewDeliveryAddress(-33.6, -70.95);
    const failure = await failureOf(
      repository.getQuoteForDelivery({
        orderId: PACK,
        userAddressId: far.id!,
        orderType: DeliveryOrderType.pallora,
        quantity: 1,
        serviceCode: 'uber',
      }),
    );
    expect(failure).toBeInstanceOf(ApiResponseException);
    expect((failure as Error).message).toBe(OUT_OF_AREA_TEXT);
    // The failure must both reach the caller and leave a line in the log with the prefix given by
    // the quote request.
    expect(env.lines.some((l) => l.includes('Error getQuoteForDelivery '))).toBe(true);
  });
});

describe('reading a quote', () => {
  // The id and quote id are required, and no value is converted to fit: the text '1' isn't
  // accepted as an id, nor the text '2990' as a total.
  it.each([
    ['no id', { quote_id: 'q' }],
    ['no quote id', { id: 1 }],
    ['a text id', { id: '1', quote_id: 'q' }],
    ['a numeric quote id', { id: 1, quote_id: 7 }],
    ['a text total', { id: 1, quote_id: 'q', total: '2990' }],
  ])('fails with %s', (_name, json) => {
    // The call is wrapped in a function because toThrow has to run it itself to catch the error.
    expect(() => DeliveryQuotaResponse.fromJson(json)).toThrow(JsonTypeError);
  });

  it('reads a null cart as none and writes every key but the cart', () => {
    const quote = DeliveryQuotaResponse.fromJson({
      id: 3,
      quote_id: 'q3',
      total: 2990,
      cart: null,
    });
    expect(quote.cart).toBeUndefined();
    // Six of these keys had no value in the input and are written all the same, so the set of keys
    // doesn't depend on what was read.
    expect(Object.keys(quote.toJson())).toEqual([
      'id',
      'quote_id',
      'user_address_id',
      'total',
      'created_at',
      'fee',
      'pickup_duration',
      'external_store_id',
      'estimated_delivery_text',
    ]);
    // The second quote has no total while the first has 2990, so equality doesn't take the total
    // into account.
    expect(quote.equals(DeliveryQuotaResponse.fromJson({ id: 3, quote_id: 'q3' }))).toBe(true);
  });
});

describe('delivery addresses', () => {
  it('lists the last addresses; an answer without "data" is an empty list', async () => {
    const list = await repository.getLastsDeliveryAddresses();
    expect(list.map((a) => a.id)).toEqual([501, 502]);
    // Despite its name, fail serves here to replace the answer: status 200 with an empty body is a
    // success that lacks "data".
    env.backend.fail('GET /api/v1/userAddresses/lasts', { status: 200, body: {} });
    await expect(repository.getLastsDeliveryAddresses()).resolves.toEqual([]);
  });

  it('reads the selected address, and fails when there is none', async () => {
    await expect(repository.getInitialDeliveryData()).resolves.toMatchObject({ id: ADDRESS });
    // The same repository now acts for another user, because the headers are fetched anew for
    // every request. This user has no selected address.
    await env.store.write('user_api_token', valentina.api_token);
    await expect(repository.getInitialDeliveryData()).rejects.toThrow(JsonTypeError);
  });

  it('saves a position with or without its geocoding, and it becomes the selected one', async () => {
    const geocoding = GeocodingResult.fromJson({
      formatted_address: 'Av. Italia 1480, Ñuñoa',
      place_id: 'p1',
      types: ['street_address'],
    });
    // With a geocoding result, its fields travel nested under address_data; the check looks at
    // part of the body and ignores the rest.
    await repository.saveNewDeliveryAddress(-33.44, -70.62, geocoding);
    expect(env.backend.lastRequest('POST /api/v1/userAddresses')?.body).toMatchObject({
      is_delivery: true,
      address_data: { formatted_address: 'Av. Italia 1480, Ñuñoa' },
    });
    const saved = await repository.saveNewDeliveryAddress(-33.45, -70.63);
    // The raw text shows that address_data is sent as null and not left out.
    expect(env.backend.lastRequest('POST /api/v1/userAddresses')?.rawBody).toBe(
      JSON.stringify({
        latitude: -33.45,
        longitude: -70.63,
        is_delivery: true,
        address_data: null,
      }),
    );
    // Nothing selects the address explicitly: saving it is enough for the backend to answer with
    // it as the selected one.
    await expect(repository.getInitialDeliveryData()).resolves.toMatchObject({ id: saved.id });
  });

  // Outer spaces are removed from the note, apartment and name before sending, so ' Depto 12 '
  // goes out as 'Depto 12'.
  it('stores courier data trimmed, or selects with the flag only', async () => {
    const dto = new ConfirmDeliveryAddressDto(
      'Dejar en la puerta',
      ' Timbre malo ',
      ' Depto 12 ',
      '+56911112222',
      ' Ana Pérez ',
    );
    await expect(repository.confirmAndSelectDeliveryAddress(502, dto)).resolves.toBe(true);
    expect(env.backend.lastRequest('PUT /api/v1/userAddresses/502')?.rawBody).toBe(
      JSON.stringify({
        is_delivery: true,
        delivery_option: 'Dejar en la puerta',
        info_additional: 'Timbre malo',
        apartment: 'Depto 12',
        phone_number: '+56911112222',
        user_name: 'Ana Pérez',
      }),
    );
    // The flag-only form still sends the five detail keys, all null. The backend takes null as
    // "leave unchanged", which the last check confirms through the apartment the address already
    // had.
    await repository.confirmAndSelectDeliveryAddress(ADDRESS, ConfirmDeliveryAddressDto.flagOnly());
    expect(env.backend.lastRequest('PUT /api/v1/userAddresses/501')?.body).toEqual({
      is_delivery: true,
      delivery_option: null,
      info_additional: null,
      apartment: null,
      phone_number: null,
      user_name: null,
    });
    // The flag-only body keeps what the address had.
    await expect(repository.getInitialDeliveryData()).resolves.toMatchObject({
      id: ADDRESS,
      apartment: 'Depto 504',
    });
  });

  // Whatever the handling of a 401 does to the session, the promise must still reject, or a screen
  // would wait for an address that never comes. The kind of error is left open.
  it('a refused session still fails the call', async () => {
    env.backend.fail('GET /api/v1/userAddresses/selected', { status: 401, body: {} });
    await expect(repository.getInitialDeliveryData()).rejects.toBeDefined();
  });
});
