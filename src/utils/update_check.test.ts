/*
 * Checks which update answer comes out of the installed version, the store version and two flags.
 * Each test feeds a fake app version and a `Setting` into `showUpdateModal`, with the platform
 * overridden and debug lines collected in an array. These hooks are global to the modules, so they
 * are set before each test and undone after it.
 */
import { FakeAppInfo } from '../../test/fakes/fake_app_info';
import { Setting } from '../models/setting';
import { setAppInfo } from '../platform/app_info';
import { setDebugConsole } from '../platform/debug_console';
import { platformOs } from '../platform/platform_os';
import { LogUtils } from './log_utils';
import { UpdateType, compareVersions, showUpdateModal, updateTypeText } from './update_check';

/**
 * One platform's half of the settings; an omitted field stays undefined, as when the settings lack
 * that key.
 */
interface StoreSide {
  version?: string;
  optional?: string;
  mandatory?: string;
}

function settingWith(android: StoreSide, ios: StoreSide = {}): Setting {
  const setting = new Setting();
  setting.androidCurrentVersion = android.version;
  setting.androidForceUpdate = android.optional;
  setting.androidMandatoryUpdate = android.mandatory;
  setting.iosCurrentVersion = ios.version;
  setting.iosForceUpdate = ios.optional;
  setting.iosMandatoryUpdate = ios.mandatory;
  return setting;
}

describe('the app update check', () => {
  const lines: string[] = [];
  const app = new FakeAppInfo();

  beforeEach(() => {
    // The array is shared by all the tests, so it is emptied in place; lines from an earlier test
    // could otherwise satisfy a later check.
    lines.length = 0;
    setDebugConsole({ writeLine: (line) => lines.push(line) });
    LogUtils.setDebugMode(true);
    setAppInfo(app);
    platformOs.setOverride('android');
  });
  afterEach(() => {
    setDebugConsole(undefined);
    LogUtils.setDebugMode(false);
    setAppInfo(undefined);
    platformOs.setOverride(undefined);
  });

  // Columns are app version, store version, optional flag, mandatory flag and answer. Only the
  // text `'1'` turns a flag on, so `'true'` and `'0'` give none, and mandatory wins when both are
  // on. For 1.17.0 against 1.18 the second parts decide: 17 - 18 is negative, so the app is older.
  it.each([
    ['1.17.0', '1.17.1', '1', undefined, UpdateType.optional],
    ['1.17.0', '1.17.1', '1', '1', UpdateType.mandatory],
    ['1.17.0', '1.17.1', undefined, '1', UpdateType.mandatory],
    ['1.17.0', '1.17.1', undefined, undefined, UpdateType.none],
    ['1.17.0', '1.17.1', 'true', '0', UpdateType.none],
    ['1.17.1', '1.17.1', '1', '1', UpdateType.none],
    ['1.18.0', '1.17.1', '1', '1', UpdateType.none],
    // Parts compare as numbers, not as one run of digits.
    ['1.9.10', '1.10.0', '1', undefined, UpdateType.optional],
    ['1.10.0', '1.9.10', '1', '1', UpdateType.none],
    ['1.17.0', '1.18', '1', undefined, UpdateType.optional],
    ['1.17', '1.17.0', '1', '1', UpdateType.none],
    // An unreadable app version counts as 1.17.0.
    ['1.17.0-beta', '1.17.1', '1', undefined, UpdateType.optional],
    ['', '1.17.1', '1', undefined, UpdateType.optional],
  ])(
    'app %s, store %s, optional %s, mandatory %s → %s',
    async (own, store, optional, mandatory, expected) => {
      app.version = own;
      await expect(
        showUpdateModal(settingWith({ version: store, optional, mandatory })),
      ).resolves.toBe(expected);
    },
  );

  it('reads only the keys of the platform it runs on', async () => {
    app.version = '1.0.0';
    // The two halves ask for different updates, so the answer reveals which half was read.
    const setting = settingWith(
      { version: '2.0.0', optional: '1' },
      { version: '3.0.0', mandatory: '1' },
    );
    await expect(showUpdateModal(setting)).resolves.toBe(UpdateType.optional);
    // The same `setting` object gives another answer because the platform is read again on each
    // call.
    platformOs.setOverride('ios');
    await expect(showUpdateModal(setting)).resolves.toBe(UpdateType.mandatory);
    // Every platform but Android reads the iOS keys.
    platformOs.setOverride('web');
    await expect(showUpdateModal(setting)).resolves.toBe(UpdateType.mandatory);
  });

  it('answers none, with a debug line, when the store version is absent', async () => {
    await expect(showUpdateModal(settingWith({ optional: '1', mandatory: '1' }))).resolves.toBe(
      UpdateType.none,
    );
    await expect(showUpdateModal(undefined)).resolves.toBe(UpdateType.none);
    expect(lines.some((line) => line.includes('no store version'))).toBe(true);
  });

  it('writes the versions and flags it compared', async () => {
    app.version = '1.17.0';
    await showUpdateModal(settingWith({ version: '1.17.1', optional: '1' }));
    // An absent flag is logged as false, not as undefined.
    expect(lines).toContain(
      'appVersion : 1.17.0 - storeVersion : 1.17.1 - optionalUpdate : true - mandatoryUpdate : false',
    );
  });

  it('orders versions part by part', () => {
    expect(compareVersions('1.10.0', '1.9.10')).toBeGreaterThan(0);
    // As text, "10" would sort before "2"; as numbers, 2 - 10 is -8.
    expect(compareVersions('2', '10')).toBeLessThan(0);
    expect(compareVersions('1.0', '1.0.0')).toBe(0);
    expect(updateTypeText(UpdateType.mandatory)).toBe('UpdateType.mandatory');
  });
});
