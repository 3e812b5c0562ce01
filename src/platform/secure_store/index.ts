/*
 * Opens a named secure store by giving the chunked store three Expo calls, and builds the
 * process-wide current and older stores from that same factory.
 */
import * as NativeSecureStore from 'expo-secure-store';

import { createChunkedSecureStore } from './chunked_store';
import {
  CURRENT_SECURE_STORE,
  OLDER_SECURE_STORE,
  secureStoreSlots,
  type SecureStore,
  type SecureStoreOptions,
} from './secure_store';

export { CURRENT_SECURE_STORE, OLDER_SECURE_STORE };
export type { SecureStore, SecureStoreOptions };

/** Opens a store over the Android key store and the iOS keychain (see chunked_store.ts). */
export function createSecureStore(options: SecureStoreOptions): SecureStore {
  // The same options go with each get, set and delete: Expo finds an entry under its keychain
  // service, so a read without the service would miss what was written with it.
  const native: NativeSecureStore.SecureStoreOptions = {
    keychainService: options.name,
    keychainAccessible: options.thisDeviceOnly
      ? NativeSecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY
      : NativeSecureStore.WHEN_UNLOCKED,
  };
  return createChunkedSecureStore(options.name, {
    get: (name) => NativeSecureStore.getItemAsync(name, native),
    set: (name, value) => NativeSecureStore.setItemAsync(name, value, native),
    remove: (name) => NativeSecureStore.deleteItemAsync(name, native),
  });
}

export const { secureStore, setSecureStore, olderSecureStore, setOlderSecureStore } =
  secureStoreSlots(createSecureStore);
