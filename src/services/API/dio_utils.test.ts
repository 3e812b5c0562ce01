/*
 * Sends requests over HTTP to local backends and checks what a service's caller receives when they
 * fail, then which headers travel. Each row of the failure table arms a fault, sends through a
 * client and passes the promise through the shared guard, which ends in a plain text, an
 * ApiResponseException or the TransportFailure itself. The header tests compare the builders'
 * results with what the backend received, and they depend on the cached token and version that the
 * builders share. A session's end runs later on the test clock, so its effects on the store and
 * the cache show only after settleFrames.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { startDevBackend, type DevBackend } from '../../../dev-backend/server';
import { json } from '../../../dev-backend/http';
import { apiPath } from '../../../dev-backend/router';
import {
  APP_VERSION,
  USER_TOKEN,
  settleFrames,
  setUpApiSession,
} from '../../../test/support/api_session_env';
import { failureOf } from '../../../test/support/failure_of';
import { ApiResponseException } from '../../models/error/api_response_exception';
import { UtilsFunctionsGenerics } from '../../utils/utils_functions_generics';
import {
  DioUtils,
  canceledText,
  connectionErrorText,
  dataErrorText,
  processingErrorText,
} from './dio_utils';
import { HttpClient } from './http_client';
import { HttpHelperWrapper } from './http_helper_wrapper';
import { SocketFailure, TransportFailure, TransportFailureType } from './transport_failure';

/**
 * The tests share this backend, store, clock and list of debug lines. They count on starting with
 * no debug lines and an empty header cache, since some assert exactly that.
 */
const env = setUpApiSession();

/** Short limits, for the rows whose answer never comes; everything else as the app builds it. */
function quickClient(): HttpClient {
  // The spread comes first so that 150 ms replaces the 20000 ms limits; in the other order the
  // time-out row would wait for the app's full limit.
  return new HttpClient({ ...DioUtils.getBaseOptions(), connectTimeout: 150, receiveTimeout: 150 });
}

/**
 * The app's own limits, for every row that does get an answer: on a loaded machine a
 * redirect loop or a plain error answer can take longer than the short limits.
 */
function appClient(): HttpClient {
  return new HttpClient(DioUtils.getBaseOptions());
}

/** What a service's caller receives: the request through the shared guard. */
function seen(request: Promise<unknown>): Promise<unknown> {
  // failureOf turns the rejection into a resolved value, so tests can compare a thrown string and
  // an error object in the same way. The label "probe" ends up in the guard's debug line.
  return failureOf(HttpHelperWrapper.httpWrapperStatic(request, 'probe'));
}

/**
 * A second backend on its own port, used wherever a request must leave the API host.
 */
let other: DevBackend;
let halfAnswer: Server;
let halfAnswerUrl: string;

beforeAll(async () => {
  other = await startDevBackend({ port: 0 });
  // Promises a long body, sends part of it and hangs up: a failure without a cause.
  halfAnswer = createServer((_, res) => {
    // Announces 100 bytes while only the 10 bytes of the next write follow, so the client can tell
    // that the body is incomplete.
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
    res.write('{"data": [');
    // The short wait lets the status line and first bytes go out before the socket is destroyed.
    // Without it the client might see a connection dropped with no answer, which maps to the
    // connection text instead.
    setTimeout(() => res.socket?.destroy(), 10);
  });
  // Port 0 makes the system pick a free port, so the address can be read only once listening has
  // started.
  await new Promise<void>((resolve) => halfAnswer.listen(0, '127.0.0.1', resolve));
  halfAnswerUrl = `http://127.0.0.1:${(halfAnswer.address() as AddressInfo).port}/x`;
});

afterAll(async () => {
  await other.close();
  await new Promise((resolve) => halfAnswer.close(resolve));
});

// The second backend lives for the whole file, so it is reset before each test; the
// foreign-address rows take its first recorded request as their own.
beforeEach(async () => {
  other.reset();
  // Redirects to its own path, so following it never reaches an answer and the client has to give
  // up.
  env.backend.router.get(apiPath('probe/loop'), () => ({
    status: 302,
    headers: { Location: apiPath('probe/loop') },
    body: '',
  }));
  // Each test starts with a stored token; those that need a signed-out state clear the store
  // themselves.
  await env.store.write('user_api_token', USER_TOKEN);
});

/**
 * The key present tells the three outcomes apart. A status left out is still checked: it demands
 * that the failure carries no status.
 */
type Expect =
  | { text: string }
  | { api: unknown; status?: number }
  | { transport: TransportFailureType; status?: number };

interface Row {
  name: string;
  /**
   * A function rather than a promise, because the table is built before the backends run. The
   * fault is armed and the request sent only inside the row's own test.
   */
  send: () => Promise<unknown>;
  expected: Expect;
  /**
   * Left out means the stored token must survive the failure.
   */
  endsSession?: boolean;
}

const path = 'probe/thing';
const rows: Row[] = [
  {
    name: 'an answer that never comes (time-out)',
    send: () => {
      env.backend.fail(`/api/v1/${path}`, 'timeout');
      return quickClient().get(path);
    },
    expected: { text: connectionErrorText },
  },
  {
    name: 'a port nobody listens on',
    // An absolute address bypasses the API base, and the refused connection fails at once, so the
    // app's own limits cost no time here.
    send: () => appClient().get('http://127.0.0.1:1/api/v1/x'),
    expected: { text: connectionErrorText },
  },
  {
    name: 'a connection reset as the request arrives',
    send: () => {
      env.backend.fail(`/api/v1/${path}`, 'refuse');
      return appClient().get(path);
    },
    expected: { text: connectionErrorText },
  },
  {
    name: 'a connection dropped without an answer',
    send: () => {
      env.backend.fail(`/api/v1/${path}`, 'drop');
      return appClient().post(path, { data: { a: 1 } });
    },
    expected: { text: connectionErrorText },
  },
  {
    name: '422 with a "message"',
    // Both fields are filled to show that "message" wins over "error". This is also the path on
    // which the exception receives the status.
    send: () => {
      env.backend.fail(`/api/v1/${path}`, {
        status: 422,
        body: { message: 'Límite diario de ventas alcanzado', error: 'ignorado' },
      });
      return appClient().get(path);
    },
    expected: { api: 'Límite diario de ventas alcanzado', status: 422 },
  },
  {
    name: '400 with only an "error"',
    // No status is expected because mapBadResponse passes it on only together with a "message".
    send: () => {
      env.backend.fail(`/api/v1/${path}`, { status: 400, body: { error: 'Cupón inválido' } });
      return appClient().get(path);
    },
    expected: { api: 'Cupón inválido' },
  },
  {
    name: '500 whose "message" and "error" are null',
    // Null counts as missing, so neither field gives a reason and the fixed processing text takes
    // its place.
    send: () => {
      env.backend.fail(`/api/v1/${path}`, { status: 500, body: { message: null, error: null } });
      return appClient().get(path);
    },
    expected: { api: processingErrorText },
  },
  {
    name: '502 with a plain-text body',
    send: () => {
      env.backend.fail(`/api/v1/${path}`, { status: 502, body: 'Bad Gateway' });
      return appClient().get(path);
    },
    expected: { api: processingErrorText },
  },
  {
    name: '409 with a list body',
    // A list is valid JSON but not a map, so no "message" or "error" is read from it.
    send: () => {
      env.backend.fail(`/api/v1/${path}`, { status: 409, body: '["a"]' });
      return appClient().get(path);
    },
    expected: { api: processingErrorText },
  },
  {
    name: 'a request cancelled in flight',
    send: () => {
      // Holds the answer back for a second so that the request is still open when the abort comes.
      env.backend.delay(`/api/v1/${path}`, 1000);
      const controller = new AbortController();
      const request = appClient().get(path, { signal: controller.signal });
      // Aborting only after the backend has seen the request makes this a cancel in flight, not
      // one before sending. The wait is not awaited, because send must hand its request to the
      // guard right away.
      void env.backend.waitForRequest(`/api/v1/${path}`).then(() => {
        controller.abort();
      });
      return request;
    },
    expected: { text: canceledText },
  },
  {
    name: 'a redirect loop (other, with a cause)',
    // The cause is not a socket-level one, so the mapping passes over the connection text and
    // throws the generic data text.
    send: () => appClient().get('probe/loop'),
    expected: { text: dataErrorText },
  },
  {
    name: 'a body the client cannot encode (other, with a cause)',
    send: () => {
      // A body that contains itself cannot be written as JSON, so the request fails before it is
      // sent.
      const body: Record<string, unknown> = {};
      body.self = body;
      return appClient().post(path, { data: body });
    },
    expected: { text: dataErrorText },
  },
  {
    name: 'an answer cut short (other, without a cause)',
    // With kind other and no cause, handleDioErrors returns without throwing, and the guard
    // rethrows the transport failure. No status is expected on it.
    send: () => appClient().get(halfAnswerUrl),
    expected: { transport: TransportFailureType.other },
  },
  {
    name: '401 from the API',
    // A refusal by the API starts the session's end instead of producing a text, so the caller
    // gets the transport failure with its status.
    send: () => {
      env.backend.fail(`/api/v1/${path}`, { status: 401, body: { message: 'Unauthenticated.' } });
      return appClient().get(path);
    },
    expected: { transport: TransportFailureType.badResponse, status: 401 },
    endsSession: true,
  },
  {
    name: '403 from the API',
    send: () => {
      env.backend.fail(`/api/v1/${path}`, { status: 403, body: 'Forbidden' });
      return appClient().get(path);
    },
    expected: { transport: TransportFailureType.badResponse, status: 403 },
    endsSession: true,
  },
  {
    name: '401 from another host',
    // The same status from a foreign host says nothing about the app's session. It is mapped like
    // any other error answer, and the token stays.
    send: () => {
      other.fail('/card_tokens', { status: 401, body: { message: 'Llave pública inválida' } });
      return appClient().post(`${other.url}/card_tokens`, { data: {} });
    },
    expected: { api: 'Llave pública inválida', status: 401 },
  },
  {
    name: '403 from the API host outside the API',
    // The host is the API's, but the path lies outside /api/v1/, so this 403 is an ordinary error
    // too and must not sign the user out.
    send: () => {
      env.backend.fail('/card_tokens', { status: 403, body: { error: 'Sin permiso' } });
      return appClient().post(`${env.backend.url}/card_tokens`, { data: {} });
    },
    expected: { api: 'Sin permiso' },
  },
];

describe('what the caller of a failed request sees', () => {
  it.each(rows)('$name', async ({ send, expected, endsSession }) => {
    const failure = await seen(send());

    // A text is thrown as a bare string, so it is compared directly and not through an error's
    // message.
    if ('text' in expected) {
      expect(failure).toBe(expected.text);
    } else if ('api' in expected) {
      expect(failure).toBeInstanceOf(ApiResponseException);
      const api = failure as ApiResponseException;
      expect(api.rawMessage).toBe(expected.api);
      expect(String(api)).toBe(expected.api);
      expect(api.statusCode).toBe(expected.status);
    } else {
      expect(failure).toBeInstanceOf(TransportFailure);
      const transport = failure as TransportFailure;
      expect(transport.type).toBe(expected.transport);
      expect(transport.response?.statusCode).toBe(expected.status);
    }

    // The caller got its answer first; the session end waits for the frame.
    expect(env.store.entries.get('user_api_token')).toBe(USER_TOKEN);
    await settleFrames(env.clock);
    // An undefined endsSession turns into true here: the token must still be stored after the
    // frames have run.
    expect(env.store.entries.has('user_api_token')).toBe(!endsSession);
  });

  // Failures built by hand cover all three kinds of time-out without having to provoke each one on
  // the wire.
  it.each([
    TransportFailureType.connectionTimeout,
    TransportFailureType.sendTimeout,
    TransportFailureType.receiveTimeout,
  ])('a %s gives the connection text', (type) => {
    expect(() => {
      DioUtils.handleDioErrors(new TransportFailure({ type }));
    }).toThrow(connectionErrorText);
  });

  // An undefined third value means the mapping must return silently. The other two rows show that
  // the cause alone chooses between the connection text and the data text.
  it.each([
    ['without a cause', undefined, undefined],
    [
      'with a socket-level cause',
      new SocketFailure('Network Error', 'ERR_NETWORK'),
      connectionErrorText,
    ],
    ['with any other cause', new RangeError('boom'), dataErrorText],
  ])('a failure of kind other %s', (_, cause, thrown) => {
    const failure = new TransportFailure({ type: TransportFailureType.other, cause });
    if (thrown === undefined) {
      expect(() => {
        DioUtils.handleDioErrors(failure);
      }).not.toThrow();
    } else {
      expect(() => {
        DioUtils.handleDioErrors(failure);
      }).toThrow(thrown);
    }
  });

  // The guard writes its line and hands back the very same object, so programming errors are not
  // dressed up as network texts.
  it('a failure that is not a transport failure passes the guard unchanged', async () => {
    const notTransport = new TypeError('lectura fallida');
    await expect(seen(Promise.reject(notTransport))).resolves.toBe(notTransport);
    expect(env.lines).toContain('Error::::probe TypeError: lectura fallida');
  });

  it('the guard hands back a successful answer unchanged and writes nothing', async () => {
    env.backend.router.get(apiPath(path), () => json({ data: [1, 2] }));
    const response = await HttpHelperWrapper.httpWrapperStatic(appClient().get(path), 'probe');
    expect(response.data).toEqual({ data: [1, 2] });
    expect(response.statusCode).toBe(200);
    expect(env.lines).toEqual([]);
  });

  // Calls the mapping without the guard, to observe the moment between its return and the
  // session's end.
  it('a refused answer returns from the mapping before the session ends', async () => {
    env.backend.fail(`/api/v1/${path}`, { status: 401, body: {} });
    const failure = (await appClient()
      .get(path)
      .catch((e: unknown) => e)) as TransportFailure;
    expect(() => {
      DioUtils.handleDioErrors(failure);
    }).not.toThrow();
    // One callback is waiting on the clock: the end of the session is scheduled but has not run,
    // so the store still holds its single entry.
    expect(env.clock.pendingCount).toBe(1);
    expect(env.store.entries.size).toBe(1);
    await settleFrames(env.clock);
    expect(env.store.entries.size).toBe(0);
  });

  it('no debug line carries the token or what was sent', async () => {
    // Loads the token into the cache first, so the client's default headers really carry the value
    // that must not show up in the debug lines.
    await DioUtils.initDioHeaders();
    const client = new HttpClient({
      ...DioUtils.getBaseOptionsWithHeaders(),
      receiveTimeout: 150,
      connectTimeout: 150,
    });
    const secretBody = { password: 'Clave-Secreta-99', card_number: '4111111111111111' };
    // The cases take different paths through the mapping. Row "b" echoes the sent body back, which
    // would reveal it if answers were written out whole; "c" and "d" fail without an answer.
    const failures: [string, Parameters<DevBackend['fail']>[1]][] = [
      ['a', { status: 422, body: { message: 'Datos inválidos' } }],
      ['b', { status: 500, body: { detail: secretBody } }],
      ['c', 'drop'],
      ['d', 'timeout'],
      ['e', { status: 401, body: {} }],
    ];
    for (const [name, failure] of failures) {
      env.backend.fail(`/api/v1/probe/${name}`, failure);
      await seen(
        client.post(`probe/${name}`, { data: secretBody, headers: await DioUtils.getHeader() }),
      );
    }
    // Covers the encoding failure, whose debug line is written although nothing was sent.
    const loop = { ...secretBody, self: {} as unknown };
    loop.self = loop;
    await seen(client.post('probe/f', { data: loop }));

    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(env.lines.length).toBeGreaterThan(5);
    const everything = env.lines.join('\n');
    for (const secret of [USER_TOKEN, 'Clave-Secreta-99', '4111111111111111', 'Bearer']) {
      expect(everything).not.toContain(secret);
    }
  });
});

describe('the request headers', () => {
  beforeEach(() => {
    env.backend.router.get(apiPath('probe/headers'), (ctx) => json({ headers: ctx.req.headers }));
  });

  // Returns the headers as the backend received them. Node lower-cases the names, so lookups use
  // "authorization" and "version" whatever spelling was sent.
  async function wireHeaders(client: HttpClient, headers?: Record<string, string>) {
    await client.get('probe/headers', { headers });
    return env.backend.lastRequest('/api/v1/probe/headers')?.headers ?? {};
  }

  it('without a stored token: four entries, and the synchronous builder then sends "Bearer "', async () => {
    env.store.entries.clear();
    const headers = await DioUtils.getHeader();
    // Comparing entries instead of the object also fixes the order and shows that "Authorization"
    // is absent, not merely undefined.
    expect(Object.entries(headers)).toEqual([
      ['Access-Control-Allow-Origin', '*'],
      ['Accept', 'application/json'],
      ['Version', APP_VERSION],
      ['version', APP_VERSION],
    ]);
    // getHeader has just cached an empty token and the version, which is why the synchronous
    // builder now knows the version.
    expect(DioUtils.getHeaderSync()).toEqual({
      Authorization: 'Bearer ',
      'Access-Control-Allow-Origin': '*',
      Accept: 'application/json',
      Version: APP_VERSION,
      version: APP_VERSION,
    });
  });

  // A token is in the store, but the synchronous builder reads the cache alone, so it stays
  // unknown until something loads it.
  it('before anything is loaded the synchronous builder has no version, and none is sent', async () => {
    const headers = DioUtils.getHeaderSync();
    expect(headers.Authorization).toBe('Bearer ');
    expect(headers.Version).toBeUndefined();
    const wire = await wireHeaders(new HttpClient(DioUtils.getBaseOptionsWithHeaders()));
    // The space after "Bearer" is lost on the wire, since HTTP strips white space around a
    // header's value.
    expect(wire.authorization).toBe('Bearer');
    expect(wire).not.toHaveProperty('version');
  });

  it('with a stored token "Authorization" comes first, and one "Version" travels', async () => {
    const headers = await DioUtils.getHeader();
    expect(Object.keys(headers)[0]).toBe('Authorization');
    expect(headers.Authorization).toBe(`Bearer ${USER_TOKEN}`);
    const wire = await wireHeaders(new HttpClient(DioUtils.getBaseOptions()), headers);
    expect(wire.authorization).toBe(`Bearer ${USER_TOKEN}`);
    // Node joins repeated headers of this kind with a comma, so an exact match proves that the two
    // spellings were merged into one before sending.
    expect(wire.version).toBe(APP_VERSION);
    expect(wire.accept).toBe('application/json');
  });

  it('the calls before a session never send "Authorization", even with a token stored', async () => {
    // Fills the cache with the token, so its absence below is due to the builder and not to a
    // token that was never loaded.
    await DioUtils.initDioHeaders();
    const headers = await DioUtils.getHeaderWithOutToken();
    expect(Object.keys(headers)).toEqual([
      'Access-Control-Allow-Origin',
      'Accept',
      'Version',
      'version',
    ]);
    const wire = await wireHeaders(new HttpClient(DioUtils.getBaseOptions()), headers);
    expect(wire).not.toHaveProperty('authorization');
    expect(wire.version).toBe(APP_VERSION);
  });

  // The client is not rebuilt between the two requests. It picks up the new token because
  // headersAtSend is called for each one.
  it('a client built before sign-in sends the token of the moment of each request', async () => {
    env.store.entries.clear();
    const client = new HttpClient(DioUtils.getBaseOptionsWithHeaders());
    expect((await wireHeaders(client)).authorization).toBe('Bearer');

    await env.store.write('user_api_token', USER_TOKEN);
    // Writing to the store is not enough: the synchronous headers change only once the cache has
    // been loaded again.
    await DioUtils.initDioHeaders();
    expect((await wireHeaders(client)).authorization).toBe(`Bearer ${USER_TOKEN}`);
  });

  // The addresses are functions because the backends' ports are not known yet when the table is
  // built.
  it.each<[string, () => string]>([
    ['a plain address of another host', () => `${other.url}/elsewhere`],
    // Address parsers read "\" as the end of the host: the request goes to the other
    // host, whatever the API host's name after it.
    [
      'another host followed by "\\@" and the API host',
      () => `${other.url}\\@${env.backend.url.replace(/^http:\/\//, '')}/elsewhere`,
    ],
    [
      'another host followed by "\\" and the API host as a path',
      () => `${other.url}\\${env.backend.url.replace(/^http:\/\//, '')}/elsewhere`,
    ],
  ])('the bearer token never goes to another host: %s', async (_, address) => {
    other.router.get('/elsewhere', (ctx) => json({ headers: ctx.req.headers }));
    // A backslash is read as a slash, so the API host's name becomes the first path segment; this
    // route catches those two rows.
    other.router.get('/:anything/elsewhere', (ctx) => json({ headers: ctx.req.headers }));
    await DioUtils.initDioHeaders();
    const client = new HttpClient(DioUtils.getBaseOptionsWithHeaders());
    // The token is offered twice, by the default headers and by the explicit ones, and must be
    // withheld from both. The request's outcome is ignored, since only its destination and headers
    // matter.
    await client.get(address(), { headers: await DioUtils.getHeader() }).catch(() => undefined);
    expect(env.backend.requests).toHaveLength(0);
    const [sent] = other.requests;
    expect(sent).toBeDefined();
    expect(sent?.headers).not.toHaveProperty('authorization');
    // Only "Authorization" is held back; the other headers still travel.
    expect(sent?.headers.version).toBe(APP_VERSION);
  });

  it.each([
    {
      name: 'after sign-in',
      act: async () => {
        await env.store.write('user_api_token', 'nuevo-token');
        await DioUtils.initDioHeaders();
      },
      bearer: 'Bearer nuevo-token',
      version: APP_VERSION,
    },
    {
      name: 'after log-out',
      act: async () => {
        // Fills the cache first, so that the log-out has a token and version to forget.
        await DioUtils.initDioHeaders();
        UtilsFunctionsGenerics.logOutUser();
        await settleFrames(env.clock);
      },
      bearer: 'Bearer ',
      version: undefined,
    },
    {
      name: 'after a 401 from the API',
      act: async () => {
        await DioUtils.initDioHeaders();
        env.backend.fail(`/api/v1/${path}`, { status: 401, body: {} });
        // The refused answer only schedules the session's end; the frames settled next are what
        // empty the cache.
        await seen(appClient().get(path));
        await settleFrames(env.clock);
      },
      bearer: 'Bearer ',
      version: undefined,
    },
  ])('the cached token $name', async ({ act, bearer, version }) => {
    await act();
    expect(DioUtils.getHeaderSync().Authorization).toBe(bearer);
    expect(DioUtils.getHeaderSync().Version).toBe(version);
    // And the next session headers are built from the store as it now is.
    const next = await DioUtils.getHeader();
    // After a session's end the store is empty too, so getHeader leaves "Authorization" out where
    // the synchronous builder gives "Bearer " with nothing behind it.
    expect(next.Authorization).toBe(bearer === 'Bearer ' ? undefined : bearer);
  });
});
