import type { BrandLogoData } from '../../../models/brand_logo_data';
import type { FilterForBrands } from '../../../models/filter_for_brands';

/** The states of the favourite-brands page; every published state is new. */
export abstract class FavoriteBrandsState {}

export class FavoriteBrandsInitial extends FavoriteBrandsState {}

export class FavoriteBrandsLoading extends FavoriteBrandsState {}

export class FavoriteBrandsLoadingByFilters extends FavoriteBrandsState {}

export class FavoriteBrandsLoaded extends FavoriteBrandsState {
  constructor(
    readonly brands: BrandLogoData[],
    readonly page: number,
    readonly filter: FilterForBrands,
  ) {
    super();
  }
}

export class FavoriteBrandsError extends FavoriteBrandsState {
  constructor(readonly message: string) {
    super();
  }
}

export class FavoriteBrandsSavingLoading extends FavoriteBrandsState {}

export class FavoriteBrandsSaved extends FavoriteBrandsState {}

/** The save failed; the pending changes are kept for another try. */
export class FavoriteBrandsSaveFailed extends FavoriteBrandsState {
  constructor(readonly message: string) {
    super();
  }
}
