import type { JsonMap } from './json/json_reader';
import type { ReviewGenerateQuestion } from './review_generate_question';

/** The body that sends a finished store review. */
export class ReviewOrderRequest {
  constructor(
    readonly orderId: string,
    readonly review: string,
    /** Stars, 1 to 5. */
    readonly rate: number,
    /** Ids of the selected tags, in the order of selection. */
    readonly tagIds: string[],
    readonly questions: ReviewGenerateQuestion[] | undefined,
  ) {}

  toJson(): JsonMap {
    return {
      order_id: this.orderId,
      review: this.review,
      // The backend takes the stars as a decimal text.
      rate: String(this.rate),
      tagIds: [...this.tagIds],
      questions: this.questions?.map((question) => question.toJson()) ?? null,
    };
  }
}
