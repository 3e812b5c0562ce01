import { ConfigReader } from '../../../config_reader';
import { asMap } from '../../../models/json/json_reader';
import { parseOrderedJson } from '../../../models/ordered_json';
import { Setting } from '../../../models/setting';
import { SettingsGeneric } from '../../../models/settings_generic';
import { DioUtils } from '../dio_utils';
import { HttpClient, type RequestOptions } from '../http_client';
import { HttpHelperWrapper } from '../http_helper_wrapper';

/** The "data" object of an answer read as text, members in their order ("home_widgets"). */
function dataOf(text: string): Record<string, unknown> {
  const body = asMap(parseOrderedJson(text), 'answer');
  return asMap(body.data, 'data');
}

/** GET as text, for the readers that need the members in their order. */
async function getText(client: HttpClient, path: string, options: RequestOptions): Promise<string> {
  const response = await client.get<string>(path, { ...options, responseType: 'text' });
  return response.data;
}

/** The remote settings. Each call builds its own client. */
export class SettingsApiService {
  private constructor() {}

  /** The public settings, from the build-time address. Sent without a bearer token. */
  static getSettingsPublic(): Promise<Setting> {
    return HttpHelperWrapper.httpWrapperStatic(
      (async () => {
        const url = ConfigReader.settingsFunctionUrl() ?? '';
        const client = new HttpClient(DioUtils.getBaseOptions(url));
        const text = await getText(client, url, {
          headers: await DioUtils.getHeaderWithOutToken(),
        });
        return Setting.fromJSON(dataOf(text));
      })(),
      'getSettingsPublic',
    );
  }

  /** The full settings, public and private halves, from the backend. */
  static getSettings(): Promise<SettingsGeneric> {
    return HttpHelperWrapper.httpWrapperStatic(
      (async () => {
        const client = new HttpClient(DioUtils.getBaseOptions());
        const text = await getText(client, '/settings/all', {
          headers: await DioUtils.getHeader(),
        });
        return SettingsGeneric.fromJson(dataOf(text));
      })(),
      'getSettings',
    );
  }
}
