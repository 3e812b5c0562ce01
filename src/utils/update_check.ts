import type { Setting } from '../models/setting';
import { appInfo } from '../platform/app_info';
import { platformOs } from '../platform/platform_os';
import { LogUtils } from './log_utils';

/** What the store version asks of the installed app. */
export enum UpdateType {
  none = 'none',
  optional = 'optional',
  mandatory = 'mandatory',
}

export function updateTypeText(type: UpdateType): string {
  return `UpdateType.${type}`;
}

/** Taken for a version text that is not dot-separated whole numbers ("1.17.0-beta"). */
const fallbackVersion: readonly number[] = [1, 17, 0];

const versionText = /^\d+(?:\.\d+)*$/;

/** The numeric parts of a version text, or the fallback for any other text. */
export function versionParts(text: string): readonly number[] {
  const trimmed = text.trim();
  if (!versionText.test(trimmed)) return fallbackVersion;
  return trimmed.split('.').map(Number);
}

/**
 * Negative when `a` is older than `b`, 0 when alike, positive when newer. Parts compare
 * in turn as numbers ("1.10.0" is newer than "1.9.10"); a missing part counts as 0.
 */
export function compareVersions(a: string, b: string): number {
  const left = versionParts(a);
  const right = versionParts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/**
 * Whether the installed app must, may or need not be updated, from the store version
 * that the public settings publish for this platform. Shows nothing itself.
 */
export function showUpdateModal(setting: Setting | undefined): Promise<UpdateType> {
  const android = platformOs.isAndroid;
  const storeVersion = android ? setting?.androidCurrentVersion : setting?.iosCurrentVersion;
  if (storeVersion === undefined) {
    // Nothing to compare with: no prompt.
    LogUtils.logDebug('showUpdateModal: the settings carry no store version');
    return Promise.resolve(UpdateType.none);
  }
  const appVersion = appInfo().versionName();
  const optional = (android ? setting?.androidForceUpdate : setting?.iosForceUpdate) === '1';
  const mandatory =
    (android ? setting?.androidMandatoryUpdate : setting?.iosMandatoryUpdate) === '1';
  LogUtils.logDebug(
    `appVersion : ${versionParts(appVersion).join('.')} - storeVersion : ${versionParts(storeVersion).join('.')} - optionalUpdate : ${optional} - mandatoryUpdate : ${mandatory}`,
  );
  if (compareVersions(appVersion, storeVersion) >= 0) return Promise.resolve(UpdateType.none);
  if (mandatory) return Promise.resolve(UpdateType.mandatory);
  return Promise.resolve(optional ? UpdateType.optional : UpdateType.none);
}
