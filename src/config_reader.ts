import { readBuildConfiguration } from './platform/build_config';
import { platformOs } from './platform/platform_os';
import { debugConsole } from './platform/debug_console';
import { SettingServiceLocator } from './repositories/settings/setting_service_locator';
import { serviceLocator } from './service_locator';

/** The values the app was built with, and the backend's API base address. */
export class ConfigReader {
  private static _config: Record<string, string> | undefined;
  private static _baseUrl: string | undefined;

  /** Loads the build configuration; a table may be given (tests, start-up). */
  static initialize(table?: Record<string, string>): void {
    ConfigReader._config = { ...(table ?? readBuildConfiguration()) };
  }

  private static read(name: string): string | undefined {
    if (ConfigReader._config === undefined) ConfigReader.initialize();
    const value = ConfigReader._config?.[name];
    if (value === undefined)
      debugConsole.writeLine(`ConfigReader: "${name}" is not in the build configuration`);
    return value;
  }

  static value(name: string): string | undefined {
    return ConfigReader.read(name);
  }

  static env(): string | undefined {
    return ConfigReader.read('ENV');
  }

  static appId(): string | undefined {
    return ConfigReader.read(platformOs.isAndroid ? 'APP_ID_ANDROID' : 'APP_ID_IOS');
  }

  static settingsFunctionUrl(): string | undefined {
    return ConfigReader.read('SETTINGS_FUNCTION_URL');
  }

  /** Built-in push-service app id, used when the settings name none. */
  static oneSignalAppId(): string | undefined {
    return ConfigReader.read('ONE_SIGNAL_APP_ID');
  }

  /** Built-in attribution dev key, used when the settings name none. */
  static appsFlyerDevKey(): string | undefined {
    return ConfigReader.read('APPS_FLYER_DEV_KEY');
  }

  /** Built-in product-analytics project token, used when the settings name none. */
  static mixpanelToken(): string | undefined {
    return ConfigReader.read('MIXPANEL_TOKEN');
  }

  static debugMode(): boolean {
    return ConfigReader.read('DEBUG_MODE')?.toLowerCase() === 'true';
  }

  static get baseUrl(): string | undefined {
    return ConfigReader._baseUrl;
  }

  /** Set once per run from the public settings; later calls keep the first host. */
  static setBaseUrl(url: string): void {
    if (ConfigReader._baseUrl === undefined) ConfigReader._baseUrl = url;
  }

  static apibaseUrl(): string {
    return `${ConfigReader._baseUrl ?? ''}/api/v1/`;
  }

  /** The card gateway's public key, from the private settings (which must be loaded). */
  static keyMp(): string | undefined {
    return ConfigReader.privateSettings().mpPublicKey;
  }

  /** The card gateway's address, from the private settings (which must be loaded). */
  static apiMP(): string | undefined {
    return ConfigReader.privateSettings().mpApiUrl;
  }

  private static privateSettings() {
    const settingPrivate = serviceLocator.get(SettingServiceLocator).settingPrivate;
    if (settingPrivate === undefined) {
      throw new Error('Los settings privados aún no se han cargado');
    }
    return settingPrivate;
  }

  /** Test hook: forget the host and the loaded table. */
  static resetForTests(): void {
    ConfigReader._baseUrl = undefined;
    ConfigReader._config = undefined;
  }
}
