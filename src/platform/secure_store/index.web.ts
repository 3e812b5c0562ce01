import {
  checkStoreName,
  CURRENT_SECURE_STORE,
  OLDER_SECURE_STORE,
  secureStoreSlots,
  type SecureStore,
  type SecureStoreOptions,
} from './secure_store';

export { CURRENT_SECURE_STORE, OLDER_SECURE_STORE };
export type { SecureStore, SecureStoreOptions };

/**
 * Browser build only: the values live in localStorage under the store's key prefix.
 * The browser offers no keychain; this keeps the web build usable for development and
 * tests, not secret.
 */
export function createSecureStore(options: SecureStoreOptions): SecureStore {
  return createWebSecureStore(options, () => globalThis.localStorage);
}

/** The localStorage key prefix of a store's entries, each followed by its own key. */
export function webSecureStoreKeyPrefix(options: SecureStoreOptions): string {
  checkStoreName(options.name);
  return `secure_store.${options.name}.`;
}

export function createWebSecureStore(
  options: SecureStoreOptions,
  storage: () => Storage,
): SecureStore {
  const prefix = webSecureStoreKeyPrefix(options);

  function ownKeys(): string[] {
    const local = storage();
    const keys: string[] = [];
    for (let index = 0; index < local.length; index++) {
      const name = local.key(index);
      if (name?.startsWith(prefix) === true) keys.push(name.slice(prefix.length));
    }
    return keys;
  }

  return {
    read: (key) => settle(() => storage().getItem(prefix + key) ?? undefined),
    write: (key, value) =>
      settle(() => {
        storage().setItem(prefix + key, value);
      }),
    delete: (key) =>
      settle(() => {
        storage().removeItem(prefix + key);
      }),
    deleteAll: () =>
      settle(() => {
        const local = storage();
        for (const key of ownKeys()) local.removeItem(prefix + key);
      }),
    readAll: () =>
      settle(() => {
        const local = storage();
        const entries: [string, string][] = [];
        for (const key of ownKeys()) {
          const value = local.getItem(prefix + key);
          if (value !== null) entries.push([key, value]);
        }
        return Object.fromEntries(entries);
      }),
    containsKey: (key) => settle(() => storage().getItem(prefix + key) !== null),
  };
}

/** Runs a localStorage step; a throw (storage full or switched off) becomes a rejection. */
function settle<T>(step: () => T): Promise<T> {
  return new Promise((resolve) => {
    resolve(step());
  });
}

export const { secureStore, setSecureStore, olderSecureStore, setOlderSecureStore } =
  secureStoreSlots(createSecureStore);
