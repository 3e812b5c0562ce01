import type { JsonMap } from '../../models/json/json_reader';
import { parseOrderedJson, stringifyOrdered } from '../../models/ordered_json';
import { Setting } from '../../models/setting';
import { serviceLocator } from '../../service_locator';
import { SecureStorageExtension, SecureStorageKeys } from './secure_storage_extension';

/** The device copy of the last public settings. */
export class SettingsLocalService {
  private _prefs: SecureStorageExtension | undefined;

  constructor(readonly key: string = SecureStorageKeys.settings) {}

  private get prefs(): SecureStorageExtension {
    this._prefs ??= serviceLocator.get(SecureStorageExtension);
    return this._prefs;
  }

  /** Writes the cached part of `setting`, "home_widgets" in its order. */
  saveSettings(setting: Setting): Promise<void> {
    return this.prefs.setString(this.key, stringifyOrdered(setting.toJson()));
  }

  /** The cached settings, or undefined when none were saved. A copy that cannot be read fails. */
  async readSettings(): Promise<Setting | undefined> {
    const text = await this.prefs.getString(this.key);
    if (text === undefined) return undefined;
    return Setting.fromCacheJson(parseOrderedJson(text, this.key) as JsonMap);
  }
}
