import type { BrandLogoData } from '../../models/brand_logo_data';
import type { Category } from '../../models/category';
import type { FilterForBrands } from '../../models/filter_for_brands';
import {
  ResponsePaginatedExtraData,
  ResponsePaginatedGeneric,
} from '../../models/response/response_paginated_generic';
import type {
  BrandApiServices,
  BrandFavoriteMark,
} from '../../services/API/Campaign/brand_api_services';

/** The favourite-brands view's data: brand pages with the filter's categories, and the marks. */
export class BrandsRepository {
  constructor(readonly brandApiServices: BrandApiServices) {}

  changeBrandFavoriteStatus(brandGroupData: readonly BrandFavoriteMark[]): Promise<void> {
    return this.brandApiServices.changeBrandFavoriteStatus(brandGroupData);
  }

  /**
   * A page of brand groups. The first page of the view (not a reload after a filter
   * change) also brings the filter's categories, in the extra data; otherwise that list
   * is empty and the view keeps the categories it has.
   */
  async getFavoriteBrandsWithFilters(
    page: number,
    filter: FilterForBrands,
    byFilters: boolean,
  ): Promise<ResponsePaginatedGeneric<BrandLogoData>> {
    let categories: Category[] = [];
    if (page === 1 && !byFilters) {
      categories = await this.brandApiServices.getCategoriesForBrands();
    }
    const answer = await this.brandApiServices.getFavoriteBrandsWithFilters(filter, page);
    return new ResponsePaginatedGeneric(
      answer.data,
      answer.meta,
      new ResponsePaginatedExtraData(undefined, undefined, undefined, undefined, categories),
    );
  }
}
