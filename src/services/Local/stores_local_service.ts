import { Category, type CategoryFilterType } from '../../models/category';
import { asMap } from '../../models/json';
import { clock } from '../../platform/clock';
import { serviceLocator } from '../../service_locator';
import { LogUtils } from '../../utils/log_utils';
import {
  SecureStorageExtension,
  SecureStorageKeys,
  isCacheFresh,
} from './secure_storage_extension';

/**
 * The device cache of the category lists used as search filters. One save time serves
 * every list: whichever list was saved last sets it.
 */
export class StoresLocalService {
  private static _prefsSecure: SecureStorageExtension | undefined;

  private constructor() {}

  private static get prefs(): SecureStorageExtension {
    StoresLocalService._prefsSecure ??= serviceLocator.get(SecureStorageExtension);
    return StoresLocalService._prefsSecure;
  }

  /** Stores the list under `key` (always unselected), then the shared save time. */
  static async saveCategories(categories: readonly Category[], key: string): Promise<void> {
    const text = JSON.stringify(categories.map((category) => category.toJsonNormal()));
    await StoresLocalService.prefs.setString(key, text);
    await StoresLocalService.prefs.setInt(
      SecureStorageKeys.storeCategoriesSavedDate,
      clock.nowMs(),
    );
  }

  /**
   * The list under `key` while fewer than `maxMinutes` whole minutes have passed since the
   * last save, read with `filterType`; otherwise, or without a limit, nothing.
   */
  static async getCategoriesSavedOrNull(
    maxMinutes: number | undefined,
    key: string,
    filterType: CategoryFilterType,
  ): Promise<Category[] | undefined> {
    if (maxMinutes === undefined) return undefined;
    const prefs = StoresLocalService.prefs;
    const savedAtMs = await prefs.getInt(SecureStorageKeys.storeCategoriesSavedDate);
    if (!isCacheFresh({ savedAtMs, limitMinutes: maxMinutes, whenSaveTimeMissing: 'expired' })) {
      return undefined;
    }
    const text = await prefs.getString(key);
    if (text === undefined) return undefined;
    try {
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) throw new TypeError('not a list');
      return list.map((item, index) =>
        Category.fromJSON(asMap(item, `${key}[${index}]`), { filterType }),
      );
    } catch (error) {
      // An unreadable copy counts as none: the list is fetched and saved again.
      LogUtils.logDebug(
        `getCategoriesSavedOrNull: copy under ${key} unreadable (${String(error)})`,
      );
      return undefined;
    }
  }
}
