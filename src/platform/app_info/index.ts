import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { facilitySlot } from '../facility_slot';
import type { AppInfo } from './app_info';

export type * from './app_info';

export function createAppInfo(): AppInfo {
  return {
    versionName: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
    installDate: () => Application.getInstallationTimeAsync(),
  };
}

const current = facilitySlot(createAppInfo);

/** The app's package information. Ask at the moment of use, so a test's fake is seen. */
export function appInfo(): AppInfo {
  return current.get();
}

/** Test hook: replace the package information; undefined restores the real one. */
export function setAppInfo(replacement: AppInfo | undefined): void {
  current.set(replacement);
}
