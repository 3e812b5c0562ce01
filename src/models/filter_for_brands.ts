import { type Category, CategoryFilterType } from './category';

/** The filter of the favourite-brands view. Equal when all three members are. */
export class FilterForBrands {
  constructor(
    readonly categories: Category[] = [],
    readonly delivery?: boolean,
    readonly pickup?: boolean,
  ) {}

  /** A new filter; a member not given is copied (none can be set back to absent). */
  copyWith(changes: {
    categories?: Category[];
    delivery?: boolean;
    pickup?: boolean;
  }): FilterForBrands {
    return new FilterForBrands(
      changes.categories ?? this.categories,
      changes.delivery ?? this.delivery,
      changes.pickup ?? this.pickup,
    );
  }

  /** Ids of the selected categories of the normal filter type, in list order. */
  get categoriesId(): string[] {
    return this.selectedIds(CategoryFilterType.normal);
  }

  /** Ids of the selected macro categories, in list order. */
  get macroCategoriesId(): string[] {
    return this.selectedIds(CategoryFilterType.macro);
  }

  private selectedIds(type: CategoryFilterType): string[] {
    return this.categories.filter((c) => c.selected && c.filterType === type).map((c) => c.id);
  }

  equals(other: FilterForBrands): boolean {
    return (
      this.delivery === other.delivery &&
      this.pickup === other.pickup &&
      this.categories.length === other.categories.length &&
      this.categories.every((c, i) => {
        const theirs = other.categories[i];
        return theirs !== undefined && c.equals(theirs);
      })
    );
  }
}
