/*
 * Checks the autocomplete and geocoding records against sample answers. Both halves follow the
 * same plan: a full sample must survive reading and writing unchanged, sparse answers must read
 * without an error, and a wrong type at some depth must throw JsonTypeError. The last group looks
 * at the written geocoding result by itself, since that form is sent as "address_data".
 */
import { JsonTypeError } from '../json/json_reader';
import { GoogleAutocompleteResponse } from './google_autocomplete_response';
import { GeocodingResult, GoogleGeocodingResponse } from './google_geocoding_response';

/**
 * Holds all the keys the reader knows. A plain one left out would come back as null, and the round
 * trip below would no longer match.
 */
const prediction = {
  description: 'Avenida Providencia 1208, Providencia, Chile',
  matched_substrings: [{ length: 19, offset: 0 }],
  place_id: 'ChIJ-providencia-1208',
  reference: 'ChIJ-providencia-1208',
  structured_formatting: {
    main_text: 'Avenida Providencia 1208',
    main_text_matched_substrings: [{ length: 19, offset: 0 }],
    secondary_text: 'Providencia, Chile',
  },
  terms: [
    { offset: 0, value: 'Avenida Providencia 1208' },
    { offset: 26, value: 'Providencia' },
  ],
  types: ['street_address', 'geocode'],
};

/**
 * The keys stand in the order in which `toJson` writes them, at each level, because the text
 * comparison below depends on it.
 */
const result = {
  address_components: [
    { long_name: '1208', short_name: '1208', types: ['street_number'] },
    { long_name: 'Providencia', short_name: 'Providencia', types: ['locality', 'political'] },
  ],
  formatted_address: 'Av. Providencia 1208, 7500000 Providencia, Región Metropolitana, Chile',
  geometry: {
    bounds: {
      northeast: { lat: -33.4262, lng: -70.6137 },
      southwest: { lat: -33.4265, lng: -70.6141 },
    },
    location: { lat: -33.4263, lng: -70.6139 },
    location_type: 'ROOFTOP',
    viewport: {
      northeast: { lat: -33.4249, lng: -70.6125 },
      southwest: { lat: -33.4276, lng: -70.6152 },
    },
  },
  place_id: 'ChIJ-providencia-1208',
  types: ['street_address'],
};

describe('autocomplete answer', () => {
  it('reads a full prediction and writes it back key for key', () => {
    const answer = GoogleAutocompleteResponse.fromJson({ predictions: [prediction], status: 'OK' });
    const read = answer.predictions?.[0];
    expect(read?.placeId).toBe('ChIJ-providencia-1208');
    expect(read?.structuredFormatting?.secondaryText).toBe('Providencia, Chile');
    expect(read?.structuredFormatting?.mainTextMatchedSubstrings?.[0]?.length).toBe(19);
    expect(read?.terms?.[1]?.value).toBe('Providencia');
    expect(answer.toJson()).toEqual({ predictions: [prediction], status: 'OK' });
    // `toEqual` pays no attention to key order, so the order of the prediction's own keys is
    // checked separately.
    expect(Object.keys(read?.toJson() ?? {})).toEqual(Object.keys(prediction));
  });

  // Rows hold a label, the body, the expected predictions and the expected status. A missing list
  // stays undefined and is not turned into [], and a status that reports an error does not make
  // the read throw. The extra "error_message" key is passed over.
  it.each([
    ['no results', { predictions: [], status: 'ZERO_RESULTS' }, [], 'ZERO_RESULTS'],
    [
      'a refused key',
      {
        predictions: [],
        status: 'REQUEST_DENIED',
        error_message: 'The provided API key is invalid.',
      },
      [],
      'REQUEST_DENIED',
    ],
    ['no "predictions" key', { status: 'INVALID_REQUEST' }, undefined, 'INVALID_REQUEST'],
    ['an empty body', {}, undefined, undefined],
  ])('reads %s', (_, json, predictions, status) => {
    const answer = GoogleAutocompleteResponse.fromJson(json);
    expect(answer.predictions).toEqual(predictions);
    expect(answer.status).toBe(status);
  });

  it('gives a prediction without optional members empty types and no nested records', () => {
    const read = GoogleAutocompleteResponse.fromJson({ predictions: [{ place_id: 'p1' }] })
      .predictions?.[0];
    expect(read?.types).toEqual([]);
    expect(read?.structuredFormatting).toBeUndefined();
    // The plain members come out as null, while the keys of the two absent lists of records and of
    // the formatting record are left out.
    expect(read?.toJson()).toEqual({
      description: null,
      place_id: 'p1',
      reference: null,
      types: [],
    });
  });

  // Each body is wrong in one place, at varying depth, and the error has to reach the caller of
  // the outermost reader. The row with 'route' and 3 shows that a single bad element fails the
  // whole list.
  it.each([
    ['"predictions" not a list', { predictions: {} }],
    ['a prediction not an object', { predictions: ['Providencia'] }],
    ['"status" not text', { status: 200 }],
    ['a type not text', { predictions: [{ types: ['route', 3] }] }],
    ['"structured_formatting" not an object', { predictions: [{ structured_formatting: 'x' }] }],
    ['an offset with a fraction', { predictions: [{ terms: [{ offset: 1.5 }] }] }],
    ['a matched length as text', { predictions: [{ matched_substrings: [{ length: '4' }] }] }],
  ])('fails on %s', (_, json) => {
    expect(() => GoogleAutocompleteResponse.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('geocoding answer', () => {
  it('reads a full result and writes it back key for key', () => {
    const answer = GoogleGeocodingResponse.fromJson({ results: [result], status: 'OK' });
    const read = answer.results?.[0];
    expect(read?.geometry?.location?.lat).toBe(-33.4263);
    expect(read?.geometry?.viewport?.southwest?.lng).toBe(-70.6152);
    expect(read?.addressComponents?.[1]?.types).toEqual(['locality', 'political']);
    expect(answer.toJson()).toEqual({ results: [result], status: 'OK' });
    // Comparing the JSON texts also pins the key order at each depth, which `toEqual` would let
    // pass.
    expect(JSON.stringify(read?.toJson())).toBe(JSON.stringify(result));
  });

  // As with autocomplete, an empty list and a missing one must stay apart, so the expected values
  // are [] and undefined.
  it.each([
    ['no results', { results: [], status: 'ZERO_RESULTS' }, [], 'ZERO_RESULTS'],
    ['a refused key', { results: [], status: 'REQUEST_DENIED' }, [], 'REQUEST_DENIED'],
    ['no "results" key', { status: 'INVALID_REQUEST' }, undefined, 'INVALID_REQUEST'],
  ])('reads %s', (_, json, results, status) => {
    const answer = GoogleGeocodingResponse.fromJson(json);
    expect(answer.results).toEqual(results);
    expect(answer.status).toBe(status);
  });

  // A null entry in the list counts as not an object and fails. So does a location given as a pair
  // in an array, although `typeof` calls an array an object.
  it.each([
    ['"results" not a list', { results: 'none' }],
    ['a result not an object', { results: [null] }],
    ['"location" not an object', { results: [{ geometry: { location: [-33.4, -70.6] } }] }],
    ['"lat" as text', { results: [{ geometry: { location: { lat: '-33.4', lng: -70.6 } } }] }],
    ['a component not an object', { results: [{ address_components: ['Providencia'] }] }],
    ['a component type not text', { results: [{ address_components: [{ types: [1] }] }] }],
    ['"bounds" corner not an object', { results: [{ geometry: { bounds: { northeast: 1 } } }] }],
  ])('fails on %s', (_, json) => {
    expect(() => GoogleGeocodingResponse.fromJson(json)).toThrow(JsonTypeError);
  });

  it('takes a whole-degree coordinate as the number it is', () => {
    // The latitude has no fraction and the longitude has one; a reader that insisted on either
    // kind would fail here.
    const read = GeocodingResult.fromJson({ geometry: { location: { lat: -33, lng: -70.6 } } });
    expect(read.geometry?.location?.lat).toBe(-33);
  });
});

describe('GeocodingResult.toJson as "address_data"', () => {
  it('writes a result without geometry with null texts and empty types', () => {
    const written = GeocodingResult.fromJson({}).toJson();
    expect(written).toEqual({ formatted_address: null, place_id: null, types: [] });
    // `toEqual` treats a key that holds undefined as absent, so it takes the key list to prove
    // that the address components and the geometry are really left out.
    expect(Object.keys(written)).toEqual(['formatted_address', 'place_id', 'types']);
  });

  it('writes only the geometry members that are present', () => {
    // There are no bounds, and the viewport has one corner with one coordinate, so there is a gap
    // at each level of the geometry.
    const written = GeocodingResult.fromJson({
      place_id: 'p2',
      geometry: {
        location: { lat: -33.45, lng: -70.66 },
        viewport: { northeast: { lat: -33.44 } },
      },
    }).toJson();
    // Absent records such as the bounds and the southwest corner vanish, while the absent plain
    // values, the location type and one longitude, are null.
    expect(written.geometry).toEqual({
      location: { lat: -33.45, lng: -70.66 },
      location_type: null,
      viewport: { northeast: { lat: -33.44, lng: null } },
    });
    // The place id came first in the input, but the output follows the order of the writer.
    expect(Object.keys(written)).toEqual(['formatted_address', 'geometry', 'place_id', 'types']);
  });
});
