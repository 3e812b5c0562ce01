/*
 * Runs the start-up check of local data against a fake current secure store, an older secure store
 * and the preferences, on a chosen platform. Each test fills them through `install`, awaits the
 * check and then looks at what the stores, the debug lines and the crash reports hold. What the
 * check finds decides the outcome: a fresh install, a reinstall with old secure data, an update
 * whose values must move, or a later start with nothing to do. Failures show up in the crash
 * reports, because the call completes even when its work fails.
 */
import { FakeCrashReports } from '../../../test/fakes/fake_crash_reports';
import { FakePreferences, startUpMarkersSet } from '../../../test/fakes/fake_preferences';
import { FakeSecureStore, UnreadableOlderStore } from '../../../test/fakes/fake_secure_store';
import { setCrashReports } from '../../platform/crash_reports';
import { setDebugConsole } from '../../platform/debug_console';
import { type PlatformName, platformOs } from '../../platform/platform_os';
import { type PreferenceValue, setPreferences } from '../../platform/preferences';
import { setOlderSecureStore, setSecureStore } from '../../platform/secure_store';
import { serviceLocator } from '../../service_locator';
import { LogUtils } from '../../utils/log_utils';
import { SecureStorageExtension } from './secure_storage_extension';
import { UtilsLocalServices } from './utils_local_services';

/**
 * The token appears both inside the record and under its own key, and `afterEach` searches the
 * debug lines for this same text.
 */
const SESSION = {
  current_user: '{"email":"catalina.rojas@correo.test","api_token":"tok-9d1e"}',
  user_api_token: 'tok-9d1e',
};

let current: FakeSecureStore;
let older: FakeSecureStore;
let prefs: FakePreferences;
let crashes: FakeCrashReports;
let lines: string[];

/**
 * Must run before the check in every test, since `beforeEach` installs no stores. Whatever is left
 * out starts empty. `older` is taken as a ready store rather than as entries, so that a test can
 * pass one that fails on reading or keep its own reference to it.
 */
function install(options: {
  os: PlatformName;
  current?: Record<string, string>;
  older?: FakeSecureStore;
  prefs?: Record<string, PreferenceValue>;
}): void {
  platformOs.setOverride(options.os);
  current = new FakeSecureStore(options.current);
  older = options.older ?? new FakeSecureStore();
  prefs = new FakePreferences(options.prefs);
  setSecureStore(current);
  setOlderSecureStore(older);
  setPreferences(prefs);
}

/**
 * Functions rather than constants, so they read the stores that `install` assigned for the running
 * test.
 */
const secureEntries = () => Object.fromEntries(current.entries);
const prefEntries = () => Object.fromEntries(prefs.entries);
/**
 * Compared with `toEqual` against the complete preferences, so a value that should have been moved
 * or wiped fails the test as much as a missing marker does.
 */
const allMarkers = (installed = true) => ({
  already_migrate_data: { type: 'bool', value: true },
  already_migrate_data_secure: { type: 'bool', value: true },
  already_installed: { type: 'bool', value: installed },
});

beforeEach(() => {
  serviceLocator.reset();
  serviceLocator.registerSingleton(SecureStorageExtension, new SecureStorageExtension());
  // The class keeps state between calls: one test below ends with `tryHandlingError` true and
  // another expects it to be false.
  UtilsLocalServices.resetForTests();
  crashes = new FakeCrashReports();
  setCrashReports(crashes);
  lines = [];
  LogUtils.setDebugMode(true);
  setDebugConsole({ writeLine: (line) => lines.push(line) });
});

afterEach(() => {
  // The session's token never reaches the console, whatever path ran.
  for (const line of lines) expect(line).not.toContain('tok-9d1e');
  platformOs.setOverride(undefined);
  setSecureStore(undefined);
  setOlderSecureStore(undefined);
  setPreferences(undefined);
  setCrashReports(undefined);
  setDebugConsole(undefined);
  LogUtils.setDebugMode(false);
  serviceLocator.reset();
});

describe('installation cases', () => {
  // The secure store differs by platform, as only Android also gets the secure migration marker
  // there; the preferences end up the same on both.
  it.each<[PlatformName, Record<string, string>]>([
    ['android', { already_installed: 'true', already_migrate_data_secure: 'true' }],
    ['ios', { already_installed: 'true' }],
  ])('a fresh install on %s marks the installation in both stores', async (os, secure) => {
    install({ os });

    await UtilsLocalServices.checkAppStatusForLocalData();

    expect(secureEntries()).toEqual(secure);
    expect(prefEntries()).toEqual(allMarkers());
    expect(crashes.errors).toEqual([]);
  });

  // Keychain entries can outlast the removal of an app while its preferences go with it. An
  // installation marker in the secure store next to empty preferences therefore means a reinstall,
  // and the old session must not sign the new installation in.
  it('a reinstall on iOS whose keychain kept the old session starts signed out', async () => {
    install({ os: 'ios', current: { ...SESSION, invited: 'false', already_installed: 'true' } });

    await UtilsLocalServices.checkAppStatusForLocalData();

    expect(secureEntries()).toEqual({ already_installed: 'true' });
    expect(prefEntries()).toEqual(allMarkers());
    expect(lines.some((line) => line.includes('Reinstalación'))).toBe(true);
  });

  // Values come from two places, the older secure store and the preferences. The preferences are
  // typed but the target holds only text, so each type needs a text form: false becomes "false",
  // the double 4 becomes "4.0" and keeps its decimal point, and the list becomes JSON.
  it('an update from a version that kept the session elsewhere moves every value once', async () => {
    const olderStore = new FakeSecureStore({ ...SESSION, firstLogin: 'true' });
    install({
      os: 'android',
      older: olderStore,
      prefs: {
        invited: { type: 'bool', value: false },
        '4711_local': { type: 'int', value: 1714572187000 },
        popup_banner_last_showed: { type: 'string', value: '2024-05-01 14:03:07.123' },
        rating: { type: 'double', value: 4 },
        recent: { type: 'stringList', value: ['pan', 'café'] },
      },
    });

    await UtilsLocalServices.checkAppStatusForLocalData();

    expect(secureEntries()).toEqual({
      ...SESSION,
      firstLogin: 'true',
      invited: 'false',
      '4711_local': '1714572187000',
      popup_banner_last_showed: '2024-05-01 14:03:07.123',
      rating: '4.0',
      recent: '["pan","café"]',
      already_installed: 'true',
      already_migrate_data_secure: 'true',
    });
    // Copied, so no longer left readable in the unencrypted store.
    expect(olderStore.entries.size).toBe(0);
    // The moved preferences are gone as well; only the markers that prevent a second migration
    // remain.
    expect(prefEntries()).toEqual(allMarkers());
  });

  it.each<PlatformName>(['android', 'ios'])(
    'every later start on %s reads the markers and writes nothing',
    async (os) => {
      // An entry left in the older store must not start another migration once the markers are
      // set, which is why `readAll` is made to fail below.
      const olderStore = new FakeSecureStore({ leftover: 'x' });
      install({
        os,
        older: olderStore,
        current: { ...SESSION, already_installed: 'true' },
        prefs: startUpMarkersSet,
      });
      // Any write would fail and be reported.
      current.failures.write = new Error('no writes expected');
      current.failures.deleteAll = new Error('no clear expected');
      prefs.failures.setBool = new Error('no writes expected');
      prefs.failures.clear = new Error('no clear expected');
      olderStore.failures.readAll = new Error('no read expected');

      await UtilsLocalServices.checkAppStatusForLocalData();

      // The call would complete even if one of the failing operations had been tried, so the empty
      // report list is what shows that none was.
      expect(crashes.errors).toEqual([]);
      expect(secureEntries()).toEqual({ ...SESSION, already_installed: 'true' });
      expect(lines.some((line) => line.includes('Inicio normal'))).toBe(true);
    },
  );
});

describe('failure path', () => {
  // The wipe covers the older store and the preferences but not the current secure store. Its
  // `already_installed` entry survives, so the retry sees the same picture as a reinstall and
  // clears the session itself.
  it('an unreadable older store is reported, both places wiped and the check run again', async () => {
    const olderStore = new UnreadableOlderStore({ current_user: '\u0000garbled' });
    install({
      os: 'android',
      older: olderStore,
      current: { ...SESSION, already_installed: 'true' },
      prefs: { invited: { type: 'bool', value: false } },
    });

    await UtilsLocalServices.checkAppStatusForLocalData();

    // Awaited: when the call returns, the retry is complete.
    expect(crashes.reasons).toEqual(['checkAppStatusForLocalData']);
    expect(crashes.errors[0]?.fatal).toBe(false);
    expect(olderStore.entries.size).toBe(0);
    // The retry found the marker without preferences: the old session is cleared.
    expect(secureEntries()).toEqual({
      already_installed: 'true',
      already_migrate_data_secure: 'true',
    });
    expect(prefEntries()).toEqual(allMarkers());
    // The flag stays true after a successful retry: it tells that one was made, not that one is
    // running.
    expect(UtilsLocalServices.tryHandlingError).toBe(true);
  });

  // With no marker in the current store and the other two places wiped, the retry sees a device
  // that never ran the app. The final markers are the same as after a reinstall, so only the debug
  // lines tell the two cases apart.
  it('the retry of a store without the marker takes the first-start case', async () => {
    install({ os: 'android', older: new UnreadableOlderStore({ x: 'y' }) });

    await UtilsLocalServices.checkAppStatusForLocalData();

    expect(lines.some((line) => line.includes('Primera ejecución'))).toBe(true);
    expect(lines.some((line) => line.includes('Reinstalación'))).toBe(false);
    expect(prefEntries()).toEqual(allMarkers());
  });

  // The read failure stays in place, so the retry fails like the first pass and the same reason is
  // reported twice. The preferences end up without even the markers, so a later start will not
  // take the data for migrated.
  it('a retry that fails again wipes again, tries no third time and still completes', async () => {
    install({ os: 'ios', prefs: { stale: { type: 'string', value: 'x' } } });
    current.failures.read = new Error('keychain not available');

    await UtilsLocalServices.checkAppStatusForLocalData();

    expect(crashes.reasons).toEqual(['checkAppStatusForLocalData', 'checkAppStatusForLocalData']);
    expect(prefs.entries.size).toBe(0);
  });

  // The second report comes from the wipe, not from another check. The retry depends on the wipe
  // having succeeded, so the flag is still false here.
  it('a failing wipe is only reported, with no retry', async () => {
    install({ os: 'ios' });
    current.failures.read = new Error('keychain not available');
    older.failures.deleteAll = new Error('keychain not available');

    await UtilsLocalServices.checkAppStatusForLocalData();

    expect(crashes.reasons).toEqual(['checkAppStatusForLocalData', 'handleErrorCase']);
    expect(UtilsLocalServices.tryHandlingError).toBe(false);
  });
});
