import * as NativeSecureStore from 'expo-secure-store';

import { facilitySlot } from '../facility_slot';
import { createChunkedSecureStore } from './chunked_store';
import {
  CURRENT_SECURE_STORE,
  OLDER_SECURE_STORE,
  type SecureStore,
  type SecureStoreOptions,
} from './secure_store';

export { CURRENT_SECURE_STORE, OLDER_SECURE_STORE };
export type { SecureStore, SecureStoreOptions };

/** Opens a store over the Android key store and the iOS keychain (see chunked_store.ts). */
export function createSecureStore(options: SecureStoreOptions): SecureStore {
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

const current = facilitySlot(() => createSecureStore(CURRENT_SECURE_STORE));
const older = facilitySlot(() => createSecureStore(OLDER_SECURE_STORE));

/** The app's secure store. Ask for it at the moment of use, so a test's fake is seen. */
export function secureStore(): SecureStore {
  return current.get();
}

/** Test hook: replace the app's secure store; undefined restores the real one. */
export function setSecureStore(store: SecureStore | undefined): void {
  current.set(store);
}

/** The store earlier versions wrote; read and wiped only by the start-up migration. */
export function olderSecureStore(): SecureStore {
  return older.get();
}

/** Test hook: replace the older store; undefined restores the real one. */
export function setOlderSecureStore(store: SecureStore | undefined): void {
  older.set(store);
}
