import { clock } from '../../platform/clock';
import { secureStore } from '../../platform/secure_store';
import { LogUtils } from '../../utils/log_utils';

/** Every key the app keeps in the secure store. */
export const SecureStorageKeys = {
  /** JSON text of the session record (`User.toMap`). */
  currentUser: 'current_user',
  /** The bearer token of the signed-in user, or the guest token. */
  userApiToken: 'user_api_token',
  firstLogin: 'firstLogin',
  invited: 'invited',
  userHasSeenNotificationsModal: 'user_has_seen_notifications_modal',
  alreadyCheckIfUserHasFavoritesBrands: 'already_check_if_user_has_favorites_brands',
  firstTimeCheckingIfUserHaveFavoriteBrands: 'first_time_checking_if_user_have_favorite_brands',
  /** Local date-time text: when the push device token is due again. */
  cacheTimeForNotificationToken: 'cache_time_for_notification_token',
  settings: 'settings',
  featureFlags: 'feature_flags',
  /** Save time of the feature flags, epoch milliseconds. */
  featureFlagsDate: 'feature_flags_date',
  storeCategories: 'store_categories',
  storeHomeCategories: 'store_home_categories',
  /** Save time shared by both category lists, epoch milliseconds. */
  storeCategoriesSavedDate: 'store_categories_saved_date',
  userAddress: 'user_address',
  reviewStore: 'review_store',
  alreadyInstalled: 'already_installed',
} as const;

export type SecureStorageKey = (typeof SecureStorageKeys)[keyof typeof SecureStorageKeys];

/** What `setString` accepts: a text, or a value kept as its text form. */
export type StorableValue = string | number | boolean | null | undefined;

const integerText = /^[+-]?\d+$/;

/**
 * The app's key-value store on the device. Every value is kept as text; the typed
 * operations convert. Defaults for missing keys belong to the local service that owns
 * the key. Every operation fails when the platform store fails.
 */
export class SecureStorageExtension {
  constructor() {
    LogUtils.logDebug('SecureStorageExtension: almacenamiento seguro listo');
  }

  getString(key: string): Promise<string | undefined> {
    // Asked for at each use, so the store swapped in by a test is the one used.
    return secureStore().read(key);
  }

  /** The stored text as a decimal integer; absent when missing or not an integer. */
  async getInt(key: string): Promise<number | undefined> {
    const text = (await this.getString(key))?.trim();
    if (text === undefined || !integerText.test(text)) return undefined;
    const value = Number(text);
    // Beyond 2^53 the digits would be read back as another number.
    return Number.isSafeInteger(value) ? value : undefined;
  }

  /** Absent when missing; true only for the exact text "true". */
  async getBool(key: string): Promise<boolean | undefined> {
    const text = await this.getString(key);
    if (text === undefined) return undefined;
    return text === 'true';
  }

  /** Stores the value's text form; an absent value deletes the key. */
  setString(key: string, value: StorableValue): Promise<void> {
    return this._setValue(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) {
      // Written as "1.5" it would read back as absent.
      return Promise.reject(new RangeError(`setInt("${key}") needs an integer`));
    }
    return this._setValue(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._setValue(key, value);
  }

  containsKey(key: string): Promise<boolean> {
    return secureStore().containsKey(key);
  }

  remove(key: string): Promise<void> {
    return secureStore().delete(key);
  }

  /** Deletes every key of this store. */
  clear(): Promise<void> {
    return secureStore().deleteAll();
  }

  private _setValue(key: string, value: StorableValue): Promise<void> {
    if (value === undefined || value === null) return secureStore().delete(key);
    return secureStore().write(key, typeof value === 'string' ? value : String(value));
  }
}

/** Whole minutes elapsed since `savedAtMs`, the remainder dropped (59 s is 0). */
export function wholeMinutesSince(savedAtMs: number, nowMs: number = clock.nowMs()): number {
  const minutes = Math.trunc((nowMs - savedAtMs) / 60_000);
  return minutes === 0 ? 0 : minutes; // never -0
}

export interface CacheAgeRule {
  /** The save time in epoch milliseconds, absent when none was stored. */
  savedAtMs: number | undefined;
  /** The list is used while fewer whole minutes than this have elapsed. */
  limitMinutes: number;
  /**
   * A list without a save time: 'expired', or 'savedNow' (its age counts as 0, so it is
   * fresh whenever the limit is above 0).
   */
  whenSaveTimeMissing: 'expired' | 'savedNow';
}

/** The freshness rule shared by the cached lists. */
export function isCacheFresh(rule: CacheAgeRule): boolean {
  if (rule.savedAtMs === undefined) {
    return rule.whenSaveTimeMissing === 'savedNow' && rule.limitMinutes > 0;
  }
  return wholeMinutesSince(rule.savedAtMs) < rule.limitMinutes;
}
