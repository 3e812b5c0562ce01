import { CustomTrace } from '../helpers/custom_trace';
import { LogUtils } from '../utils/log_utils';
import { type JsonMap, idText, optString } from './json/json_reader';

/** A tag the backend offers for a number of stars in the store review. */
export class RatingTag {
  constructor(
    /** The text form of "id" ("null" when absent); sent back with the review. */
    readonly id: string,
    readonly name: string,
  ) {}

  /** A tag that cannot be read becomes a tag with empty id and name, so its list still reads. */
  static fromJSON(json: JsonMap): RatingTag {
    try {
      return new RatingTag(idText(json, 'id'), optString(json, 'name') ?? '');
    } catch (error) {
      LogUtils.logDebug(CustomTrace.current(String(error)));
      return new RatingTag('', '');
    }
  }
}
