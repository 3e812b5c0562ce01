/*
 * Keeps one user address as JSON text under a single secure-storage key, so each save replaces the
 * last. A failed save reaches the caller, while a failed read is reported and comes back as
 * undefined.
 */
import { asMap, parseJsonText } from '../../models/json';
import { UserAddress } from '../../models/user_address';
import { crashReports } from '../../platform/crash_reports';
import { serviceLocator } from '../../service_locator';
import { SecureStorageExtension, SecureStorageKeys } from './secure_storage_extension';

/** The device copy of the selected address (its five stores-search fields). */
export class AddressLocalService {
  /**
   * Looked up on first use and then kept, so a later registration in the locator is not picked up.
   */
  private static _prefsSecure: SecureStorageExtension | undefined;

  private constructor() {}

  private static get prefs(): SecureStorageExtension {
    AddressLocalService._prefsSecure ??= serviceLocator.get(SecureStorageExtension);
    return AddressLocalService._prefsSecure;
  }

  static saveOrUpdateUserAddressLocal(address: UserAddress): Promise<void> {
    return AddressLocalService.prefs.setString(
      SecureStorageKeys.userAddress,
      JSON.stringify(address.toJson()),
    );
  }

  /** The stored copy; absent when there is none or it cannot be read. Never fails. */
  static async getLocalUserAddressOrNull(): Promise<UserAddress | undefined> {
    // The storage lookup, read, parse and field mapping all sit inside the try, so a failure in
    // any of them ends as undefined.
    try {
      const text = await AddressLocalService.prefs.getString(SecureStorageKeys.userAddress);
      if (text === undefined) return undefined;
      return UserAddress.fromJson(asMap(parseJsonText(text, 'user_address'), 'user_address'));
    } catch (error) {
      // Not awaited, so the caller does not wait for the report.
      void crashReports().recordError(error, { reason: 'getLocalUserAddressOrNull' });
      return undefined;
    }
  }
}
