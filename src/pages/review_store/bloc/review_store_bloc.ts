import { Bloc, type Emitter, sequential } from '../../../bloc';
import { type Order } from '../../../models/order';
import type { RatingTag } from '../../../models/rating_tag';
import type { ReviewGenerateQuestion } from '../../../models/review_generate_question';
import { ReviewOrderRequest } from '../../../models/review_order_request';
import { storeListing } from '../../../platform/store_review';
import { ConfigReader } from '../../../config_reader';
import { OneSignalRepository } from '../../../repositories/one_signal/one_signal_repository';
import { ReviewStoreRepository } from '../../../repositories/review_store/review_store_repository';
import { PushTags } from '../../../services/analytics/analytics_events';
import { failureText } from '../../../services/API/request_guard';
import { LogUtils } from '../../../utils/log_utils';
import {
  ReviewStoreEvent,
  ReviewStoreGetRatingTags,
  ReviewStoreSelectQuestion,
  ReviewStoreSelectRating,
  ReviewStoreSendReview,
} from './review_store_event';
import {
  ReviewSentTypes,
  ReviewStoreError,
  ReviewStoreInitial,
  ReviewStoreLoadingRatings,
  ReviewStoreRatingLoaded,
  ReviewStoreSendingReview,
  ReviewStoreSent,
  ReviewStoreSentError,
  type ReviewStoreState,
} from './review_store_state';

/**
 * One review of one order's store while its sheet is open: stars, the tags offered for
 * them and those picked, the answers to the review questions and the comment. Events are
 * taken one at a time, in order, each waiting for the requests of the one before.
 */
export class ReviewStoreBloc extends Bloc<ReviewStoreEvent, ReviewStoreState> {
  readonly repository: ReviewStoreRepository;
  /** Whole stars, 1 to 5; 0 before any choice. */
  rating = 0;
  selectedTagIds: string[] = [];
  ratingTags: RatingTag[] = [];
  review = '';

  constructor(
    readonly order: Order,
    readonly repeatNotificationReviewDay: number,
    /** Shared with every review (they come from the settings): answers are cleared here. */
    readonly questions: ReviewGenerateQuestion[],
    repository: ReviewStoreRepository = new ReviewStoreRepository(),
  ) {
    super(new ReviewStoreInitial());
    this.repository = repository;
    this.clearQuestionsAnswers();
    this.on(ReviewStoreEvent, (event, emit) => this.handle(event, emit), sequential());
  }

  override add(event: ReviewStoreEvent): void {
    // The stars count from the moment they are chosen, so the send button follows at once.
    if (event instanceof ReviewStoreGetRatingTags && !this.isClosed) this.rating = event.rating;
    super.add(event);
  }

  /** Every required question answered, and three stars or at least one tag picked. */
  isValidReview(): boolean {
    const answered = this.questions.every(
      (question) => question.required !== true || (question.response ?? '') !== '',
    );
    return answered && (this.rating === 3 || this.selectedTagIds.length > 0);
  }

  clearQuestionsAnswers(): void {
    for (const question of this.questions) question.response = '';
  }

  /** Tells the backend not to ask again for this order's review; failures are only logged. */
  async ignoreOrderRating(): Promise<void> {
    try {
      await this.repository.ignoreOrderRating(Number.parseInt(this.order.id, 10));
    } catch (error) {
      LogUtils.logDebug(`ignoreOrderRating ${failureText(error)}`);
    }
  }

  /**
   * Keeps the user's answer to the invitation to rate the app and, when accepted, opens
   * the app's store page (not waited for). Rejects when the answer could not be kept.
   */
  async confirmReviewStore(accepted: boolean): Promise<void> {
    await this.repository.saveLastOsStoreReview(accepted);
    if (!accepted) return;
    storeListing()
      .open(ConfigReader.appId())
      .catch((error: unknown) => {
        LogUtils.logDebug(`openStoreListing ${failureText(error)}`);
      });
  }

  private async handle(event: ReviewStoreEvent, emit: Emitter<ReviewStoreState>): Promise<void> {
    if (event instanceof ReviewStoreGetRatingTags) await this.getRatingTags(event, emit);
    else if (event instanceof ReviewStoreSelectRating) this.selectTag(event.tag, emit);
    else if (event instanceof ReviewStoreSelectQuestion) this.selectQuestion(event, emit);
    else if (event instanceof ReviewStoreSendReview) await this.sendReview(event.text, emit);
  }

  private loaded(): ReviewStoreRatingLoaded {
    return new ReviewStoreRatingLoaded([...this.ratingTags], this.questions);
  }

  private async getRatingTags(
    event: ReviewStoreGetRatingTags,
    emit: Emitter<ReviewStoreState>,
  ): Promise<void> {
    this.rating = event.rating;
    this.selectedTagIds = [];
    this.review = '';
    emit(new ReviewStoreLoadingRatings());
    try {
      const tags = await this.repository.getRatingTagsOnRating(event.rating);
      this.ratingTags = [...(tags ?? [])];
      emit(this.loaded());
    } catch (error) {
      LogUtils.logDebug(`getRatingTags ${failureText(error)}`);
      emit(new ReviewStoreError());
    }
  }

  private selectTag(tag: RatingTag, emit: Emitter<ReviewStoreState>): void {
    this.selectedTagIds = this.selectedTagIds.includes(tag.id)
      ? this.selectedTagIds.filter((id) => id !== tag.id)
      : [...this.selectedTagIds, tag.id];
    emit(this.loaded());
  }

  private selectQuestion(event: ReviewStoreSelectQuestion, emit: Emitter<ReviewStoreState>): void {
    const question = this.questions.find((q) => q.equals(event.question));
    if (question !== undefined) question.response = event.answer;
    emit(this.loaded());
  }

  private async sendReview(text: string, emit: Emitter<ReviewStoreState>): Promise<void> {
    this.review = text;
    emit(new ReviewStoreSendingReview());
    const rating = this.rating;
    try {
      await this.repository.reviewStore(
        new ReviewOrderRequest(
          this.order.id,
          this.review,
          rating,
          [...this.selectedTagIds],
          this.questions,
        ),
      );
    } catch (error) {
      emit(new ReviewStoreSentError(failureText(error)));
      return;
    }
    void OneSignalRepository.addTagSingleValue(PushTags.lastTransactionReview, rating);
    void OneSignalRepository.addTagTimestamp(PushTags.lastReviewTime);
    emit(new ReviewStoreSent(await this.whatFollows(rating)));
  }

  private async whatFollows(rating: number): Promise<ReviewSentTypes> {
    if (rating < 3) return ReviewSentTypes.callSupport;
    if (rating === 3) return ReviewSentTypes.normal;
    try {
      const due = await this.repository.checkIfShowOsStoreReviews(this.repeatNotificationReviewDay);
      return due ? ReviewSentTypes.showOsStoreReview : ReviewSentTypes.normal;
    } catch (error) {
      // The review is in: an unreadable local record only skips the invitation.
      LogUtils.logDebug(`checkIfShowOsStoreReviews ${failureText(error)}`);
      return ReviewSentTypes.normal;
    }
  }
}
