import axios from 'axios';

import { CARD_GATEWAY_PUBLIC_KEY } from '../fixtures/cards';
import { GUEST_API_TOKEN, users } from '../fixtures/users';
import { useDevBackend as standInPerFile } from '../testing';
import { validRut } from './payment';
import { CARD_GATEWAY_PREFIX } from './settings';

const backend = standInPerFile();
/**
 * Position matters: the first fixture user has to be the owner of card 7001, which pays below. The
 * cast only tells the compiler that both entries exist; nothing checks it at run time.
 */
const [catalina, matias] = users as [(typeof users)[0], (typeof users)[0]];

/** Any status is an answer here: the tests look at what the stand-in said. */
async function call(
  method: string,
  path: string,
  {
    token,
    data,
    headers,
  }: { token?: string; data?: unknown; headers?: Record<string, string> } = {},
) {
  // `headers` is spread last, so a test can send its own `Authorization` without passing `token`.
  const response = await axios.request<Record<string, unknown>>({
    method,
    url: `${backend().url}${path}`,
    headers: { ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }), ...headers },
    data,
    // By default axios rejects statuses outside 2xx; accepting them all lets a 401 or 422 come
    // back as a value to compare.
    validateStatus: () => true,
  });
  return { status: response.status, body: response.data };
}

const tokens = `${CARD_GATEWAY_PREFIX}/card_tokens?public_key=${CARD_GATEWAY_PUBLIC_KEY}`;
/**
 * Overrides replace whole top-level fields, so a row that changes the document number must give
 * all of `cardholder` again. The default card number passes the Luhn check with a sum of 80, a
 * multiple of 10; ending it in 5 makes 81.
 */
const newCard = (overrides: Record<string, unknown> = {}) => ({
  security_code: '123',
  expiration_year: '2031',
  expiration_month: '07',
  card_number: '4509953566233704',
  cardholder: { name: 'Catalina Rojas', identification: { number: '163458921', type: 'RUT' } },
  ...overrides,
});
/**
 * The document number repeats the one in `newCard`, because a save is refused when the two differ.
 */
const saveBody = (cardToken: unknown) => ({
  cardToken,
  gateway_id: '',
  doc_type: 'RUT',
  doc_number: '163458921',
  save_for_future_payments: true,
});

describe('stand-in card gateway', () => {
  it.each<[string, Record<string, unknown>, Record<string, string>, number, string]>([
    [
      'a session header',
      newCard(),
      { Authorization: `Bearer ${catalina.api_token}` },
      400,
      'La pasarela no recibe credenciales de sesión',
    ],
    ['an expired card', newCard({ expiration_year: '2020' }), {}, 400, 'La tarjeta está vencida'],
    ['a month 13', newCard({ expiration_month: '13' }), {}, 400, 'Fecha de vencimiento inválida'],
    [
      'a number failing the Luhn check',
      newCard({ card_number: '4509953566233705' }),
      {},
      400,
      'Número de tarjeta inválido',
    ],
    [
      'a document with dots',
      newCard({
        cardholder: { name: 'C', identification: { number: '16.345.892-1', type: 'RUT' } },
      }),
      {},
      400,
      'Documento del titular inválido',
    ],
    [
      'an unknown saved card',
      { security_code: '123', cardId: '999' },
      {},
      404,
      'Tarjeta no encontrada',
    ],
  ])('refuses %s', async (_, data, headers, status, message) => {
    // No `token` is passed: the gateway refuses session credentials, and the one row that tests
    // this sends the header itself.
    const answer = await call('POST', tokens, { data, headers });
    expect([answer.status, answer.body.message]).toEqual([status, message]);
  });

  it('refuses a missing public key', async () => {
    // The card is valid, so the 401 can only come from the address lacking `public_key`.
    const answer = await call('POST', `${CARD_GATEWAY_PREFIX}/card_tokens`, { data: newCard() });
    expect([answer.status, answer.body.message]).toEqual([401, 'Clave pública inválida']);
  });

  it('a new-card token saves one card, once; a saved-card token saves none', async () => {
    const issued = await call('POST', tokens, { data: newCard() });
    expect(issued.status).toBe(201);
    const first = await call('POST', '/api/v1/gatewayCards', {
      token: catalina.api_token,
      data: saveBody(issued.body.id),
    });
    expect(first.body.success).toBe(true);
    // The body is the same as before; what changed is that the first save used the token up.
    const again = await call('POST', '/api/v1/gatewayCards', {
      token: catalina.api_token,
      data: saveBody(issued.body.id),
    });
    expect(again.body).toEqual({
      success: false,
      message: 'El token de la tarjeta no es válido o ya fue usado',
    });

    // This token is asked for with a saved card's id and security code, without a card number, so
    // it has no new card to save.
    const forPay = await call('POST', tokens, {
      data: { security_code: '123', cardId: '1702345001' },
    });
    const wrongKind = await call('POST', '/api/v1/gatewayCards', {
      token: catalina.api_token,
      data: saveBody(forPay.body.id),
    });
    expect(wrongKind.body.success).toBe(false);
  });

  it("refuses to save a card under another holder's document", async () => {
    const issued = await call('POST', tokens, { data: newCard() });
    // The token is fresh, since a used one would be refused with a different message. `doc_number`
    // comes after the spread so that it wins.
    const answer = await call('POST', '/api/v1/gatewayCards', {
      token: catalina.api_token,
      data: { ...saveBody(issued.body.id), doc_number: '178903456' },
    });
    expect(answer.body).toEqual({
      success: false,
      message: 'Los datos del titular no coinciden con la tarjeta',
    });
  });
});

describe('stand-in payments', () => {
  const pay = (data: Record<string, unknown>) =>
    call('POST', '/api/v1/payments/card', { token: catalina.api_token, data });
  // Unknown keys are refused with 422, as the `cvv` row shows, so keep the key names exactly as
  // spelt here.
  const cardPayment = (orderId: string, extra: Record<string, unknown> = {}) => ({
    order_id: orderId,
    token: null,
    installments: 1,
    geteway_service_user_id: '1203456789-catalina',
    card_id: 7001,
    doc_type: 'RUT',
    doc_number: '163458921',
    ...extra,
  });

  async function packOrder(): Promise<string> {
    const answer = await call('POST', '/api/v1/orders', {
      token: catalina.api_token,
      data: {
        payment_method_id: 1,
        quantity: 1,
        pallora_id: 1018,
        ignore_duplicated_order: false,
        quote_id: null,
      },
    });
    // The id arrives as a number but the payment body takes text; a numeric `order_id` is one of
    // the refused rows.
    return String((answer.body.data as { id: number }).id);
  }

  it.each<[string, Record<string, unknown>, number]>([
    ['two instalments', { installments: 2 }, 422],
    ['a key outside the body', { cvv: '123' }, 422],
    ['the order id as a number', { order_id: 1 }, 422],
    ["another user's card", { card_id: 7003 }, 404],
    ["another user's order", { order_id: '9201' }, 404],
  ])('refuses a card payment with %s', async (_, extra, status) => {
    // A new order for each row keeps an earlier payment from causing the refusal. Rows with their
    // own `order_id` override this one.
    const orderId = await packOrder();
    expect((await pay(cardPayment(orderId, extra))).status).toBe(status);
  });

  it('a paid order is not paid twice, and a seeded redirect order is not paid by card', async () => {
    const orderId = await packOrder();
    expect((await pay(cardPayment(orderId))).body.success).toBe(true);
    // Must follow the successful payment: the 409 depends on the order being paid already.
    expect(await pay(cardPayment(orderId))).toMatchObject({
      status: 409,
      body: { message: 'La orden ya fue pagada' },
    });
    expect((await pay(cardPayment('9109'))).status).toBe(422);
  });

  it("refuses the methods for another user's cart, and any call from a guest", async () => {
    const cart = await call('POST', '/api/v1/carts', {
      token: matias.api_token,
      data: { store_id: 26, products: [{ product_id: 2601, quantity: 1 }] },
    });
    const cartId = (cart.body.data as { id: number }).id;
    const answer = await call('GET', `/api/v1/paymentMethod?temp_cards=false&cart_id=${cartId}`, {
      token: catalina.api_token,
    });
    // Another user's cart answers 404, as if it did not exist, rather than 403.
    expect(answer.status).toBe(404);
    expect(
      (await call('GET', '/api/v1/paymentMethod?temp_cards=false', { token: GUEST_API_TOKEN }))
        .status,
    ).toBe(403);
  });

  // The check digit is modulo 11. For 16345892, weights 2 to 7 repeating from the right give 148,
  // remainder 5, and 11 - 5 = 6. The last row has the right digit but no hyphen.
  it.each([
    ['16345892-6', true],
    ['16345892-1', false],
    ['9876543-3', true],
    ['163458926', false],
  ])('RUT %s is valid: %s', (rut, valid) => {
    expect(validRut(rut)).toBe(valid);
  });
});

describe('stand-in reviews', () => {
  // Several checks share status 422, so a row must pass the earlier ones to test its own. Tags are
  // checked before the order's status: the waiting order's row needs tag 22 to be offered for five
  // stars. An `undefined` body lets the PUT reach the ownership check.
  it.each<[string, string, string, Record<string, unknown> | undefined, number]>([
    ['turn down with a body', 'PUT', '/api/v1/orders/ignoreReview/9106', { x: 1 }, 422],
    ["turn down another user's order", 'PUT', '/api/v1/orders/ignoreReview/9201', undefined, 404],
    ['tags for six stars', 'GET', '/api/v1/ratingTag/byRating/6', undefined, 422],
    [
      'review an order still waiting for pickup',
      'POST',
      '/api/v1/restaurant_reviews',
      { order_id: '9101', review: '', rate: '5', tagIds: ['22'], questions: null },
      422,
    ],
    [
      'review with a tag of other stars',
      'POST',
      '/api/v1/restaurant_reviews',
      { order_id: '9106', review: '', rate: '5', tagIds: ['11'], questions: null },
      422,
    ],
    [
      'review with the stars as a number',
      'POST',
      '/api/v1/restaurant_reviews',
      { order_id: '9106', review: '', rate: 5, tagIds: [], questions: null },
      422,
    ],
  ])('refuses to %s', async (_, method, path, data, status) => {
    expect((await call(method, path, { token: catalina.api_token, data })).status).toBe(status);
  });
});
