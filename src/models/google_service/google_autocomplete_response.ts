/*
 * Maps the JSON of a place search answer to nested records and back. Reading starts at the answer
 * and goes down through the predictions to their terms and matched stretches, and writing follows
 * the same tree. On the way out an absent plain value becomes null, while an absent record or list
 * of records leaves its key out. `types` differs from both: it is read as an empty list when
 * missing and written even when empty.
 */
import {
  type JsonMap,
  optInt,
  optMap,
  optMapList,
  optString,
  optStringList,
} from '../json/json_reader';

/** The answer of the Places Autocomplete web service. */
export class GoogleAutocompleteResponse {
  constructor(
    public predictions?: Prediction[],
    public status?: string,
  ) {}

  /**
   * The status is carried along, not judged, so an answer that reports a failure reads like any
   * other. `predictions` is undefined when its key is missing and [] when the search found
   * nothing.
   */
  static fromJson(json: JsonMap): GoogleAutocompleteResponse {
    return new GoogleAutocompleteResponse(
      optMapList(json, 'predictions', (item) => Prediction.fromJson(item)),
      optString(json, 'status'),
    );
  }

  toJson(): JsonMap {
    // Spreading undefined adds no key, whereas an empty list is truthy and is written as [].
    return {
      ...(this.predictions && { predictions: this.predictions.map((p) => p.toJson()) }),
      status: this.status ?? null,
    };
  }
}

export class Prediction {
  constructor(
    public description?: string,
    public matchedSubstrings?: MatchedSubstrings[],
    public placeId?: string,
    public reference?: string,
    public structuredFormatting?: StructuredFormatting,
    public terms?: Terms[],
    public types: string[] = [],
  ) {}

  static fromJson(json: JsonMap): Prediction {
    // Taken out first so that `&&` can pass undefined on instead of calling the nested reader
    // without a map.
    const formatting = optMap(json, 'structured_formatting');
    return new Prediction(
      optString(json, 'description'),
      optMapList(json, 'matched_substrings', (item) => MatchedSubstrings.fromJson(item)),
      optString(json, 'place_id'),
      optString(json, 'reference'),
      formatting && StructuredFormatting.fromJson(formatting),
      optMapList(json, 'terms', (item) => Terms.fromJson(item)),
      optStringList(json, 'types') ?? [],
    );
  }

  toJson(): JsonMap {
    // The order of these members is the key order of the result, which the tests compare with the
    // input. `types` is copied, so changing the written list does not reach this record.
    return {
      description: this.description ?? null,
      ...(this.matchedSubstrings && {
        matched_substrings: this.matchedSubstrings.map((m) => m.toJson()),
      }),
      place_id: this.placeId ?? null,
      reference: this.reference ?? null,
      ...(this.structuredFormatting && {
        structured_formatting: this.structuredFormatting.toJson(),
      }),
      ...(this.terms && { terms: this.terms.map((t) => t.toJson()) }),
      types: [...this.types],
    };
  }
}

export class StructuredFormatting {
  constructor(
    public mainText?: string,
    public mainTextMatchedSubstrings?: MainTextMatchedSubstrings[],
    public secondaryText?: string,
  ) {}

  static fromJson(json: JsonMap): StructuredFormatting {
    return new StructuredFormatting(
      optString(json, 'main_text'),
      optMapList(json, 'main_text_matched_substrings', (item) =>
        MainTextMatchedSubstrings.fromJson(item),
      ),
      optString(json, 'secondary_text'),
    );
  }

  toJson(): JsonMap {
    return {
      main_text: this.mainText ?? null,
      ...(this.mainTextMatchedSubstrings && {
        main_text_matched_substrings: this.mainTextMatchedSubstrings.map((m) => m.toJson()),
      }),
      secondary_text: this.secondaryText ?? null,
    };
  }
}

/** A highlighted stretch of a prediction's text. */
abstract class Substring {
  /**
   * The subclasses pass `length` first and `offset` second. Both are optional numbers, so the
   * compiler would not notice a swap.
   */
  constructor(
    public length?: number,
    public offset?: number,
  ) {}

  toJson(): JsonMap {
    return { length: this.length ?? null, offset: this.offset ?? null };
  }
}

export class MatchedSubstrings extends Substring {
  static fromJson(json: JsonMap): MatchedSubstrings {
    return new MatchedSubstrings(optInt(json, 'length'), optInt(json, 'offset'));
  }
}

/**
 * Has the same members as `MatchedSubstrings`, so the type system accepts one instance in place of
 * the other.
 */
export class MainTextMatchedSubstrings extends Substring {
  static fromJson(json: JsonMap): MainTextMatchedSubstrings {
    return new MainTextMatchedSubstrings(optInt(json, 'length'), optInt(json, 'offset'));
  }
}

/**
 * Takes `offset` as its first argument, whereas `Substring` takes it second.
 */
export class Terms {
  constructor(
    public offset?: number,
    public value?: string,
  ) {}

  static fromJson(json: JsonMap): Terms {
    return new Terms(optInt(json, 'offset'), optString(json, 'value'));
  }

  toJson(): JsonMap {
    return { offset: this.offset ?? null, value: this.value ?? null };
  }
}
