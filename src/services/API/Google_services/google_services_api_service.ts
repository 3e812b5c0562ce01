import { ConfigReader } from '../../../config_reader';
import { GoogleAutocompleteResponse } from '../../../models/google_service/google_autocomplete_response';
import { GoogleGeocodingResponse } from '../../../models/google_service/google_geocoding_response';
import { asMap, realText } from '../../../models/json';
import { platformOs } from '../../../platform/platform_os';
import { SettingServiceLocator } from '../../../repositories/settings/setting_service_locator';
import { serviceLocator } from '../../../service_locator';
import { DioUtils } from '../dio_utils';
import { type BaseOptions, HttpClient } from '../http_client';
import { guardedCall, lineWithFailure } from '../request_guard';

/** Where the map web services live when the build configuration names no other root. */
const DEFAULT_MAPS_BASE_URL = 'https://maps.googleapis.com/maps/api/';
/** Bias radius of the suggestions around the caller's point, in metres. */
const AUTOCOMPLETE_RADIUS_M = 10000;

/**
 * Client of the map web services (Places Autocomplete, Geocoding by place id). They are
 * not the backend: no session headers go there, and their refusals never end the
 * session. The answer's "status" is left to the caller.
 */
export class GoogleServicesApiService {
  private static _key: string | undefined;
  private static _options: BaseOptions | undefined;
  private static _dio: HttpClient | undefined;

  private constructor() {}

  /** The map key of the build configuration for this platform, read once. */
  static get key(): string {
    GoogleServicesApiService._key ??=
      ConfigReader.value(
        platformOs.isAndroid ? 'GOOGLE_MAPS_API_KEY_ANDROID' : 'GOOGLE_MAPS_API_KEY_IOS',
      ) ?? '';
    return GoogleServicesApiService._key;
  }

  private static get dio(): HttpClient {
    GoogleServicesApiService._options ??= DioUtils.getBaseOptions(
      ConfigReader.value('GOOGLE_MAPS_BASE_URL') ?? DEFAULT_MAPS_BASE_URL,
    );
    GoogleServicesApiService._dio ??= new HttpClient(GoogleServicesApiService._options);
    return GoogleServicesApiService._dio;
  }

  static autocompletePlaces(
    input: string,
    latitude: number,
    longitude: number,
  ): Promise<GoogleAutocompleteResponse> {
    return guardedCall(lineWithFailure('Error::autocompletePlaces '), async () => {
      const countryCode = publicSettings().countryCode;
      const response = await GoogleServicesApiService.dio.get('/place/autocomplete/json', {
        queryParameters: new Map<string, string | number>([
          ['key', GoogleServicesApiService.key],
          ['input', input],
          ['components', `country:${countryCode}`],
          ['language', 'es-419'],
          ['location', `${realText(latitude)},${realText(longitude)}`],
          ['radius', AUTOCOMPLETE_RADIUS_M],
          ['types', 'address'],
        ]),
      });
      return GoogleAutocompleteResponse.fromJson(asMap(response.data, 'answer'));
    });
  }

  static geocodingByPlaceId(placeId: string): Promise<GoogleGeocodingResponse> {
    return guardedCall(lineWithFailure('Error::geocoding '), async () => {
      const response = await GoogleServicesApiService.dio.get('/geocode/json', {
        queryParameters: new Map([
          ['key', GoogleServicesApiService.key],
          ['place_id', placeId],
        ]),
      });
      return GoogleGeocodingResponse.fromJson(asMap(response.data, 'answer'));
    });
  }

  /** Test hook: read the key and the root again on next use, optionally with shorter time-outs. */
  static resetForTests(timeoutMs?: number): void {
    GoogleServicesApiService._key = undefined;
    GoogleServicesApiService._dio = undefined;
    GoogleServicesApiService._options =
      timeoutMs === undefined
        ? undefined
        : {
            ...DioUtils.getBaseOptions(
              ConfigReader.value('GOOGLE_MAPS_BASE_URL') ?? DEFAULT_MAPS_BASE_URL,
            ),
            connectTimeout: timeoutMs,
            receiveTimeout: timeoutMs,
          };
  }
}

/** The public settings of the last load; fails before the first one. */
function publicSettings() {
  const setting = serviceLocator.get(SettingServiceLocator).setting;
  if (setting === undefined) throw new Error('Los ajustes públicos aún no se han cargado');
  return setting;
}
