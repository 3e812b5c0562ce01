/**
 * JSON that keeps the order of object members. JavaScript objects put integer-like keys
 * first, in ascending order, whatever order the text had; a few settings ("home_widgets")
 * mean something by that order. `parseOrderedJson` reads a text into plain values and
 * remembers each object's member order; `orderedEntries` gives the members back in that
 * order; `stringifyOrdered` writes objects (and `Map`s) in their kept order.
 */
import { JsonTypeError, maxJsonNesting } from './json/json_reader';

const memberOrder = Symbol('memberOrder');

type Ordered = Record<string, unknown> & { [memberOrder]?: string[] };

/** The members of an object in the order of the text it came from (else its own order). */
export function orderedEntries(object: Record<string, unknown>): [string, unknown][] {
  const keys = (object as Ordered)[memberOrder] ?? Object.keys(object);
  return keys.map((key) => [key, object[key]]);
}

/** An object whose members keep the given order when written by `stringifyOrdered`. */
export function orderedObject(
  entries: Iterable<readonly [string, unknown]>,
): Record<string, unknown> {
  const object: Ordered = {};
  const keys: string[] = [];
  for (const [key, value] of entries) {
    if (!Object.prototype.hasOwnProperty.call(object, key)) keys.push(key);
    // Defined, not assigned: a member named "__proto__" stays a plain member, as with JSON.parse.
    Object.defineProperty(object, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  Object.defineProperty(object, memberOrder, { value: keys, enumerable: false });
  return object;
}

/** Parses JSON text like `JSON.parse`, keeping every object's member order. */
export function parseOrderedJson(text: string, what = 'answer'): unknown {
  const parser = new Parser(text, what);
  parser.skipBlanks();
  const value = parser.value();
  parser.skipBlanks();
  if (!parser.atEnd()) parser.fail();
  return value;
}

/** Like `JSON.stringify` (no indentation), writing members in their kept order. */
export function stringifyOrdered(value: unknown): string {
  return write(value) ?? 'null';
}

function write(value: unknown): string | undefined {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? JSON.stringify(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
    case 'bigint':
      throw new TypeError('Do not know how to serialize a BigInt');
  }
  if (Array.isArray(value)) return `[${value.map((item) => write(item) ?? 'null').join(',')}]`;
  if (value instanceof Map) {
    const parts: string[] = [];
    for (const [key, item] of value as Map<unknown, unknown>) {
      const text = write(item);
      if (text !== undefined) parts.push(`${JSON.stringify(String(key))}:${text}`);
    }
    return `{${parts.join(',')}}`;
  }
  const withToJson = value as { toJSON?: () => unknown };
  if (typeof withToJson.toJSON === 'function') return write(withToJson.toJSON());
  const parts: string[] = [];
  for (const [key, item] of orderedEntries(value as Record<string, unknown>)) {
    const text = write(item);
    if (text !== undefined) parts.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${parts.join(',')}}`;
}

const numberPattern = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

class Parser {
  private at = 0;
  private depth = 0;

  constructor(
    private readonly text: string,
    private readonly what: string,
  ) {}

  fail(): never {
    throw new JsonTypeError(this.what, 'JSON text', this.text);
  }

  atEnd(): boolean {
    return this.at >= this.text.length;
  }

  skipBlanks(): void {
    while (this.at < this.text.length) {
      const c = this.text.charCodeAt(this.at);
      // blank, tab, line feed, carriage return
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) return;
      this.at++;
    }
  }

  value(): unknown {
    const c = this.text[this.at];
    switch (c) {
      case '{':
        return this.object();
      case '[':
        return this.list();
      case '"':
        return this.string();
      case 't':
        return this.word('true', true);
      case 'f':
        return this.word('false', false);
      case 'n':
        return this.word('null', null);
      default:
        return this.number();
    }
  }

  private word<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.at)) this.fail();
    this.at += word.length;
    return value;
  }

  private number(): number {
    numberPattern.lastIndex = this.at;
    const match = numberPattern.exec(this.text);
    if (!match) this.fail();
    this.at += match[0].length;
    return Number(match[0]);
  }

  private string(): string {
    const start = this.at;
    this.at++; // opening quote
    while (this.at < this.text.length) {
      const c = this.text[this.at];
      if (c === '"') {
        this.at++;
        // The escapes are JSON's own; let the engine decode them.
        try {
          return JSON.parse(this.text.substring(start, this.at)) as string;
        } catch {
          this.fail();
        }
      }
      this.at += c === '\\' ? 2 : 1;
    }
    this.fail();
  }

  /** One level deeper; a text nested beyond any real answer fails before the stack does. */
  private enter(): void {
    if (++this.depth > maxJsonNesting) this.fail();
  }

  private list(): unknown[] {
    this.enter();
    this.at++; // [
    const items: unknown[] = [];
    this.skipBlanks();
    if (this.text[this.at] === ']') {
      this.at++;
      this.depth--;
      return items;
    }
    for (;;) {
      this.skipBlanks();
      items.push(this.value());
      this.skipBlanks();
      const c = this.text[this.at++];
      if (c === ']') {
        this.depth--;
        return items;
      }
      if (c !== ',') this.fail();
    }
  }

  private object(): Record<string, unknown> {
    this.enter();
    this.at++; // {
    const entries: [string, unknown][] = [];
    this.skipBlanks();
    if (this.text[this.at] === '}') {
      this.at++;
      this.depth--;
      return orderedObject(entries);
    }
    for (;;) {
      this.skipBlanks();
      if (this.text[this.at] !== '"') this.fail();
      const key = this.string();
      this.skipBlanks();
      if (this.text[this.at++] !== ':') this.fail();
      this.skipBlanks();
      entries.push([key, this.value()]);
      this.skipBlanks();
      const c = this.text[this.at++];
      if (c === '}') {
        this.depth--;
        return orderedObject(entries);
      }
      if (c !== ',') this.fail();
    }
  }
}
