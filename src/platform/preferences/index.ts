import { facilitySlot } from '../facility_slot';
import { type DeviceStorage, deviceStorage } from './device_storage';

// One adapter serves both builds over the device's key-value storage: AsyncStorage on
// phones, localStorage in the browser (device_storage.web.ts).

export type PreferenceValue =
  | { type: 'string'; value: string }
  | { type: 'bool'; value: boolean }
  | { type: 'int'; value: number }
  | { type: 'double'; value: number }
  | { type: 'stringList'; value: string[] };

/**
 * Plain (not secret) preferences with typed values. A typed read answers undefined when
 * the key is missing or holds a value of another type; getDouble also reads an int.
 */
export interface Preferences {
  getString(key: string): Promise<string | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  getInt(key: string): Promise<number | undefined>;
  getDouble(key: string): Promise<number | undefined>;
  getStringList(key: string): Promise<string[] | undefined>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Refuses a number that is not a safe integer. */
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  /** Removes every preference, and nothing else that shares the device storage. */
  clear(): Promise<void>;
  getKeys(): Promise<string[]>;
  /** Every preference with its type, e.g. to copy them elsewhere. */
  readAll(): Promise<Record<string, PreferenceValue>>;
}

// Our keys carry a prefix: in the browser the preferences share localStorage with the web
// secure store, and on phones some SDKs keep their own data in AsyncStorage.
const PREFIX = 'preferences.';

// Stored text: a type letter, ":" and the value ("i:42", "b:true", "l:[\"a\"]").
function encode(value: PreferenceValue): string {
  switch (value.type) {
    case 'string':
      return `s:${value.value}`;
    case 'bool':
      return `b:${value.value}`;
    case 'int':
      return `i:${value.value}`;
    case 'double':
      return `d:${value.value}`;
    case 'stringList':
      return `l:${JSON.stringify(value.value)}`;
  }
}

function decode(text: string | null): PreferenceValue | undefined {
  if (text === null) return undefined;
  const body = text.slice(2);
  switch (text.slice(0, 2)) {
    case 's:':
      return { type: 'string', value: body };
    case 'b:':
      return body === 'true' || body === 'false'
        ? { type: 'bool', value: body === 'true' }
        : undefined;
    case 'i:': {
      const value = Number(body);
      return /^-?\d+$/.test(body) && Number.isSafeInteger(value)
        ? { type: 'int', value }
        : undefined;
    }
    case 'd:':
      return body === '' ? undefined : { type: 'double', value: Number(body) };
    case 'l:':
      return readList(body);
    default:
      return undefined;
  }
}

function readList(body: string): PreferenceValue | undefined {
  try {
    const list: unknown = JSON.parse(body);
    return Array.isArray(list) && list.every((item) => typeof item === 'string')
      ? { type: 'stringList', value: list }
      : undefined;
  } catch {
    return undefined;
  }
}

export function createPreferences(storage: DeviceStorage = deviceStorage): Preferences {
  const read = async (key: string) => decode(await storage.getItem(PREFIX + key));
  const write = (key: string, value: PreferenceValue) =>
    storage.setItem(PREFIX + key, encode(value));
  const ownKeys = async () => (await storage.getAllKeys()).filter((k) => k.startsWith(PREFIX));

  return {
    async getString(key) {
      const stored = await read(key);
      return stored?.type === 'string' ? stored.value : undefined;
    },
    async getBool(key) {
      const stored = await read(key);
      return stored?.type === 'bool' ? stored.value : undefined;
    },
    async getInt(key) {
      const stored = await read(key);
      return stored?.type === 'int' ? stored.value : undefined;
    },
    async getDouble(key) {
      const stored = await read(key);
      return stored?.type === 'double' || stored?.type === 'int' ? stored.value : undefined;
    },
    async getStringList(key) {
      const stored = await read(key);
      return stored?.type === 'stringList' ? stored.value : undefined;
    },
    setString: (key, value) => write(key, { type: 'string', value }),
    setBool: (key, value) => write(key, { type: 'bool', value }),
    async setInt(key, value) {
      checkInt(value);
      await write(key, { type: 'int', value });
    },
    setDouble: (key, value) => write(key, { type: 'double', value }),
    setStringList: (key, value) => write(key, { type: 'stringList', value: [...value] }),
    remove: (key) => storage.removeItem(PREFIX + key),
    async containsKey(key) {
      return (await storage.getItem(PREFIX + key)) !== null;
    },
    async clear() {
      const keys = await ownKeys();
      if (keys.length > 0) await storage.multiRemove(keys);
    },
    async getKeys() {
      return (await ownKeys()).map((key) => key.slice(PREFIX.length));
    },
    async readAll() {
      const keys = await ownKeys();
      const entries: [string, PreferenceValue][] = [];
      for (const [name, text] of await storage.multiGet(keys)) {
        const value = decode(text);
        if (value !== undefined) entries.push([name.slice(PREFIX.length), value]);
      }
      return Object.fromEntries(entries);
    },
  };
}

export function checkInt(value: number): void {
  if (!Number.isSafeInteger(value)) throw new RangeError(`${value} is not an integer`);
}

const current = facilitySlot(() => createPreferences());

/** The app's preferences. Ask for them at the moment of use, so a test's fake is seen. */
export function preferences(): Preferences {
  return current.get();
}

/** Test hook: replace the preferences; undefined restores the real ones. */
export function setPreferences(replacement: Preferences | undefined): void {
  current.set(replacement);
}
