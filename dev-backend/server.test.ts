/*
 * Drives a running backend over real HTTP connections and checks what a client sees, then looks
 * into the backend's request log and state for what the answer cannot show. A small client helper
 * sends every request, and a few extra routes expose the authorisation, body and query helpers
 * without depending on the app's own endpoints. All tests share one backend. Several read the log
 * from its first entry or count its entries, so they need it empty when they start. Switches set
 * in a test apply to every later matching request until they are used up or cleared.
 */
import { request as httpRequest } from 'node:http';

import { requireAuth } from './auth';
import { GUEST_API_TOKEN, users } from './fixtures/users';
import { allowQueryKeys, json, queryPage, requireFields, requireOnlyFields } from './http';
import { apiPath } from './router';
import type { DevBackend } from './server';
import { useDevBackend } from './testing';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/**
 * Resolves for any HTTP status, errors included, and rejects only when the connection fails. Tests
 * of refused requests therefore look at `status`, while tests of broken connections expect a
 * rejection.
 */
function call(
  url: string,
  init: {
    method?: string;
    headers?: Record<string, string>;
    body?: string;
    timeoutMs?: number;
  } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      // The pieces are joined before decoding, so an accented letter split between two chunks is
      // not damaged.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text: Buffer.concat(chunks).toString('utf8'),
        });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    if (init.timeoutMs !== undefined) {
      // The time-out only raises an event; destroying the request with an error is what triggers
      // the 'error' handler and so the rejection.
      req.setTimeout(init.timeoutMs, () => req.destroy(new Error('client time-out')));
    }
    // Needed even without a body, as the request is not finished until `end` is called.
    req.end(init.body);
  });
}

describe('dev backend', () => {
  const running = useDevBackend();
  let backend: DevBackend;

  beforeAll(() => {
    backend = running();
    // The routes are added once for the whole suite. They outlast `backend.reset()`, which seeds
    // the state and clears switches and log but leaves the router alone.
    backend.router.get(apiPath('test/echo/:id'), (ctx) =>
      json({ id: ctx.params.id, user: requireAuth(ctx).user?.email ?? null }),
    );
    backend.router.post(apiPath('test/guarded'), (ctx) => {
      const session = requireAuth(ctx, { allowGuest: false });
      return json({
        data: requireFields(ctx.req, { store_id: 'integer', note: 'string?|null' }),
        session,
      });
    });
    // Asks for no token, so the tests of unknown keys can call it without one. The query is
    // checked before the body.
    backend.router.post(apiPath('test/strict'), (ctx) => {
      allowQueryKeys(ctx.req, ['page']);
      return json({ data: requireOnlyFields(ctx.req, { store_id: 'integer', note: 'string?' }) });
    });
    backend.router.get(apiPath('test/paged'), (ctx) => json({ page: queryPage(ctx.req) }));
  });

  it('serves the public settings as text with its own address as base_url, and logs the request', async () => {
    expect(backend.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const answer = await call(`${backend.url}/settings_public`, {
      headers: { Accept: 'application/json', Version: '1.0.0' },
    });

    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toContain('application/json');
    const data = (JSON.parse(answer.text) as { data: Record<string, unknown> }).data;
    expect(data.base_url).toBe(backend.url);
    expect(data.country_code).toBe('CL');
    expect(data.guest_api_token).toBe(GUEST_API_TOKEN);
    // The placeholder in the settings text must have been replaced by the real address, whose port
    // is known only once the server listens.
    expect(answer.text).not.toContain('{{base_url}}');
    // Member order as written: position 2 comes before position 1.
    expect(answer.text.indexOf('"2": "banners"')).toBeLessThan(
      answer.text.indexOf('"1": "categories"'),
    );

    // Header names are logged in lower case whatever the client sent. The partial match leaves
    // room for headers that Node adds, such as `host`.
    const logged = backend.lastRequest('GET /settings_public');
    expect(logged).toMatchObject({
      method: 'GET',
      path: '/settings_public',
      routeKey: 'GET /settings_public',
      headers: { accept: 'application/json', version: '1.0.0' },
      rawBody: '',
    });
    expect(typeof logged?.time).toBe('number');
  });

  it('reads repeated query keys, raw or encoded brackets, collapses doubled slashes and parses JSON bodies', async () => {
    // This call carries no token and its answer is ignored: a request is logged before its handler
    // runs, so the entry is there either way.
    await call(`${backend.url}/api/v1//test/echo/7?page=2&categories%5B%5D=3&categories[]=7`, {
      method: 'GET',
    });
    await call(`${backend.url}/api/v1/test/guarded`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${users[0]!.api_token}`,
      },
      body: '{"store_id": 4, "note": null}',
    });

    const [echo, posted] = backend.requests;
    // Both spellings decode to the key `categories[]`. The first value is kept as the string '3'
    // and the second turns it into ['3', '7'], while `rawQuery` keeps the text as sent.
    expect(echo).toMatchObject({
      path: '/api/v1/test/echo/7',
      routeKey: 'GET /api/v1/test/echo/:id',
      query: { page: '2', 'categories[]': ['3', '7'] },
      rawQuery: 'page=2&categories%5B%5D=3&categories[]=7',
    });
    expect(posted?.body).toEqual({ store_id: 4, note: null });
  });

  // 401 means the token is missing or unknown; 403 means it is known but belongs to a guest, which
  // this route does not admit.
  it.each([
    ['no token', undefined, 401],
    ['an empty token', 'Bearer ', 401],
    ['an unknown token', 'Bearer not-a-token', 401],
    ['the guest token where an account is needed', `Bearer ${GUEST_API_TOKEN}`, 403],
  ])('refuses %s', async (_case, authorization, status) => {
    const answer = await call(`${backend.url}/api/v1/test/guarded`, {
      method: 'POST',
      headers: authorization === undefined ? {} : { Authorization: authorization },
      body: '{"store_id": 1}',
    });
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.text)).toHaveProperty('message');
  });

  it('answers a known token with its user and a wrongly typed body with 422', async () => {
    const user = users[1]!;
    const ok = await call(`${backend.url}/api/v1/test/echo/x`, {
      headers: { Authorization: `Bearer ${user.api_token}` },
    });
    expect(JSON.parse(ok.text)).toEqual({ id: 'x', user: user.email });

    // The digits in "4" do not make it an integer, and `note` may be null but not a number. Both
    // problems must appear in one message, in the order of the rules.
    const bad = await call(`${backend.url}/api/v1/test/guarded`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${user.api_token}` },
      body: '{"store_id": "4", "note": 5}',
    });
    expect(bad.status).toBe(422);
    expect(JSON.parse(bad.text).message).toBe(
      'Datos inválidos (store_id: se esperaba integer; note: se esperaba string)',
    );
  });

  // The bare `v` in the query counts as a key although it has no value. The last case fixes the
  // order: a type error is reported alone, before unknown keys are looked at. A success carries no
  // `message`, hence undefined.
  it.each([
    ['a known query key and body', '?page=2', '{"store_id": 1}', 200, undefined],
    [
      'an unknown query key',
      '?page=2&sort=x&v',
      '{"store_id": 1}',
      422,
      'Parámetros desconocidos: sort, v',
    ],
    [
      'a body key outside the rules',
      '',
      '{"store_id": 1, "extra": 0, "x": 1}',
      422,
      'Datos desconocidos: extra, x',
    ],
    [
      'a wrongly typed field before an unknown key',
      '',
      '{"store_id": "1", "extra": 0}',
      422,
      'Datos inválidos (store_id: se esperaba integer)',
    ],
  ])('refuses keys a route does not list: %s', async (_, query, body, status, message) => {
    const answer = await call(`${backend.url}/api/v1/test/strict${query}`, {
      method: 'POST',
      body,
    });
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.text).message).toBe(message);
  });

  // A missing page means 1. A repeated key reaches the helper as a list and is refused instead of
  // one value being picked.
  it.each([
    ['', 200, { page: 1 }],
    ['?page=3', 200, { page: 3 }],
    ['?page=0', 422, { message: '"page" no es válido: 0' }],
    ['?page=-1', 422, { message: '"page" no es válido: -1' }],
    ['?page=2.5', 422, { message: '"page" no es válido: 2.5' }],
    ['?page=1&page=2', 422, { message: '"page" viene repetido' }],
  ])('reads the page of a paged list from "%s"', async (query, status, body) => {
    const answer = await call(`${backend.url}/api/v1/test/paged${query}`);
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.text)).toEqual(body);
  });

  it('answers an unknown path with a JSON 404', async () => {
    const answer = await call(`${backend.url}/api/v1/nothing/here`);
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.text)).toEqual({
      message: 'Recurso no encontrado: GET /api/v1/nothing/here',
    });
    // Unknown paths are logged too, only without a route key. A matcher without a method stands
    // for any method but OPTIONS.
    expect(backend.lastRequest('/api/v1/nothing/here')?.routeKey).toBeUndefined();
  });

  it('answers the CORS preflight with every header and method the app uses', async () => {
    const answer = await call(`${backend.url}/settings_public`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers':
          'authorization,version,access-control-allow-origin,accept,content-type',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    // Header names are case-insensitive, so the list is compared in lower case. Extra or doubled
    // entries do no harm, as only the presence of each name is checked.
    const allowed = String(answer.headers['access-control-allow-headers'])
      .toLowerCase()
      .split(/,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining([
        'authorization',
        'version',
        'access-control-allow-origin',
        'accept',
        'content-type',
      ]),
    );
    const methods = String(answer.headers['access-control-allow-methods']).split(/,\s*/);
    expect(methods).toEqual(expect.arrayContaining(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']));
    // A failure switch for GET leaves the preflight alone.
    backend.fail('/settings_public', { status: 500 });
    expect((await call(`${backend.url}/settings_public`, { method: 'OPTIONS' })).status).toBe(204);
  });

  describe('failure switches', () => {
    it('answers the given status and body, for the given number of requests', async () => {
      // `times: 1` uses the switch up on the first match, so the second request below reaches the
      // real handler.
      backend.fail(
        'GET /api/v1/test/echo/:id',
        { status: 422, body: { message: 'No active cart' } },
        { times: 1 },
      );
      const token = { Authorization: `Bearer ${users[0]!.api_token}` };

      const failed = await call(`${backend.url}/api/v1/test/echo/1`, { headers: token });
      expect(failed.status).toBe(422);
      expect(JSON.parse(failed.text)).toEqual({ message: 'No active cart' });
      // Without this header a browser would hide the failure's status and body from the app.
      expect(failed.headers['access-control-allow-origin']).toBe('*');
      expect((await call(`${backend.url}/api/v1/test/echo/1`, { headers: token })).status).toBe(
        200,
      );
    });

    it('sends a text body as it is', async () => {
      // The expression is tested against the method and path joined by a space. The body does not
      // parse as JSON, so it is sent as plain text.
      backend.fail(/^GET \/settings_public$/, { status: 503, body: '<h1>Mantención</h1>' });
      const answer = await call(`${backend.url}/settings_public`);
      expect(answer).toMatchObject({ status: 503, text: '<h1>Mantención</h1>' });
      expect(answer.headers['content-type']).toContain('text/plain');
    });

    // Each kind fails differently for the client: 'timeout' ends only through the client's own
    // limit of 300 ms, 'drop' closes the connection after reading the request, and 'refuse' resets
    // it.
    it.each([
      ['timeout', 'client time-out'],
      ['drop', 'socket hang up'],
      ['refuse', 'ECONNRESET'],
    ] as const)('%s leaves the client without an answer', async (kind, expected) => {
      backend.fail('GET /settings_public', kind);
      const failure = call(`${backend.url}/settings_public`, { timeoutMs: 300 });
      await expect(failure).rejects.toThrow(expected);
      // The request still reaches the log.
      expect(backend.requestsTo('GET /settings_public')).toHaveLength(1);
      // The switch was set without a limit, so the request below would fail as well if it were not
      // cleared.
      backend.clearSwitches();
      expect((await call(`${backend.url}/settings_public`)).status).toBe(200);
    });

    it('delays the answer without changing it', async () => {
      backend.delay('GET /settings_public', 150);
      const started = Date.now();
      const answer = await call(`${backend.url}/settings_public`);
      expect(answer.status).toBe(200);
      // The 10 ms of slack below the 150 ms delay allow for rounding between the timer and the
      // clock.
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    });
  });

  it('reset seeds the state again', async () => {
    // Replacing the text shows that the placeholder is filled in per answer and not once at
    // start-up.
    backend.state.settingsPublicText = '{"data": {"base_url": "{{base_url}}"}}';
    expect(JSON.parse((await call(`${backend.url}/settings_public`)).text)).toEqual({
      data: { base_url: backend.url },
    });
    // Together with the changed text this gives the reset two separate things to restore.
    backend.state.sessions.delete(users[0]!.api_token);

    backend.reset();
    expect(backend.requests).toHaveLength(0);
    expect(backend.state.sessions.has(users[0]!.api_token)).toBe(true);
    expect((await call(`${backend.url}/settings_public`)).text).toContain('"country_code": "CL"');
  });

  it("answers on a kept-alive connection after the test process stalls past Node's idle time-out", async () => {
    expect((await call(`${backend.url}/settings_public`)).status).toBe(200);
    // The idle connection goes back to the client's pool.
    await new Promise((resolve) => setImmediate(resolve));
    // A busy CI worker transforming modules blocks the event loop this long.
    const until = Date.now() + 6500;
    // The loop has to block: client and server share this process, so awaiting a timer would let
    // the event loop run on. At 6.5 seconds it passes Node's 5, which is also why the test has a
    // longer limit of its own.
    while (Date.now() < until) {
      // stalled
    }
    expect((await call(`${backend.url}/settings_public`)).status).toBe(200);
  }, 20000);

  it('waits for a request that has not arrived yet', async () => {
    // The wait begins before the request is sent, so it is settled by the arrival and not by an
    // entry already in the log.
    const waiting = backend.waitForRequest('GET /static/:file', 2000);
    await call(`${backend.url}/static/pack.svg`);
    expect((await waiting).path).toBe('/static/pack.svg');
    await expect(backend.waitForRequest('GET /never', 50)).rejects.toThrow('no request matched');
  });

  // The slash is encoded because URL parsing would shorten a plain "/static/../server.ts" to
  // "/server.ts" before sending, and the static route would never see it.
  it.each(['/static/..%2Fserver.ts', '/static/server.ts', '/static/nothing.svg'])(
    'serves no file outside the static folder: %s',
    async (path) => {
      expect((await call(`${backend.url}${path}`)).status).toBe(404);
    },
  );
});
