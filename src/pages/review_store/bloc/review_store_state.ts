import type { RatingTag } from '../../../models/rating_tag';
import type { ReviewGenerateQuestion } from '../../../models/review_generate_question';

/** What follows a sent review. */
export enum ReviewSentTypes {
  /** Close the sheet. */
  normal = 'normal',
  /** Offer help first. */
  callSupport = 'callSupport',
  /** Invite the user to rate the app in its store first. */
  showOsStoreReview = 'showOsStoreReview',
}

export abstract class ReviewStoreState {}

/** No stars chosen yet. */
export class ReviewStoreInitial extends ReviewStoreState {}

export class ReviewStoreLoadingRatings extends ReviewStoreState {}

/** The tags are loaded, or a pick changed. */
export class ReviewStoreRatingLoaded extends ReviewStoreState {
  constructor(
    readonly tags: readonly RatingTag[],
    readonly questions: readonly ReviewGenerateQuestion[],
  ) {
    super();
  }
}

/** The tags could not be loaded. */
export class ReviewStoreError extends ReviewStoreState {}

export class ReviewStoreSendingReview extends ReviewStoreState {}

export class ReviewStoreSent extends ReviewStoreState {
  constructor(readonly type: ReviewSentTypes) {
    super();
  }
}

export class ReviewStoreSentError extends ReviewStoreState {
  constructor(readonly message: string) {
    super();
  }
}
