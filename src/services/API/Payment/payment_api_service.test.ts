/*
 * Runs the payment service and its repository against a local development backend over real HTTP.
 * Before each test the clients that outlive a test are dropped, a token is stored and the headers
 * are set up, and only then are the service and repository built. A test then calls the repository
 * or the service and checks the mapped result, the request the backend recorded or the log lines.
 * Failures are prepared on the backend by route before the call. Redirect payments are also walked
 * through page by page, as a user's browser would do it.
 */
import axios from 'axios';

import { users } from '../../../../dev-backend/fixtures/users';
import { CONFIRM_PAGE_PATH, GATEWAY_PAGES_HOST } from '../../../../dev-backend/routes/payment';
import {
  newServerCart,
  settleFrames,
  setUpApiSession,
} from '../../../../test/support/api_session_env';
import { failureOf } from '../../../../test/support/failure_of';
import { StandardException } from '../../../models/error/standar_exception_class';
import { CreateOrderWithMPRequest } from '../../../models/request/create_order_with_mp_request';
import { PaymentRequest } from '../../../models/request/payment_request';
import { SodexoDataForPayment } from '../../../models/request/sodexo_data_for_payment';
import { PaymentRepository } from '../../../repositories/payment/payment_repository';
import { rootMessenger } from '../../../utils/root_messenger';
import { DioUtils } from '../dio_utils';
import { HttpClient } from '../http_client';
import { OrderApiService } from '../Order/order_api_service';
import { PalloraApiService } from '../Pallora/pallora_api_service';
import { PaymentApiService, pendingValidationText } from './payment_api_service';

const env = setUpApiSession();
/**
 * The cast only tells the compiler that two users exist. With fewer fixtures the names would be
 * undefined at run time and reading `api_token` would throw.
 */
const [catalina, matias] = users as [(typeof users)[0], (typeof users)[0]];
/**
 * These ids have to agree with the backend's data: the method list below, for instance, expects
 * webpay under id 3.
 */
const PACK = 1018;
const CART_STORE = 26;
const WEBPAY = 3;
const PSE = 4;

let service: PaymentApiService;
let repository: PaymentRepository;

async function signIn(token: string): Promise<void> {
  // The token is written before the headers are initialised, because the tests expect the bearer
  // header to carry the token just stored.
  await env.store.write('user_api_token', token);
  await DioUtils.initDioHeaders();
}

beforeEach(async () => {
  // The order and pack services each keep a static client built on first use. Without these two
  // resets a test would go on using the client, and the base address, of an earlier one.
  OrderApiService.forgetClientForTests();
  PalloraApiService.resetForTests();
  await signIn(catalina.api_token);
  // This service is handed its client, unlike the other two, which build their own. The options
  // come after `signIn`, so the session headers are already set up.
  service = new PaymentApiService(new HttpClient(DioUtils.getBaseOptionsWithHeaders()));
  repository = new PaymentRepository(service, new OrderApiService());
});

function newCart(): Promise<number> {
  return newServerCart(catalina.api_token, CART_STORE, [{ product_id: 2601, quantity: 1 }]);
}

describe('payment methods', () => {
  it('for a surprise pack: no cart id, the cards under their methods, no cart-only methods', async () => {
    const methods = await repository.getPaymentMethods(false);

    const sent = env.backend.lastRequest('GET /api/v1/paymentMethod');
    // Comparing the whole raw query also proves that no `cart_id` was sent, which a check for one
    // parameter would miss.
    expect(sent?.rawQuery).toBe('temp_cards=false');
    expect(sent?.headers.authorization).toBe(`Bearer ${catalina.api_token}`);
    // Each row is id, name, card ids and delivery flag. Webpay must have undefined cards, not an
    // empty list.
    expect(methods.map((m) => [m.id, m.name, m.cards?.map((c) => c.id), m.hasDelivery])).toEqual([
      [1, 'credit_card', [7001], true],
      [2, 'debit_card', [7002], true],
      [WEBPAY, 'webpay', undefined, true],
    ]);
  });

  it('for a cart: its id, and the bank transfer and meal voucher besides', async () => {
    const cartId = await newCart();
    const methods = await repository.getPaymentMethods(true, { cartId });
    expect(env.backend.lastRequest('GET /api/v1/paymentMethod')?.rawQuery).toBe(
      `temp_cards=true&cart_id=${cartId}`,
    );
    expect(methods.map((m) => [m.name, m.hasDelivery])).toEqual([
      ['credit_card', true],
      ['debit_card', true],
      ['webpay', true],
      ['PSE', false],
      ['sodexo', false],
    ]);
  });

  it("the client's session headers follow the current token", async () => {
    // The service was built in `beforeEach` under the other user. Getting this user's header and
    // card 7003 shows that an existing client picks up a changed token without being rebuilt.
    await signIn(matias.api_token);
    const methods = await repository.getPaymentMethods(false);
    expect(env.backend.lastRequest('GET /api/v1/paymentMethod')?.headers.authorization).toBe(
      `Bearer ${matias.api_token}`,
    );
    expect(methods[0]?.cards?.map((c) => c.id)).toEqual([7003]);
  });

  it('an answer without a "data" list fails, with its debug line', async () => {
    // Status 200 lets the transport succeed, so the rejection has to come from reading `data`,
    // which is an object here where a list is expected.
    env.backend.fail('GET /api/v1/paymentMethod', { status: 200, body: { data: {} } });
    await expect(repository.getPaymentMethods(false)).rejects.toThrow('"data": expected list');
    expect(env.lines.some((l) => l.startsWith('Error::::getPayments JsonTypeError'))).toBe(true);
  });
});

describe('the PSE data', () => {
  it('lists the banks, the document types and the previous choice', async () => {
    const data = await repository.getPseRequiredData();
    expect(data.financialInstitutions.map((b) => b.description)).toEqual([
      'Bancolombia',
      'Banco Davivienda',
      'Banco de Bogotá',
      'Nequi',
    ]);
    expect(data.identificationTypes.map((t) => t.id)).toEqual(['CC', 'CE', 'NIT', 'PAS']);
    expect(data.userPreviewSelections).toMatchObject({
      documentType: 'CC',
      documentNumber: '1020304050',
    });
  });

  it.each([
    ['"data" null', { data: null }],
    ['no "data"', {}],
  ])('an answer with %s gives empty lists and no previous choice', async (_, body) => {
    env.backend.fail('GET /api/v1/gateway_payment_methods', { status: 200, body });
    const data = await repository.getPseRequiredData();
    // Undefined for the previous choice keeps "nothing chosen before" apart from a choice with
    // empty fields.
    expect([
      data.financialInstitutions,
      data.identificationTypes,
      data.userPreviewSelections,
    ]).toEqual([[], [], undefined]);
  });

  it('a failure is logged with its stack and rethrown', async () => {
    env.backend.fail('GET /api/v1/gateway_payment_methods', {
      status: 503,
      body: { message: 'PSE no disponible' },
    });
    // `failureOf` hands the rejection over as a value, so its message can be compared. The text
    // comes from the answer's body, not from the 503 status.
    await expect(failureOf(repository.getPseRequiredData())).resolves.toHaveProperty(
      'message',
      'PSE no disponible',
    );
    expect(env.lines.some((l) => l.startsWith('error:::::getPseRequiredData::'))).toBe(true);
  });
});

/** Follows a gateway page's link or redirect without leaving 127.0.0.1. */
async function visit(
  address: string,
): Promise<{ status: number; location?: string; body: string }> {
  const local = address.replace(`//${GATEWAY_PAGES_HOST}:`, '//127.0.0.1:');
  const response = await axios.get<string>(local, {
    maxRedirects: 0,
    // With redirects off, a 302 comes back as the answer itself. Axios rejects statuses outside
    // 2xx by default, so without this line the redirect would throw and its `location` could not
    // be read simply.
    validateStatus: () => true,
    responseType: 'text',
  });
  const location = response.headers.location as string | undefined;
  return { status: response.status, location, body: response.data };
}

/** The user on the gateway: opens the order's page and presses one of its links. */
async function onGatewayPage(pageUrl: string, link: 'pagar' | 'rechazar' | 'volver') {
  const opened = await visit(pageUrl);
  expect(opened.status).toBe(302);
  const payPage = opened.location ?? '';
  const page = await visit(payPage);
  // The pattern needs `href` right after `id`. If nothing matches, the empty text resolves to the
  // pay page itself on the next line, so the page would be opened again instead of a link.
  const href = new RegExp(`id="${link}" href="([^"]+)"`).exec(page.body)?.[1] ?? '';
  // The link comes from HTML, so `?a=1&amp;b=2` must become `?a=1&b=2` first. A relative link is
  // resolved against the gateway address, before `visit` swaps the host.
  const result = await visit(new URL(href.replace(/&amp;/g, '&'), payPage).toString());
  // The confirm address is returned but not opened; the caller decides whether the user gets that
  // far.
  return { payPage, page: page.body, confirmAddress: result.location ?? '' };
}

describe('redirect payments', () => {
  // A function, so the backend's address is read while a test runs and not while the suite is
  // being collected.
  const backendHost = () => new URL(env.backend.url).host;

  it('a pack by Webpay: order, gateway page away from the backend host, back to the confirm address, confirmed', async () => {
    const order = await repository.generateOrderForWebPay(
      new CreateOrderWithMPRequest(WEBPAY, 1, PACK, false),
    );
    expect(order.url).toBeDefined();
    // Asking before anything is paid gives a plain "no", not pending. It also shows that the later
    // success comes from the visit to the gateway.
    await expect(repository.confirmPaymentWebPay(Number(order.id))).resolves.toMatchObject({
      success: false,
      pending: false,
    });

    const { payPage, page, confirmAddress } = await onGatewayPage(order.url ?? '', 'pagar');
    expect(payPage).not.toContain(backendHost());
    expect(payPage).not.toContain('payments/confirm');
    expect(page).toContain('postMessage({ url: location.href }');
    expect(confirmAddress).toContain(backendHost());
    expect(confirmAddress).toContain('payments/confirm');
    expect((await visit(confirmAddress)).status).toBe(200);

    const confirmed = await repository.confirmPaymentWebPay(Number(order.id));
    expect(confirmed).toMatchObject({ message: 'Pago confirmado', success: true, pending: false });
    // The exact body matters: the order id travels as a bare number, without quotes, and nothing
    // else goes with it.
    expect(env.backend.lastRequest('POST /api/v1/payments/confirmByOrder')?.rawBody).toBe(
      `{"order_id":${order.id}}`,
    );
  });

  it('a cart by PSE: the bank data go with the order; a rejected transfer is not confirmed', async () => {
    const cartId = await newCart();
    const order = await repository.generateOrderForPSEWithCart(
      cartId,
      PSE,
      undefined,
      false,
      undefined,
      '1007',
      '1020304050',
      'CC',
      undefined,
      undefined,
    );
    // A partial match is needed because the order service sends absent values as null keys, such
    // as `quote_id` and `voucher_code`, next to these four.
    expect(env.backend.lastRequest('POST /api/v1/carts/:cartId/order')?.body).toMatchObject({
      payment_method_id: PSE,
      service_financial_institution_id: '1007',
      identification_type: 'CC',
      identification_number: '1020304050',
    });

    const { confirmAddress } = await onGatewayPage(order.webViewPaymentUrl ?? '', 'rechazar');
    expect(confirmAddress).toContain(`${env.backend.url}${CONFIRM_PAGE_PATH}`);
    // A rejection is a final answer, so `pending` is false. The confirm page was not opened here,
    // yet the backend already reports the outcome.
    await expect(repository.confirmPaymentWebPay(Number(order.id))).resolves.toMatchObject({
      message: 'El pago fue rechazado',
      success: false,
      pending: false,
    });
  });

  it('a cart by Webpay left on the gateway page stays unconfirmed', async () => {
    const order = await repository.generateOrderForWebPayWithCart(
      await newCart(),
      WEBPAY,
      undefined,
      false,
      undefined,
      undefined,
      undefined,
    );
    const { confirmAddress } = await onGatewayPage(order.url ?? '', 'volver');
    // Going back leads to the confirm address too, so reaching that address is no proof of
    // payment; only the confirmation call tells.
    expect(confirmAddress).toContain('payments/confirm');
    await expect(repository.confirmPaymentWebPay(Number(order.id))).resolves.toMatchObject({
      success: false,
      pending: false,
    });
  });

  // Each row holds a function, so the prepared failure or the new cart is made inside the test,
  // after `beforeEach`.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a duplicate pack order',
      () => {
        env.backend.fail('POST /api/v1/orders', {
          status: 409,
          body: { message: 'Existe una orden igual' },
        });
        return repository.generateOrderForWebPay(
          new CreateOrderWithMPRequest(WEBPAY, 1, PACK, false),
        );
      },
      'Existe una orden igual',
    ],
    [
      'a PSE cart order without its bank data',
      async () =>
        repository.generateOrderForPSEWithCart(
          await newCart(),
          PSE,
          undefined,
          false,
          undefined,
          undefined,
          undefined,
          undefined,
          undefined,
          undefined,
        ),
      'Carrito inválido: faltan los datos del pago PSE',
    ],
  ])('%s fails with the order service text, unchanged', async (_, run, text) => {
    // The text form is compared whole, so a prefix such as the "Exception: " of `PlainException`
    // would fail the test.
    expect(String(await failureOf(run()))).toBe(text);
  });

  it.each<[string, () => void]>([
    [
      'the network is down',
      () => {
        env.backend.fail('POST /api/v1/payments/confirmByOrder', 'drop');
      },
    ],
    [
      'the server fails',
      () => {
        env.backend.fail('POST /api/v1/payments/confirmByOrder', { status: 500, body: {} });
      },
    ],
    [
      'the answer is no object',
      () => {
        // The transport succeeds here; it is the shape of the answer, a list, that makes the
        // confirmation fail.
        env.backend.fail('POST /api/v1/payments/confirmByOrder', { status: 200, body: '[]' });
      },
    ],
    [
      'the session is refused',
      () => {
        env.backend.fail('POST /api/v1/payments/confirmByOrder', {
          status: 401,
          body: { message: 'Unauthenticated.' },
        });
      },
    ],
  ])('when %s the confirmation answers pending and ends no session', async (_, arrange) => {
    arrange();
    const answer = await repository.confirmPaymentWebPay(9109);
    // The call resolves instead of rejecting. Pending stands for "no usable answer", which differs
    // from the unpaid and rejected cases above, where it is false.
    expect(answer).toMatchObject({ message: pendingValidationText, success: false, pending: true });
    expect(env.lines.some((l) => l.startsWith('error:::::confirmPaymentWebPay::'))).toBe(true);
    // Frames are settled first so that a delayed sign-out or message has time to show up; checked
    // at once, the two lines below could pass too early.
    await settleFrames(env.clock);
    expect(env.store.entries.get('user_api_token')).toBe(catalina.api_token);
    expect(rootMessenger.messages).toEqual([]);
  });

  it('a confirmation answer without "success" keeps it absent, not pending', async () => {
    env.backend.fail('POST /api/v1/payments/confirmByOrder', {
      status: 200,
      body: { message: 'En revisión' },
    });
    const answer = await repository.confirmPaymentWebPay(9109);
    // Undefined must not turn into false: the backend did answer, but said nothing about success.
    expect([answer.message, answer.success, answer.pending]).toEqual([
      'En revisión',
      undefined,
      false,
    ]);
  });
});

describe('the pack lookup and the failure lines', () => {
  it('reads the pack as it stands now, with fresh session headers', async () => {
    const pack = await repository.getPallora(String(PACK));
    const sent = env.backend.lastRequest('GET /api/v1/palloras/:packId');
    expect(sent?.path).toBe(`/api/v1/palloras/${PACK}`);
    // `getPallora` asks for the headers on each call, so its shared client needs none of its own.
    expect(sent?.headers.authorization).toBe(`Bearer ${catalina.api_token}`);
    expect([pack.id, pack.price, pack.currentStock]).toEqual([String(PACK), 3490, 4]);
  });

  // Placed in the path, the first would climb to another route and the second would add a query;
  // the third is the word a null turns into as text.
  it.each(['../orders', '1018?x=1', 'null'])(
    'refuses the pack id %j before any request',
    async (id) => {
      await expect(repository.getPallora(id)).rejects.toBeInstanceOf(StandardException);
      expect(env.backend.requestsTo('/api/v1/palloras/:packId')).toHaveLength(0);
      // The id is checked inside the guarded work, so even a refusal without a request leaves its
      // log line.
      expect(env.lines).toContain('Error::::getPallora');
    },
  );

  it.each<[string, () => Promise<unknown>, string]>([
    [
      'payWithCard',
      () =>
        service.payWithCard(new PaymentRequest('9109', undefined, 'x', 7001, undefined, undefined)),
      'POST /api/v1/payments/card',
    ],
    [
      'payWithSodexo',
      () => service.payWithSodexo(new SodexoDataForPayment('1', '16345892-6', '482913'), '9109'),
      'POST /api/v1/payments/sodexo',
    ],
  ])('%s writes its line on failure and gives the backend message', async (name, run, route) => {
    env.backend.fail(route, { status: 500, body: { message: 'Error interno' } });
    await expect(failureOf(run())).resolves.toHaveProperty('message', 'Error interno');
    // The whole line is compared: it ends with the method name and carries no failure text, unlike
    // the `getPayments` line.
    expect(env.lines).toContain(`Error::::${name}`);
  });
});
