import { type Category, CategoryFilterType } from './category';

/** The store search query: keys in the order the backend expects them. */
export type StoreSearchQuery = Record<string, string | number | string[]>;

/** The store search filter; owned and changed by the state holder that searches. */
export class SelectedFiltersForStores {
  /** Only stores with packs in stock. */
  withStock: boolean;
  /** The categories offered, each with its selected flag and filter type. */
  categories: Category[];
  myLat?: number;
  myLon?: number;
  page: number;

  constructor(
    fields: {
      withStock?: boolean;
      categories?: Category[];
      myLat?: number;
      myLon?: number;
      page?: number;
    } = {},
  ) {
    this.withStock = fields.withStock ?? false;
    this.categories = fields.categories ?? [];
    this.myLat = fields.myLat;
    this.myLon = fields.myLon;
    this.page = fields.page ?? 1;
  }

  /**
   * "palloras", "myLon", "myLat", "page", then the selected category ids. The filter
   * type of the last selected category decides the key for all of them.
   */
  toQueryParameters(): StoreSearchQuery {
    const query: StoreSearchQuery = { palloras: this.withStock ? 1 : 0 };
    if (this.myLon !== undefined) query.myLon = String(this.myLon);
    if (this.myLat !== undefined) query.myLat = String(this.myLat);
    query.page = String(this.page);
    if (this.categories.length === 0) return query;

    const ids: string[] = [];
    let filterType = CategoryFilterType.normal;
    for (const category of this.categories) {
      if (!category.selected) continue;
      if (!ids.includes(category.id)) ids.push(category.id);
      filterType = category.filterType;
    }
    if (filterType === CategoryFilterType.normal) query['categories[]'] = ids;
    else query.macro_category_id = ids;
    return query;
  }
}
