/*
 * Feeds `ConfigReader` small tables instead of the real build configuration. The table, the host
 * and the platform override are state shared between tests, so they are reset after each one.
 */
import { ConfigReader } from './config_reader';
import { platformOs } from './platform/platform_os';

const base = {
  ENV: 'test',
  APP_ID_ANDROID: 'android.id',
  APP_ID_IOS: 'ios.id',
  SETTINGS_FUNCTION_URL: 'http://127.0.0.1:1/s',
};

afterEach(() => {
  ConfigReader.resetForTests();
  platformOs.setOverride(undefined);
});

describe('ConfigReader', () => {
  // Letter case is ignored, but no other spelling of yes counts.
  it.each([
    ['TRUE', true],
    ['True', true],
    ['true', true],
    ['1', false],
    ['yes', false],
    ['', false],
    [undefined, false],
  ])('DEBUG_MODE %p gives debugMode %p', (value, expected) => {
    ConfigReader.initialize(value === undefined ? base : { ...base, DEBUG_MODE: value });
    expect(ConfigReader.debugMode()).toBe(expected);
  });

  // Anything but Android takes the iOS id, the web included.
  it.each([
    ['android', 'android.id'],
    ['ios', 'ios.id'],
    ['web', 'ios.id'],
  ] as const)('appId on %s is %s', (os, expected) => {
    ConfigReader.initialize(base);
    platformOs.setOverride(os);
    expect(ConfigReader.appId()).toBe(expected);
  });

  it('answers absent for a name the table lacks', () => {
    // An empty table still counts as loaded, so the build configuration isn't read in its place.
    ConfigReader.initialize({});
    expect(ConfigReader.env()).toBeUndefined();
    expect(ConfigReader.settingsFunctionUrl()).toBeUndefined();
  });

  it('joins the host from the settings with the API prefix, keeping the first host', () => {
    ConfigReader.initialize(base);
    // No host is set yet, so the prefix stands alone.
    expect(ConfigReader.apibaseUrl()).toBe('/api/v1/');
    ConfigReader.setBaseUrl('https://api.example.cl');
    ConfigReader.setBaseUrl('https://other.example.cl');
    expect(ConfigReader.apibaseUrl()).toBe('https://api.example.cl/api/v1/');
  });
});
