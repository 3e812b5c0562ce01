import { realText } from '../../models/json';
import { crashReports } from '../../platform/crash_reports';
import { platformOs } from '../../platform/platform_os';
import { type PreferenceValue, preferences } from '../../platform/preferences';
import { olderSecureStore } from '../../platform/secure_store';
import { serviceLocator } from '../../service_locator';
import { LogUtils } from '../../utils/log_utils';
import { SecureStorageExtension, SecureStorageKeys } from './secure_storage_extension';

/** Markers kept in the plain preferences (which an uninstall removes on both platforms). */
export const MigrationPreferenceKeys = {
  /** The older secure store has been copied (or held nothing to copy). */
  alreadyMigrateDataSecure: 'already_migrate_data_secure',
  /** The preferences have been copied into the secure store. */
  alreadyMigrateData: 'already_migrate_data',
  /** This installation has started at least once. */
  alreadyInstalled: 'already_installed',
} as const;

const TAG = '-----checkAppStatusForLocalData-----';

/**
 * Brings the data of older versions into the secure store once, and tells a fresh
 * installation from a reinstall whose keychain survived. Runs at every start, after the
 * locator is filled and before any screen; it never fails. When a step fails, both
 * stores are wiped and the whole check runs once more before start-up goes on, so the
 * splash never reads the store while it is being wiped.
 */
export class UtilsLocalServices {
  private static _prefsSecure: SecureStorageExtension | undefined;
  /** Set once the single retry after a failure has started; never reset during the run. */
  static tryHandlingError = false;

  private constructor() {}

  private static get prefsSecure(): SecureStorageExtension {
    UtilsLocalServices._prefsSecure ??= serviceLocator.get(SecureStorageExtension);
    return UtilsLocalServices._prefsSecure;
  }

  static async checkAppStatusForLocalData(): Promise<void> {
    try {
      if (platformOs.isAndroid) await UtilsLocalServices._migrateFromSecureStoreToAndroidSecure();
      await UtilsLocalServices._checkIfNewInstallation();
      await UtilsLocalServices._migratePreviousPreferences();
    } catch (error) {
      LogUtils.logDebug(`Error migrando datos locales: ${failureName(error)}`, TAG);
      await crashReports().recordError(error, { reason: 'checkAppStatusForLocalData' });
      await UtilsLocalServices._handleErrorCase();
    }
  }

  /** Copies what older Android versions kept in the unencrypted store, then removes it there. */
  private static async _migrateFromSecureStoreToAndroidSecure(): Promise<void> {
    const prefs = preferences();
    if ((await prefs.getBool(MigrationPreferenceKeys.alreadyMigrateDataSecure)) === true) return;
    const older = olderSecureStore();
    const entries = Object.entries(await older.readAll());
    for (const [key, value] of entries) {
      await UtilsLocalServices.prefsSecure.setString(key, value);
    }
    await prefs.setBool(MigrationPreferenceKeys.alreadyMigrateDataSecure, true);
    // The copy is done: the session must not stay behind in the unencrypted store.
    for (const [key] of entries) await older.delete(key);
  }

  /**
   * The keychain outlives an uninstall on iOS while the preferences do not: a secure
   * store marked as installed beside preferences that are not belongs to an earlier
   * installation, and is wiped. Either way both stores end marked as installed.
   */
  private static async _checkIfNewInstallation(): Promise<void> {
    const prefs = preferences();
    const secure = UtilsLocalServices.prefsSecure;
    const inPrefs = (await prefs.getBool(MigrationPreferenceKeys.alreadyInstalled)) ?? false;
    const inSecure = (await secure.getBool(SecureStorageKeys.alreadyInstalled)) ?? false;
    if (!inSecure) {
      LogUtils.logDebug('Primera ejecución de esta instalación', TAG);
      await secure.setBool(SecureStorageKeys.alreadyInstalled, true);
      await prefs.setBool(MigrationPreferenceKeys.alreadyInstalled, true);
      return;
    }
    if (!inPrefs) {
      LogUtils.logDebug('Reinstalación: se borran los datos de la instalación anterior', TAG);
      await secure.clear();
      await secure.setBool(SecureStorageKeys.alreadyInstalled, true);
      await prefs.setBool(MigrationPreferenceKeys.alreadyInstalled, true);
      return;
    }
    LogUtils.logDebug('Inicio normal', TAG);
  }

  /**
   * Copies every preference into the secure store as text, once, and empties the
   * preferences but for the markers (the installation check has just set its own).
   */
  private static async _migratePreviousPreferences(): Promise<void> {
    const prefs = preferences();
    if ((await prefs.getBool(MigrationPreferenceKeys.alreadyMigrateData)) === true) return;
    const all = await prefs.readAll();
    for (const [key, value] of Object.entries(all)) {
      await UtilsLocalServices.prefsSecure.setString(key, preferenceText(value));
    }
    await prefs.clear();
    await prefs.setBool(MigrationPreferenceKeys.alreadyMigrateData, true);
    await prefs.setBool(MigrationPreferenceKeys.alreadyMigrateDataSecure, true);
    await prefs.setBool(MigrationPreferenceKeys.alreadyInstalled, true);
  }

  /** Wipes the older store and the preferences, then runs the whole check once more. */
  private static async _handleErrorCase(): Promise<void> {
    try {
      await olderSecureStore().deleteAll();
      await preferences().clear();
      if (!UtilsLocalServices.tryHandlingError) {
        UtilsLocalServices.tryHandlingError = true;
        await UtilsLocalServices.checkAppStatusForLocalData();
      }
    } catch (error) {
      LogUtils.logDebug(`Error limpiando datos locales: ${failureName(error)}`, TAG);
      await crashReports().recordError(error, { reason: 'handleErrorCase' });
    }
  }

  /** Test hook: a fresh run (the locator's store is taken again, the retry is available). */
  static resetForTests(): void {
    UtilsLocalServices._prefsSecure = undefined;
    UtilsLocalServices.tryHandlingError = false;
  }
}

/** A preference as the text the secure store keeps. */
function preferenceText(stored: PreferenceValue): string {
  switch (stored.type) {
    case 'string':
      return stored.value;
    case 'bool':
      return stored.value ? 'true' : 'false';
    case 'int':
      return String(stored.value);
    case 'double':
      return realText(stored.value);
    case 'stringList':
      return JSON.stringify(stored.value);
  }
}

/** The failure's kind and message; the stores' errors never carry the values. */
function failureName(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error === 'string' ? error : 'error';
}
