/*
 * Carries a label from JSON to an object and back. Reading hands each raw value, with its key, to
 * a typed reader; writing turns an absent field into an explicit null, so the output has all four
 * keys.
 */
import { type JsonMap, intValue, textValue } from '../json';

/** A product's coloured label; `color` is "#RRGGBB" or "#RRGGBBAA". */
export class ProductLabelTag {
  constructor(
    readonly id: number | undefined,
    readonly name: string | undefined,
    readonly color: string | undefined,
    readonly code: string | undefined,
  ) {}

  static fromJson(json: JsonMap): ProductLabelTag {
    return new ProductLabelTag(
      intValue(json.id, 'id'),
      textValue(json.name, 'name'),
      textValue(json.color, 'color'),
      textValue(json.code, 'code'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      color: this.color ?? null,
      code: this.code ?? null,
    };
  }
}
