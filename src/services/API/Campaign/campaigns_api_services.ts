import { CampaignPaginatedResponse } from '../../../models/campaign';
import { JsonTypeError, isJsonMap } from '../../../models/json';
import { DioUtils } from '../dio_utils';
import type { HttpClient } from '../http_client';
import { HttpHelperWrapper } from '../http_helper_wrapper';

/** The banner carousels' pages. The client is built by the owner on the shared options. */
export class CampaignsApiServices extends HttpHelperWrapper {
  constructor(private readonly _dio: HttpClient) {
    super();
  }

  /** A page of the banners of one type: 1 home carousel, 2 large carousel, 3 pop-up offers. */
  async getBanners(page: number, type: number): Promise<CampaignPaginatedResponse> {
    const headers = await DioUtils.getHeader();
    const response = await this.httpWrapper(
      this._dio.get('/banners', { headers, queryParameters: { page, type } }),
      'getBanners',
    );
    const body = response.data;
    if (body !== null && body !== undefined && !isJsonMap(body)) {
      throw new JsonTypeError('answer', 'object', body);
    }
    return CampaignPaginatedResponse.fromJson(body);
  }
}
