import { ConfigReader } from '../../config_reader';
import { ApiResponseException } from '../../models/error/api_response_exception';
import { isJsonMap } from '../../models/json';
import { appInfo } from '../../platform/app_info';
import { LogUtils } from '../../utils/log_utils';
import { currentSessionEpoch } from '../../utils/session_registry';
import { UtilsFunctionsGenerics } from '../../utils/utils_functions_generics';
import { UserLocalService } from '../Local/user_local_service';
import { cachedHeaders, forgetCachedHeaders } from './cached_headers';
import type { BaseOptions, HeaderMap } from './http_client';
import {
  type TransportFailure,
  TransportFailureType,
  isSocketLevelCause,
} from './transport_failure';

/** Thrown for a time-out or an unreachable server. */
export const connectionErrorText =
  'Error de conexión - Asegurese de estar conectado a internet antes de continuar';
/** The message of an error answer that names no reason. */
export const processingErrorText = 'Error procesando la solicitud';
export const canceledText = 'Canceled by user';
/** Thrown for any other failure of the client. */
export const dataErrorText = 'Error obteniendo la data, por favor intente de nuevo';

const TIMEOUT_MS = 20000;

/**
 * The shared frame of every backend request: client options, the request headers over
 * the cached token and app version, and the one mapping of transport failures to what
 * the app shows.
 */
export class DioUtils {
  private constructor() {}

  static getBaseOptions(baseUrl?: string): BaseOptions {
    return {
      baseUrl: baseUrl ?? ConfigReader.apibaseUrl(),
      connectTimeout: TIMEOUT_MS,
      receiveTimeout: TIMEOUT_MS,
    };
  }

  /**
   * Options whose default headers are the synchronous session headers. They are taken
   * at each request rather than baked in when the client is built, so the token is
   * always the current one.
   */
  static getBaseOptionsWithHeaders(): BaseOptions {
    return {
      ...DioUtils.getBaseOptions(),
      headersAtSend: () => DioUtils.getHeaderSync(),
    };
  }

  /** The session headers; "Authorization" only when a token is stored. */
  static async getHeader(): Promise<Record<string, string>> {
    const token = await DioUtils.getUserToken();
    const headers: Record<string, string> = {};
    if (token !== '') headers.Authorization = `Bearer ${token}`;
    headers['Access-Control-Allow-Origin'] = '*';
    headers.Accept = 'application/json';
    headers.Version = await DioUtils.getPlatformVersion();
    headers.version = await DioUtils.getPlatformVersion();
    return headers;
  }

  /** For the calls made before a session exists (login, sign-up, SMS code, password reset). */
  static async getHeaderWithOutToken(): Promise<Record<string, string>> {
    const version = await DioUtils.getPlatformVersion();
    return {
      'Access-Control-Allow-Origin': '*',
      Accept: 'application/json',
      Version: version,
      version,
    };
  }

  /** From the cached values only: "Bearer " with an empty token, no version until loaded. */
  static getHeaderSync(): HeaderMap {
    return {
      Authorization: `Bearer ${cachedHeaders.userToken ?? ''}`,
      'Access-Control-Allow-Origin': '*',
      Accept: 'application/json',
      Version: cachedHeaders.version,
      version: cachedHeaders.version,
    };
  }

  static async getUserToken(): Promise<string> {
    const epoch = currentSessionEpoch();
    const token = (await UserLocalService.getUserToken()) ?? '';
    // A session that ended while the store was read must not get its token back.
    if (epoch === currentSessionEpoch()) cachedHeaders.userToken = token;
    return epoch === currentSessionEpoch() ? token : (cachedHeaders.userToken ?? '');
  }

  static async getPlatformVersion(): Promise<string> {
    if (cachedHeaders.version !== undefined) return cachedHeaders.version;
    const version = await Promise.resolve(appInfo().versionName());
    cachedHeaders.version = version;
    return version;
  }

  static async initDioHeaders(): Promise<void> {
    cachedHeaders.userToken = await DioUtils.getUserToken();
    cachedHeaders.version = undefined;
    cachedHeaders.version = await DioUtils.getPlatformVersion();
  }

  /** Forgets the cached token and version; the next headers are built from the store again. */
  static forgetCachedHeaders(): void {
    forgetCachedHeaders();
  }

  /**
   * Throws what the app shows for a failed request: a connection text, an
   * `ApiResponseException`, the cancel text or the generic data text. Returns without
   * throwing for a refused session (401/403 from the API, whose end it starts) and for a
   * failure of kind other without a cause; the caller then rethrows the failure itself.
   */
  static handleDioErrors(failure: TransportFailure, label?: string): void {
    switch (failure.type) {
      case TransportFailureType.connectionTimeout:
      case TransportFailureType.sendTimeout:
      case TransportFailureType.receiveTimeout:
        throwText(connectionErrorText);
        break;
      case TransportFailureType.badResponse:
        mapBadResponse(failure, label);
        break;
      case TransportFailureType.cancel:
        throwText(canceledText);
        break;
      case TransportFailureType.other:
        if (failure.cause === undefined) return;
        if (isSocketLevelCause(failure.cause)) throwText(connectionErrorText);
        LogUtils.logDebug(`handleDioErrors: ${failure.toString()}`, label);
        throwText(dataErrorText);
    }
  }
}

function mapBadResponse(failure: TransportFailure, label: string | undefined): void {
  const status = failure.response?.statusCode;
  if ((status === 401 || status === 403) && failure.toApiHost) {
    // Refused answers to requests sent before the session ended belong to the same burst.
    if (failure.sessionEpoch === currentSessionEpoch()) {
      UtilsFunctionsGenerics.notAuthorizedHandler();
    }
    return;
  }
  const body = failure.response?.data;
  const message = isJsonMap(body) ? body.message : undefined;
  const error = isJsonMap(body) ? body.error : undefined;
  // The status, the address and the reason only: bodies may echo what was sent.
  LogUtils.logDebug(
    `handleDioErrors: ${failure.toString()} ${reasonText(message ?? error)}`.trimEnd(),
    label,
  );
  if (message !== undefined && message !== null) throw new ApiResponseException(message, status);
  if (error !== undefined && error !== null) throw new ApiResponseException(error);
  throw new ApiResponseException(processingErrorText);
}

function reasonText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Throws a plain text, not an error: callers show it as it is. */
export function throwText(text: string): never {
  // eslint-disable-next-line @typescript-eslint/only-throw-error -- callers expect the text itself
  throw text;
}
