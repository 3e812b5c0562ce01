import { type JsonMap, idText, optBool, optInt, optString } from './json';
import { boolValue, idTextValue, intValue, textValue } from './json/json_reader';

/** What a store category stands for; the home strip and link handling test it. */
export enum CategoryType {
  defaultType = 'defaultType',
  donations = 'donations',
  nearbyStore = 'nearbyStore',
}

/** How a selected category is sent in a store search: "categories[]" or "macro_category_id". */
export enum CategoryFilterType {
  normal = 'normal',
  macro = 'macro',
}

/** A store category or macro category, as offered in the search filters. */
export class Category {
  /** Toggled by the filters; everything else stays as read. */
  selected: boolean;

  constructor(
    readonly id: string,
    readonly name: string | undefined,
    selected: boolean,
    readonly imageUrl: string | undefined,
    readonly color: string | undefined,
    readonly order: number | undefined,
    readonly type: CategoryType,
    readonly filterType: CategoryFilterType = CategoryFilterType.normal,
  ) {
    this.selected = selected;
  }

  static fromJSON(
    json: JsonMap,
    { filterType = CategoryFilterType.normal }: { filterType?: CategoryFilterType } = {},
  ): Category {
    return new Category(
      idText(json, 'id'),
      optString(json, 'name'),
      optBool(json, 'selected') ?? false,
      optString(json, 'image_url'),
      optString(json, 'color'),
      optInt(json, 'order'),
      Category.getTypeFromString(optString(json, 'type')),
      filterType,
    );
  }

  /** Fails where `fromJSON` fails, without building the category. */
  static check(json: JsonMap): void {
    idTextValue(json.id, 'id');
    textValue(json.name, 'name');
    boolValue(json.selected, 'selected');
    textValue(json.image_url, 'image_url');
    textValue(json.color, 'color');
    intValue(json.order, 'order');
    textValue(json.type, 'type');
  }

  /** The server writes "Default", "Donations", "Stores"; the cache writes the member names. */
  static getTypeFromString(text: string | undefined): CategoryType {
    switch (text) {
      case 'Donations':
      case 'donations':
        return CategoryType.donations;
      case 'Stores':
      case 'nearbyStore':
        return CategoryType.nearbyStore;
      default:
        return CategoryType.defaultType;
    }
  }

  /** The cache form: always unselected, the type by its member name. */
  toJsonNormal(): JsonMap {
    return {
      id: this.id,
      name: this.name ?? null,
      selected: false,
      image_url: this.imageUrl ?? null,
      color: this.color ?? null,
      order: this.order ?? null,
      type: this.type,
    };
  }

  /** Same id, name and selection; the other fields take no part. */
  equals(other: Category): boolean {
    return this.id === other.id && this.name === other.name && this.selected === other.selected;
  }
}
