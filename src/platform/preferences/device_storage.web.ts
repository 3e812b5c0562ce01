// The browser's localStorage, under the same keys and texts AsyncStorage's browser form
// writes, so preferences stored before are read as they were: AsyncStorage with its
// object merging only added to the first load here.
import type { DeviceStorage } from './device_storage';

export type { DeviceStorage } from './device_storage';

/** Runs `read` now, as a promise: a storage that refuses (full, blocked) rejects. */
function settled<T>(read: () => T): Promise<T> {
  try {
    return Promise.resolve(read());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

export const deviceStorage: DeviceStorage = {
  getItem: (key) => settled(() => window.localStorage.getItem(key)),
  setItem: (key, value) => {
    return settled(() => {
      window.localStorage.setItem(key, value);
    });
  },
  removeItem: (key) => {
    return settled(() => {
      window.localStorage.removeItem(key);
    });
  },
  getAllKeys: () =>
    settled(() =>
      Array.from(
        { length: window.localStorage.length },
        (_, i) => window.localStorage.key(i) ?? '',
      ),
    ),
  multiGet: (keys) =>
    settled(() => keys.map((key) => [key, window.localStorage.getItem(key)] as const)),
  multiRemove: (keys) => {
    return settled(() => {
      for (const key of keys) window.localStorage.removeItem(key);
    });
  },
};
