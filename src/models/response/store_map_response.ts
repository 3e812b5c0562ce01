import { type JsonMap, optMapList } from '../json';
import { StoreMap } from '../store_map';

/** The markers of the stores map. */
export class StoreMapResponse {
  constructor(
    /** Absent when the answer has no "data". */
    readonly data?: StoreMap[],
  ) {}

  static fromJson(json: JsonMap): StoreMapResponse {
    return new StoreMapResponse(optMapList(json, 'data', (item) => StoreMap.fromJson(item)));
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.data !== undefined) json.data = this.data.map((marker) => marker.toJson());
    return json;
  }
}
