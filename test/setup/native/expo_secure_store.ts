// In-memory stand-in for expo-secure-store. Like the device, it keeps one table per
// keychain service, accepts only the key characters the library accepts and refuses
// values over 2048 bytes, so a test fails where the phone would.

export const MAX_VALUE_BYTES = 2048;

export const AFTER_FIRST_UNLOCK = 0;
export const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 1;
export const ALWAYS = 2;
export const WHEN_PASSCODE_SET_THIS_DEVICE_ONLY = 3;
export const ALWAYS_THIS_DEVICE_ONLY = 4;
export const WHEN_UNLOCKED = 5;
export const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 6;

interface Options {
  keychainService?: string;
}

type Operation = 'get' | 'set' | 'delete';

export const nativeSecureStore = {
  tables: new Map<string, Map<string, string>>(),
  /** Called before each operation; throw from it to make the operation fail. */
  beforeOperation: undefined as ((operation: Operation, key: string) => void) | undefined,

  reset(): void {
    this.tables.clear();
    this.beforeOperation = undefined;
  },

  table(service = 'default'): Map<string, string> {
    let table = this.tables.get(service);
    if (table === undefined) {
      table = new Map();
      this.tables.set(service, table);
    }
    return table;
  },

  /** Every entry of every service, for leak checks. */
  entryCount(): number {
    let count = 0;
    for (const table of this.tables.values()) count += table.size;
    return count;
  },
};

function check(operation: Operation, key: string): void {
  if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
  nativeSecureStore.beforeOperation?.(operation, key);
}

export async function isAvailableAsync(): Promise<boolean> {
  return true;
}

export async function getItemAsync(key: string, options: Options = {}): Promise<string | null> {
  check('get', key);
  return nativeSecureStore.table(options.keychainService).get(key) ?? null;
}

export async function setItemAsync(key: string, value: string, options: Options = {}) {
  check('set', key);
  if (typeof value !== 'string') throw new Error('Values must be strings');
  const bytes = Buffer.byteLength(value, 'utf8');
  if (bytes > MAX_VALUE_BYTES) throw new Error(`Value of ${bytes} bytes is over the limit`);
  nativeSecureStore.table(options.keychainService).set(key, value);
}

export async function deleteItemAsync(key: string, options: Options = {}) {
  check('delete', key);
  nativeSecureStore.table(options.keychainService).delete(key);
}

export function getItem(key: string, options: Options = {}): string | null {
  check('get', key);
  return nativeSecureStore.table(options.keychainService).get(key) ?? null;
}

export function setItem(key: string, value: string, options: Options = {}): void {
  check('set', key);
  if (Buffer.byteLength(value, 'utf8') > MAX_VALUE_BYTES) throw new Error('Value over the limit');
  nativeSecureStore.table(options.keychainService).set(key, value);
}

export function canUseBiometricAuthentication(): boolean {
  return false;
}
