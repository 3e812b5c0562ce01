/*
 * Drives the review bloc through its events and checks the states it publishes, the requests it
 * sends and the record it keeps on the device. Each test builds its own bloc, whose states are
 * collected in a shared list that the waiting helpers search. Most steps follow one path: choose
 * stars, wait for their tags, pick tags or answer questions, then send. The backend, the stored
 * values and the store listing are set up afresh before each test, and the bloc is closed after
 * it.
 */
import { users } from '../../../../dev-backend/fixtures/users';
import { reviewOf } from '../../../../dev-backend/routes/review';
import { FakeStoreListing } from '../../../../test/fakes/fake_store_review';
import { setUpApiSession } from '../../../../test/support/api_session_env';
import { ConfigReader } from '../../../config_reader';
import { Order } from '../../../models/order';
import { RatingTag } from '../../../models/rating_tag';
import { ReviewGenerateQuestion } from '../../../models/review_generate_question';
import { setStoreListing } from '../../../platform/store_review';
import { ReviewStoreApiServices } from '../../../services/API/Review/review_store_api_services';
import { ReviewStoreBloc } from './review_store_bloc';
import {
  ReviewStoreGetRatingTags,
  ReviewStoreSelectQuestion,
  ReviewStoreSelectRating,
  ReviewStoreSendReview,
} from './review_store_event';
import {
  ReviewSentTypes,
  ReviewStoreError,
  ReviewStoreLoadingRatings,
  ReviewStoreRatingLoaded,
  ReviewStoreSendingReview,
  ReviewStoreSent,
  ReviewStoreSentError,
  type ReviewStoreState,
} from './review_store_state';

const env = setUpApiSession();
/**
 * The cast to a one-element tuple tells the compiler that the first user exists, so its token can
 * be read without an undefined check.
 */
const [catalina] = users as [(typeof users)[0]];
/** Catalina's newest collected order without a review. */
const ORDER_ID = 9106;
/**
 * One day in milliseconds, 86,400,000, for dating records back from the test clock.
 */
const DAY = 24 * 3600_000;

let listing: FakeStoreListing;
/**
 * Holds the states of the current test's bloc in the order they were published.
 */
let seen: ReviewStoreState[];
let bloc: ReviewStoreBloc;

function question(id: string, required: boolean): ReviewGenerateQuestion {
  return new ReviewGenerateQuestion({
    id,
    question: `¿${id}?`,
    alternatives: ['Sí', 'No'],
    required,
    // An answer left from an earlier review: the holder clears it.
    response: 'Sí',
  });
}

/**
 * Builds a bloc for the fixed order. The subscription is made before any event is added, so the
 * loading states are recorded too.
 */
function makeBloc(questions: ReviewGenerateQuestion[] = [], repeatDays = 7): ReviewStoreBloc {
  const made = new ReviewStoreBloc(
    new Order({ id: String(ORDER_ID), createdAt: new Date() }),
    repeatDays,
    questions,
  );
  made.stream.subscribe((state) => seen.push(state));
  return made;
}

/**
 * Accepts a class with whatever constructor parameters, abstract ones included, since the classes
 * serve just for instanceof checks.
 */
type StateClass<S> = abstract new (...a: never[]) => S;

/** Settles with the first state of one of `types` published after the ones seen so far. */
function next<S extends ReviewStoreState>(...types: StateClass<S>[]): Promise<S> {
  // The starting point is taken when the function is called, so call it before adding the event. A
  // state published earlier is not found.
  const from = seen.length;
  return new Promise((resolve) => {
    // Looks again every 2 ms until a match appears. It does not reject, so a state that fails to
    // come shows up as a test timeout.
    const check = () => {
      const found = seen.slice(from).find((s): s is S => types.some((type) => s instanceof type));
      if (found !== undefined) resolve(found);
      else setTimeout(check, 2);
    };
    check();
  });
}

/**
 * Starts waiting before it adds the event, then settles once the tags for these stars are loaded.
 * It suits loads that succeed; an error state would leave it waiting.
 */
async function stars(n: number): Promise<ReviewStoreRatingLoaded> {
  const loaded = next(ReviewStoreRatingLoaded);
  bloc.add(new ReviewStoreGetRatingTags(n));
  return loaded;
}

/**
 * Waits for either outcome, so a test that expects success fails on its assertion, and not on a
 * timeout, when the send goes wrong.
 */
function send(text = ''): Promise<ReviewStoreSent | ReviewStoreSentError> {
  const outcome = next<ReviewStoreSent | ReviewStoreSentError>(
    ReviewStoreSent,
    ReviewStoreSentError,
  );
  bloc.add(new ReviewStoreSendReview(text));
  return outcome;
}

/**
 * A new object on each call with no name, which is enough because the bloc matches tags by id.
 */
function tag(id: string): RatingTag {
  return new RatingTag(id, '');
}

beforeEach(async () => {
  // The service keeps state between tests, so it is reset before a bloc uses it.
  ReviewStoreApiServices.resetForTests();
  await env.store.write('user_api_token', catalina.api_token);
  ConfigReader.initialize({ APP_ID_IOS: 'id1500000000', APP_ID_ANDROID: 'cl.brevanta.app' });
  listing = new FakeStoreListing();
  setStoreListing(listing);
  // The subscription reads this variable on each push, so states go to the new list from here on.
  seen = [];
});

afterEach(() => {
  bloc.close();
  setStoreListing(undefined);
});

describe('stars and tags', () => {
  it('loads the tags offered for the stars, in order', async () => {
    bloc = makeBloc();
    const loaded = await stars(4);
    // The loading state has to come first, before any tags.
    expect(seen[0]).toBeInstanceOf(ReviewStoreLoadingRatings);
    expect(loaded.tags.map((t) => [t.id, t.name])).toEqual([
      ['21', 'Buena relación precio'],
      ['22', 'Comida deliciosa'],
      ['23', 'Atención amable'],
    ]);
    expect(env.backend.lastRequest('GET /api/v1/ratingTag/byRating/:stars')?.path).toBe(
      '/api/v1/ratingTag/byRating/4',
    );
  });

  it('a tap picks a tag and a second tap unpicks it', async () => {
    bloc = makeBloc();
    await stars(5);
    bloc.add(new ReviewStoreSelectRating(tag('22')));
    bloc.add(new ReviewStoreSelectRating(tag('24')));
    // A different object from the first '22', so unpicking works by id and not by identity. The
    // picks go from 22, to 22 and 24, to 24 alone.
    bloc.add(new ReviewStoreSelectRating(tag('22')));
    await next(ReviewStoreRatingLoaded);
    // The wait above settles at the first matching state; this pause lets the remaining taps be
    // handled before the picks are read.
    await new Promise((r) => setTimeout(r, 5));
    expect(bloc.selectedTagIds).toEqual(['24']);
  });

  it('new stars unpick every tag but keep the answers to the questions', async () => {
    const questions = [question('volveria', true)];
    bloc = makeBloc(questions);
    await stars(5);
    bloc.add(new ReviewStoreSelectRating(tag('22')));
    bloc.add(new ReviewStoreSelectQuestion(questions[0]!, 'No'));
    await stars(2);
    // Read after the new tags have loaded. The answer is checked on the question object passed in,
    // which shows that the bloc writes answers into that same object.
    expect(bloc.selectedTagIds).toEqual([]);
    expect(questions[0]?.response).toBe('No');
  });

  it('a failed load is an error state, the earlier tags stay, and new stars load again', async () => {
    bloc = makeBloc();
    await stars(4);
    // Drops a single request, so the later load for the same stars gets through.
    env.backend.fail('GET /api/v1/ratingTag/byRating/:stars', 'drop', { times: 1 });
    const failed = next(ReviewStoreError);
    bloc.add(new ReviewStoreGetRatingTags(1));
    await failed;
    // These are still the tags for four stars, although one star was asked for last.
    expect(bloc.ratingTags.map((t) => t.id)).toEqual(['21', '22', '23']);
    expect((await stars(1)).tags.map((t) => t.id)).toEqual(['11', '12', '13', '14']);
  });
});

describe('whether the review may be sent', () => {
  // rating, picked tags, required question answered → valid
  it.each<[string, number, string[], boolean | undefined, boolean]>([
    ['no stars', 0, [], undefined, false],
    ['three stars without tags', 3, [], undefined, true],
    ['one star without tags', 1, [], undefined, false],
    ['one star with a tag', 1, ['11'], undefined, true],
    ['five stars without tags', 5, [], undefined, false],
    ['five stars with a tag', 5, ['22'], undefined, true],
    ['three stars, required question unanswered', 3, [], false, false],
    ['five stars with a tag, required question unanswered', 5, ['22'], false, false],
    ['five stars with a tag, required question answered', 5, ['22'], true, true],
  ])('%s', async (_name, rating, tags, answered, valid) => {
    // Undefined means no questions at all, and false leaves the required one open. The optional
    // question is not answered in any case, so the last row shows that it does not block sending.
    const questions =
      answered === undefined ? [] : [question('volveria', true), question('x', false)];
    bloc = makeBloc(questions);
    // The helper fills in an answer, so an empty response here proves that the constructor cleared
    // it. With no questions the check passes trivially.
    expect(questions.every((q) => q.response === '')).toBe(true);
    if (rating > 0) await stars(rating);
    for (const id of tags) bloc.add(new ReviewStoreSelectRating(tag(id)));
    if (answered === true) bloc.add(new ReviewStoreSelectQuestion(questions[0]!, 'Sí'));
    // The picks and answers are added without waiting for a state, so they get a moment to be
    // handled.
    await new Promise((r) => setTimeout(r, 5));
    expect(bloc.isValidReview()).toBe(valid);
  });

  it('counts the new stars at once, before their tags arrive', () => {
    env.backend.delay('GET /api/v1/ratingTag/byRating/:stars', 200);
    bloc = makeBloc();
    bloc.add(new ReviewStoreGetRatingTags(3));
    // Read in the same tick as the event, so the rating must be stored before the handler first
    // waits. Three stars are used because they need no tag.
    expect(bloc.isValidReview()).toBe(true);
  });
});

describe('sending', () => {
  it('sends the stars as text, the picked tags, the questions and an empty comment', async () => {
    // The second question, left unanswered, goes as null.
    const questions = [question('q-volveria', true), question('q-recomendarias', false)];
    bloc = makeBloc(questions);
    await stars(5);
    bloc.add(new ReviewStoreSelectRating(tag('22')));
    // Not one of the question's alternatives, yet it is sent as given: the bloc does not check
    // answers against the list.
    bloc.add(new ReviewStoreSelectQuestion(questions[0]!, 'Tal vez'));
    const outcome = await send('');
    expect(outcome).toBeInstanceOf(ReviewStoreSent);
    expect(seen.some((s) => s instanceof ReviewStoreSendingReview)).toBe(true);
    expect(
      JSON.parse(env.backend.lastRequest('POST /api/v1/restaurant_reviews')?.rawBody ?? ''),
    ).toEqual({
      order_id: '9106',
      review: '',
      rate: '5',
      tagIds: ['22'],
      questions: [
        { id: 'q-volveria', question: '¿q-volveria?', required: true, response: 'Tal vez' },
        { id: 'q-recomendarias', question: '¿q-recomendarias?', required: false, response: null },
      ],
    });
    // The rate travels as the text '5' but is stored by the backend as a number.
    expect(reviewOf(env.backend.state, ORDER_ID)?.rate).toBe(5);
  });

  // stars, the device's record of the last rate-the-app answer → what follows
  it.each<[string, number, { isReview: boolean; daysAgo: number } | undefined, ReviewSentTypes]>([
    ['two stars', 2, undefined, ReviewSentTypes.callSupport],
    ['three stars', 3, undefined, ReviewSentTypes.normal],
    ['five stars, never asked', 5, undefined, ReviewSentTypes.showOsStoreReview],
    [
      'five stars, declined 8 days ago',
      5,
      { isReview: false, daysAgo: 8 },
      ReviewSentTypes.showOsStoreReview,
    ],
    ['four stars, declined 7 days ago', 4, { isReview: false, daysAgo: 7 }, ReviewSentTypes.normal],
    [
      'five stars, accepted 100 days ago',
      5,
      { isReview: true, daysAgo: 100 },
      ReviewSentTypes.normal,
    ],
  ])('%s', async (_name, rating, record, type) => {
    if (record !== undefined) {
      // Counted back from the test clock, so the age is exact and the 7-day boundary does not
      // depend on how long the test runs.
      const date = new Date(env.clock.nowMs() - record.daysAgo * DAY);
      await env.store.write(
        'review_store',
        JSON.stringify({ is_review: record.isReview, date_review: date.toISOString() }),
      );
    }
    bloc = makeBloc([], 7);
    const loaded = await stars(rating);
    // Three stars are valid without a tag; the other ratings here get the first one offered.
    if (rating !== 3) bloc.add(new ReviewStoreSelectRating(loaded.tags[0]!));
    const outcome = await send('Bien');
    expect(outcome).toBeInstanceOf(ReviewStoreSent);
    expect((outcome as ReviewStoreSent).type).toBe(type);
  });

  it('an unreadable device record after the backend took the review is still a sent review', async () => {
    await env.store.write('review_store', '{no es json');
    bloc = makeBloc();
    const loaded = await stars(5);
    bloc.add(new ReviewStoreSelectRating(loaded.tags[0]!));
    const outcome = await send();
    expect(outcome).toBeInstanceOf(ReviewStoreSent);
    // Five stars with no record would ask for a store rating, so the normal type shows that the
    // broken record stops the question without turning the stored review into an error.
    expect((outcome as ReviewStoreSent).type).toBe(ReviewSentTypes.normal);
    expect(reviewOf(env.backend.state, ORDER_ID)).toBeDefined();
  });

  it.each<[string, () => void, string]>([
    [
      'a backend error',
      () => {
        env.backend.fail('POST /api/v1/restaurant_reviews', {
          status: 500,
          body: { message: 'Servicio no disponible' },
        });
      },
      'Servicio no disponible',
    ],
    [
      'a turned-down review ("success" false)',
      () => {
        // The status is a success, so the bloc has to look at the body to see that the review was
        // refused.
        env.backend.fail('POST /api/v1/restaurant_reviews', {
          status: 200,
          body: { success: false, message: 'Esta orden ya fue calificada' },
        });
      },
      'Esta orden ya fue calificada',
    ],
  ])('%s is a send error; the review stays and can be sent again', async (_name, arrange, text) => {
    bloc = makeBloc();
    await stars(3);
    // Arranged after the stars have loaded, so the failure concerns the send alone.
    arrange();
    const failed = await send('Rico pero poco');
    expect(failed).toBeInstanceOf(ReviewStoreSentError);
    expect((failed as ReviewStoreSentError).message).toBe(text);
    expect(bloc.rating).toBe(3);
    expect(bloc.review).toBe('Rico pero poco');

    // Clears the arranged failure and stores the token again, so the same bloc can send its kept
    // review in a signed-in session.
    env.backend.reset();
    await env.store.write('user_api_token', catalina.api_token);
    expect(await send('Rico pero poco')).toBeInstanceOf(ReviewStoreSent);
  });
});

describe('the rate-the-app answer and the dismissal', () => {
  it.each([
    [true, ['id1500000000']],
    [false, []],
  ])('answer %s is kept dated now; only yes opens the store listing', async (accepted, opened) => {
    // No review is sent first: the answer can be recorded on its own.
    bloc = makeBloc();
    await bloc.confirmReviewStore(accepted);
    const record = JSON.parse((await env.store.read('review_store')) ?? '{}') as {
      is_review: boolean;
      date_review: string;
    };
    expect(record.is_review).toBe(accepted);
    // Equal to the millisecond because the bloc takes the date from the same test clock.
    expect(new Date(record.date_review).getTime()).toBe(env.clock.nowMs());
    expect(listing.opened).toEqual(opened);
  });

  it('a store listing that fails to open does not fail the answer', async () => {
    listing.failure = new Error('sin tienda');
    bloc = makeBloc();
    // The failure is swallowed inside the method, so a caller need not catch it.
    await expect(bloc.confirmReviewStore(true)).resolves.toBeUndefined();
  });

  it('turning the review down tells the backend, and its failure stays quiet', async () => {
    bloc = makeBloc();
    await bloc.ignoreOrderRating();
    expect(env.backend.lastRequest('PUT /api/v1/orders/ignoreReview/:orderId')?.path).toBe(
      `/api/v1/orders/ignoreReview/${String(ORDER_ID)}`,
    );
    // The first call succeeds and this makes the second one fail; both must resolve, since the
    // user has already dismissed the review.
    env.backend.fail('PUT /api/v1/orders/ignoreReview/:orderId', { status: 500, body: {} });
    await expect(bloc.ignoreOrderRating()).resolves.toBeUndefined();
  });
});
