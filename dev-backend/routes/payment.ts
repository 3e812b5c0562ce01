// The payment area: the methods of a checkout, the PSE bank data, card and meal-voucher
// payments of an order the order area created, and the redirect payments (Webpay, PSE)
// with their gateway pages and the confirmation the app polls. Orders are the order
// area's; this area reads them and reports a payment through `markOrderPaid`.
//
// The gateway pages are served under the host name "localhost" (same port), so that
// while the user is on them the address holds neither the backend's host nor
// "payments/confirm"; every outcome ends on the confirm address under the backend's host.
import { requireUser } from '../auth';
import { FIRST_NEW_CARD_ID } from '../fixtures/cards';
import type { DevOrder } from '../fixtures/orders';
import { PSE_PAGE_PATH, WEBPAY_PAGE_PATH } from '../fixtures/orders';
import {
  SODEXO_REFUSED_DPASS,
  SODEXO_SERVICE_IDS,
  financialInstitutions,
  paymentMethods,
  pseIdentificationTypes,
  psePreviousSelections,
} from '../fixtures/payments';
import type { DevUser } from '../fixtures/users';
import {
  type DevResponse,
  allowQueryKeys,
  decimalId,
  embeddablePage,
  escapeHtml,
  httpError,
  json,
  queryList,
  queryValue,
  requireOnlyFields,
} from '../http';
import { apiPath, artworkUrl, type RouteContext, type Router } from '../router';
import { type DevState, perStateData } from '../state';
import { takeToken } from './card_tokens';
import { cardJson, savedCardById, userCards } from './cards';
import { cartData } from './cart_store';
import { findOrder, markOrderPaid, orderJson, ownOrder } from './order';

export const CONFIRM_PAGE_PATH = apiPath('payments/confirm');
/** The host name the gateway pages are shown under. */
export const GATEWAY_PAGES_HOST = 'localhost';

export type RedirectOutcome = 'approved' | 'rejected' | 'abandoned';

interface PaymentData {
  /** What the user did on a redirect order's gateway page. */
  outcomes: Map<number, RedirectOutcome>;
}

/** The payment area's data for this stand-in, empty again after `state.reset()`. */
const paymentData = perStateData<PaymentData>(() => ({ outcomes: new Map() }));

/** The outcome chosen on the gateway page of a redirect order, if any. */
export function redirectOutcome(state: DevState, orderId: number): RedirectOutcome | undefined {
  return paymentData(state).outcomes.get(orderId);
}

/** The user's order with that id, waiting for a payment of that kind. */
function orderToPay(ctx: RouteContext, user: DevUser, idText: string, kinds: string[]): DevOrder {
  const order = ownOrder(ctx, user, idText);
  if (!kinds.includes(order.payment)) throw httpError(422, 'La orden no se paga con este medio');
  if (order.paid) throw httpError(409, 'La orden ya fue pagada');
  return order;
}

/** The check digit of a RUT body (mod 11, "K" for 10). */
function rutCheckDigit(body: string): string {
  let sum = 0;
  let factor = 2;
  for (let i = body.length - 1; i >= 0; i--) {
    sum += Number(body[i]) * factor;
    factor = factor === 7 ? 2 : factor + 1;
  }
  const digit = 11 - (sum % 11);
  return digit === 11 ? '0' : digit === 10 ? 'K' : String(digit);
}

export function validRut(text: string): boolean {
  const match = /^(\d{7,8})-([\dkK])$/.exec(text);
  return match !== null && rutCheckDigit(match[1] ?? '') === (match[2] ?? '').toUpperCase();
}

function paymentMethodsAnswer(ctx: RouteContext): DevResponse {
  const user = requireUser(ctx);
  allowQueryKeys(ctx.req, ['temp_cards', 'cart_id']);
  const temp = queryValue(ctx.req, 'temp_cards');
  if (temp !== 'true' && temp !== 'false') throw httpError(422, 'Falta "temp_cards"');
  const cartIds = queryList(ctx.req, 'cart_id').filter((v) => v !== '');
  if (cartIds.length > 1) throw httpError(422, 'Datos inválidos (cart_id)');
  const cartIdText = cartIds[0];
  if (cartIdText !== undefined) {
    const cartId = decimalId(cartIdText);
    const cart = cartData(ctx.state).carts.find((c) => c.id === cartId);
    if (cart?.userId !== user.id || cart.status !== 'active') {
      throw httpError(404, 'Carrito inválido o expirado');
    }
  }
  const cards = userCards(ctx.state, user.id, temp === 'true');
  // A card added during this run is the one marked; otherwise the first of each kind.
  const newest = cards.filter((c) => c.id >= FIRST_NEW_CARD_ID).at(-1);
  const offered = paymentMethods.filter((m) => cartIdText !== undefined || !m.cartOnly);
  return json({
    data: offered.map((method) => {
      const answer: Record<string, unknown> = {
        id: method.id,
        name: method.name,
        description: method.description,
        gateway_id: method.gateway_id,
        icon_url: `${artworkUrl(ctx)}?icon=${method.icon}`,
        has_delivery: method.has_delivery,
      };
      if (method.name.includes('card')) {
        const kind = method.name === 'credit_card' ? 'credit_card' : 'debit_card';
        answer.cards = cards
          .filter((c) => c.paymentType === kind)
          .map((c, i) => cardJson(c, newest === undefined ? i === 0 : c === newest));
      }
      return answer;
    }),
  });
}

function payByCard(ctx: RouteContext): DevResponse {
  const user = requireUser(ctx);
  const body = requireOnlyFields(ctx.req, {
    order_id: 'integerText',
    token: 'string|null',
    installments: 'integer',
    geteway_service_user_id: 'string|null',
    card_id: 'integer',
    doc_type: 'string|null',
    doc_number: 'string|null',
  });
  if (body.installments !== 1) throw httpError(422, 'Solo se admite una cuota');
  const order = orderToPay(ctx, user, body.order_id as string, ['card']);
  const card = savedCardById(ctx.state, body.card_id as number);
  if (card?.userId !== user.id) throw httpError(404, 'Tarjeta no encontrada');
  if (body.geteway_service_user_id !== card.gatewayServiceUserId) {
    return json({ success: false, message: 'Los datos de la tarjeta no coinciden' });
  }
  const token = body.token as string | null;
  if (token !== null) {
    const issued = takeToken(ctx.state, token, 'saved');
    if (issued?.gatewayCardId !== card.gatewayCardId) {
      return json({ success: false, message: 'Token de tarjeta inválido o vencido' });
    }
  }
  if (card.rejectsPayments) {
    return json({ success: false, message: 'Pago rechazado por el emisor de la tarjeta' });
  }
  markOrderPaid(ctx.state, order.id);
  return json({ success: true, message: 'Pago realizado con éxito' });
}

function payBySodexo(ctx: RouteContext): DevResponse {
  const user = requireUser(ctx);
  const body = requireOnlyFields(ctx.req, {
    serviceId: 'string',
    fiscalId: 'string',
    dpass: 'string',
    order_id: 'integerText',
  });
  const order = orderToPay(ctx, user, body.order_id as string, ['sodexo']);
  if (!SODEXO_SERVICE_IDS.includes(body.serviceId as string)) {
    return json({ success: false, message: 'Servicio Sodexo no válido' });
  }
  if (!validRut(body.fiscalId as string)) return json({ success: false, message: 'RUT inválido' });
  if (!/^\d{6}$/.test(body.dpass as string) || body.dpass === SODEXO_REFUSED_DPASS) {
    return json({ success: false, message: 'Clave dinámica incorrecta' });
  }
  markOrderPaid(ctx.state, order.id);
  return json({ success: true, message: 'Pago realizado con éxito' });
}

function confirmByOrder(ctx: RouteContext): DevResponse {
  const user = requireUser(ctx);
  const body = requireOnlyFields(ctx.req, { order_id: 'integer' });
  const order = ownOrder(ctx, user, String(body.order_id));
  if (order.paid) return json({ success: true, message: 'Pago confirmado' });
  if (redirectOutcome(ctx.state, order.id) === 'rejected') {
    return json({ success: false, message: 'El pago fue rechazado' });
  }
  return json({ success: false, message: 'El pago aún no ha sido confirmado' });
}

// ---- gateway pages ---------------------------------------------------------------

function gatewayOrigin(ctx: RouteContext): string {
  return ctx.baseUrl.replace('//127.0.0.1:', `//${GATEWAY_PAGES_HOST}:`);
}

function pageOrderId(ctx: RouteContext): number | undefined {
  return decimalId(queryValue(ctx.req, 'order_id'));
}

function confirmAddress(
  ctx: RouteContext,
  orderId: number | undefined,
  outcome: RedirectOutcome,
): string {
  const query =
    orderId === undefined ? `outcome=${outcome}` : `order_id=${orderId}&outcome=${outcome}`;
  return `${ctx.baseUrl}${CONFIRM_PAGE_PATH}?${query}`;
}

type RedirectKind = 'webpay' | 'pse';

function registerGatewayPages(router: Router, kind: RedirectKind, path: string): void {
  const name = kind === 'webpay' ? 'Webpay' : 'PSE';

  // The order's "url" / "web_view_payment_url": hands over to the gateway's own host.
  router.get(path, (ctx) => ({
    status: 302,
    headers: { Location: `${gatewayOrigin(ctx)}${path}/pay?${ctx.req.rawQuery}` },
    body: '',
  }));

  router.get(`${path}/pay`, (ctx) => {
    const id = pageOrderId(ctx);
    const order = id === undefined ? undefined : findOrder(ctx.state, id);
    if (order === undefined || order.payment !== kind || order.paid) {
      return embeddablePage(
        `${name}: orden no válida`,
        `<h1>${name}</h1><p>Esta orden no está esperando un pago.</p>
    <p><a id="volver" href="result?order_id=${id ?? ''}&outcome=abandoned">Volver al comercio</a></p>`,
      );
    }
    // A new visit is a new try: what an earlier one ended in no longer counts.
    paymentData(ctx.state).outcomes.delete(order.id);
    const total = orderJson(ctx, order).total_amount;
    return embeddablePage(
      `${name}: pagar orden ${order.id}`,
      `<h1>${name}</h1>
    <p>Orden ${order.id} · Total $${escapeHtml(String(total))}</p>
    ${kind === 'pse' ? '<p>Serás atendido por tu banco para autorizar la transferencia.</p>' : ''}
    <p><a id="pagar" href="result?order_id=${order.id}&outcome=approved">Pagar</a></p>
    <p><a id="rechazar" href="result?order_id=${order.id}&outcome=rejected">Rechazar pago</a></p>
    <p><a id="volver" href="result?order_id=${order.id}&outcome=abandoned">Volver al comercio</a></p>`,
    );
  });

  router.get(`${path}/result`, (ctx) => {
    const id = pageOrderId(ctx);
    const wanted = queryValue(ctx.req, 'outcome');
    const outcome: RedirectOutcome =
      wanted === 'approved' || wanted === 'rejected' ? wanted : 'abandoned';
    const order = id === undefined ? undefined : findOrder(ctx.state, id);
    if (order !== undefined && order.payment === kind && !order.paid && outcome !== 'abandoned') {
      paymentData(ctx.state).outcomes.set(order.id, outcome);
      if (outcome === 'approved') markOrderPaid(ctx.state, order.id);
    }
    return { status: 302, headers: { Location: confirmAddress(ctx, id, outcome) }, body: '' };
  });
}

export function registerPaymentRoutes(router: Router): void {
  router.get(apiPath('paymentMethod'), paymentMethodsAnswer);

  router.get(apiPath('gateway_payment_methods'), (ctx) => {
    const user = requireUser(ctx);
    return json({
      data: {
        financial_institutions: financialInstitutions,
        identification_types: pseIdentificationTypes,
        user_preview_selections: psePreviousSelections[user.id] ?? null,
      },
    });
  });

  router.post(apiPath('payments/card'), payByCard);
  router.post(apiPath('payments/sodexo'), payBySodexo);
  router.post(apiPath('payments/confirmByOrder'), confirmByOrder);

  // Where every gateway page ends; the app watches for this address, then confirms.
  router.get(CONFIRM_PAGE_PATH, () =>
    embeddablePage(
      'Volviendo a la app',
      '<p>Estamos confirmando tu pago. Vuelve a la app para ver tu orden.</p>',
    ),
  );

  registerGatewayPages(router, 'webpay', WEBPAY_PAGE_PATH);
  registerGatewayPages(router, 'pse', PSE_PAGE_PATH);
}
