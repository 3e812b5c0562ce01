/*
 * Exercises rating tags, sending a review and the order still waiting for one, going through the
 * review repository to a running dev backend. Most tests either let the backend keep real state,
 * so that one call changes what the next one answers, or set a canned answer for a single route
 * and look at how it is read. Results are checked on the returned value, on the recorded request
 * and on the log lines. The logs matter in their own right here, since an order carries codes and
 * personal data that must stay out of them.
 */
import { users } from '../../../../dev-backend/fixtures/users';
import { reviewOf } from '../../../../dev-backend/routes/review';
import { settleFrames, setUpApiSession } from '../../../../test/support/api_session_env';
import { failureOf } from '../../../../test/support/failure_of';
import { ApiResponseException } from '../../../models/error/api_response_exception';
import { ReviewGenerateQuestion } from '../../../models/review_generate_question';
import { ReviewOrderRequest } from '../../../models/review_order_request';
import { ReviewStoreRepository } from '../../../repositories/review_store/review_store_repository';
import { processingErrorText } from '../dio_utils';
import { ReviewStoreApiServices } from './review_store_api_services';

const env = setUpApiSession();
/**
 * The cast tells the compiler that the first user exists; nothing checks it at run time, so the
 * fixtures must hold at least one user.
 */
const [catalina] = users as [(typeof users)[0]];

// Catalina's collected orders without a review: 9106 (3 days ago), then 9110 (14 days).
const NEWEST_UNREVIEWED = 9106;
const OLDER_UNREVIEWED = 9110;

let repository: ReviewStoreRepository;

// The service class is reset and a new repository built for each test, so nothing held from an
// earlier one carries over. The token is written before any call needs it for its headers.
beforeEach(async () => {
  ReviewStoreApiServices.resetForTests();
  await env.store.write('user_api_token', catalina.api_token);
  repository = new ReviewStoreRepository();
});

/**
 * Leaving out `response` stands for a question the user skipped; it goes out as null in the
 * request body.
 */
function answered(id: string, question: string, response?: string): ReviewGenerateQuestion {
  return new ReviewGenerateQuestion({ id, question, required: true, response });
}

describe('rating tags', () => {
  // The request is found by its route pattern, and its real path then shows that the 4 went into
  // the URL and not into the query.
  it('asks for the stars in the path and keeps the order of the answer', async () => {
    const tags = await repository.getRatingTagsOnRating(4);
    expect(env.backend.lastRequest('GET /api/v1/ratingTag/byRating/:stars')?.path).toBe(
      '/api/v1/ratingTag/byRating/4',
    );
    expect(tags?.map((t) => [t.id, t.name])).toEqual([
      ['21', 'Buena relación precio'],
      ['22', 'Comida deliciosa'],
      ['23', 'Atención amable'],
    ]);
  });

  // An empty list and a missing list stay distinct: `[]` gives `[]`, while an answer without
  // `data` gives undefined. In the third case the name 7 is not text, so that tag's name becomes
  // empty and the second tag, `Rica`, is still returned in its place.
  it.each<[string, unknown, string[] | undefined]>([
    ['an empty list', { data: [] }, []],
    ['no "data"', { message: 'sin etiquetas' }, undefined],
    // A tag that cannot be read becomes an empty one; its list still reads.
    [
      'a tag with a numeric name',
      {
        data: [
          { id: 1, name: 7 },
          { id: 2, name: 'Rica' },
        ],
      },
      ['', 'Rica'],
    ],
  ])('an answer with %s', async (_, body, names) => {
    env.backend.fail('GET /api/v1/ratingTag/byRating/:stars', { status: 200, body });
    expect((await repository.getRatingTagsOnRating(5))?.map((t) => t.name)).toEqual(names);
  });

  // The log entry is compared as a whole, so it holds the call's name and nothing of the backend
  // message. That message goes to the caller alone.
  it('a failure is logged and reaches the caller as the backend message', async () => {
    env.backend.fail('GET /api/v1/ratingTag/byRating/:stars', {
      status: 500,
      body: { message: 'Servicio no disponible' },
    });
    const failure = await failureOf(repository.getRatingTagsOnRating(2));
    expect(String(failure)).toBe('Servicio no disponible');
    expect(env.lines).toContain('Error::::getRatingTagsOnRating');
  });
});

describe('sending a review', () => {
  // The stars are given as a number and the order id as text. Without `questions` the argument
  // stays undefined.
  const review = (orderId: number, questions?: ReviewGenerateQuestion[]) =>
    new ReviewOrderRequest(String(orderId), 'Todo muy rico', 5, ['22', '24'], questions);

  // The body is compared as raw text, so the order of the keys counts as well as the values. The 5
  // stars travel as `"5"`, and the unanswered question keeps its `response` key with null instead
  // of losing it.
  it('sends the body with the stars as text and the session, and answers the success', async () => {
    const questions = [
      answered('q-volveria', '¿Volverías a comprar en esta tienda?', 'Sí'),
      answered('q-cantidad', '¿La cantidad de comida fue la esperada?'),
    ];
    await expect(repository.reviewStore(review(NEWEST_UNREVIEWED, questions))).resolves.toBe(true);

    const sent = env.backend.lastRequest('POST /api/v1/restaurant_reviews');
    expect(sent?.headers.authorization).toBe(`Bearer ${catalina.api_token}`);
    expect(sent?.rawBody).toBe(
      JSON.stringify({
        order_id: '9106',
        review: 'Todo muy rico',
        rate: '5',
        tagIds: ['22', '24'],
        questions: [
          {
            id: 'q-volveria',
            question: '¿Volverías a comprar en esta tienda?',
            required: true,
            response: 'Sí',
          },
          {
            id: 'q-cantidad',
            question: '¿La cantidad de comida fue la esperada?',
            required: true,
            response: null,
          },
        ],
      }),
    );
    // The backend has stored the rate as the number 5, so the text form exists only on the wire.
    expect(reviewOf(env.backend.state, NEWEST_UNREVIEWED)?.rate).toBe(5);
  });

  // A 200 with `success: false` counts as a failure just like a 422, so callers have a single way
  // to learn that a review was not taken. Each `arrange` is a function because the canned answer
  // must be set while the test runs, not while the table is built.
  it.each<[string, () => void, string]>([
    [
      'turned down with a message',
      () => {
        env.backend.fail('POST /api/v1/restaurant_reviews', {
          status: 200,
          body: { success: false, message: 'Esta orden ya fue calificada' },
        });
      },
      'Esta orden ya fue calificada',
    ],
    [
      'turned down without a message',
      () => {
        // With no message in the answer there is nothing to show the user, so the general
        // processing text is used.
        env.backend.fail('POST /api/v1/restaurant_reviews', {
          status: 200,
          body: { success: false },
        });
      },
      processingErrorText,
    ],
    [
      'refused with an error answer',
      () => {
        env.backend.fail('POST /api/v1/restaurant_reviews', {
          status: 422,
          body: { message: 'La calificación debe ser de 1 a 5' },
        });
      },
      'La calificación debe ser de 1 a 5',
    ],
  ])('a review %s is a failure with that text', async (_, arrange, text) => {
    arrange();
    const failure = await failureOf(repository.reviewStore(review(NEWEST_UNREVIEWED)));
    expect(failure).toBeInstanceOf(ApiResponseException);
    expect(String(failure)).toBe(text);
    expect(env.lines).toContain('Error::::reviewStore');
  });

  // No canned answer here: the first call really stores the review, and that is what makes the
  // backend turn down the second.
  it('a second review of the same order is turned down by the backend', async () => {
    await repository.reviewStore(review(NEWEST_UNREVIEWED));
    await expect(repository.reviewStore(review(NEWEST_UNREVIEWED))).rejects.toThrow(
      'Esta orden ya fue calificada',
    );
  });

  // Undefined is a third outcome next to true and a failure, so a caller can't treat a resolved
  // call as a success without looking at the value.
  it('an answer without "success" gives no value', async () => {
    env.backend.fail('POST /api/v1/restaurant_reviews', { status: 200, body: { message: 'ok' } });
    await expect(repository.reviewStore(review(NEWEST_UNREVIEWED))).resolves.toBeUndefined();
  });

  // Signing out does not swallow the error. The failure is awaited first, and the store is read
  // only after the frames have settled.
  it('a refused session ends it, and the caller still gets the failure', async () => {
    env.backend.fail('POST /api/v1/restaurant_reviews', {
      status: 401,
      body: { message: 'Unauthenticated.' },
    });
    await expect(
      failureOf(repository.reviewStore(review(NEWEST_UNREVIEWED))),
    ).resolves.toBeDefined();
    await settleFrames(env.clock);
    expect(env.store.entries.has('user_api_token')).toBe(false);
  });
});

describe('the order that waits for a review', () => {
  // The steps depend on each other. Order 9106 comes first, as the newer one; once it is turned
  // down, 9110 takes its place; once that is reviewed, none is left. Either way of dealing with an
  // order removes it from the queue.
  it('is the newest collected order without a review, until it is reviewed or turned down', async () => {
    const first = await ReviewStoreRepository.checkLastOrderWithNoReview();
    expect(first.id).toBe(String(NEWEST_UNREVIEWED));
    expect(first.status).toBe('Entregada');

    await expect(repository.ignoreOrderRating(NEWEST_UNREVIEWED)).resolves.toBe(true);
    // The order id travels in the path alone, and the PUT has an empty body.
    const put = env.backend.lastRequest('PUT /api/v1/orders/ignoreReview/:orderId');
    expect(put?.path).toBe(`/api/v1/orders/ignoreReview/${NEWEST_UNREVIEWED}`);
    expect(put?.rawBody).toBe('');
    expect(env.lines).toContain(
      'ignoreOrderRating {"success":true,"message":"No te volveremos a preguntar por esta orden"}',
    );

    expect((await ReviewStoreRepository.checkLastOrderWithNoReview()).id).toBe(
      String(OLDER_UNREVIEWED),
    );
    await repository.reviewStore(
      new ReviewOrderRequest(String(OLDER_UNREVIEWED), '', 3, [], undefined),
    );

    // Having nothing left to review is reported as a failure with the backend's text, not as an
    // empty value, so callers must expect it in normal use.
    const none = await failureOf(ReviewStoreRepository.checkLastOrderWithNoReview());
    expect(String(none)).toBe('No tienes órdenes por calificar');
    // This call names itself only to the failure mapping.
    expect(env.lines.filter((l) => l.startsWith('Error::::'))).toEqual([]);
  });

  // The delivery's status is logged while the PIN beside it is not, so the filter works on single
  // fields and does not drop the whole delivery block.
  it('logs the answer without its pickup code, courier PIN, password or user', async () => {
    env.backend.fail('GET /api/v1/orders/noReviews', {
      status: 200,
      body: {
        data: {
          id: 9106,
          created_at: '2024-03-01 10:00:00',
          password_code: 'CLAVE-77',
          withdraw_code_data: { code_name: 'Código de retiro', code: 'RET-4821' },
          order_delivery: { pin_code: '5930', status: 'En camino' },
          user: { email: 'catalina@example.cl', identification_number: '12.345.678-5' },
        },
      },
    });
    await ReviewStoreRepository.checkLastOrderWithNoReview();
    // A missing line becomes empty text, which would pass all the `not` checks below. The two
    // positive checks come first so that a line that was never logged fails the test.
    const line = env.lines.find((l) => l.startsWith('getLastOrderWithNoReview ')) ?? '';
    expect(line).toContain('"id":9106');
    expect(line).toContain('"status":"En camino"');
    for (const secret of ['CLAVE-77', 'RET-4821', '5930', 'catalina@', '12.345.678-5']) {
      expect(line).not.toContain(secret);
    }
  });

  // An order is usable only with a whole-number id and a creation date. The cases ask just for
  // some `Error`, leaving its exact type open.
  it.each<[string, unknown]>([
    [
      'an id that is not a whole number',
      { data: { id: 'abc', created_at: '2024-03-01 10:00:00' } },
    ],
    ['no id', { data: { created_at: '2024-03-01 10:00:00' } }],
    ['no "data"', { message: 'ok' }],
    ['an order without its date', { data: { id: 9106 } }],
  ])('fails on an answer with %s', async (_, body) => {
    env.backend.fail('GET /api/v1/orders/noReviews', { status: 200, body });
    await expect(
      failureOf(ReviewStoreRepository.checkLastOrderWithNoReview()),
    ).resolves.toBeInstanceOf(Error);
  });

  // Two log entries come from one failure: the first has the call's name only, the second adds the
  // message. The caller still receives the same text.
  it('turning down an unknown order is logged by the repository and rethrown', async () => {
    const failure = await failureOf(repository.ignoreOrderRating(1));
    expect(String(failure)).toBe('Orden no encontrada');
    expect(env.lines).toContain('Error::::ignoreOrderRating');
    expect(env.lines).toContain('error:::ignoreOrderRating Orden no encontrada');
  });
});

describe('ids in the request path', () => {
  // 9106.5 and `NaN` both pass as `number` for the compiler, so they must be stopped at run time,
  // before they end up in a URL. The failure is still logged under the call's name. The calls are
  // wrapped in functions because `repository` is not yet assigned when the table is built.
  it.each<[string, () => Promise<unknown>, string]>([
    ['turning down', () => repository.ignoreOrderRating(9106.5), 'ignoreOrderRating'],
    ['the tags', () => repository.getRatingTagsOnRating(Number.NaN), 'getRatingTagsOnRating'],
  ])('%s: a number that is no whole id fails before any request', async (_, run, name) => {
    const failure = await failureOf(run());
    expect(failure).toBeInstanceOf(TypeError);
    expect(env.backend.requests).toEqual([]);
    expect(env.lines).toContain(`Error::::${name}`);
  });
});
