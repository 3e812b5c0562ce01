/**
 * How remote settings carry their values: integers and reals as texts ("30", "0.5"),
 * yes/no as the exact text "true". A present value that a reader cannot take fails the
 * whole read, so a settings answer is used whole or not at all.
 */
import { isIntegerText, isRealText } from './json/dart_number';
import { type JsonMap, JsonTypeError } from './json/json_reader';

/** A decimal integer text; anything else (a JSON number too) fails. */
export function parseIntegerText(value: unknown, key: string): number {
  if (typeof value !== 'string' || !isIntegerText(value))
    throw new JsonTypeError(key, 'integer text', value);
  const number = Number(value);
  if (!Number.isSafeInteger(number)) throw new JsonTypeError(key, 'integer text', value);
  return number;
}

/** An integer setting: the default when absent or null, else a strict integer text. */
export function settingInt(json: JsonMap, key: string, fallback: number): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  return parseIntegerText(value, key);
}

/** Like settingInt, but a text that does not parse gives the default; a non-text still fails. */
export function settingIntLenient(json: JsonMap, key: string, fallback: number): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'integer text', value);
  try {
    return parseIntegerText(value, key);
  } catch {
    return fallback;
  }
}

/** A real setting: the default when absent or null, else a decimal number text. */
export function settingReal(json: JsonMap, key: string, fallback: number): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string' || !isRealText(value))
    throw new JsonTypeError(key, 'number text', value);
  return Number(value);
}

/** Yes only for the exact text "true"; any other present value (a JSON true too) is no. */
export function settingYesNo(json: JsonMap, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  return value === 'true';
}

/** A text setting: the default when absent or null; a present non-text fails. */
export function settingText(json: JsonMap, key: string, fallback: string): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'text', value);
  return value;
}
