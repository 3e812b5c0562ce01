// The card gateway: it turns card data into single-use card tokens. It lives on its own
// address (the private setting "app_mp_api_url", here CARD_GATEWAY_PREFIX under the
// stand-in) and takes no session: a request that carries one is refused, so a leak
// shows in tests. A token is for one saved card (its typed security code checked) or for
// a newly typed card (which routes/cards.ts then saves).
import { CARD_GATEWAY_PUBLIC_KEY } from '../fixtures/cards';
import { httpError, json, queryValue } from '../http';
import type { RouteContext, Router } from '../router';
import { issueToken, luhnValid } from './card_tokens';
import { savedCardByGatewayId } from './cards';
import { CARD_GATEWAY_PREFIX } from './settings';

const securityCodePattern = /^\d{3,4}$/;

/**
 * Does not convert: a number such as 123 gives undefined, so the callers treat it like a missing
 * field.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Only builds the error; the caller has to throw it.
 */
function badRequest(message: string): Error {
  return httpError(400, message, { error: 'bad_request', status: 400, cause: [] });
}

/**
 * The key is checked before the header, so a request wrong in both ways answers 401. The mere
 * presence of an Authorization header is refused, whatever its value.
 */
function checkCaller(ctx: RouteContext): void {
  if (queryValue(ctx.req, 'public_key') !== CARD_GATEWAY_PUBLIC_KEY) {
    throw httpError(401, 'Clave pública inválida', { error: 'unauthorized', status: 401 });
  }
  if (ctx.req.headers.authorization !== undefined) {
    throw badRequest('La pasarela no recibe credenciales de sesión');
  }
}

function savedCardToken(ctx: RouteContext, body: Record<string, unknown>) {
  const code = text(body.security_code);
  const cardId = text(body.cardId);
  // The code is required for a saved card, while newCardToken accepts a request without one.
  if (code === undefined || !securityCodePattern.test(code)) {
    throw badRequest('Código de seguridad inválido');
  }
  const card = cardId === undefined ? undefined : savedCardByGatewayId(ctx.state, cardId);
  if (card === undefined) throw httpError(404, 'Tarjeta no encontrada', { status: 404 });
  // The token keeps only the card's gateway id; the typed code goes neither into it nor into the
  // answer.
  const token = issueToken(ctx.state, { kind: 'saved', gatewayCardId: card.gatewayCardId });
  // The last four digits are filled up with zeros, since a number loses its leading ones: 42 is
  // sent as "0042".
  return json(
    {
      id: token.id,
      card_id: card.gatewayCardId,
      first_six_digits: String(card.firstSixDigits),
      last_four_digits: String(card.lastFourDigits).padStart(4, '0'),
      status: 'active',
      live_mode: false,
    },
    201,
  );
}

function newCardToken(ctx: RouteContext, body: Record<string, unknown>) {
  // A missing or non-text value becomes '', which the patterns below refuse, so absent and
  // malformed fields share one message.
  const number = text(body.card_number) ?? '';
  const month = text(body.expiration_month) ?? '';
  const year = text(body.expiration_year) ?? '';
  const code = body.security_code;
  const holder = body.cardholder;
  const holderMap =
    typeof holder === 'object' && holder !== null ? (holder as Record<string, unknown>) : {};
  const identification = holderMap.identification;
  const idMap =
    typeof identification === 'object' && identification !== null
      ? (identification as Record<string, unknown>)
      : {};
  const name = text(holderMap.name)?.trim() ?? '';
  const docType = text(idMap.type) ?? '';
  const docNumber = text(idMap.number) ?? '';

  // The pattern runs first, so luhnValid is called only with 13 to 19 digits.
  if (!/^\d{13,19}$/.test(number) || !luhnValid(number)) {
    throw badRequest('Número de tarjeta inválido');
  }
  // The month needs two digits and the year four: "03" and "2030" pass, "3" and "30" do not.
  if (!/^(0[1-9]|1[0-2])$/.test(month) || !/^20\d{2}$/.test(year)) {
    throw badRequest('Fecha de vencimiento inválida');
  }
  const now = new Date();
  // Counts months so that a card is good through its whole expiry month. For 12/2030 this is 2030
  // * 12 + 12 = 24372. In December 2030 the current month, with getMonth() at 11, also gives 24372
  // and the card passes; in January 2031 it gives 24373 and the card is refused.
  const expiresAfter = Number(year) * 12 + Number(month);
  if (expiresAfter < now.getFullYear() * 12 + now.getMonth() + 1) {
    throw badRequest('La tarjeta está vencida');
  }
  // The code may be left out here, but null or a number is refused.
  if (code !== undefined && (typeof code !== 'string' || !securityCodePattern.test(code))) {
    throw badRequest('Código de seguridad inválido');
  }
  if (name === '') throw badRequest('Falta el nombre del titular');
  // The document number takes letters and digits only, at least one, so a number written with dots
  // or a hyphen is refused.
  if (docType === '' || !/^[0-9A-Za-z]+$/.test(docNumber)) {
    throw badRequest('Documento del titular inválido');
  }
  // The token holds the full typed data for the later saving of the card, while the answer below
  // shows just the first six and last four digits of the number.
  const token = issueToken(ctx.state, {
    kind: 'new',
    card: {
      cardNumber: number,
      holderName: name,
      expirationMonth: Number(month),
      expirationYear: Number(year),
      securityCode: code,
      documentType: docType,
      documentNumber: docNumber,
    },
  });
  return json(
    {
      id: token.id,
      first_six_digits: number.slice(0, 6),
      last_four_digits: number.slice(-4),
      expiration_month: Number(month),
      expiration_year: Number(year),
      cardholder: { name, identification: { number: docNumber, type: docType } },
      status: 'active',
      luhn_validation: true,
      live_mode: false,
    },
    201,
  );
}

export function registerCardGatewayRoutes(router: Router): void {
  router.post(`${CARD_GATEWAY_PREFIX}/card_tokens`, (ctx) => {
    checkCaller(ctx);
    const body = ctx.req.body;
    // Arrays need their own test because typeof gives "object" for them too.
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw badRequest('El cuerpo debe ser un objeto JSON');
    }
    const record = body as Record<string, unknown>;
    // The presence of the key decides, not its value: a body with "cardId" set to null is still
    // handled as a saved card, and with a well-formed code it answers 404.
    return 'cardId' in record ? savedCardToken(ctx, record) : newCardToken(ctx, record);
  });
}
