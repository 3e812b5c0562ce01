import { clock } from '../../platform/clock';
import { asMap, parseBackendDate, parseJsonText, plainDateText } from '../../models/json';
import { User } from '../../models/user_model';
import { serviceLocator } from '../../service_locator';
import { LogUtils } from '../../utils/log_utils';
import { SecureStorageExtension, SecureStorageKeys as Keys } from './secure_storage_extension';

export interface FavoriteBrandsCheck {
  hasFavoriteBrands: boolean;
  firstTimeChecking: boolean;
}

/**
 * The session on the device: the signed-in user, the API token, the guest and first-login
 * markers and the markers that pace prompts and the device-token upload. Debug lines here
 * never carry the user record or the token.
 */
export class UserLocalService {
  private static _prefsSecure: SecureStorageExtension | undefined;

  private constructor() {}

  private static get prefs(): SecureStorageExtension {
    UserLocalService._prefsSecure ??= serviceLocator.get(SecureStorageExtension);
    return UserLocalService._prefsSecure;
  }

  /** The bearer token every authenticated request carries: the user's or the guest's. */
  static getUserToken(): Promise<string | undefined> {
    return UserLocalService.prefs.getString(Keys.userApiToken);
  }

  /** The stored user, or absent when there is none or it cannot be read. Never fails. */
  static async getActiveUser(): Promise<User | undefined> {
    try {
      const prefs = UserLocalService.prefs;
      const text = await prefs.getString(Keys.currentUser);
      if (text === undefined) return undefined;
      const user = readUser(text);
      // Older versions kept the token only inside the record.
      if (!(await prefs.containsKey(Keys.userApiToken))) {
        await prefs.setString(Keys.userApiToken, user.apiToken);
      }
      return user;
    } catch (error) {
      LogUtils.logDebug(`getActiveUser::: ${describeFailure(error)}`);
      return undefined;
    }
  }

  static async setActiveUserWithData(user: User): Promise<void> {
    try {
      const prefs = UserLocalService.prefs;
      await prefs.setString(Keys.currentUser, JSON.stringify(user.toMap()));
      await prefs.setString(Keys.userApiToken, user.apiToken);
      if ((await prefs.getBool(Keys.firstLogin)) !== true) {
        await prefs.setBool(Keys.firstLogin, true);
      }
    } catch (error) {
      LogUtils.logDebug(`error:::setCurrentUser ${describeFailure(error)}`);
      throw error;
    }
  }

  /** Guest entry: the guest token becomes the request token. */
  static async saveUserAsInvited(token: string): Promise<void> {
    const prefs = UserLocalService.prefs;
    await prefs.setBool(Keys.invited, true);
    await prefs.setString(Keys.userApiToken, token);
  }

  static clearUserAsInvited(): Promise<void> {
    return UserLocalService.prefs.setBool(Keys.invited, false);
  }

  static async checkIfInvitedUser(): Promise<boolean> {
    return (await UserLocalService.prefs.getBool(Keys.invited)) ?? false;
  }

  /** Whether a user has been stored on this device since the store was last cleared. */
  static async checkIsFirstEntry(): Promise<boolean> {
    return (await UserLocalService.prefs.getBool(Keys.firstLogin)) ?? false;
  }

  /** Whether to show the enable-notifications prompt now; counts each showing. */
  static async showNotificationsModal(allowedTimes: number): Promise<boolean> {
    const prefs = UserLocalService.prefs;
    const count = (await prefs.getInt(Keys.userHasSeenNotificationsModal)) ?? 1;
    if (count > allowedTimes) return false;
    await prefs.setInt(Keys.userHasSeenNotificationsModal, count + 1);
    return true;
  }

  static async checkIfUserHasFavoriteBrands(): Promise<FavoriteBrandsCheck> {
    const prefs = UserLocalService.prefs;
    const has = (await prefs.getBool(Keys.alreadyCheckIfUserHasFavoritesBrands)) ?? false;
    const first = (await prefs.getBool(Keys.firstTimeCheckingIfUserHaveFavoriteBrands)) ?? true;
    await prefs.setBool(Keys.firstTimeCheckingIfUserHaveFavoriteBrands, false);
    return { hasFavoriteBrands: has, firstTimeChecking: first };
  }

  static saveIfUserHaveFavoriteBrands(value: boolean): Promise<void> {
    return UserLocalService.prefs.setBool(Keys.alreadyCheckIfUserHasFavoritesBrands, value);
  }

  /**
   * Whether the push device token should be uploaded now. The first check stores a due
   * time `cacheMinutes` ahead; the first check after it removes it. Never fails.
   */
  static async sendNotificationsToken(cacheMinutes: number): Promise<boolean> {
    try {
      const prefs = UserLocalService.prefs;
      const due = await prefs.getString(Keys.cacheTimeForNotificationToken);
      const nowMs = clock.nowMs();
      if (due === undefined) {
        const next = new Date(nowMs + cacheMinutes * 60_000);
        await prefs.setString(Keys.cacheTimeForNotificationToken, plainDateText(next));
        return true;
      }
      if (nowMs > parseBackendDate(due).getTime()) {
        await prefs.remove(Keys.cacheTimeForNotificationToken);
        return true;
      }
      return false;
    } catch {
      LogUtils.logDebug('Error comprobando cache para envío de notificación');
      return true;
    }
  }
}

function readUser(text: string): User {
  return User.fromJSON(asMap(parseJsonText(text, Keys.currentUser), Keys.currentUser));
}

/** A failure's kind and message; our JSON readers never quote the stored text. */
function describeFailure(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return 'unknown failure';
}
