// Request and answer shapes of the stand-in backend, and the helpers routes use to
// build answers and refuse bad input.

/** One request as the stand-in received it; also the entry of the request log. */
export interface DevRequest {
  method: string;
  /** Path without the query, doubled slashes collapsed ("/api/v1//x" is "/api/v1/x"). */
  path: string;
  /** Query values; a key sent more than once ("categories[]=3&categories[]=7") gives a list. */
  query: Record<string, string | string[]>;
  /** The query text as sent, after "?", for tests that check key order or encoding. */
  rawQuery: string;
  /** Header names in lower case; repeated headers joined with ", ". */
  headers: Record<string, string>;
  /** The body text as sent ("" when there was none). */
  rawBody: string;
  /** The body read as JSON when it parses, else the raw text; undefined without a body. */
  body: unknown;
  /** Milliseconds since the epoch when the request arrived. */
  time: number;
  /** Milliseconds since the epoch when its answer was sent; absent until then (or never). */
  answeredAt?: number;
  /** The matched route, "GET /api/v1/orders/byUser/:id", or undefined when none matched. */
  routeKey?: string;
}

export interface DevResponse {
  status: number;
  headers?: Record<string, string>;
  body: string | Buffer;
}

export function json(body: unknown, status = 200): DevResponse {
  return rawJson(JSON.stringify(body), status);
}

/** JSON sent as given: use it where member order matters (objects with numeric keys). */
export function rawJson(text: string, status = 200): DevResponse {
  return { status, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: text };
}

export function text(
  body: string,
  status = 200,
  contentType = 'text/plain; charset=utf-8',
): DevResponse {
  return { status, headers: { 'Content-Type': contentType }, body };
}

export function html(body: string, status = 200): DevResponse {
  return text(body, status, 'text/html; charset=utf-8');
}

/** "2024-03-09T15:30:00.000000Z": the backend's dates, microseconds included. */
export function backendDate(ms: number): string {
  return new Date(ms).toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

/** `text` with the characters HTML gives a meaning to written as references. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * A page of the stand-in's own (a gateway page, a tracking page) that tells an embedding
 * page (the app's web view in the browser build) where it is. `body` is HTML as it is.
 */
export function embeddablePage(title: string, body: string): DevResponse {
  return html(`<!doctype html>
<html lang="es">
  <head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head>
  <body style="font-family: sans-serif; margin: 24px">
    ${body}
    <script>
      if (window.parent !== window) window.parent.postMessage({ url: location.href }, '*');
    </script>
  </body>
</html>`);
}

/**
 * Page `page` of a paged list: its items, the last page number and the "meta" the
 * backend sends with it ("path" is the list's address).
 */
export function listPage<T>(list: readonly T[], page: number, perPage: number, path: string) {
  const start = (page - 1) * perPage;
  const items = list.slice(start, start + perPage);
  const lastPage = Math.max(1, Math.ceil(list.length / perPage));
  return {
    items,
    lastPage,
    meta: {
      current_page: page,
      from: items.length === 0 ? null : start + 1,
      last_page: lastPage,
      path,
      per_page: String(perPage),
      to: items.length === 0 ? null : start + items.length,
      total: list.length,
    },
  };
}

/** The backend's error answer: a non-2xx status with {"message": text} (and any extra keys). */
export function errorJson(
  status: number,
  message: string,
  extra: Record<string, unknown> = {},
): DevResponse {
  return json({ message, ...extra }, status);
}

/** Thrown by a route (or a helper it calls) to answer at once with `response`. */
export class HttpError extends Error {
  constructor(readonly response: DevResponse) {
    super(`HTTP ${response.status}`);
    this.name = 'HttpError';
  }
}

/** `throw httpError(404, 'Tienda no encontrada')`: ends the route with an error answer. */
export function httpError(
  status: number,
  message: string,
  extra: Record<string, unknown> = {},
): HttpError {
  return new HttpError(errorJson(status, message, extra));
}

/** Every value of a query key, whether it came once or repeated. */
export function queryList(req: DevRequest, key: string): string[] {
  const value = req.query[key];
  if (value === undefined) return [];
  return typeof value === 'string' ? [value] : value;
}

/** The single value of a query key (the last one when repeated). */
export function queryValue(req: DevRequest, key: string): string | undefined {
  const list = queryList(req, key);
  return list[list.length - 1];
}

/** The one value of a query key, undefined when absent; a repeated key is a 422. */
export function singleQueryValue(req: DevRequest, key: string): string | undefined {
  const list = queryList(req, key);
  if (list.length > 1) throw httpError(422, `"${key}" viene repetido`);
  return list[0];
}

/** The "page" of a paged list: 1 when absent, a 422 when repeated or not a page number. */
export function queryPage(req: DevRequest): number {
  const text = singleQueryValue(req, 'page');
  if (text === undefined) return 1;
  const page = decimalId(text);
  if (page === undefined || page < 1) throw httpError(422, `"page" no es válido: ${text}`);
  return page;
}

/** Every value of a query key as an id ("categories[]=3&categories[]=7"); a 422 for a non-id. */
export function queryIds(req: DevRequest, key: string): number[] {
  return queryList(req, key).map((text) => {
    const id = decimalId(text);
    if (id === undefined) throw httpError(422, `"${key}" no es un id: ${text}`);
    return id;
  });
}

/** The number a decimal id text ("42") stands for; undefined for any other text. */
export function decimalId(text: string | undefined): number | undefined {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

/** A 422 for every query key outside `allowed`, so a wrongly built request shows. */
export function allowQueryKeys(req: DevRequest, allowed: readonly string[]): void {
  refuseUnknownKeys('Parámetros', Object.keys(req.query), allowed);
}

function refuseUnknownKeys(what: string, keys: string[], allowed: readonly string[]): void {
  const unknown = keys.filter((key) => !allowed.includes(key));
  if (unknown.length > 0) throw httpError(422, `${what} desconocidos: ${unknown.join(', ')}`);
}

export type FieldType =
  'string' | 'integer' | 'number' | 'boolean' | 'array' | 'object' | 'integerText' | 'any';

/** A field's expected type; a trailing "?" allows it to be absent, "|null" allows null. */
export type FieldRule = FieldType | `${FieldType}?` | `${FieldType}|null` | `${FieldType}?|null`;

/**
 * The body as a JSON object whose fields have the given types, or a 422 answer that
 * names every field that is wrong.
 */
export function requireFields(
  req: DevRequest,
  rules: Record<string, FieldRule>,
): Record<string, unknown> {
  const body = req.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw httpError(422, 'El cuerpo de la solicitud debe ser un objeto JSON');
  }
  const record = body as Record<string, unknown>;
  const problems: string[] = [];
  for (const [key, rule] of Object.entries(rules)) {
    const nullable = rule.endsWith('|null');
    const base = nullable ? rule.slice(0, -'|null'.length) : rule;
    const optional = base.endsWith('?');
    const type = (optional ? base.slice(0, -1) : base) as FieldType;
    if (!(key in record)) {
      if (!optional) problems.push(`${key}: falta`);
      continue;
    }
    const value = record[key];
    if (value === null) {
      if (!nullable) problems.push(`${key}: no puede ser null`);
      continue;
    }
    if (!hasType(value, type)) problems.push(`${key}: se esperaba ${type}`);
  }
  if (problems.length > 0) throw httpError(422, `Datos inválidos (${problems.join('; ')})`);
  return record;
}

/** `requireFields`, and a 422 for any body key that `rules` does not name. */
export function requireOnlyFields(
  req: DevRequest,
  rules: Record<string, FieldRule>,
): Record<string, unknown> {
  const record = requireFields(req, rules);
  refuseUnknownKeys('Datos', Object.keys(record), Object.keys(rules));
  return record;
}

function hasType(value: unknown, type: FieldType): boolean {
  switch (type) {
    case 'string':
      return typeof value === 'string';
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'number':
      return typeof value === 'number';
    case 'boolean':
      return typeof value === 'boolean';
    case 'array':
      return Array.isArray(value);
    case 'object':
      return typeof value === 'object' && !Array.isArray(value);
    case 'integerText':
      return typeof value === 'string' && /^-?\d+$/.test(value);
    case 'any':
      return true;
  }
}
