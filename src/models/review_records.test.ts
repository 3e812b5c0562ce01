/*
 * Checks how the review-related records are read from JSON, compared and written back. Bad input
 * is handled in two ways: RatingTag and Review swallow the error and return an empty record, while
 * ReviewGenerateQuestion and ReviewStore let it reach the caller. ReviewOrderRequest is tested for
 * writing alone, and its body nests the written form of its questions.
 */
import { JsonTypeError } from './json/json_reader';
import { DateFormatError } from './json/backend_date';
import { RatingTag } from './rating_tag';
import { Review } from './review';
import { ReviewGenerateQuestion } from './review_generate_question';
import { ReviewOrderRequest } from './review_order_request';
import { ReviewStore } from './review_store';

describe('RatingTag', () => {
  // A missing id becomes the text 'null', whereas a name of the wrong type empties the whole tag,
  // including an id that was readable.
  it.each([
    [{ id: 12, name: 'Amable' }, '12', 'Amable'],
    [{ name: 'Rápido' }, 'null', 'Rápido'],
    [{ id: 'a', name: 3 }, '', ''],
  ])('%j reads id %j and name %j', (json, id, name) => {
    expect(RatingTag.fromJSON(json)).toEqual(new RatingTag(id, name));
  });
});

describe('Review', () => {
  it('keeps the text forms of id and rate, and equals by id', () => {
    const review = Review.fromJSON({ id: 5, review: 'Muy rico', rate: 4, user: { name: 'Ana' } });
    expect([review.id, review.rate, String(review)]).toEqual([
      '5',
      '4',
      '{id: 5, review: Muy rico, rate: 4}',
    ]);
    // The number 5 and the text '5' both end up as id '5', so the reviews are equal despite
    // different text and rate.
    expect(review.equals(Review.fromJSON({ id: '5', review: 'Otro', rate: 1 }))).toBe(true);
  });

  it('reads a review whose "user" is not an object as an empty one', () => {
    // The user is read last, yet its failure discards the id, text and rate already read.
    expect(Review.fromJSON({ id: 5, review: 'x', rate: 4, user: 'ana' })).toEqual(
      new Review('', '', '0'),
    );
  });
});

describe('ReviewGenerateQuestion', () => {
  it('writes exactly four keys, "response" null until answered', () => {
    const question = ReviewGenerateQuestion.fromJson({ id: 'q1', question: '¿Volverías?' });
    expect(question.alternatives).toBeUndefined();
    expect(question.toJson()).toEqual({
      id: 'q1',
      question: '¿Volverías?',
      required: null,
      response: null,
    });
  });

  it('equals by id and text, whatever the answer', () => {
    const a = ReviewGenerateQuestion.fromJson({ id: 'q1', question: '¿Volverías?' });
    const b = ReviewGenerateQuestion.fromJson({
      id: 'q1',
      question: '¿Volverías?',
      required: true,
    });
    // Assigned directly because fromJson never reads an answer. The two questions now differ in
    // both response and required.
    b.response = 'Sí';
    expect(a.equals(b)).toBe(true);
    expect(a.equals(ReviewGenerateQuestion.fromJson({ id: 'q2', question: '¿Volverías?' }))).toBe(
      false,
    );
  });

  // Each case has one field of the wrong type, and [1] shows that list elements are checked too.
  // An absent field is accepted and stays undefined.
  it.each([{ id: 1 }, { alternatives: 'Sí' }, { alternatives: [1] }, { required: 'true' }])(
    '%j fails the read',
    (json) => {
      expect(() => ReviewGenerateQuestion.fromJson(json)).toThrow(JsonTypeError);
    },
  );
});

describe('ReviewOrderRequest', () => {
  it('sends the stars as text and the questions as a list or null', () => {
    expect(new ReviewOrderRequest('901', 'Todo bien', 5, [], []).toJson()).toEqual({
      order_id: '901',
      review: 'Todo bien',
      rate: '5',
      tagIds: [],
      questions: [],
    });
    const question = ReviewGenerateQuestion.fromJson({ id: 'q1', question: '¿Volverías?' });
    question.response = 'Sí';
    const body = new ReviewOrderRequest('901', '', 3, ['7', '2'], [question]).toJson();
    expect(Object.keys(body)).toEqual(['order_id', 'review', 'rate', 'tagIds', 'questions']);
    expect(body.questions).toEqual([
      { id: 'q1', question: '¿Volverías?', required: null, response: 'Sí' },
    ]);
    // Only a missing list becomes null; the empty list above stays [].
    expect(new ReviewOrderRequest('1', '', 1, [], undefined).toJson().questions).toBeNull();
  });
});

describe('ReviewStore', () => {
  it('reads back what it wrote, as the same local date-time', () => {
    // Months count from zero, so 2 is March. The date is built from local parts, which keeps the
    // expected text the same in whatever time zone the test runs.
    const answered = new ReviewStore(true, new Date(2024, 2, 9, 14, 30, 5, 123));
    const map = answered.toMap();
    expect(map).toEqual({ is_review: true, date_review: '2024-03-09T14:30:05.123' });
    const back = ReviewStore.fromJson(map);
    // The text carries no zone, so the instants match only if writing and reading both use the
    // local clock.
    expect([back.isReview, back.dateReview.getTime()]).toEqual([
      true,
      answered.dateReview.getTime(),
    ]);
  });

  // Each row has at most one bad or missing field, so the error class shows which check failed: a
  // missing date is a JsonTypeError, an unreadable one a DateFormatError.
  it.each([
    [{ is_review: true }, JsonTypeError],
    [{ is_review: 'true', date_review: '2024-03-09T14:30:05.123' }, JsonTypeError],
    [{ is_review: false, date_review: 'ayer' }, DateFormatError],
  ])('%j fails the read', (json, error) => {
    expect(() => ReviewStore.fromJson(json)).toThrow(error);
  });
});
