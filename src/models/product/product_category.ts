import { type JsonMap, asMap, intValue, listValue, mapItem, textValue } from '../json/json_reader';

/** A product category of a multi-product store. */
export class ProductCategory {
  constructor(
    readonly id: number | undefined,
    readonly name: string | undefined,
    readonly imageUrl: string | undefined,
  ) {}

  static fromJson(value: unknown): ProductCategory {
    const json = asMap(value, 'product category');
    return new ProductCategory(
      intValue(json.id, 'id'),
      textValue(json.name, 'name'),
      textValue(json.image_url, 'image_url'),
    );
  }

  /** The categories under a product's "product_categories"; none when the key is absent. */
  static fromJsonArray(json: JsonMap): ProductCategory[] {
    const list = listValue(json.product_categories, 'product_categories');
    const categories: ProductCategory[] = [];
    if (list === undefined) return categories;
    for (let i = 0; i < list.length; i++) {
      categories.push(ProductCategory.fromJson(mapItem(list, i, 'product_categories')));
    }
    return categories;
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null, image_url: this.imageUrl ?? null };
  }

  copyWith(): ProductCategory {
    return new ProductCategory(this.id, this.name, this.imageUrl);
  }
}

/** A product category with the selected flag of the store page's tabs and filters. */
export class ProductCategoryWithSelect {
  selected: boolean;

  constructor(
    readonly category: ProductCategory,
    selected: boolean,
  ) {
    this.selected = selected;
  }

  static fromProductCategory(category: ProductCategory): ProductCategoryWithSelect {
    return new ProductCategoryWithSelect(category.copyWith(), false);
  }

  /** A copy that is always unselected: the filter uses it to clear every selection. */
  copyWith(): ProductCategoryWithSelect {
    return new ProductCategoryWithSelect(this.category.copyWith(), false);
  }
}
