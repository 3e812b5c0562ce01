/*
 * Checks the fallback order of the phone adapter's version name: native version, then build
 * configuration, then empty text.
 */
import * as Application from 'expo-application';

import { createAppInfo } from './index';

const mockConstants: { expoConfig: { version?: string } | null } = { expoConfig: null };
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, because the mock factory runs during the imports, before mockConstants has its
    // value; reading late also lets each case set its own configuration.
    get expoConfig() {
      return mockConstants.expoConfig;
    },
  },
}));

describe('phone adapter', () => {
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it.each([
    ['the native version', '1.17.0', '9.9.9', '1.17.0'],
    ['the build version when the platform gives none', null, '9.9.9', '9.9.9'],
    ['the empty text when neither is known', null, undefined, ''],
  ])('answers %s', (_case, native, configured, expected) => {
    jest.replaceProperty(Application, 'nativeApplicationVersion', native);
    mockConstants.expoConfig = configured === undefined ? null : { version: configured };
    expect(createAppInfo().versionName()).toBe(expected);
  });
});
