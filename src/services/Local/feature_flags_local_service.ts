import { FeatureFlag } from '../../models/feature_flag';
import { JsonTypeError, asMap, parseJsonText } from '../../models/json/json_reader';
import { clock } from '../../platform/clock';
import { serviceLocator } from '../../service_locator';
import {
  SecureStorageExtension,
  SecureStorageKeys as Keys,
  isCacheFresh,
} from './secure_storage_extension';

/** The device copy of the feature flags, with its save time. */
export class FeatureFlagsLocalService {
  private _prefs: SecureStorageExtension | undefined;

  private get prefs(): SecureStorageExtension {
    this._prefs ??= serviceLocator.get(SecureStorageExtension);
    return this._prefs;
  }

  async saveFlags(flags: readonly FeatureFlag[]): Promise<void> {
    await this.prefs.setString(Keys.featureFlags, JSON.stringify(flags.map((f) => f.toJson())));
    await this.prefs.setInt(Keys.featureFlagsDate, clock.nowMs());
  }

  /**
   * The cached flags while fewer whole minutes than `maxAgeMinutes` have passed since
   * they were saved (a copy without a save time counts as just saved); else undefined.
   */
  async getFlags(maxAgeMinutes: number): Promise<FeatureFlag[] | undefined> {
    const savedAtMs = await this.prefs.getInt(Keys.featureFlagsDate);
    if (!isCacheFresh({ savedAtMs, limitMinutes: maxAgeMinutes, whenSaveTimeMissing: 'savedNow' }))
      return undefined;
    const text = await this.prefs.getString(Keys.featureFlags);
    if (text === undefined) return undefined;
    const list = parseJsonText(text, Keys.featureFlags);
    if (!Array.isArray(list)) throw new JsonTypeError(Keys.featureFlags, 'list', list);
    return (list as unknown[]).map((item, i) =>
      FeatureFlag.fromJson(asMap(item, `${Keys.featureFlags}[${i}]`)),
    );
  }
}
