import type { RatingTag } from '../../../models/rating_tag';
import type { ReviewGenerateQuestion } from '../../../models/review_generate_question';

export abstract class ReviewStoreEvent {}

/** The user chose a number of stars: load the tags offered for it. */
export class ReviewStoreGetRatingTags extends ReviewStoreEvent {
  constructor(readonly rating: number) {
    super();
  }
}

/** The user tapped a tag: picks it, or unpicks it when already picked. */
export class ReviewStoreSelectRating extends ReviewStoreEvent {
  constructor(readonly tag: RatingTag) {
    super();
  }
}

/** The user chose an alternative of a question. */
export class ReviewStoreSelectQuestion extends ReviewStoreEvent {
  constructor(
    readonly question: ReviewGenerateQuestion,
    readonly answer: string,
  ) {
    super();
  }
}

/** The user sends the review with this comment (already trimmed). */
export class ReviewStoreSendReview extends ReviewStoreEvent {
  constructor(readonly text: string) {
    super();
  }
}
