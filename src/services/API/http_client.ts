import { type AxiosInstance, create as createAxios } from 'axios';

import { ConfigReader } from '../../config_reader';
import { currentSessionEpoch } from '../../utils/session_registry';
import { TransportFailure, plainHeaders, toTransportFailure } from './transport_failure';

/** Header name to value; a header whose value is absent is not sent. */
export type HeaderMap = Record<string, string | undefined>;

export type QueryScalar = string | number | boolean;
/** A list value repeats its key once per element; absent and null values send nothing. */
export type QueryValue = QueryScalar | readonly QueryScalar[] | null | undefined;
export type QueryMap = Readonly<Record<string, QueryValue>> | ReadonlyMap<string, QueryValue>;

/** The options a client is built on. */
export interface BaseOptions {
  /** Prefixed to every path that is not an absolute http(s) address. */
  readonly baseUrl: string;
  readonly connectTimeout: number;
  readonly receiveTimeout: number;
  /** Fixed default headers. */
  readonly headers?: Readonly<HeaderMap>;
  /** Default headers taken at each request (so they follow the current session). */
  readonly headersAtSend?: () => HeaderMap;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RequestOptions {
  readonly queryParameters?: QueryMap;
  /** Merged over the client's default headers, names compared without regard to case. */
  readonly headers?: HeaderMap;
  /** The body; objects are sent as JSON. */
  readonly data?: unknown;
  /** Aborting it cancels the request. */
  readonly signal?: AbortSignal;
  /**
   * 'text' keeps the body as sent (for readers that need the member order). An error
   * answer's body is decoded as JSON all the same, so the failure mapping sees its
   * "message".
   */
  readonly responseType?: 'json' | 'text';
}

export interface HttpResponse<T = unknown> {
  /** The decoded body: maps and lists for JSON, else the text. */
  readonly data: T;
  readonly statusCode: number;
  /** Names lower-cased. */
  readonly headers: Readonly<Record<string, string>>;
  /** The address the answer came from (after redirects). */
  readonly realUri: string;
}

const absoluteAddress = /^https?:/i;

/**
 * The request address: an absolute http(s) path as it is, anything else after the base.
 * Doubled slashes after the scheme collapse, so "/orders" and "orders" both land under
 * "…/api/v1/". Plain text joining on purpose: URL resolution would drop the base's path.
 */
export function joinUrl(baseUrl: string, path: string): string {
  if (absoluteAddress.test(path)) return path;
  const joined = `${baseUrl}/${path}`;
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(joined)?.[0] ?? '';
  const rest = joined.slice(scheme.length);
  const q = rest.search(/[?#]/);
  const pathPart = q < 0 ? rest : rest.slice(0, q);
  const tail = q < 0 ? '' : rest.slice(q);
  return scheme + pathPart.replace(/\/{2,}/g, '/') + tail;
}

function entriesOf(query: QueryMap): [string, QueryValue][] {
  if (query instanceof Map) return [...(query as ReadonlyMap<string, QueryValue>).entries()];
  return Object.entries(query as Readonly<Record<string, QueryValue>>);
}

/** "a=1&ids=3&ids=7", each key and value URL-encoded, in the map's order. */
export function encodeQuery(query: QueryMap): string {
  const pairs: string[] = [];
  for (const [key, value] of entriesOf(query)) {
    if (value === undefined || value === null) continue;
    const values: readonly QueryScalar[] = Array.isArray(value) ? value : [value as QueryScalar];
    for (const item of values) {
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(item))}`);
    }
  }
  return pairs.join('&');
}

export function withQuery(url: string, query: QueryMap | undefined): string {
  if (query === undefined) return url;
  const encoded = encodeQuery(query);
  if (encoded === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${encoded}`;
}

/**
 * Later maps replace earlier ones header by header; names are compared without regard
 * to case, so "Version" and "version" travel as one header. An absent value removes it.
 */
export function mergeHeaders(...layers: (HeaderMap | undefined)[]): Record<string, string> {
  const merged = new Map<string, [string, string | undefined]>();
  for (const layer of layers) {
    if (layer === undefined) continue;
    for (const [name, value] of Object.entries(layer)) {
      const key = name.toLowerCase();
      const previous = merged.get(key);
      merged.set(key, [previous?.[0] ?? name, value]);
    }
  }
  const out: Record<string, string> = {};
  for (const [name, value] of merged.values()) if (value !== undefined) out[name] = value;
  return out;
}

/**
 * "https://host:port" of an http(s) address, lower-cased, default ports dropped. A "\"
 * ends the host as it does for the address parsers of browsers and phones, so an address
 * like "https://other\@api-host/" is read as the other host it goes to.
 */
export function originOf(url: string): string | undefined {
  const match = /^(https?):\/\/(?:[^/?#@\\]*@)?([^/?#\\]+)/i.exec(url);
  if (match === null) return undefined;
  const scheme = (match[1] ?? '').toLowerCase();
  let authority = (match[2] ?? '').toLowerCase();
  if (scheme === 'http') authority = authority.replace(/:80$/, '');
  if (scheme === 'https') authority = authority.replace(/:443$/, '');
  return `${scheme}://${authority}`;
}

/** Whether an address is on the backend's API host (same scheme, host and port). */
export function isApiHost(url: string): boolean {
  const api = originOf(ConfigReader.apibaseUrl());
  return api !== undefined && originOf(url) === api;
}

/** Whether an address is under the backend's API base ("…/api/v1/"). */
export function isUnderApiBase(url: string): boolean {
  if (!isApiHost(url)) return false;
  const api = ConfigReader.apibaseUrl();
  const pathOf = (u: string) => u.replace(/^https?:\/\/[^/?#\\]+/i, '').replace(/[?#].*$/, '');
  const slashed = (p: string) => `${p.replace(/\/{2,}/g, '/').replace(/\/+$/, '')}/`;
  const basePath = slashed(pathOf(api));
  const path = slashed(pathOf(url));
  return path.startsWith(basePath);
}

function withoutQuery(url: string): string {
  return url.replace(/[?#].*$/, '');
}

/**
 * The app's HTTP client: one base address, time-outs, default headers, query maps, and
 * failures as TransportFailure. The bearer token goes only to the API host.
 */
export class HttpClient {
  private readonly axios: AxiosInstance;

  constructor(readonly options: BaseOptions) {
    this.axios = createAxios({
      // One budget for the whole exchange: a server that never connects and one that
      // never answers both fail after this long.
      timeout: Math.max(options.connectTimeout, options.receiveTimeout),
      transitional: { clarifyTimeoutError: true },
      validateStatus: (status) => status >= 200 && status <= 299,
    });
  }

  get<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>('GET', path, options);
  }

  post<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>('POST', path, options);
  }

  put<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>('PUT', path, options);
  }

  patch<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>('PATCH', path, options);
  }

  delete<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>('DELETE', path, options);
  }

  async request<T = unknown>(
    method: HttpMethod,
    path: string,
    options: RequestOptions = {},
  ): Promise<HttpResponse<T>> {
    const sessionEpoch = currentSessionEpoch();
    const url = withQuery(joinUrl(this.options.baseUrl, path), options.queryParameters);
    const toApiHost = isApiHost(url);
    const headers = mergeHeaders(
      this.options.headers,
      this.options.headersAtSend?.(),
      options.headers,
      // The bearer token never leaves the API host.
      toApiHost ? undefined : { Authorization: undefined },
    );
    const facts = { method, uri: withoutQuery(url), toApiHost: isUnderApiBase(url), sessionEpoch };
    try {
      const response = await this.axios.request<T>({
        method,
        url,
        headers,
        data: options.data,
        signal: options.signal,
        responseType: options.responseType ?? 'json',
      });
      return {
        data: response.data,
        statusCode: response.status,
        headers: plainHeaders(response.headers),
        realUri: finalAddress(response.request) ?? url,
      };
    } catch (error) {
      const failure = toTransportFailure(error, facts);
      throw options.responseType === 'text' ? withJsonBody(failure) : failure;
    }
  }
}

/** The failure with its answer's text body decoded as JSON, when it is JSON. */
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

/** Where the answer came from: XMLHttpRequest.responseURL, or Node's response URL. */
function finalAddress(request: unknown): string | undefined {
  if (typeof request !== 'object' || request === null) return undefined;
  const xhrUrl = (request as { responseURL?: unknown }).responseURL;
  if (typeof xhrUrl === 'string' && xhrUrl !== '') return xhrUrl;
  const nodeUrl = (request as { res?: { responseUrl?: unknown } }).res?.responseUrl;
  return typeof nodeUrl === 'string' && nodeUrl !== '' ? nodeUrl : undefined;
}
