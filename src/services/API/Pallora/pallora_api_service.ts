import { Food } from '../../../models/food';
import { asMap } from '../../../models/json';
import { LogUtils } from '../../../utils/log_utils';
import { DioUtils } from '../dio_utils';
import { HttpClient } from '../http_client';
import { answerBody, guardedCall } from '../request_guard';
import { pathIdText } from '../Store/store_ids';

/** Reads one surprise pack again, as it stands now (its stock above all). */
export class PalloraApiService {
  private static _dio: HttpClient | undefined;

  private constructor() {}

  private static get dio(): HttpClient {
    PalloraApiService._dio ??= new HttpClient(DioUtils.getBaseOptions());
    return PalloraApiService._dio;
  }

  static getPallora(packId: string): Promise<Food> {
    return guardedCall(
      () => 'Error::::getPallora',
      async () => {
        const response = await PalloraApiService.dio.get(
          `/palloras/${pathIdText(packId, 'getPallora')}`,
          { headers: await DioUtils.getHeader() },
        );
        LogUtils.logDebug(JSON.stringify(response.data));
        return Food.fromJsonSimple(asMap(answerBody(response).data, 'data'));
      },
    );
  }

  /** Test hook: the next call builds its client again (on the current host). */
  static resetForTests(): void {
    PalloraApiService._dio = undefined;
  }
}
