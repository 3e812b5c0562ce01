import { facilitySlot } from '../facility_slot';

/**
 * The device's secure key-value store. Every operation fails when the platform store
 * fails (a value that cannot be decrypted, the keychain not available); nothing is
 * retried here.
 */
export interface SecureStore {
  /** The stored text, or undefined when the key is not stored. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  /** Deleting a key that is not stored does nothing. */
  delete(key: string): Promise<void>;
  /** Deletes every key of this store, and only of this store. */
  deleteAll(): Promise<void>;
  readAll(): Promise<Record<string, string>>;
  containsKey(key: string): Promise<boolean>;
}

export interface SecureStoreOptions {
  /**
   * Keeps one store apart from another: the keychain service on iOS, the key alias on
   * Android, a key prefix in the browser. Letters, digits and "_" only.
   */
  readonly name: string;
  /** iOS: items readable only while the device is unlocked, never moved to another device. */
  readonly thisDeviceOnly: boolean;
}

/** The store the app reads and writes. */
export const CURRENT_SECURE_STORE: SecureStoreOptions = { name: 'current', thisDeviceOnly: true };

/** Where earlier versions kept their data; only the start-up migration opens it. */
export const OLDER_SECURE_STORE: SecureStoreOptions = { name: 'older', thisDeviceOnly: false };

export function checkStoreName(name: string): void {
  if (!/^[A-Za-z0-9_]+$/.test(name)) {
    throw new Error(`Secure store name "${name}" may hold only letters, digits and "_"`);
  }
}

/** The process-wide current and older stores over one adapter's factory, each replaceable in tests. */
export function secureStoreSlots(create: (options: SecureStoreOptions) => SecureStore) {
  const current = facilitySlot(() => create(CURRENT_SECURE_STORE));
  const older = facilitySlot(() => create(OLDER_SECURE_STORE));
  return {
    /** The app's secure store. Ask for it at the moment of use, so a test's fake is seen. */
    secureStore: (): SecureStore => current.get(),
    /** Test hook: replace the app's secure store; undefined restores the real one. */
    setSecureStore: (store: SecureStore | undefined): void => {
      current.set(store);
    },
    /** The store earlier versions wrote; read and wiped only by the start-up migration. */
    olderSecureStore: (): SecureStore => older.get(),
    /** Test hook: replace the older store; undefined restores the real one. */
    setOlderSecureStore: (store: SecureStore | undefined): void => {
      older.set(store);
    },
  };
}
