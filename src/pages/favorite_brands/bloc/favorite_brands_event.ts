import type { FilterForBrands } from '../../../models/filter_for_brands';

/** What the favourite-brands page asks of its holder. */
export abstract class FavoriteBrandsEvent {}

/** A page of brands; `byFilters` marks the reload after a filter change. */
export class LoadBrands extends FavoriteBrandsEvent {
  constructor(
    readonly page: number,
    readonly byFilters: boolean,
  ) {
    super();
  }
}

export class SetBrandLike extends FavoriteBrandsEvent {
  constructor(
    readonly id: number,
    readonly like: boolean,
  ) {
    super();
  }
}

export class SetBrandFilters extends FavoriteBrandsEvent {
  constructor(readonly filter: FilterForBrands) {
    super();
  }
}

export class SaveFavoriteBrands extends FavoriteBrandsEvent {}
