/**
 * Strict readers for backend JSON. Every reader accepts an absent or null value
 * (answering undefined, or the caller's default) and throws `JsonTypeError` on a value
 * of the wrong JSON type, so one bad record fails the answer that holds it.
 */
export type JsonMap = Record<string, unknown>;

export class JsonTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`"${key}": expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonTypeError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself as a JSON object; throws on anything else. */
export function asMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw new JsonTypeError(what, 'object', value);
  return value;
}

/** A value of any JSON type, carried as the server sent it; null reads as absent. */
export function optValue(json: JsonMap, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

// The value readers below take the value itself, so a record reader can load each of its
// keys by name (`json.name`) and pay no keyed load; the `opt*` readers take the key.

/** A text; absent or null answers undefined. */
export function textValue(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'text', value);
  return value;
}

/** A whole number: a JSON number for which Number.isInteger holds. */
export function intValue(value: unknown, key: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new JsonTypeError(key, 'integer', value);
  return value;
}

/** A real number: any finite JSON number. */
export function numValue(value: unknown, key: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new JsonTypeError(key, 'number', value);
  return value;
}

export function boolValue(value: unknown, key: string): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new JsonTypeError(key, 'truth value', value);
  return value;
}

export function mapValue(value: unknown, key: string): JsonMap | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw new JsonTypeError(key, 'object', value);
  return value;
}

export function listValue(value: unknown, key: string): unknown[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'list', value);
  return value as unknown[];
}

/**
 * Item `index` of the list at `key`, which must be an object. Its name ("key[2]") is made
 * only to fail. For readers that walk a list themselves, with the item reader inlined.
 */
export function mapItem(list: readonly unknown[], index: number, key: string): JsonMap {
  const item = list[index];
  if (!isJsonMap(item)) throw new JsonTypeError(`${key}[${String(index)}]`, 'object', item);
  return item;
}

/** A list of objects, each read by `read`; an item's name ("key[2]") is made only to fail. */
export function mapListValue<T>(
  value: unknown,
  key: string,
  read: (item: JsonMap) => T,
): T[] | undefined {
  const list = listValue(value, key);
  if (list === undefined) return undefined;
  const items: T[] = [];
  for (let index = 0; index < list.length; index++) {
    const item = list[index];
    if (!isJsonMap(item)) throw new JsonTypeError(`${key}[${String(index)}]`, 'object', item);
    items.push(read(item));
  }
  return items;
}

export function stringListValue(value: unknown, key: string): string[] | undefined {
  const list = listValue(value, key);
  if (list === undefined) return undefined;
  for (let index = 0; index < list.length; index++) {
    const item = list[index];
    if (typeof item !== 'string') throw new JsonTypeError(`${key}[${String(index)}]`, 'text', item);
  }
  return list.slice() as string[];
}

export function optString(json: JsonMap, key: string): string | undefined {
  return textValue(json[key], key);
}

/** A whole number: a JSON number for which Number.isInteger holds. */
export function optInt(json: JsonMap, key: string): number | undefined {
  return intValue(json[key], key);
}

/** A real number: any JSON number. */
export function optNum(json: JsonMap, key: string): number | undefined {
  return numValue(json[key], key);
}

export function optBool(json: JsonMap, key: string): boolean | undefined {
  return boolValue(json[key], key);
}

export function optMap(json: JsonMap, key: string): JsonMap | undefined {
  return mapValue(json[key], key);
}

export function optList(json: JsonMap, key: string): unknown[] | undefined {
  return listValue(json[key], key);
}

/** A list of objects, each read by `read`. */
export function optMapList<T>(
  json: JsonMap,
  key: string,
  read: (item: JsonMap) => T,
): T[] | undefined {
  return mapListValue(json[key], key, read);
}

export function optStringList(json: JsonMap, key: string): string[] | undefined {
  return stringListValue(json[key], key);
}

/**
 * How deep lists and objects may nest in an answer: far beyond any real one, well
 * within what the readers' recursion can take on a phone.
 */
export const maxJsonNesting = 512;

/** Whether lists and objects inside `value` nest deeper than `maxJsonNesting`. */
export function nestsTooDeep(value: unknown): boolean {
  // Walked with a stack of our own: the point is not to recurse into such a value.
  const pending: [unknown, number][] = [[value, 0]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, depth] = next;
    if (typeof item !== 'object' || item === null) continue;
    if (depth + 1 > maxJsonNesting) return true;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return false;
}

/**
 * The text form of a JSON value, as ids are held: absent or null reads as "null",
 * numbers and truth values by their text, texts unchanged.
 */
export function idText(json: JsonMap, key: string): string {
  return idTextValue(json[key], key);
}

/** idText of the value itself. */
export function idTextValue(value: unknown, key: string): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (nestsTooDeep(value)) throw new JsonTypeError(key, 'id', value);
  return JSON.stringify(value);
}

/** Like idText, but absent stays absent. */
export function optIdText(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return idTextValue(value, key);
}

/** Parses an answer's text into JSON; throws a JsonTypeError naming the answer on bad text. */
export function parseJsonText(text: string, what = 'answer'): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new JsonTypeError(what, 'JSON text', text);
  }
}
