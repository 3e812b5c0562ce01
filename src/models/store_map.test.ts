/*
 * Pins how a store marker is read from JSON, derives its location and geohash, is copied, compared
 * and written back. Bad input has to surface as JsonTypeError, while missing keys fall back to
 * defaults. The last group checks the list answer, which reads its markers through the same rules
 * and so fails with them.
 */
import { JsonTypeError, type JsonMap } from './json';
import { StoreMapResponse } from './response/store_map_response';
import { StoreMap, encodeGeohash } from './store_map';

describe('StoreMap.fromJson', () => {
  it('reads a marker, with isSelected off', () => {
    const marker = StoreMap.fromJson({
      id: 42,
      name: 'La Espiga',
      latitude: -33.4372,
      longitude: -70.6212,
      is_favorite: true,
      has_stock: true,
      is_new: true,
      categories: [{ id: 3 }],
    });
    expect(marker).toMatchObject({
      id: 42,
      name: 'La Espiga',
      latitude: -33.4372,
      longitude: -70.6212,
      isFavorite: true,
      hasStock: true,
      isNew: true,
      isSelected: false,
    });
  });

  it('applies the defaults of an empty object and has no location', () => {
    const marker = StoreMap.fromJson({});
    expect(marker).toMatchObject({
      id: undefined,
      isFavorite: false,
      hasStock: false,
      isNew: false,
      isSelected: false,
    });
    expect(marker.location).toBeUndefined();
    // With no location the getter returns before it encodes anything, so a missing coordinate
    // gives no geohash instead of an error.
    expect(marker.geohash).toBeUndefined();
  });

  it('accepts a whole-number coordinate (JSON.parse cannot tell -33 from -33.0)', () => {
    expect(StoreMap.fromJson({ latitude: -33, longitude: -70 }).location).toEqual({
      latitude: -33,
      longitude: -70,
    });
  });

  // The category rows fail although the marker keeps no category: fromJson reads the first one's
  // id only to check its type.
  it.each<[string, JsonMap]>([
    ['a text id', { id: '42' }],
    ['a fractional id', { id: 4.2 }],
    ['a text latitude', { latitude: '-33.43' }],
    ['a text stock flag', { has_stock: 'true' }],
    ['a first category with a text id', { categories: [{ id: '3' }] }],
    ['a first category that is not an object', { categories: [3] }],
    ['categories that are not a list', { categories: {} }],
  ])('fails on %s', (_, json) => {
    expect(() => StoreMap.fromJson(json)).toThrow(JsonTypeError);
  });

  it('reads an empty category list', () => {
    // Index 0 of an empty list is undefined, so the check of the first category is skipped.
    expect(() => StoreMap.fromJson({ categories: [] })).not.toThrow();
  });

  // The range is half open, so 180 becomes -180. Worked rows: 190 gives (190 + 180) % 360 = 10,
  // then 10 - 180 = -170; -190 gives -10, which the added 360 lifts to 350, then 170. Latitude is
  // clamped, not wrapped: 95 stays at 90.
  it.each([
    [-33.45, -70.66, -33.45, -70.66],
    [95, -70.66, 90, -70.66],
    [-95, -70.66, -90, -70.66],
    [10, 180, 10, -180],
    [10, -180, 10, -180],
    [10, 190, 10, -170],
    [10, -190, 10, 170],
    [10, 540, 10, -180],
    [10, 179.5, 10, 179.5],
  ])('places (%p, %p) at (%p, %p)', (lat, lon, wantLat, wantLon) => {
    expect(new StoreMap(1, 'x', lat, lon).location).toEqual({
      latitude: wantLat,
      longitude: wantLon,
    });
  });

  it('computes the standard geohash of its location, 20 characters long', () => {
    // Eleven characters take 55 bisection steps, five bits each, starting with longitude.
    expect(encodeGeohash({ latitude: 57.64911, longitude: 10.40744 }, 11)).toBe('u4pruydqqvj');
    const marker = new StoreMap(1, 'x', -33.4372, -70.6212);
    expect(marker.geohash).toHaveLength(20);
    expect(marker.geohash?.startsWith('66j')).toBe(true);
    // Wrapped like the location: 190° east is 170° west.
    expect(new StoreMap(2, 'y', 10, 190).geohash).toBe(new StoreMap(3, 'z', 10, -170).geohash);
  });

  it('copies every field with a new favourite flag, the selection included', () => {
    const marker = new StoreMap(7, 'Verdulería', -33.4, -70.6, false, true, true);
    marker.isSelected = true;
    // isSelected is not a constructor parameter, so copyWith has to carry it over in a separate
    // step; this fails if that step is lost.
    const copy = marker.copyWith({ isFavorite: true });
    expect(copy).not.toBe(marker);
    expect(copy).toMatchObject({
      id: 7,
      name: 'Verdulería',
      isFavorite: true,
      hasStock: true,
      isNew: true,
      isSelected: true,
    });
    expect(marker.isFavorite).toBe(false);
  });

  it('is equal to another marker with the same id', () => {
    // Name, coordinates and flags differ here on purpose: only the id counts.
    expect(new StoreMap(7, 'a').equals(new StoreMap(7, 'b', 1, 2, true))).toBe(true);
    expect(new StoreMap(7).equals(new StoreMap(8))).toBe(false);
  });

  it('writes its seven keys', () => {
    expect(new StoreMap(7, 'a', -33.4, -70.6).toJson()).toEqual({
      id: 7,
      name: 'a',
      latitude: -33.4,
      longitude: -70.6,
      is_favorite: false,
      has_stock: false,
      is_new: false,
    });
  });
});

describe('StoreMapResponse', () => {
  it('has no list when the answer has no "data"', () => {
    expect(StoreMapResponse.fromJson({}).data).toBeUndefined();
    // toEqual treats an undefined property as missing, so this does not tell an absent "data" key
    // from an undefined one.
    expect(StoreMapResponse.fromJson({}).toJson()).toEqual({});
  });

  it('fails as a whole when one marker fails', () => {
    // The first marker is valid, yet no partial list comes back.
    expect(() => StoreMapResponse.fromJson({ data: [{ id: 1 }, { id: 'x' }] })).toThrow(
      JsonTypeError,
    );
    expect(() => StoreMapResponse.fromJson({ data: [1] })).toThrow(JsonTypeError);
  });
});
