/*
 * Checks the HTTP client in two stages: first the pure helpers that build addresses, queries and
 * headers, then whole requests against a local backend. The second stage shows the helpers at work
 * together, since a path is joined to the API base, gets its query and is compared with what the
 * backend received. It also fixes how answers are decoded, and how addresses are told apart as
 * belonging to the API host or the API base, which needs the settings to be loaded.
 */
import { json } from '../../../dev-backend/http';
import { apiPath } from '../../../dev-backend/router';
import { setUpApiSession } from '../../../test/support/api_session_env';
import { failureOf } from '../../../test/support/failure_of';
import { ConfigReader } from '../../config_reader';
import { BaseApiService } from './base_api_service';
import { DioUtils } from './dio_utils';
import {
  HttpClient,
  encodeQuery,
  isApiHost,
  isUnderApiBase,
  joinUrl,
  mergeHeaders,
  withQuery,
} from './http_client';
import { TransportFailure } from './transport_failure';

describe('joinUrl', () => {
  const base = 'https://api.example.cl/api/v1/';
  // Runs of slashes shrink to one in the path, but not in the scheme or after the "?". A path with
  // its own scheme, in either case, replaces the base and is left untouched.
  it.each([
    [base, '/orders/byUser', 'https://api.example.cl/api/v1/orders/byUser'],
    [base, 'orders/byUser', 'https://api.example.cl/api/v1/orders/byUser'],
    [base, '//orders//byUser', 'https://api.example.cl/api/v1/orders/byUser'],
    ['https://api.example.cl/api/v1', 'orders', 'https://api.example.cl/api/v1/orders'],
    ['https://api.example.cl//api/v1/', 'a', 'https://api.example.cl/api/v1/a'],
    [
      base,
      'shops/by-brand-groups?brand_group_id=3',
      'https://api.example.cl/api/v1/shops/by-brand-groups?brand_group_id=3',
    ],
    [base, 'search?next=//x', 'https://api.example.cl/api/v1/search?next=//x'],
    [base, 'https://cdn.example.cl//img/a.png', 'https://cdn.example.cl//img/a.png'],
    [base, 'HTTP://other.cl/x', 'HTTP://other.cl/x'],
    ['/api/v1/', 'orders', '/api/v1/orders'],
  ])('%s + %s', (baseUrl, path, expected) => {
    expect(joinUrl(baseUrl, path)).toBe(expected);
  });
});

describe('query maps', () => {
  // A list repeats its key for each item and an empty one adds nothing. Null and undefined are
  // dropped while false is sent. The Map row keeps its insertion order, which a plain object could
  // not, as JavaScript moves integer-like keys to the front in ascending order.
  it.each([
    [{ page: 2, palloras: 1 }, 'page=2&palloras=1'],
    [{ 'categories[]': ['3', 7] }, 'categories%5B%5D=3&categories%5B%5D=7'],
    [{ 'categories[]': [] }, ''],
    [{ a: null, b: undefined, c: false }, 'c=false'],
    [
      { search: 'type:Default,Donations', q: 'pan & café' },
      'search=type%3ADefault%2CDonations&q=pan%20%26%20caf%C3%A9',
    ],
    [
      new Map<string, string>([
        ['2', 'b'],
        ['1', 'a'],
      ]),
      '2=b&1=a',
    ],
  ])('%p gives %s', (query, expected) => {
    expect(encodeQuery(query)).toBe(expected);
  });

  it('appends after an ampersand when the address already has a query', () => {
    expect(withQuery('https://h/x?brand_group_id=3', { page: 1 })).toBe(
      'https://h/x?brand_group_id=3&page=1',
    );
    expect(withQuery('https://h/x', { page: 1 })).toBe('https://h/x?page=1');
    // A query whose entries are all dropped must not leave a bare "?" behind.
    expect(withQuery('https://h/x', { page: undefined })).toBe('https://h/x');
  });
});

describe('mergeHeaders', () => {
  // Later maps win. "version" changes the value stored under "Version", and an undefined value
  // removes the header, so "Authorization" disappears.
  it('replaces by name without regard to case, keeping the first spelling', () => {
    expect(
      mergeHeaders(
        { Authorization: 'Bearer a', Version: '1.0.0', Accept: 'application/json' },
        { version: '2.0.0', authorization: undefined },
        { 'X-Extra': 'x' },
      ),
    ).toEqual({ Version: '2.0.0', Accept: 'application/json', 'X-Extra': 'x' });
  });
});

describe('the client over HTTP', () => {
  // Set up inside this block because the helpers tested above need no backend.
  const env = setUpApiSession();

  beforeEach(() => {
    env.backend.router.get(apiPath('probe/byUser'), (ctx) => json({ query: ctx.req.query }));
  });

  it.each(['/probe/byUser', 'probe/byUser'])('"%s" lands under the API base', async (path) => {
    const response = await new HttpClient(DioUtils.getBaseOptions()).get(path, {
      queryParameters: { page: 1, 'categories[]': [3, 7] },
    });
    expect(response.statusCode).toBe(200);
    expect(response.realUri).toBe(
      `${env.backend.url}/api/v1/probe/byUser?page=1&categories%5B%5D=3&categories%5B%5D=7`,
    );
    // The backend sees numbers as text, and the repeated key arrives as one list.
    expect(env.backend.lastRequest('GET /api/v1/probe/byUser')?.query).toEqual({
      page: '1',
      'categories[]': ['3', '7'],
    });
  });

  // The body lists "2" before "1". Decoding loses that order, because an object puts integer-like
  // keys in ascending order, so a caller that depends on it has to ask for the text.
  it('decodes JSON answers and keeps the text when asked', async () => {
    env.backend.router.get(apiPath('raw'), () => ({
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      body: '{"2": "b", "1": "a"}',
    }));
    const client = new HttpClient(DioUtils.getBaseOptions());
    expect((await client.get('raw')).data).toEqual({ 1: 'a', 2: 'b' });
    expect((await client.get('raw', { responseType: 'text' })).data).toBe('{"2": "b", "1": "a"}');
  });

  // The mapping of failures reads "message" from a decoded map, so an error answer is decoded even
  // when the caller asked for text. Otherwise the server's reason would be lost.
  it('decodes the JSON body of an error answer to a text request, and keeps a body that is none', async () => {
    const client = new HttpClient(DioUtils.getBaseOptions());
    env.backend.fail('/api/v1/raw', { status: 422, body: { message: 'Ajustes no disponibles' } });
    const failure = await failureOf(client.get('raw', { responseType: 'text' }));
    expect(failure).toBeInstanceOf(TransportFailure);
    expect((failure as TransportFailure).response).toMatchObject({
      statusCode: 422,
      data: { message: 'Ajustes no disponibles' },
    });

    env.backend.fail('/api/v1/raw', { status: 500, body: 'caído' });
    const plain = await failureOf(client.get('raw', { responseType: 'text' }));
    expect((plain as TransportFailure).response?.data).toBe('caído');
  });

  it('sends a JSON body', async () => {
    env.backend.router.post(apiPath('echo'), (ctx) => json({ got: ctx.req.body }));
    const response = await new HttpClient(DioUtils.getBaseOptions()).post('echo', {
      data: { store_id: 4, note: 'sin cebolla' },
    });
    expect(response.data).toEqual({ got: { store_id: 4, note: 'sin cebolla' } });
    // Only the start is matched, so a charset after the type is allowed.
    expect(env.backend.lastRequest('POST /api/v1/echo')?.headers['content-type']).toMatch(
      /^application\/json/,
    );
  });

  // The options are read in the constructor, so the settings must hold the API address before a
  // service is built. A service built this way has no default headers; its callers pass their own.
  it('a service base takes the API address at construction', async () => {
    const service = new BaseApiService();
    expect(service.dio.options.baseUrl).toBe(`${env.backend.url}/api/v1/`);
    expect(service.dio.options.connectTimeout).toBe(20000);
    expect(service.dio.options.receiveTimeout).toBe(20000);
    expect(service.dio.options.headers).toBeUndefined();
    expect((await service.dio.get('probe/byUser')).statusCode).toBe(200);
  });

  it('tells the API host and the API base apart', () => {
    const api = ConfigReader.apibaseUrl();
    expect(isApiHost(`${api}x`)).toBe(true);
    expect(isUnderApiBase(`${api}x`)).toBe(true);
    expect(isApiHost(`${env.backend.url}/card_tokens`)).toBe(true);
    expect(isUnderApiBase(`${env.backend.url}/card_tokens`)).toBe(false);
    // "/api/v10/" begins with the same characters as "/api/v1", so the base has to match up to its
    // closing slash.
    expect(isUnderApiBase(`${env.backend.url}/api/v10/x`)).toBe(false);
    // Hosts are compared by name, not by what they resolve to, so "localhost" is not the API host
    // here even though it is the same machine.
    expect(isApiHost(env.backend.url.replace('127.0.0.1', 'localhost'))).toBe(false);
    expect(isApiHost('https://maps.example.com/api/v1/x')).toBe(false);
  });

  it('knows no API host before the settings gave one', () => {
    // Drops the loaded settings. With no base to compare against, both checks must answer false
    // instead of matching an address by accident.
    ConfigReader.resetForTests();
    expect(isApiHost('http://127.0.0.1/api/v1/x')).toBe(false);
    expect(isUnderApiBase('/api/v1/x')).toBe(false);
  });
});
