/*
 * Maps a geocoding answer to nested records and back, from the list of results down to single
 * coordinates. The lowest records share two abstract bases, `Point` for a coordinate pair and
 * `Box` for two corner points; each base has a static helper that reads the constructor arguments
 * for its subclasses. In the written form an absent plain value becomes null, while an absent
 * record or list of records leaves its key out.
 */
import {
  type JsonMap,
  optMap,
  optMapList,
  optNum,
  optString,
  optStringList,
} from '../json/json_reader';

/** The answer of the Geocoding web service. */
export class GoogleGeocodingResponse {
  constructor(
    public results?: GeocodingResult[],
    public status?: string,
  ) {}

  static fromJson(json: JsonMap): GoogleGeocodingResponse {
    return new GoogleGeocodingResponse(
      optMapList(json, 'results', (item) => GeocodingResult.fromJson(item)),
      optString(json, 'status'),
    );
  }

  toJson(): JsonMap {
    // An empty list is truthy, so `results: []` is written and only an undefined list drops its
    // key.
    return {
      ...(this.results && { results: this.results.map((r) => r.toJson()) }),
      status: this.status ?? null,
    };
  }
}

/** One geocoding result; its `toJson` is what a new address sends as "address_data". */
export class GeocodingResult {
  constructor(
    public addressComponents?: AddressComponents[],
    public formattedAddress?: string,
    public geometry?: Geometry,
    public placeId?: string,
    public types: string[] = [],
  ) {}

  static fromJson(json: JsonMap): GeocodingResult {
    const geometry = optMap(json, 'geometry');
    return new GeocodingResult(
      optMapList(json, 'address_components', (item) => AddressComponents.fromJson(item)),
      optString(json, 'formatted_address'),
      geometry && Geometry.fromJson(geometry),
      optString(json, 'place_id'),
      optStringList(json, 'types') ?? [],
    );
  }

  /**
   * The keys also form part of a request, so renaming or dropping one changes what a new address
   * sends. A result read from {} gives a null address, a null place id and empty types.
   */
  toJson(): JsonMap {
    return {
      ...(this.addressComponents && {
        address_components: this.addressComponents.map((c) => c.toJson()),
      }),
      formatted_address: this.formattedAddress ?? null,
      ...(this.geometry && { geometry: this.geometry.toJson() }),
      place_id: this.placeId ?? null,
      types: [...this.types],
    };
  }
}

export class AddressComponents {
  constructor(
    public longName?: string,
    public shortName?: string,
    public types: string[] = [],
  ) {}

  /**
   * Without "types" the list is [], so it can be searched with no check for undefined.
   */
  static fromJson(json: JsonMap): AddressComponents {
    return new AddressComponents(
      optString(json, 'long_name'),
      optString(json, 'short_name'),
      optStringList(json, 'types') ?? [],
    );
  }

  toJson(): JsonMap {
    return {
      long_name: this.longName ?? null,
      short_name: this.shortName ?? null,
      types: [...this.types],
    };
  }
}

export class Geometry {
  constructor(
    public bounds?: Bounds,
    public location?: Location,
    public locationType?: string,
    public viewport?: Viewport,
  ) {}

  static fromJson(json: JsonMap): Geometry {
    // All four members are taken out before a nested record is built, so a wrong type at this
    // level is reported ahead of one further down.
    const bounds = optMap(json, 'bounds');
    const location = optMap(json, 'location');
    const locationType = optString(json, 'location_type');
    const viewport = optMap(json, 'viewport');
    return new Geometry(
      bounds && Bounds.fromJson(bounds),
      location && Location.fromJson(location),
      locationType,
      viewport && Viewport.fromJson(viewport),
    );
  }

  toJson(): JsonMap {
    return {
      ...(this.bounds && { bounds: this.bounds.toJson() }),
      ...(this.location && { location: this.location.toJson() }),
      location_type: this.locationType ?? null,
      ...(this.viewport && { viewport: this.viewport.toJson() }),
    };
  }
}

/** A rectangle given by its two corners. */
abstract class Box {
  /**
   * The subclasses spread the pair from `corners` into this constructor, so both must keep the
   * order northeast, southwest. The two corner classes have the same shape, and the compiler would
   * not catch a swap.
   */
  constructor(
    public northeast?: Northeast,
    public southwest?: Southwest,
  ) {}

  /**
   * Static because it runs before there is an instance. A box with one corner is accepted, and the
   * other corner stays undefined.
   */
  protected static corners(json: JsonMap): [Northeast | undefined, Southwest | undefined] {
    const northeast = optMap(json, 'northeast');
    const southwest = optMap(json, 'southwest');
    return [northeast && Northeast.fromJson(northeast), southwest && Southwest.fromJson(southwest)];
  }

  toJson(): JsonMap {
    return {
      ...(this.northeast && { northeast: this.northeast.toJson() }),
      ...(this.southwest && { southwest: this.southwest.toJson() }),
    };
  }
}

export class Bounds extends Box {
  static fromJson(json: JsonMap): Bounds {
    return new Bounds(...Box.corners(json));
  }
}

export class Viewport extends Box {
  static fromJson(json: JsonMap): Viewport {
    return new Viewport(...Box.corners(json));
  }
}

/** A point in degrees. */
abstract class Point {
  constructor(
    public lat?: number,
    public lng?: number,
  ) {}

  /**
   * The order has to match the constructor, which receives this pair spread out. `optNum` is used
   * because coordinates carry fractions; a whole value such as -33 passes as well.
   */
  protected static coordinates(json: JsonMap): [number | undefined, number | undefined] {
    return [optNum(json, 'lat'), optNum(json, 'lng')];
  }

  toJson(): JsonMap {
    // A missing coordinate keeps its key, unlike a missing corner of a box: a point with only the
    // latitude -33.44 gives lat -33.44 and lng null.
    return { lat: this.lat ?? null, lng: this.lng ?? null };
  }
}

/**
 * Where the DOM types are loaded, this name hides the global `Location` type, so a module that
 * uses the record has to import it.
 */
export class Location extends Point {
  static fromJson(json: JsonMap): Location {
    return new Location(...Point.coordinates(json));
  }
}

/**
 * `Location`, `Northeast` and `Southwest` differ only in name, so the type system lets one stand
 * for another.
 */
export class Northeast extends Point {
  static fromJson(json: JsonMap): Northeast {
    return new Northeast(...Point.coordinates(json));
  }
}

export class Southwest extends Point {
  static fromJson(json: JsonMap): Southwest {
    return new Southwest(...Point.coordinates(json));
  }
}
