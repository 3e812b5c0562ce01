import { asMap } from '../../../models/json/json_reader';
import { type FeatureFlag, FeatureFlagList } from '../../../models/feature_flag';
import { HttpClient } from '../http_client';
import { DioUtils } from '../dio_utils';
import { HttpHelperWrapper } from '../http_helper_wrapper';

/** The backend's feature flags. One client for the run, built on first use. */
export class FeatureFlagApiServices {
  private static _dio: HttpClient | undefined;

  private constructor() {}

  private static get dio(): HttpClient {
    FeatureFlagApiServices._dio ??= new HttpClient(DioUtils.getBaseOptions());
    return FeatureFlagApiServices._dio;
  }

  /** The listed flags; empty when the answer's "data" is not a list. */
  static getActiveFeatureFlags(): Promise<FeatureFlag[]> {
    return HttpHelperWrapper.httpWrapperStatic(
      (async () => {
        const response = await FeatureFlagApiServices.dio.get('/feature/app', {
          headers: await DioUtils.getHeader(),
        });
        return FeatureFlagList.fromJson(asMap(response.data, 'answer')).list;
      })(),
      'getActiveFeatureFlags',
    );
  }

  /** Test hook: the next call builds its client again (on the current host). */
  static resetForTests(): void {
    FeatureFlagApiServices._dio = undefined;
  }
}
