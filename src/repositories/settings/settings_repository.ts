import { ConfigReader } from '../../config_reader';
import type { Setting } from '../../models/setting';
import type { SettingPrivate } from '../../models/setting_private';
import { crashReports } from '../../platform/crash_reports';
import { SettingsApiService } from '../../services/API/Settings/settings_api_service';
import { SettingsLocalService } from '../../services/Local/settings_local_service';
import { analyticsService } from '../../services/analytics/analytics_service';
import { LogUtils } from '../../utils/log_utils';
import { registerSessionClearer } from '../../utils/session_registry';
import { AppsFlyerRepository } from '../apps_flyer/apps_flyer_repository';
import { OneSignalRepository } from '../one_signal/one_signal_repository';
import { SettingServiceLocator } from './setting_service_locator';

/**
 * Loads the remote settings, publishes them in `SettingServiceLocator` and starts the
 * outside services they name, each once per repository. One per app run.
 */
export class SettingsRepository {
  private _settingPrivate: SettingPrivate | undefined;
  private _setting: Setting | undefined;
  /** While on, `getSettings` fetches the full settings. */
  private _refreshNeeded = true;
  private _pushStarted = false;
  private _attributionStarted = false;
  private _hostHandedOver = false;
  private _analyticsStarted = false;

  constructor(private readonly settingsLocalService = new SettingsLocalService()) {
    // The private half belongs to the session: a new session fetches it again.
    registerSessionClearer(() => {
      this.clearPrivateSettings();
    });
  }

  get settingPrivate(): SettingPrivate | undefined {
    return this._settingPrivate;
  }

  get setting(): Setting | undefined {
    return this._setting;
  }

  get refreshNeeded(): boolean {
    return this._refreshNeeded;
  }

  /** The first load of a run (and the splash page's retry): the public settings. */
  async getAndSetSettingsPublic(): Promise<void> {
    const setting = await SettingsApiService.getSettingsPublic();
    this._setting = setting;
    this.publish();
    // The backend host first: nothing after it may keep the app from its backend.
    this.handOverHost();
    let cacheFailure: Error | undefined;
    try {
      await this.settingsLocalService.saveSettings(setting);
    } catch (error) {
      LogUtils.logDebug(`Error guardando settings: ${String(error)}`);
      cacheFailure = error instanceof Error ? error : new Error(String(error));
    }
    await this._initServices();
    // The services are started; the failed write still reaches the caller.
    if (cacheFailure !== undefined) throw cacheFailure;
  }

  /** The full load, public and private halves; nothing while no refresh is needed. */
  async getSettings(): Promise<void> {
    if (!this._refreshNeeded) return;
    const generic = await SettingsApiService.getSettings();
    this._settingPrivate = generic.settingPrivate;
    // Public settings loaded earlier stay.
    this._setting ??= generic.settingPublic;
    this.publish();
    this._refreshNeeded = generic.settingPrivate === undefined;
    await this._initServices();
  }

  /** Forgets the private half (the session ended); the next full load fetches it again. */
  clearPrivateSettings(): void {
    this._settingPrivate = undefined;
    this._refreshNeeded = true;
    if (SettingServiceLocator.current() !== undefined) this.publish();
  }

  private publish(): void {
    SettingServiceLocator.register(new SettingServiceLocator(this._settingPrivate, this._setting));
  }

  private handOverHost(): void {
    const baseUrl = SettingServiceLocator.current()?.setting?.baseUrl;
    if (baseUrl === undefined || this._hostHandedOver) return;
    ConfigReader.setBaseUrl(baseUrl);
    this._hostHandedOver = true;
  }

  /** Starts the outside services of the published settings; a failing start stops no other. */
  async _initServices(): Promise<void> {
    const setting = SettingServiceLocator.current()?.setting;
    if (setting === undefined) return;
    this.handOverHost();

    const token = setting.tokenMixpanel;
    if (token !== undefined && !this._analyticsStarted) {
      try {
        await analyticsService().initWithToken(token);
        this._analyticsStarted = true;
      } catch (error) {
        // Not marked started: the next load tries again.
        LogUtils.logDebug(`Error iniciando analytics: ${String(error)}`);
        await crashReports().recordError(error, { reason: 'initMixpanel' });
      }
    }
    try {
      await analyticsService().changeSendEventStatus(
        this._setting?.sendUserEventsAnalytics ?? setting.sendUserEventsAnalytics,
      );
    } catch (error) {
      LogUtils.logDebug(`Error cambiando el envío de analytics: ${String(error)}`);
    }

    const appId = setting.oneSignalAppId;
    if (appId !== undefined && !this._pushStarted) {
      await OneSignalRepository.init(appId);
      this._pushStarted = true;
    }

    const devKey = setting.appsFlyerDevKey;
    if (devKey !== undefined && !this._attributionStarted) {
      await AppsFlyerRepository.init(devKey);
      this._attributionStarted = true;
    }
  }
}
