import { BrandLogoData } from '../../../models/brand_logo_data';
import { CategoriesList } from '../../../models/categories_list';
import type { Category } from '../../../models/category';
import type { FilterForBrands } from '../../../models/filter_for_brands';
import { JsonTypeError, optMap } from '../../../models/json';
import { ResponsePaginatedGeneric } from '../../../models/response/response_paginated_generic';
import { LogUtils } from '../../../utils/log_utils';
import type { HttpClient } from '../http_client';
import { answerBody, guardedCall, lineWithFailure } from '../request_guard';

/** One changed favourite mark of the favourite-brands view. */
export interface BrandFavoriteMark {
  brand_group_id: number;
  like: boolean;
}

/**
 * The brand groups with the user's favourite marks. The client is built by the owner on
 * the shared options with headers; its headers are the session's at each request.
 */
export class BrandApiServices {
  constructor(private readonly _dio: HttpClient) {}

  /** The categories offered by the brand filter, each followed by its macro category. */
  getCategoriesForBrands(): Promise<Category[]> {
    return guarded('getCategoriesForBrands', async () => {
      const response = await this._dio.get('/categories');
      return CategoriesList.fromJsonMacro(answerBody(response)).categories;
    });
  }

  /** Saves the changed marks; the answer is not read. */
  changeBrandFavoriteStatus(brandGroupData: readonly BrandFavoriteMark[]): Promise<void> {
    return guarded('changeBrandFavoriteStatus', async () => {
      await this._dio.post('/favorite_brand_groups', {
        data: { brand_group_data: brandGroupData },
      });
    });
  }

  getFavoriteBrandsWithFilters(
    filter: FilterForBrands,
    page: number,
  ): Promise<ResponsePaginatedGeneric<BrandLogoData>> {
    return guarded('getFavoriteBrandsWithFilters', async () => {
      const response = await this._dio.get('/favorite_brand_groups', {
        queryParameters: new Map<string, string | number | boolean | undefined>([
          ['page', page],
          ['category_ids', filter.categoriesId.join(',')],
          ['macro_category_ids', filter.macroCategoriesId.join(',')],
          ['has_delivery', filter.delivery],
          ['has_pickup', filter.pickup],
        ]),
      });
      return ResponsePaginatedGeneric.fromJson(answerBody(response), (item) =>
        BrandLogoData.fromJson(item),
      );
    });
  }

  /** Whether the user follows any brand; anything but a JSON boolean fails. */
  checkIfUserHaveFavorites(): Promise<boolean> {
    return guarded('checkIfUserHaveFavorites', async () => {
      const response = await this._dio.get('/favorite_brand_groups/has_favorite');
      const answer = answerBody(response);
      LogUtils.logDebug(`checkIfUserHaveFavorites ${JSON.stringify(answer)}`);
      const has = optMap(answer, 'data')?.has_favorites;
      if (typeof has !== 'boolean') throw new JsonTypeError('data.has_favorites', 'boolean', has);
      return has;
    });
  }
}

/** "Error <operation> <failure>"; the operation also tags the mapping's line. */
function guarded<T>(operation: string, work: () => Promise<T>): Promise<T> {
  return guardedCall(lineWithFailure(`Error ${operation} `), work, operation);
}
