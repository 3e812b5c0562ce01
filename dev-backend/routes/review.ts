// Store reviews after a pickup: the tags for a number of stars, sending a review, turning
// one down, and the user's last collected order that still waits for a review. The
// reviews and dismissals live here, beside the order area's orders; a sent review also
// marks its order reviewed (its rate and reminder), as the order answers then show it.
// An order seeded with a rating counts as reviewed. Every call needs a signed-in user.
import { requireUser } from '../auth';
import type { DevOrder } from '../fixtures/orders';
import { ratingTags } from '../fixtures/rating_tags';
import { httpError, json, requireFields } from '../http';
import { apiPath, type Router } from '../router';
import { type DevState, perStateData } from '../state';
import { orderData, orderJson, ownOrder } from './order';

export interface DevReview {
  orderId: number;
  rate: number;
  review: string;
  tagIds: string[];
  questions: unknown[] | null;
}

interface ReviewData {
  reviews: Map<number, DevReview>;
  /** Orders whose review the user turned down. */
  ignored: Set<number>;
}

/** The reviews and dismissals of this stand-in, empty again after `state.reset()`. */
const reviewData = perStateData<ReviewData>(() => ({ reviews: new Map(), ignored: new Set() }));

/** The review sent for an order since the last reset, if any. */
export function reviewOf(state: DevState, orderId: number): DevReview | undefined {
  return reviewData(state).reviews.get(orderId);
}

function isReviewed(state: DevState, order: DevOrder): boolean {
  return order.reviewRate !== null || reviewData(state).reviews.has(order.id);
}

/** The tags the review form offers for that many stars. */
function tagsFor(stars: number) {
  return ratingTags.filter((t) => t.to_ratings.includes(stars));
}

const questionKeys = ['id', 'question', 'required', 'response'];

function checkQuestions(questions: unknown): void {
  if (questions === null) return;
  const ok =
    Array.isArray(questions) &&
    (questions as unknown[]).every(
      (q) =>
        typeof q === 'object' &&
        q !== null &&
        !Array.isArray(q) &&
        Object.keys(q).join() === questionKeys.join() &&
        typeof (q as Record<string, unknown>).id === 'string',
    );
  if (!ok) throw httpError(422, 'Datos inválidos (questions)');
}

export function registerReviewRoutes(router: Router): void {
  router.get(apiPath('ratingTag/byRating/:stars'), (ctx) => {
    requireUser(ctx);
    const stars = /^[1-5]$/.test(ctx.params.stars ?? '') ? Number(ctx.params.stars) : undefined;
    if (stars === undefined) throw httpError(422, 'La calificación debe ser de 1 a 5');
    return json({ data: tagsFor(stars) });
  });

  router.post(apiPath('restaurant_reviews'), (ctx) => {
    const user = requireUser(ctx);
    const body = requireFields(ctx.req, {
      order_id: 'integerText',
      review: 'string',
      rate: 'integerText',
      tagIds: 'array',
      questions: 'array|null',
    });
    const rate = Number(body.rate);
    if (rate < 1 || rate > 5) throw httpError(422, 'La calificación debe ser de 1 a 5');
    const offered = tagsFor(rate).map((t) => String(t.id));
    const tagIds = body.tagIds as unknown[];
    if (!tagIds.every((id) => typeof id === 'string' && offered.includes(id))) {
      throw httpError(422, 'Etiqueta no válida para esa calificación');
    }
    checkQuestions(body.questions);
    const order = ownOrder(ctx, user, body.order_id as string);
    if (order.status !== 'Entregada') throw httpError(422, 'La orden aún no ha sido retirada');
    if (isReviewed(ctx.state, order)) {
      return json({ success: false, message: 'Esta orden ya fue calificada' });
    }
    reviewData(ctx.state).reviews.set(order.id, {
      orderId: order.id,
      rate,
      review: body.review as string,
      tagIds: tagIds as string[],
      questions: body.questions as unknown[] | null,
    });
    order.reviewRate = rate;
    order.reviewReminder = true;
    return json({ success: true, message: '¡Gracias por tu calificación!' });
  });

  router.put(apiPath('orders/ignoreReview/:orderId'), (ctx) => {
    const user = requireUser(ctx);
    if (ctx.req.rawBody !== '') throw httpError(422, 'Esta solicitud no lleva cuerpo');
    const order = ownOrder(ctx, user, ctx.params.orderId);
    reviewData(ctx.state).ignored.add(order.id);
    return json({ success: true, message: 'No te volveremos a preguntar por esta orden' });
  });

  router.get(apiPath('orders/noReviews'), (ctx) => {
    const user = requireUser(ctx);
    const { ignored } = reviewData(ctx.state);
    const pending = orderData(ctx.state)
      .orders.filter(
        (o) =>
          o.userId === user.id &&
          o.status === 'Entregada' &&
          !isReviewed(ctx.state, o) &&
          !ignored.has(o.id),
      )
      .sort((a, b) => b.createdAt - a.createdAt)[0];
    if (pending === undefined) throw httpError(404, 'No tienes órdenes por calificar');
    return json({ data: orderJson(ctx, pending) });
  });
}
