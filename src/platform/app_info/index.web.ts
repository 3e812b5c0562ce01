import Constants from 'expo-constants';

import { facilitySlot } from '../facility_slot';
import type { AppInfo } from './app_info';

export type * from './app_info';

// A browser has no install time; the first run of the app in this browser stands in.
const FIRST_RUN_KEY = 'app_info.first_run';

export function createAppInfo(
  storage: () => Storage = () => globalThis.localStorage,
  now: () => number = Date.now,
): AppInfo {
  return {
    versionName: () => Constants.expoConfig?.version ?? '',
    installDate: () =>
      new Promise<Date>((resolve) => {
        const local = storage();
        const stored = Number(local.getItem(FIRST_RUN_KEY) ?? undefined);
        if (Number.isSafeInteger(stored) && stored > 0) {
          resolve(new Date(stored));
        } else {
          const first = now();
          local.setItem(FIRST_RUN_KEY, String(first));
          resolve(new Date(first));
        }
      }),
  };
}

const current = facilitySlot(() => createAppInfo());

export function appInfo(): AppInfo {
  return current.get();
}

export function setAppInfo(replacement: AppInfo | undefined): void {
  current.set(replacement);
}
