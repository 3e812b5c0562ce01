// Stand-ins of the two map web services the app calls directly (Places Autocomplete and
// Geocoding), in their published answer shapes. Like the real services they answer 200
// with a "status" for every refusal; unlike them they also refuse a query the app must
// not send (wrong bias, language or type filter, or any Authorization header).
import { DEV_MAPS_KEYS, geocodingResult, placeDescription, places } from '../fixtures/google_maps';
import { json, queryValue, type DevRequest, type DevResponse } from '../http';
import type { Router } from '../router';

export const AUTOCOMPLETE_PATH = '/maps/api/place/autocomplete/json';
export const GEOCODE_PATH = '/maps/api/geocode/json';

/** Most predictions one answer holds, as the real service. */
const MAX_PREDICTIONS = 5;

/**
 * Spread into an answer beside its empty list, so a refusal has the same outer shape as a result.
 */
type Refusal = { status: string; error_message: string };

/**
 * The checks both services share, with the header looked at before the key. Undefined means the
 * request may go on.
 */
function refusal(req: DevRequest): Refusal | undefined {
  if (req.headers.authorization !== undefined) {
    return { status: 'REQUEST_DENIED', error_message: 'No Authorization header is accepted.' };
  }
  const key = queryValue(req, 'key');
  // A missing key and an unknown one get the same refusal.
  if (key === undefined || !DEV_MAPS_KEYS.includes(key)) {
    return { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' };
  }
  return undefined;
}

function invalid(message: string): Refusal {
  return { status: 'INVALID_REQUEST', error_message: message };
}

/** Lower case without accents, so "irarrazaval" finds "Irarrázaval". */
function fold(text: string): string {
  // NFD splits "á" into "a" and a combining mark, and the replace drops the mark. A precomposed
  // letter thus stays one character long, which keeps offsets found in folded text valid in the
  // original.
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

/**
 * Returns the first problem found, so a query with several mistakes names only one of them, in the
 * order of the checks below.
 */
function autocompleteQueryProblem(req: DevRequest): Refusal | undefined {
  const input = queryValue(req, 'input');
  if (input === undefined || input.trim() === '') return invalid("Missing the 'input' parameter.");
  // Any two-letter country passes here. `autocomplete` later answers ZERO_RESULTS for a country
  // other than CL.
  if (!/^country:[A-Za-z]{2}$/.test(queryValue(req, 'components') ?? '')) {
    return invalid("Invalid 'components' parameter.");
  }
  if (queryValue(req, 'language') !== 'es-419') return invalid("Invalid 'language' parameter.");
  if (!/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(queryValue(req, 'location') ?? '')) {
    return invalid("Invalid 'location' parameter.");
  }
  // Compared as text, so the same number written in another way is refused.
  if (queryValue(req, 'radius') !== '10000') return invalid("Invalid 'radius' parameter.");
  if (queryValue(req, 'types') !== 'address') return invalid("Invalid 'types' parameter.");
  return undefined;
}

/**
 * Builds one prediction. `words` must already be folded, since they are searched in the folded
 * description.
 */
function prediction(description: string, placeId: string, words: string[]) {
  const folded = fold(description);
  // Only the first occurrence of each word is marked, and the marks are put in order of their
  // position.
  const matched = words
    .map((word) => ({ length: word.length, offset: folded.indexOf(word) }))
    .filter((m) => m.offset >= 0)
    .sort((a, b) => a.offset - b.offset);
  const parts = description.split(', ');
  const mainText = parts[0] ?? description;
  let offset = 0;
  const terms = parts.map((value) => {
    const term = { offset, value };
    // The 2 is the length of the ", " between parts. In "Irarrázaval 100, Ñuñoa" the first part
    // has 15 characters, so the second term starts at 17.
    offset += value.length + 2;
    return term;
  });
  // A match belongs to the main text only if it also ends inside it, as the main text is the start
  // of the description and shares its offsets.
  return {
    description,
    matched_substrings: matched,
    place_id: placeId,
    reference: placeId,
    structured_formatting: {
      main_text: mainText,
      main_text_matched_substrings: matched.filter((m) => m.offset + m.length <= mainText.length),
      secondary_text: parts.slice(1).join(', '),
    },
    terms,
    types: ['street_address', 'geocode'],
  };
}

function autocomplete(req: DevRequest): DevResponse {
  // The query is checked only once the header and the key have passed.
  const refused = refusal(req) ?? autocompleteQueryProblem(req);
  if (refused) return json({ predictions: [], ...refused });
  if (queryValue(req, 'components')?.toUpperCase() !== 'COUNTRY:CL') {
    return json({ predictions: [], status: 'ZERO_RESULTS' });
  }
  // Splitting at commas and spaces can leave an empty piece, as after a trailing comma. It is
  // dropped because it would match everywhere with length 0.
  const words = fold(queryValue(req, 'input') ?? '')
    .split(/[\s,]+/)
    .filter((w) => w !== '');
  // Every word has to occur, in any order and also inside a longer word. When more than five
  // places match, their order in the fixtures decides which are kept.
  const predictions = places
    .map((place) => ({ place, description: placeDescription(place) }))
    .filter(({ description }) => words.every((word) => fold(description).includes(word)))
    .slice(0, MAX_PREDICTIONS)
    .map(({ place, description }) => prediction(description, place.placeId, words));
  return json({ predictions, status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS' });
}

/**
 * Turns the place id of a prediction into its geocoding result. An unknown id is answered as an
 * invalid request, not as an empty result.
 */
function geocode(req: DevRequest): DevResponse {
  const refused = refusal(req);
  if (refused) return json({ results: [], ...refused });
  const placeId = queryValue(req, 'place_id');
  if (placeId === undefined || placeId === '') {
    return json({ results: [], ...invalid("Missing the 'place_id' parameter.") });
  }
  const place = places.find((p) => p.placeId === placeId);
  if (place === undefined) {
    return json({ results: [], ...invalid("Invalid request. Invalid 'place_id' parameter.") });
  }
  return json({ results: [geocodingResult(place)], status: 'OK' });
}

/**
 * These paths are registered as they are, without `apiPath`, because the app calls them in the
 * form of the map service.
 */
export function registerGoogleMapsRoutes(router: Router): void {
  router.get(AUTOCOMPLETE_PATH, ({ req }) => autocomplete(req));
  router.get(GEOCODE_PATH, ({ req }) => geocode(req));
}
