import { CustomTrace } from '../helpers/custom_trace';
import { LogUtils } from '../utils/log_utils';
import { type JsonMap, idText, optMap, optString } from './json/json_reader';
import { User } from './user_model';

/** An earlier review of a surprise pack. Two reviews are the same when their ids are. */
export class Review {
  constructor(
    readonly id: string,
    readonly review: string | undefined,
    /** The text form of "rate" (4 gives "4"). */
    readonly rate: string,
  ) {}

  /** A review that cannot be read becomes one with empty id and text and rate "0". */
  static fromJSON(json: JsonMap): Review {
    try {
      const review = new Review(
        idText(json, 'id'),
        optString(json, 'review'),
        idText(json, 'rate'),
      );
      // Read for its shape only; the app keeps no reviewer.
      const user = optMap(json, 'user');
      if (user !== undefined) User.fromJSON(user);
      return review;
    } catch (error) {
      LogUtils.logDebug(CustomTrace.current(String(error)));
      return new Review('', '', '0');
    }
  }

  equals(other: Review): boolean {
    return this.id === other.id;
  }

  toString(): string {
    return `{id: ${this.id}, review: ${this.review ?? 'null'}, rate: ${this.rate}}`;
  }
}
