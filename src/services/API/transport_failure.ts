import { isAxiosError, isCancel } from 'axios';

import { currentSessionEpoch } from '../../utils/session_registry';

/** The six ways a request can fail in the HTTP client. */
export enum TransportFailureType {
  connectionTimeout = 'connectionTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badResponse = 'badResponse',
  cancel = 'cancel',
  other = 'other',
}

/** The answer of a bad response: status, decoded body and headers (names lower-cased). */
export interface FailedAnswer {
  readonly statusCode: number;
  readonly data: unknown;
  readonly headers: Readonly<Record<string, string>>;
}

/** The cause of a failure that never reached the server: no network, refused, reset, unresolved host. */
export class SocketFailure extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'SocketFailure';
  }
}

export interface TransportFailureInit {
  type: TransportFailureType;
  response?: FailedAnswer;
  cause?: unknown;
  method?: string;
  /** The address the request went to, without its query. */
  uri?: string;
  /** Whether the request went to the backend's API (decides whether a 401 ends the session). */
  toApiHost?: boolean;
  sessionEpoch?: number;
}

/**
 * A failed request. It keeps no request configuration (headers, body, query), so it can
 * be logged as it is: its text names the kind, the status and the address only.
 */
export class TransportFailure extends Error {
  readonly type: TransportFailureType;
  readonly response: FailedAnswer | undefined;
  override readonly cause: unknown;
  readonly method: string;
  readonly uri: string;
  readonly toApiHost: boolean;
  readonly sessionEpoch: number;

  constructor(init: TransportFailureInit) {
    const method = (init.method ?? 'GET').toUpperCase();
    const uri = init.uri ?? '';
    super(describe(init.type, method, uri, init.response, init.cause));
    this.name = 'TransportFailure';
    this.type = init.type;
    this.response = init.response;
    this.cause = init.cause;
    this.method = method;
    this.uri = uri;
    this.toApiHost = init.toApiHost ?? false;
    this.sessionEpoch = init.sessionEpoch ?? currentSessionEpoch();
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

export function isTransportFailure(value: unknown): value is TransportFailure {
  return value instanceof TransportFailure;
}

function describe(
  type: TransportFailureType,
  method: string,
  uri: string,
  response: FailedAnswer | undefined,
  cause: unknown,
): string {
  const status = response === undefined ? '' : ` ${response.statusCode}`;
  // Duck-typed: errors of the platform's sockets may come from another realm.
  const text = (cause as { message?: unknown } | null | undefined)?.message;
  const reason = typeof text === 'string' && text !== '' ? ` (${text})` : '';
  return `[${type}]${status} ${method} ${uri}${reason}`.trimEnd();
}

/** Node and platform socket error codes meaning the server could not be reached. */
const socketCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'EPIPE',
  'ECONNABORTED',
  'ETIMEDOUT',
]);

/** Whether a failure's cause shows the server was unreachable (no answer at all). */
export function isSocketLevelCause(cause: unknown): boolean {
  if (cause instanceof SocketFailure) return true;
  if (typeof cause !== 'object' || cause === null) return false;
  const code = (cause as { code?: unknown }).code;
  return typeof code === 'string' && socketCodes.has(code);
}

export interface RequestFacts {
  method: string;
  uri: string;
  toApiHost: boolean;
  sessionEpoch: number;
}

/**
 * Turns whatever the HTTP client threw into a TransportFailure. The client's own error
 * carries the request configuration (with the bearer token); only the facts above and
 * the answer's status, body and headers are kept.
 */
export function toTransportFailure(error: unknown, facts: RequestFacts): TransportFailure {
  const base = { ...facts };
  if (isCancel(error)) return new TransportFailure({ ...base, type: TransportFailureType.cancel });
  if (!isAxiosError(error)) {
    // Thrown inside the client before or after the exchange (an unserialisable body, a bad address).
    return new TransportFailure({ ...base, type: TransportFailureType.other, cause: error });
  }
  if (
    error.code === 'ETIMEDOUT' ||
    (error.code === 'ECONNABORTED' && /timeout/i.test(error.message))
  ) {
    return new TransportFailure({ ...base, type: TransportFailureType.receiveTimeout });
  }
  const status = error.response?.status;
  if (error.response !== undefined && status !== undefined && (status < 200 || status > 299)) {
    return new TransportFailure({
      ...base,
      type: TransportFailureType.badResponse,
      response: {
        statusCode: status,
        data: error.response.data as unknown,
        headers: plainHeaders(error.response.headers),
      },
    });
  }
  if (error.code === 'ERR_NETWORK') {
    // The browser and phone clients report an unreachable server without a cause.
    const inner: unknown = error.cause;
    return new TransportFailure({
      ...base,
      type: TransportFailureType.other,
      cause: isSocketLevelCause(inner) ? inner : new SocketFailure(error.message, error.code),
    });
  }
  return new TransportFailure({
    ...base,
    type: TransportFailureType.other,
    cause: stripped(error.cause),
  });
}

/** A cause that is itself a client error would carry the request configuration again. */
function stripped(cause: unknown): unknown {
  if (!isAxiosError(cause)) return cause;
  const copy = new Error(cause.message) as Error & { code?: string };
  copy.code = cause.code;
  return copy;
}

export function plainHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof headers !== 'object' || headers === null) return out;
  const source =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON: () => unknown }).toJSON()
      : headers;
  if (typeof source !== 'object' || source === null) return out;
  for (const [name, value] of Object.entries(source as Record<string, unknown>)) {
    if (typeof value === 'string') out[name.toLowerCase()] = value;
    else if (typeof value === 'number' || typeof value === 'boolean')
      out[name.toLowerCase()] = String(value);
    else if (Array.isArray(value)) out[name.toLowerCase()] = value.map(String).join(', ');
  }
  return out;
}
