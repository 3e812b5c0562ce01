import { parseJsonText } from '../../models/json';
import { asMap } from '../../models/json/json_reader';
import { ReviewStore } from '../../models/review_store';
import { clock } from '../../platform/clock';
import { serviceLocator } from '../../service_locator';
import { SecureStorageExtension, SecureStorageKeys } from './secure_storage_extension';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The device record of the user's last answer to the prompt to rate the app in its store. */
export class ReviewLocalService {
  private constructor() {}

  /** Absent until the user first answered the prompt. */
  static async getReviewStore(): Promise<ReviewStore | undefined> {
    const text = await storage().getString(SecureStorageKeys.reviewStore);
    if (text === undefined) return undefined;
    return ReviewStore.fromJson(
      asMap(parseJsonText(text, SecureStorageKeys.reviewStore), 'review_store'),
    );
  }

  /** Keeps the answer, stamped with the device's current time, in place of any earlier one. */
  static async saveReviewStore(accepted: boolean): Promise<void> {
    const record = new ReviewStore(accepted, clock.now());
    await storage().setString(SecureStorageKeys.reviewStore, JSON.stringify(record.toMap()));
  }

  /**
   * Whether to invite the user to rate the app after a good review: never after an
   * accepted invitation; after a declined one only once more than `repeatAfterDays`
   * whole 24-hour days have passed; always when the user was never asked.
   */
  static isOsStoreReviewDue(
    record: ReviewStore | undefined,
    repeatAfterDays: number,
    now: Date = clock.now(),
  ): boolean {
    if (record === undefined) return true;
    if (record.isReview) return false;
    const wholeDays = Math.trunc((now.getTime() - record.dateReview.getTime()) / DAY_MS);
    return wholeDays > repeatAfterDays;
  }
}

function storage(): SecureStorageExtension {
  return serviceLocator.get(SecureStorageExtension);
}
