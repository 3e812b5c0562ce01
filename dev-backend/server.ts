// The local stand-in of the backend: node:http on 127.0.0.1, routes from routes/,
// in-memory state from fixtures/, a request log and switches for tests.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
// Real timers even when a test has installed fake ones on the globals.
import { clearTimeout as realClearTimeout, setTimeout as realSetTimeout } from 'node:timers';

import { HttpError, errorJson, type DevRequest, type DevResponse } from './http';
import { registerAllRoutes } from './routes';
import { Router, compilePattern, normalizePath } from './router';
import { createState, type DevState } from './state';

/**
 * Which requests a switch or a log query is about:
 * - "GET /api/v1/orders/byUser", "GET /api/v1/orders/byUser/:id": method and path
 *   (":name" matches any one segment);
 * - "/settings_public" or "* /settings_public": any method but OPTIONS (preflights are
 *   matched only by an explicit "OPTIONS /path");
 * - a RegExp, tested against "METHOD /path";
 * - a function of the request.
 */
export type RequestMatcher = string | RegExp | ((req: DevRequest) => boolean);

/**
 * What a failure switch does:
 * - {status, body}: answers that status; an object body is sent as JSON, a text as it is;
 * - 'timeout': never answers (the connection stays open until the client gives up);
 * - 'drop': reads the request, then closes the connection without an answer;
 * - 'refuse': resets the connection as soon as the request line arrives.
 */
export type FailureSpec =
  | { status: number; body?: unknown; headers?: Record<string, string> }
  | 'timeout'
  | 'drop'
  | 'refuse';

export interface SwitchOptions {
  /** How many matching requests the switch applies to; unlimited when absent. */
  times?: number;
}

export interface DevBackendOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Receives one line per answered request (main.ts prints them). */
  log?: (line: string) => void;
}

export interface DevBackend {
  /** "http://127.0.0.1:<port>", no trailing slash. */
  readonly url: string;
  readonly port: number;
  /** In-memory data; `state.reset()` seeds it again from the fixtures. */
  readonly state: DevState;
  /** Routes; a test may add its own with `router.get(...)`. */
  readonly router: Router;
  /** Every request received, oldest first (preflights and unknown paths included). */
  readonly requests: readonly DevRequest[];
  requestsTo(matcher: RequestMatcher): DevRequest[];
  lastRequest(matcher: RequestMatcher): DevRequest | undefined;
  /** The first logged request that matches, waiting for it up to `timeoutMs`. */
  waitForRequest(matcher: RequestMatcher, timeoutMs?: number): Promise<DevRequest>;
  clearRequests(): void;
  /** Holds matching answers back for `ms` milliseconds (real time). */
  delay(matcher: RequestMatcher, ms: number, options?: SwitchOptions): void;
  fail(matcher: RequestMatcher, failure: FailureSpec, options?: SwitchOptions): void;
  clearSwitches(): void;
  /** State seeded again, switches cleared, log emptied. */
  reset(): void;
  close(): Promise<void>;
}

const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers':
    'Authorization, Accept, Content-Type, Version, version, Access-Control-Allow-Origin',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Max-Age': '600',
};

interface Switch<T> {
  matches: (req: DevRequest) => boolean;
  value: T;
  remaining: number | undefined;
}

export function requestMatcher(matcher: RequestMatcher): (req: DevRequest) => boolean {
  if (typeof matcher === 'function') return matcher;
  if (matcher instanceof RegExp) return (req) => matcher.test(`${req.method} ${req.path}`);
  const space = matcher.indexOf(' ');
  const method = space < 0 ? '*' : matcher.slice(0, space).toUpperCase();
  const matchPath = compilePattern(space < 0 ? matcher : matcher.slice(space + 1).trim());
  return (req) => {
    const methodOk = method === '*' ? req.method !== 'OPTIONS' : req.method === method;
    return methodOk && matchPath(req.path) !== undefined;
  };
}

export async function startDevBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  const router = new Router();
  registerAllRoutes(router);
  const state = createState();
  const requests: DevRequest[] = [];
  const waiters = new Set<(req: DevRequest) => void>();
  let delays: Switch<number>[] = [];
  let failures: Switch<FailureSpec>[] = [];
  const hanging = new Set<ServerResponse>();
  let baseUrl = '';

  function take<T>(list: Switch<T>[], req: DevRequest): T | undefined {
    for (let i = list.length - 1; i >= 0; i--) {
      const entry = list[i];
      if (entry === undefined || !entry.matches(req)) continue;
      if (entry.remaining !== undefined) {
        entry.remaining -= 1;
        if (entry.remaining <= 0) list.splice(i, 1);
      }
      return entry.value;
    }
    return undefined;
  }

  function record(req: DevRequest): void {
    requests.push(req);
    for (const waiter of [...waiters]) waiter(req);
  }

  async function handle(incoming: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    const method = (incoming.method ?? 'GET').toUpperCase();
    const target = incoming.url ?? '/';
    const q = target.indexOf('?');
    const rawQuery = q < 0 ? '' : target.slice(q + 1);
    const path = normalizePath(q < 0 ? target : target.slice(0, q));
    const found = router.find(method, path);
    const req: DevRequest = {
      method,
      path,
      query: readQuery(rawQuery),
      rawQuery,
      headers: readHeaders(incoming),
      rawBody: '',
      body: undefined,
      time: started,
      routeKey: found?.key,
    };

    const failure = take(failures, req);
    if (failure === 'refuse') {
      record(req);
      incoming.socket.resetAndDestroy();
      return;
    }

    req.rawBody = await readBody(incoming);
    req.body = parseBody(req.rawBody);
    record(req);

    const pause = take(delays, req);
    if (pause !== undefined && pause > 0) {
      await new Promise<void>((resolve) => {
        const timer = realSetTimeout(resolve, pause);
        res.once('close', () => {
          realClearTimeout(timer);
          resolve();
        });
      });
      if (res.destroyed) return;
    }

    if (failure === 'timeout') {
      hanging.add(res);
      res.once('close', () => hanging.delete(res));
      return;
    }
    if (failure === 'drop') {
      incoming.socket.destroy();
      return;
    }

    let answer: DevResponse;
    if (failure !== undefined) {
      answer = failureAnswer(failure);
    } else if (method === 'OPTIONS') {
      answer = { status: 204, body: '' };
    } else if (found === undefined) {
      answer = errorJson(404, `Recurso no encontrado: ${method} ${path}`);
    } else {
      try {
        answer = await found.handler({ req, params: found.params, state, baseUrl });
      } catch (error) {
        if (error instanceof HttpError) {
          answer = error.response;
        } else {
          process.stderr.write(`dev-backend: ${found.key} failed: ${String(error)}\n`);
          answer = errorJson(500, 'Error interno del servidor de prueba');
        }
      }
    }
    send(res, answer);
    req.answeredAt = Date.now();
    options.log?.(`${method} ${target} ${answer.status} (${Date.now() - started} ms)`);
  }

  const server = createServer((incoming, res) => {
    handle(incoming, res).catch((error: unknown) => {
      process.stderr.write(`dev-backend: ${String(error)}\n`);
      if (!res.headersSent) send(res, errorJson(500, 'Error interno del servidor de prueba'));
    });
  });

  // A busy test worker can stall past Node's 5 s idle time-out; the client would then
  // send its next request on a connection this side has just closed (ECONNRESET).
  // `close` ends idle connections itself.
  server.keepAliveTimeout = IDLE_CONNECTION_MS;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  baseUrl = `http://127.0.0.1:${port}`;

  const backend: DevBackend = {
    url: baseUrl,
    port,
    state,
    router,
    requests,
    requestsTo: (matcher) => requests.filter(requestMatcher(matcher)),
    lastRequest: (matcher) => requests.filter(requestMatcher(matcher)).pop(),
    waitForRequest(matcher, timeoutMs = 5000) {
      const matches = requestMatcher(matcher);
      const seen = requests.find(matches);
      if (seen !== undefined) return Promise.resolve(seen);
      return new Promise((resolve, reject) => {
        const waiter = (req: DevRequest) => {
          if (!matches(req)) return;
          waiters.delete(waiter);
          realClearTimeout(timer);
          resolve(req);
        };
        const timer = realSetTimeout(() => {
          waiters.delete(waiter);
          reject(
            new Error(`dev-backend: no request matched ${String(matcher)} in ${timeoutMs} ms`),
          );
        }, timeoutMs);
        waiters.add(waiter);
      });
    },
    clearRequests() {
      requests.length = 0;
    },
    delay(matcher, ms, switchOptions = {}) {
      delays.push({ matches: requestMatcher(matcher), value: ms, remaining: switchOptions.times });
    },
    fail(matcher, failure, switchOptions = {}) {
      failures.push({
        matches: requestMatcher(matcher),
        value: failure,
        remaining: switchOptions.times,
      });
    },
    clearSwitches() {
      delays = [];
      failures = [];
    },
    reset() {
      state.reset();
      backend.clearSwitches();
      backend.clearRequests();
    },
    close() {
      return new Promise<void>((resolve) => {
        for (const res of hanging) res.destroy();
        server.close(() => {
          resolve();
        });
        server.closeAllConnections();
      });
    },
  };
  return backend;
}

/** Longer than any test waits; a stall this long fails the test anyway. */
const IDLE_CONNECTION_MS = 10 * 60 * 1000;

function failureAnswer(failure: Exclude<FailureSpec, string>): DevResponse {
  const body = failure.body;
  if (typeof body === 'string') {
    const isJson = parseBody(body) !== body;
    return {
      status: failure.status,
      headers: {
        'Content-Type': isJson ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8',
        ...failure.headers,
      },
      body,
    };
  }
  return {
    status: failure.status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...failure.headers },
    body: body === undefined ? '' : JSON.stringify(body),
  };
}

function send(res: ServerResponse, answer: DevResponse): void {
  const body = typeof answer.body === 'string' ? Buffer.from(answer.body, 'utf8') : answer.body;
  res.writeHead(answer.status, {
    ...CORS_HEADERS,
    ...answer.headers,
    'Content-Length': String(body.length),
  });
  res.end(body);
}

function readQuery(rawQuery: string): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  for (const [key, value] of new URLSearchParams(rawQuery)) {
    const previous = query[key];
    if (previous === undefined) query[key] = value;
    else if (typeof previous === 'string') query[key] = [previous, value];
    else previous.push(value);
  }
  return query;
}

function readHeaders(incoming: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(incoming.headers)) {
    if (value === undefined) continue;
    headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

function readBody(incoming: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      resolve(Buffer.concat(chunks).toString('utf8'));
    });
    incoming.on('error', reject);
  });
}

function parseBody(raw: string): unknown {
  if (raw === '') return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}
