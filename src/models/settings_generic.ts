/*
 * Splits a full settings answer into its public and private halves and hands each present one to
 * its own reader.
 */
import { type JsonMap, optMap } from './json/json_reader';
import { Setting } from './setting';
import { SettingPrivate } from './setting_private';

/** The full settings answer: both halves, each absent when the answer has none. */
export class SettingsGeneric {
  constructor(
    readonly settingPublic?: Setting,
    readonly settingPrivate?: SettingPrivate,
  ) {}

  static fromJson(json: JsonMap): SettingsGeneric {
    const publicPart = optMap(json, 'settings_public');
    const privatePart = optMap(json, 'settings_private');
    // An error in either half escapes from here, so a bad private part also discards a valid
    // public one.
    return new SettingsGeneric(
      publicPart === undefined ? undefined : Setting.fromJSON(publicPart),
      privatePart === undefined ? undefined : SettingPrivate.fromJson(privatePart),
    );
  }
}
