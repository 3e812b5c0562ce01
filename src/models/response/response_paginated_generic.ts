import type { Category } from '../category';
import {
  type JsonMap,
  JsonTypeError,
  optBool,
  optInt,
  optMap,
  optMapList,
  optString,
} from '../json';
import { intValue, textValue } from '../json/json_reader';

/** The paging figures of a list answer. */
export class Meta {
  constructor(
    readonly currentPage?: number,
    readonly from?: number,
    readonly lastPage?: number,
    readonly path?: string,
    /** The server sends it as a text; a number here fails the read. */
    readonly perPage?: string,
    readonly to?: number,
    readonly total?: number,
  ) {}

  static fromJson(json: JsonMap): Meta {
    return new Meta(
      intValue(json.current_page, 'current_page'),
      intValue(json.from, 'from'),
      intValue(json.last_page, 'last_page'),
      textValue(json.path, 'path'),
      textValue(json.per_page, 'per_page'),
      intValue(json.to, 'to'),
      intValue(json.total, 'total'),
    );
  }

  toJson(): JsonMap {
    return {
      current_page: this.currentPage ?? null,
      from: this.from ?? null,
      last_page: this.lastPage ?? null,
      path: this.path ?? null,
      per_page: this.perPage ?? null,
      to: this.to ?? null,
      total: this.total ?? null,
    };
  }
}

/** The usual window ("HH:MM" to "HH:MM") in which a brand publishes stock. */
export class AveragePublicationTime {
  constructor(
    readonly bgId: number | undefined,
    readonly avgInitTime: string,
    readonly avgEndTime: string,
  ) {}

  static readonly defaultWindow = new AveragePublicationTime(undefined, '08:00', '22:00');

  static fromJson(json: JsonMap): AveragePublicationTime {
    return new AveragePublicationTime(
      optInt(json, 'bg_id'),
      hourMinute(json, 'avg_init_time'),
      hourMinute(json, 'avg_end_time'),
    );
  }

  toJson(): JsonMap {
    return {
      bg_id: this.bgId ?? null,
      avg_init_time: this.avgInitTime,
      avg_end_time: this.avgEndTime,
    };
  }
}

/** "08:30:00" → "08:30"; a missing or shorter value fails the read. */
function hourMinute(json: JsonMap, key: string): string {
  const value = json[key];
  const text =
    typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
      ? String(value)
      : undefined;
  if (text === undefined || text.length < 5) {
    throw new JsonTypeError(key, 'time text of at least five characters', value);
  }
  return text.substring(0, 5);
}

/** Facts about the brand whose stores a page lists. */
export class ResponsePaginatedExtraData {
  /** Never read from JSON: the brand repository puts the brands' categories here. */
  categories: Category[] | undefined;

  constructor(
    readonly noStockByBrandImageUrl: string | undefined,
    readonly hasStock: boolean | undefined,
    readonly brandGroupName: string | undefined,
    readonly averagePublicationTime: AveragePublicationTime = AveragePublicationTime.defaultWindow,
    categories?: Category[],
  ) {
    this.categories = categories;
  }

  static fromJson(json: JsonMap): ResponsePaginatedExtraData {
    const window = optMap(json, 'average_publication_time');
    return new ResponsePaginatedExtraData(
      optString(json, 'no_stock_by_brand_image_url'),
      optBool(json, 'has_stock'),
      optString(json, 'brand_group_name'),
      window === undefined
        ? AveragePublicationTime.defaultWindow
        : AveragePublicationTime.fromJson(window),
    );
  }

  toJson(): JsonMap {
    return {
      no_stock_by_brand_image_url: this.noStockByBrandImageUrl ?? null,
      has_stock: this.hasStock ?? null,
    };
  }
}

/** A page of a list answer whose item record the caller chooses. */
export class ResponsePaginatedGeneric<T> {
  constructor(
    /** Absent when the answer has no "data"; an empty list when it is empty. */
    readonly data: T[] | undefined,
    readonly meta: Meta | undefined,
    readonly extraData: ResponsePaginatedExtraData | undefined,
  ) {}

  static fromJson<T>(json: JsonMap, readItem: (item: JsonMap) => T): ResponsePaginatedGeneric<T> {
    const data = optMapList(json, 'data', readItem);
    const meta = optMap(json, 'meta');
    // Checked for their type only; the figures that count are under "meta".
    optInt(json, 'last_page');
    optInt(json, 'current_page');
    const extra = optMap(json, 'extra_data');
    return new ResponsePaginatedGeneric(
      data,
      meta === undefined ? undefined : Meta.fromJson(meta),
      extra === undefined ? undefined : ResponsePaginatedExtraData.fromJson(extra),
    );
  }
}
