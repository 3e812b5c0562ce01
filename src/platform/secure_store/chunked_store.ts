import { checkStoreName, type SecureStore } from './secure_store';

/**
 * The phone's secure store keeps small values only (2048 bytes each), accepts a narrow
 * set of key characters and can neither list nor clear its keys. On top of it we keep,
 * for each store:
 *  - per key a head entry: the value itself when it fits ("=" + value), or a pointer
 *    "#<generation>:<pieces>:<length>" to piece entries that hold the value in parts;
 *  - an index entry (stored the same way) listing the keys, so the store can be listed
 *    and cleared.
 *
 * Every byte stays in the native store. The other road, an AES key in the secure store
 * and the ciphertext in plain storage, needs a cipher that the phone lacks without one
 * more package (expo-crypto offers digests and random bytes only), and it would leave
 * the user's data in plain storage guarded by code of our own.
 *
 * Crash safety: a long value is written into the generation that is not in use and
 * becomes visible only when its head is rewritten, so an interrupted write leaves the
 * previous value readable. A key joins the index before its value is written and leaves
 * it after its value is deleted, so clearing never leaves a value behind. Pieces that an
 * interrupted write left are swept by the next long write into their generation and by
 * deleting the key.
 */
export interface NativeEntries {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

export const MAX_ENTRY_BYTES = 2048;

type Generation = 'a' | 'b';

type Head =
  | { kind: 'inline'; value: string }
  | { kind: 'pieces'; generation: Generation; count: number; length: number };

// A store's operations run one after another, also across instances opened with the
// same name: the index is read, changed and written back, and a long value is read in
// several steps that a concurrent rewrite must not interleave with.
const queues = new Map<string, Promise<unknown>>();

function serialized<T>(storeName: string, task: () => Promise<T>): Promise<T> {
  const previous = queues.get(storeName) ?? Promise.resolve();
  const run = previous.then(task, task);
  queues.set(
    storeName,
    run.catch(() => undefined),
  );
  return run;
}

export function createChunkedSecureStore(
  storeName: string,
  native: NativeEntries,
  maxEntryBytes: number = MAX_ENTRY_BYTES,
): SecureStore {
  checkStoreName(storeName);
  const values = new Blobs(native, maxEntryBytes);
  const indexName = `${storeName}.index`;
  const valueName = (key: string) => `${storeName}.v.${encodeKey(key)}`;

  async function readIndex(): Promise<string[]> {
    const text = await values.read(indexName);
    if (text === undefined) return [];
    const keys: unknown = JSON.parse(text);
    if (!Array.isArray(keys) || !keys.every((key) => typeof key === 'string')) {
      throw new Error(`The key index of secure store "${storeName}" is unreadable`);
    }
    return keys;
  }

  const run = <T>(task: () => Promise<T>) => serialized(storeName, task);

  return {
    read: (key) => run(() => values.read(valueName(key))),

    containsKey: (key) => run(async () => (await native.get(valueName(key))) !== null),

    write: (key, value) =>
      run(async () => {
        const keys = await readIndex();
        if (!keys.includes(key)) await values.write(indexName, JSON.stringify([...keys, key]));
        await values.write(valueName(key), value);
      }),

    delete: (key) =>
      run(async () => {
        await values.remove(valueName(key));
        const keys = await readIndex();
        if (keys.includes(key)) {
          await values.write(indexName, JSON.stringify(keys.filter((each) => each !== key)));
        }
      }),

    deleteAll: () =>
      run(async () => {
        for (const key of await readIndex()) await values.remove(valueName(key));
        await values.remove(indexName);
      }),

    readAll: () =>
      run(async () => {
        const entries: [string, string][] = [];
        for (const key of await readIndex()) {
          const value = await values.read(valueName(key));
          if (value !== undefined) entries.push([key, value]);
        }
        // fromEntries defines own properties, so a key such as "__proto__" stays an entry.
        return Object.fromEntries(entries);
      }),
  };
}

/** Values of any length under one entry name, kept as a head and pieces. */
class Blobs {
  constructor(
    private readonly native: NativeEntries,
    private readonly maxEntryBytes: number,
  ) {}

  async read(name: string): Promise<string | undefined> {
    const head = parseHead(await this.native.get(name));
    if (head === undefined) return undefined;
    if (head.kind === 'inline') return head.value;
    const pieces: string[] = [];
    for (let index = 0; index < head.count; index++) {
      const piece = await this.native.get(pieceName(name, head.generation, index));
      if (piece === null) throw incomplete(name);
      pieces.push(piece);
    }
    const value = pieces.join('');
    if (value.length !== head.length) throw incomplete(name);
    return value;
  }

  async write(name: string, value: string): Promise<void> {
    const previous = parseHeadLeniently(await this.native.get(name));
    const inline = `=${value}`;
    if (utf8Length(inline) <= this.maxEntryBytes) {
      await this.native.set(name, inline);
    } else {
      const generation: Generation =
        previous?.kind === 'pieces' && previous.generation === 'a' ? 'b' : 'a';
      const pieces = splitByBytes(value, this.maxEntryBytes);
      for (const [index, piece] of pieces.entries()) {
        await this.native.set(pieceName(name, generation, index), piece);
      }
      await this.native.set(name, `#${generation}:${pieces.length}:${value.length}`);
      // An interrupted write into this generation may have left more pieces than this one
      // has; once the head no longer covers them, only this sweep finds them.
      await this.sweep(name, generation, pieces.length);
    }
    if (previous?.kind === 'pieces') {
      for (let index = 0; index < previous.count; index++) {
        await this.native.remove(pieceName(name, previous.generation, index));
      }
    }
  }

  async remove(name: string): Promise<void> {
    const head = parseHeadLeniently(await this.native.get(name));
    await this.native.remove(name);
    const known = (generation: Generation) =>
      head?.kind === 'pieces' && head.generation === generation ? head.count : 0;
    for (const generation of ['a', 'b'] as const) {
      const count = known(generation);
      for (let index = 0; index < count; index++) {
        await this.native.remove(pieceName(name, generation, index));
      }
      await this.sweep(name, generation, count);
    }
  }

  /** Removes pieces left by an interrupted write, from `from` on until one is missing. */
  private async sweep(name: string, generation: Generation, from: number): Promise<void> {
    for (let index = from; ; index++) {
      const piece = pieceName(name, generation, index);
      if ((await this.native.get(piece)) === null) return;
      await this.native.remove(piece);
    }
  }
}

function pieceName(name: string, generation: Generation, index: number): string {
  return `${name}.${generation}${index}`;
}

function parseHead(text: string | null): Head | undefined {
  if (text === null) return undefined;
  if (text.startsWith('=')) return { kind: 'inline', value: text.slice(1) };
  const match = /^#([ab]):(\d+):(\d+)$/.exec(text);
  const generation = match?.[1];
  if (match === null || (generation !== 'a' && generation !== 'b')) {
    throw new Error('A secure store entry is unreadable');
  }
  return { kind: 'pieces', generation, count: Number(match[2]), length: Number(match[3]) };
}

/** For overwriting and deleting: an unreadable head is replaced, not a reason to fail. */
function parseHeadLeniently(text: string | null): Head | undefined {
  try {
    return parseHead(text);
  } catch {
    return undefined;
  }
}

function incomplete(name: string): Error {
  return new Error(`The secure store entry ${name} is incomplete`);
}

/**
 * Native keys may hold letters, digits, ".", "-" and "_". Letters, digits and "_" stay;
 * any other code unit becomes "-" and four hex digits. The result never holds ".", which
 * keeps the entry names of different keys apart.
 */
export function encodeKey(key: string): string {
  let encoded = '';
  for (let index = 0; index < key.length; index++) {
    const unit = key.charCodeAt(index);
    const char = key.charAt(index);
    encoded += /[A-Za-z0-9_]/.test(char) ? char : `-${unit.toString(16).padStart(4, '0')}`;
  }
  return encoded;
}

function codePointBytes(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

export function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) bytes += codePointBytes(char.codePointAt(0) ?? 0);
  return bytes;
}

/** Splits at code point boundaries into pieces of at most `maxBytes` UTF-8 bytes. */
function splitByBytes(text: string, maxBytes: number): string[] {
  const pieces: string[] = [];
  let piece = '';
  let bytes = 0;
  for (const char of text) {
    const size = codePointBytes(char.codePointAt(0) ?? 0);
    if (bytes + size > maxBytes) {
      pieces.push(piece);
      piece = '';
      bytes = 0;
    }
    piece += char;
    bytes += size;
  }
  if (piece !== '') pieces.push(piece);
  return pieces;
}
