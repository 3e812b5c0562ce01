import { isoDateText, requiredDate } from './json/backend_date';
import { type JsonMap, JsonTypeError } from './json/json_reader';

/** The user's last answer to the prompt to rate the app in the store, kept on the device. */
export class ReviewStore {
  constructor(
    /** True: accepted and sent to the store listing; false: declined. */
    readonly isReview: boolean,
    /** When the user answered, on the device's local clock. */
    readonly dateReview: Date,
  ) {}

  static fromJson(json: JsonMap): ReviewStore {
    const isReview = json.is_review;
    if (typeof isReview !== 'boolean')
      throw new JsonTypeError('is_review', 'truth value', isReview);
    return new ReviewStore(isReview, requiredDate(json, 'date_review'));
  }

  /** The date as a local date-time text with milliseconds and no zone. */
  toMap(): JsonMap {
    return { is_review: this.isReview, date_review: isoDateText(this.dateReview) };
  }
}
