import { ConfigReader } from '../../../config_reader';
import { asMap } from '../../../models/json/json_reader';
import { parseOrderedJson } from '../../../models/ordered_json';
import { Setting } from '../../../models/setting';
import { SettingsGeneric } from '../../../models/settings_generic';
import { DioUtils } from '../dio_utils';
import { HttpClient, type RequestOptions } from '../http_client';
import { HttpHelperWrapper } from '../http_helper_wrapper';
import { TransportFailure, isTransportFailure } from '../transport_failure';

/** The "data" object of an answer read as text, members in their order ("home_widgets"). */
function dataOf(text: string): Record<string, unknown> {
  const body = asMap(parseOrderedJson(text), 'answer');
  return asMap(body.data, 'data');
}

/**
 * GET as text. An error answer's body is decoded as JSON again, so the failure mapping
 * sees the server's "message" as with any other request.
 */
async function getText(client: HttpClient, path: string, options: RequestOptions): Promise<string> {
  try {
    const response = await client.get<string>(path, { ...options, responseType: 'text' });
    return response.data;
  } catch (error) {
    throw isTransportFailure(error) ? withJsonBody(error) : error;
  }
}

function withJsonBody(failure: TransportFailure): TransportFailure {
  const answer = failure.response;
  if (answer === undefined || typeof answer.data !== 'string') return failure;
  let data: unknown;
  try {
    data = JSON.parse(answer.data) as unknown;
  } catch {
    return failure;
  }
  return new TransportFailure({
    type: failure.type,
    response: { ...answer, data },
    cause: failure.cause,
    method: failure.method,
    uri: failure.uri,
    toApiHost: failure.toApiHost,
    sessionEpoch: failure.sessionEpoch,
  });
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
