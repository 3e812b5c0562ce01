/*
 * Hand-built axios errors go through toTransportFailure, and the tests check the kind, cause and
 * answer of the failure that comes out. The errors made with AxiosError share a config holding a
 * bearer token, so the tests can also show that nothing of the request survives the mapping.
 */
import { AxiosError, CanceledError } from 'axios';

import { TransportFailureType, isSocketLevelCause, toTransportFailure } from './transport_failure';

const facts = {
  method: 'GET',
  uri: 'https://api.example.cl/api/v1/x',
  toApiHost: true,
  sessionEpoch: 0,
};

/** What the phone and browser clients throw; the Node client is covered over real HTTP. */
describe('toTransportFailure for the XMLHttpRequest and fetch clients', () => {
  const config = { headers: { Authorization: 'Bearer secreto' } } as never;

  // Each row gives a name, the thrown error, the expected kind and whether the cause counts as
  // socket-level. Two rows share ECONNABORTED and differ only in message: "timeout" in the text
  // makes a receiveTimeout, otherwise the kind is other.
  it.each([
    [
      'a network error without a cause',
      new AxiosError('Network Error', 'ERR_NETWORK', config),
      TransportFailureType.other,
      true,
    ],
    [
      'a fetch network error',
      Object.assign(new AxiosError('Network Error', 'ERR_NETWORK', config), {
        cause: new TypeError('Network request failed'),
      }),
      TransportFailureType.other,
      true,
    ],
    [
      'a clarified time-out',
      new AxiosError('timeout of 20000ms exceeded', 'ETIMEDOUT', config),
      TransportFailureType.receiveTimeout,
      false,
    ],
    [
      'an unclarified time-out',
      new AxiosError('timeout of 20000ms exceeded', 'ECONNABORTED', config),
      TransportFailureType.receiveTimeout,
      false,
    ],
    [
      'a request aborted by the system',
      new AxiosError('Request aborted', 'ECONNABORTED', config),
      TransportFailureType.other,
      false,
    ],
    ['a cancellation', new CanceledError(), TransportFailureType.cancel, false],
  ])('%s', (_, error, type, socketLevel) => {
    const failure = toTransportFailure(error, facts);
    expect(failure.type).toBe(type);
    // The fetch row's TypeError has no code, so it counts here only because the mapping replaces
    // it with a SocketFailure.
    expect(isSocketLevelCause(failure.cause)).toBe(socketLevel);
    // Both checks are needed: an Error's message is not enumerable, so JSON.stringify skips it,
    // while String shows only name and message.
    expect(JSON.stringify(failure)).not.toContain('secreto');
    expect(String(failure)).not.toContain('secreto');
  });

  it('a request aborted by the system has no cause', () => {
    const failure = toTransportFailure(
      new AxiosError('Request aborted', 'ECONNABORTED', config),
      facts,
    );
    // ECONNABORTED is among the socket codes, so keeping the axios error as cause would make this
    // abort look like an unreachable server.
    expect(failure.cause).toBeUndefined();
  });

  it('an answer of 200 that broke off is not a bad response', () => {
    const response = { status: 200, data: '', headers: {}, statusText: 'OK', config } as never;
    const error = new AxiosError(
      'stream has been aborted',
      'ERR_BAD_RESPONSE',
      config,
      undefined,
      response,
    );
    // The status decides, not the axios code: 200 lies within 200 to 299, so the badResponse
    // branch is passed over.
    expect(toTransportFailure(error, facts).type).toBe(TransportFailureType.other);
  });

  it('keeps status, body and headers of a bad response, and nothing of the request', () => {
    const response = {
      status: 422,
      data: { message: 'x' },
      headers: { 'Content-Type': 'application/json' },
      statusText: '',
      config,
    } as never;
    const failure = toTransportFailure(
      new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, {}, response),
      facts,
    );
    expect(failure.response).toEqual({
      statusCode: 422,
      data: { message: 'x' },
      headers: { 'content-type': 'application/json' },
    });
    // JSON.stringify(undefined) returns undefined rather than a string, so the fallback to null
    // keeps includes from throwing on the absent cause.
    expect(Object.values(failure).some((v) => JSON.stringify(v ?? null).includes('secreto'))).toBe(
      false,
    );
  });
});
