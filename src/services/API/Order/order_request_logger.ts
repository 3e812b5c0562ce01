import { LogUtils } from '../../../utils/log_utils';
import {
  type HttpMethod,
  HttpClient,
  type HttpResponse,
  type RequestOptions,
  joinUrl,
  withQuery,
} from '../http_client';
import { isTransportFailure } from '../transport_failure';

/**
 * Keys whose values never reach the console: pickup codes and PINs, identity and card
 * data, tokens, and the user record that order answers carry.
 */
const hiddenKeys = new Set([
  'code',
  'password_code',
  'pin_code',
  'identification_number',
  'doc_number',
  'card_number',
  'security_code',
  'cardholder',
  'dpass',
  'fiscalId',
  'token',
  'cardToken',
  'api_token',
  'password',
  'user',
]);

const HIDDEN = '***';

/** A copy of a JSON value with the values of hidden keys masked, at any depth. */
export function redactForLog(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactForLog);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      out[key] = hiddenKeys.has(key) && item !== null ? HIDDEN : redactForLog(item);
    }
    return out;
  }
  return value;
}

/** A body's text for the log, masked; "" for no body. */
export function bodyForLog(body: unknown): string {
  if (body === undefined) return '';
  if (typeof body === 'string') {
    try {
      return JSON.stringify(redactForLog(JSON.parse(body)));
    } catch {
      // A text that is no JSON could hold anything: only its length is logged.
      return `<${body.length} characters of text>`;
    }
  }
  try {
    return JSON.stringify(redactForLog(body));
  } catch {
    return '<unprintable body>';
  }
}

/**
 * The order client: every request, answer and failure goes to the debug log (method,
 * full address and body; status and body; kind and message), never a header. Lines
 * are written only in debug mode, and hidden keys are masked.
 */
export class LoggedHttpClient extends HttpClient {
  override async request<T = unknown>(
    method: HttpMethod,
    path: string,
    options: RequestOptions = {},
  ): Promise<HttpResponse<T>> {
    if (!LogUtils.debugMode) return super.request<T>(method, path, options);
    const address = withQuery(joinUrl(this.options.baseUrl, path), options.queryParameters);
    LogUtils.logDebug(`--> ${method} ${address}`);
    if (options.data !== undefined) LogUtils.logDebug(`body: ${bodyForLog(options.data)}`);
    try {
      const response = await super.request<T>(method, path, options);
      LogUtils.logDebug(`<-- ${response.statusCode} ${method} ${address}`);
      LogUtils.logDebug(`body: ${bodyForLog(response.data)}`);
      return response;
    } catch (error) {
      if (isTransportFailure(error)) {
        LogUtils.logDebug(`<-- ${error.type} ${error.message}`);
      } else {
        LogUtils.logDebug(`<-- failure ${error instanceof Error ? error.name : 'unknown'}`);
      }
      throw error;
    }
  }
}
