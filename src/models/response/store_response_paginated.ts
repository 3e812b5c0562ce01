/*
 * Turns the JSON of a store page into store objects with paging details, and back into JSON in a
 * shorter form.
 */
import { type JsonMap, boolValue, intValue, mapListValue, mapValue } from '../json/json_reader';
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
    const data = mapListValue(json.data, 'data', (item) => Restaurant.fromJSON(item));
    const meta = mapValue(json.meta, 'meta');
    const page = new StoreResponsePaginated(
      data,
      meta === undefined ? undefined : Meta.fromJson(meta),
      intValue(json.last_page, 'last_page'),
      intValue(json.current_page, 'current_page'),
    );
    // Read for its type check alone: a wrong type fails the page, a valid value is dropped.
    boolValue(json.active_filter_stock, 'active_filter_stock');
    return page;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // Stores go out in the short form, so reading a written page again does not restore fields
    // such as the logo.
    if (this.data !== undefined) json.data = this.data.map((store) => store.toMap());
    if (this.meta !== undefined) json.meta = this.meta.toJson();
    json.last_page = this.lastPage ?? null;
    json.current_page = this.currentPage ?? null;
    return json;
  }
}
