import { type JsonMap, optBool, optInt, optMap, optMapList } from '../json';
import { Restaurant } from '../restaurant';
import { Meta } from './response_paginated_generic';

/** A page of stores, as most store endpoints answer. */
export class StoreResponsePaginated {
  constructor(
    /** Absent when the answer has no "data". */
    public data?: Restaurant[],
    public meta?: Meta,
    public lastPage?: number,
    public currentPage?: number,
  ) {}

  static fromJson(json: JsonMap): StoreResponsePaginated {
    const data = optMapList(json, 'data', (item) => Restaurant.fromJSON(item));
    const meta = optMap(json, 'meta');
    const page = new StoreResponsePaginated(
      data,
      meta === undefined ? undefined : Meta.fromJson(meta),
      optInt(json, 'last_page'),
      optInt(json, 'current_page'),
    );
    optBool(json, 'active_filter_stock');
    return page;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.data !== undefined) json.data = this.data.map((store) => store.toMap());
    if (this.meta !== undefined) json.meta = this.meta.toJson();
    json.last_page = this.lastPage ?? null;
    json.current_page = this.currentPage ?? null;
    return json;
  }
}
