/*
 * Checks the map look-ups and the address book over HTTP. The map calls report a refusal inside a
 * 200 answer, through a status word in the body, whereas the address book uses HTTP statuses, so
 * the two groups assert different things. Both go through one helper that hands back any status
 * with its body. The refusal tests mostly start from a request that would be accepted and spoil
 * one part of it.
 */
import axios from 'axios';

import { GUEST_API_TOKEN, users } from '../fixtures/users';
import { useDevBackend as standInPerFile } from '../testing';

const backend = standInPerFile();

/** Any status is an answer here: the tests look at what the stand-in said. */
async function call(method: string, path: string, headers: Record<string, string>, data?: unknown) {
  const response = await axios.request<Record<string, unknown>>({
    method,
    url: `${backend().url}${path}`,
    headers,
    data,
    // Keeps axios from throwing on 4xx answers, which the address book tests expect as values.
    validateStatus: () => true,
  });
  return { status: response.status, body: response.data };
}

/**
 * An accepted request, as the first test shows. The refusal rows below override one field or add a
 * header, so each refusal has a single cause.
 */
const goodAutocomplete: Record<string, string> = {
  key: 'dev-maps-key-android',
  input: 'irarrazaval',
  components: 'country:CL',
  language: 'es-419',
  location: '-33.45,-70.6',
  radius: '10000',
  types: 'address',
};

function getJson(
  path: string,
  query: Record<string, string>,
  headers: Record<string, string> = {},
) {
  // URLSearchParams escapes the commas, the colon and the spaces in the values, so they can be
  // written plainly in the tests.
  return call('GET', `${path}?${new URLSearchParams(query).toString()}`, headers);
}

describe('map web-service stand-ins', () => {
  it('finds a place without regard to accents and marks the match', async () => {
    const { body } = await getJson('/maps/api/place/autocomplete/json', goodAutocomplete);
    expect(body.status).toBe('OK');
    // The offset counts in the accented description: "Avenida " takes 8 characters, and
    // "Irarrázaval" is 11 long, the same as the unaccented input.
    expect(body.predictions).toEqual([
      expect.objectContaining({
        description: 'Avenida Irarrázaval 3450, Ñuñoa, Región Metropolitana, Chile',
        matched_substrings: [{ length: 11, offset: 8 }],
        place_id: 'ChIJdevIrarrazaval3450',
      }),
    ]);
  });

  it.each([
    ['an unknown key', { key: 'other' }, {}, 'REQUEST_DENIED'],
    ['an Authorization header', {}, { Authorization: 'Bearer x' }, 'REQUEST_DENIED'],
    ['another language', { language: 'en' }, {}, 'INVALID_REQUEST'],
    ['another radius', { radius: '5000' }, {}, 'INVALID_REQUEST'],
    ['a bias point that is not "lat,lng"', { location: '-33.45' }, {}, 'INVALID_REQUEST'],
    ['no type filter', { types: '' }, {}, 'INVALID_REQUEST'],
    ['an empty input', { input: ' ' }, {}, 'INVALID_REQUEST'],
  ])('refuses %s with status 200 and no predictions', async (_, change, headers, status) => {
    const { status: http, body } = await getJson(
      '/maps/api/place/autocomplete/json',
      { ...goodAutocomplete, ...change },
      headers,
    );
    // The HTTP status stays 200 even for a denied key; the app has to look at the body to notice
    // the refusal.
    expect(http).toBe(200);
    expect(body).toMatchObject({ predictions: [], status });
    expect(typeof body.error_message).toBe('string');
  });

  it('geocodes a known place and refuses a missing one', async () => {
    const key = 'dev-maps-key-ios';
    const found = await getJson('/maps/api/geocode/json', {
      key,
      place_id: 'ChIJdevApoquindo4499',
    });
    expect(found.body).toMatchObject({
      status: 'OK',
      results: [{ place_id: 'ChIJdevApoquindo4499' }],
    });
    // The key is the one that worked just above, so only the absent "place_id" can cause the
    // refusal, and the word is INVALID_REQUEST and not REQUEST_DENIED.
    const missing = await getJson('/maps/api/geocode/json', { key });
    expect(missing.body).toMatchObject({ status: 'INVALID_REQUEST', results: [] });
  });
});

describe('address book stand-in', () => {
  const token = users[0]!.api_token;

  // Posts as the first fixture user unless another token is given, as the guest test does.
  function post(body: unknown, auth = token) {
    return call('POST', '/api/v1/userAddresses', { Authorization: `Bearer ${auth}` }, body);
  }

  // Numbers are not read from text, so '-33.4' is refused. A null "formatted_address" is allowed,
  // which leaves the missing key as the only fault in each of the last two rows.
  it.each([
    ['a text latitude', { latitude: '-33.4', longitude: -70.6, address_data: null }],
    ['no "address_data"', { latitude: -33.4, longitude: -70.6 }],
    [
      '"address_data" without "place_id"',
      { latitude: -33.4, longitude: -70.6, address_data: { formatted_address: null, types: [] } },
    ],
    [
      '"address_data" without "types"',
      {
        latitude: -33.4,
        longitude: -70.6,
        address_data: { formatted_address: null, place_id: null },
      },
    ],
  ])('refuses a new address with %s', async (_, body) => {
    expect((await post(body)).status).toBe(422);
  });

  // The same body would pass for a signed-in user, so the 403 is about the caller.
  it('refuses a guest', async () => {
    expect(
      (await post({ latitude: -33.4, longitude: -70.6, address_data: null }, GUEST_API_TOKEN))
        .status,
    ).toBe(403);
  });

  it("does not let one user select another user's address", async () => {
    const response = await call('PATCH', '/api/v1/userAddresses/select/503', {
      Authorization: `Bearer ${token}`,
    });
    // The answer is 404 and not 403 because the route looks only among the caller's own addresses.
    expect(response.status).toBe(404);
  });
});
