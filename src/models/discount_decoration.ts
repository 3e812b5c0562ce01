/*
 * Reads discount decorations from JSON and builds the default ones through the same reader, from a
 * table that is created on first use and shared by later calls.
 */
import { type JsonMap, optString } from './json/json_reader';

/** An emoji and a "#RRGGBB" colour that decorate a discount. */
export class DiscountDecoration {
  emoji?: string;
  color?: string;

  constructor(emoji?: string, color?: string) {
    this.emoji = emoji;
    this.color = color;
  }

  static fromJson(json: JsonMap): DiscountDecoration {
    return new DiscountDecoration(optString(json, 'emoji'), optString(json, 'color'));
  }

  /** The six built-in decorations, as a new list. */
  static defaultValues(): DiscountDecoration[] {
    return defaultDiscountDecoration().map((item) => DiscountDecoration.fromJson(item));
  }
}

let builtIn: readonly JsonMap[] | undefined;

/**
 * The freeze covers the list, not the rows in it. `defaultValues` builds new objects from the
 * rows, so editing a decoration leaves this table as it was.
 */
function defaultDiscountDecoration(): readonly JsonMap[] {
  builtIn ??= Object.freeze([
    { emoji: '😱', color: '#5D98EB' },
    { emoji: '😍', color: '#7BC3BF' },
    { emoji: '🤯', color: '#E7BD38' },
    { emoji: '🥳', color: '#C085CF' },
    { emoji: '🧐', color: '#EB765D' },
    { emoji: '😜', color: '#82C680' },
  ]);
  return builtIn;
}
