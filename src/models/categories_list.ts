import { Category, CategoryFilterType } from './category';
import { type JsonMap, optMap, optMapList } from './json';

/** A list answer of store categories. */
export class CategoriesList {
  constructor(readonly categories: Category[] = []) {}

  static fromJson(json: JsonMap, filterType: CategoryFilterType): CategoriesList {
    const categories = optMapList(json, 'data', (item) => Category.fromJSON(item, { filterType }));
    return new CategoriesList(categories ?? []);
  }

  /**
   * Each category followed by its macro category (when it has one); repeats are then
   * dropped, keeping the first occurrence, so a shared macro category appears once.
   */
  static fromJsonMacro(json: JsonMap): CategoriesList {
    const read: Category[] = [];
    optMapList(json, 'data', (item) => {
      read.push(Category.fromJSON(item));
      const macro = optMap(item, 'macro_category');
      if (macro !== undefined) {
        read.push(Category.fromJSON(macro, { filterType: CategoryFilterType.macro }));
      }
    });
    const unique: Category[] = [];
    for (const category of read) {
      if (!unique.some((kept) => kept.equals(category))) unique.push(category);
    }
    return new CategoriesList(unique);
  }
}
