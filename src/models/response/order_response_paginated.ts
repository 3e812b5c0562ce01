import { type JsonMap, optInt, optMap, optMapList, optString } from '../json';
import { Order } from '../order';

/** The paging figures of an order-history page ("per_page" is not read). */
export class Meta {
  constructor(
    readonly currentPage?: number,
    readonly from?: number,
    readonly lastPage?: number,
    readonly path?: string,
    readonly to?: number,
    readonly total?: number,
  ) {}

  static fromJson(json: JsonMap): Meta {
    return new Meta(
      optInt(json, 'current_page'),
      optInt(json, 'from'),
      optInt(json, 'last_page'),
      optString(json, 'path'),
      optInt(json, 'to'),
      optInt(json, 'total'),
    );
  }
}

/** One page of the user's order history. */
export class OrderResponsePaginated {
  constructor(
    /** Absent when the answer has no "data"; an empty list when it is empty. */
    readonly data: Order[] | undefined,
    readonly meta: Meta | undefined,
    readonly lastPage: number | undefined,
    readonly currentPage: number | undefined,
  ) {}

  static fromJson(json: JsonMap): OrderResponsePaginated {
    const meta = optMap(json, 'meta');
    return new OrderResponsePaginated(
      optMapList(json, 'data', (item) => Order.fromJSON(item)),
      meta === undefined ? undefined : Meta.fromJson(meta),
      optInt(json, 'last_page'),
      optInt(json, 'current_page'),
    );
  }
}
