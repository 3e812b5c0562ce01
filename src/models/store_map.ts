import { type JsonMap, asMap, optBool, optInt, optList, optNum, optString } from './json';

/** A point on the map, in degrees. */
export interface MapPosition {
  readonly latitude: number;
  readonly longitude: number;
}

const GEOHASH_LENGTH = 20;
const GEOHASH_ALPHABET = '0123456789bcdefghjkmnpqrstuvwxyz';

/**
 * A store marker of the stores map: the light record of the map query, also the item
 * the marker clustering groups. Two markers are equal when their ids are.
 */
export class StoreMap {
  /** Set and cleared by the stores map when a marker or card is chosen. */
  isSelected = false;
  private _geohash: string | undefined;

  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly latitude?: number,
    readonly longitude?: number,
    readonly isFavorite = false,
    readonly hasStock = false,
    readonly isNew = false,
  ) {}

  static fromJson(json: JsonMap): StoreMap {
    const marker = new StoreMap(
      optInt(json, 'id'),
      optString(json, 'name'),
      optNum(json, 'latitude'),
      optNum(json, 'longitude'),
      optBool(json, 'is_favorite') ?? false,
      optBool(json, 'has_stock') ?? false,
      optBool(json, 'is_new') ?? false,
    );
    // Only checked: the first category's id must be an integer.
    const categories = optList(json, 'categories');
    const first: unknown = categories?.[0];
    if (first !== undefined) optInt(asMap(first, 'categories[0]'), 'id');
    return marker;
  }

  /**
   * Where the marker goes: latitude clamped to [-90, 90], longitude wrapped into
   * [-180, 180). Absent unless both coordinates are known.
   */
  get location(): MapPosition | undefined {
    if (this.latitude === undefined || this.longitude === undefined) return undefined;
    return { latitude: clampLatitude(this.latitude), longitude: wrapLongitude(this.longitude) };
  }

  /** The 20-character geohash of `location`, which the clustering groups by prefix. */
  get geohash(): string | undefined {
    if (this._geohash === undefined) {
      const location = this.location;
      if (location === undefined) return undefined;
      this._geohash = encodeGeohash(location, GEOHASH_LENGTH);
    }
    return this._geohash;
  }

  copyWith({ isFavorite }: { isFavorite?: boolean } = {}): StoreMap {
    const copy = new StoreMap(
      this.id,
      this.name,
      this.latitude,
      this.longitude,
      isFavorite ?? this.isFavorite,
      this.hasStock,
      this.isNew,
    );
    copy.isSelected = this.isSelected;
    return copy;
  }

  equals(other: unknown): boolean {
    return other instanceof StoreMap && other.id === this.id;
  }

  /** The key that stands for the marker in maps and sets: equal markers share it. */
  get hashKey(): number | undefined {
    return this.id;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      is_favorite: this.isFavorite,
      has_stock: this.hasStock,
      is_new: this.isNew,
    };
  }
}

function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}

function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  const shifted = (((longitude + 180) % 360) + 360) % 360;
  return shifted - 180;
}

/** The standard base-32 geohash: longitude and latitude bits interleaved, longitude first. */
export function encodeGeohash(position: MapPosition, length: number): string {
  let latMin = -90;
  let latMax = 90;
  let lonMin = -180;
  let lonMax = 180;
  let hash = '';
  let bits = 0;
  let index = 0;
  let evenBit = true;
  while (hash.length < length) {
    if (evenBit) {
      const mid = (lonMin + lonMax) / 2;
      if (position.longitude >= mid) {
        index = index * 2 + 1;
        lonMin = mid;
      } else {
        index = index * 2;
        lonMax = mid;
      }
    } else {
      const mid = (latMin + latMax) / 2;
      if (position.latitude >= mid) {
        index = index * 2 + 1;
        latMin = mid;
      } else {
        index = index * 2;
        latMax = mid;
      }
    }
    evenBit = !evenBit;
    bits += 1;
    if (bits === 5) {
      hash += GEOHASH_ALPHABET.charAt(index);
      bits = 0;
      index = 0;
    }
  }
  return hash;
}
