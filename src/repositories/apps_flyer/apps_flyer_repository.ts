import { ConfigReader } from '../../config_reader';
import {
  type AttributionSdk,
  type DeepLinkResult,
  attributionSdk,
} from '../../platform/attribution';
import { crashReports } from '../../platform/crash_reports';
import {
  type BroadcastStream,
  BroadcastController,
} from '../../services/analytics/broadcast_stream';
import { PushTags } from '../../services/analytics/analytics_events';
import { LogUtils } from '../../utils/log_utils';
import { OneSignalRepository } from '../one_signal/one_signal_repository';
import { SettingServiceLocator } from '../settings/setting_service_locator';

const tag = '-----AppsFlyerData---';

/** Seconds the service waits for the iOS tracking-authorization answer. */
const attWaitSeconds = 50;

/** The deep-link values the app routes by. */
export type DeepLinkValues = Record<string, unknown>;

function textValue(values: Record<string, unknown>, key: string): string | undefined {
  const value = values[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Install attribution, conversion events and deep links. Events go out only after a
 * good start; the values of found links are kept (until `clearLinkData`) and published.
 */
export class AppsFlyerRepository {
  private static _appsflyerSdk: AttributionSdk | undefined;
  private static _logEvents = false;
  private static _linkData: DeepLinkValues = {};
  private static _countryCode = 'CL';
  private static _onDeepLinkStream = new BroadcastController<DeepLinkValues>();

  static get onDeepLinkStream(): BroadcastStream<DeepLinkValues> {
    return AppsFlyerRepository._onDeepLinkStream.stream;
  }

  /** A copy of the values of the links found so far. */
  static get linkData(): DeepLinkValues {
    return { ...AppsFlyerRepository._linkData };
  }

  static get logEvents(): boolean {
    return AppsFlyerRepository._logEvents;
  }

  static clearLinkData(): void {
    AppsFlyerRepository._linkData = {};
  }

  static async init(devKey: string): Promise<void> {
    try {
      const setting = SettingServiceLocator.current()?.setting;
      if (setting?.appsFlyerDevKey === undefined || setting.appsFlyerDevKey === '')
        throw new Error('Error iniciando AppsFlyer: No se ha configurado el devKey');
      // The service can be started once per run; a running one stays as it is.
      if (AppsFlyerRepository._appsflyerSdk !== undefined)
        throw new Error('Error iniciando AppsFlyer: el servicio ya fue iniciado');
      const sdk = attributionSdk();
      AppsFlyerRepository._appsflyerSdk = sdk;
      AppsFlyerRepository._countryCode = setting.countryCode;
      await sdk.start({
        devKey,
        isDebug: ConfigReader.debugMode(),
        appId: ConfigReader.appId(),
        timeToWaitForATTUserAuthorization: attWaitSeconds,
        appInviteOneLinkId: setting.appsFlyerInvitedOneLink,
      });
      await sdk.setCurrencyCode(setting.countryCurrencyCode);
      await sdk.setAdditionalData({ bv_env: ConfigReader.env() ?? '' });
      sdk.setDeepLinkHandler((result) => {
        AppsFlyerRepository.onDeepLinking(result);
      });
      AppsFlyerRepository._logEvents = true;
      void AppsFlyerRepository.printAppsFlyerData();
    } catch (error) {
      // A failed start leaves events off; a refused second start leaves the first running.
      LogUtils.logDebug(`error iniciando appsflyer: ${String(error)}`, tag);
      await crashReports().recordError(error, { reason: 'initAppsFlyer', fatal: true });
    }
  }

  private static onDeepLinking(result: DeepLinkResult): void {
    LogUtils.logDebug(`onDeepLinking: ${JSON.stringify(result)}`, tag);
    if (result.status !== 'FOUND') return;
    const values = result.values;
    void OneSignalRepository.addTagSingleValue(PushTags.referer, 'appsflyer');
    const data = AppsFlyerRepository._linkData;
    for (const key of ['navigate_to', 'filter_category', 'store_id']) {
      const value = textValue(values, key);
      if (value !== undefined) data[key] = value;
    }
    data.country_code = textValue(values, 'country_code') ?? AppsFlyerRepository._countryCode;
    AppsFlyerRepository._onDeepLinkStream.add(AppsFlyerRepository.linkData);
  }

  /** Logs an attribution event once the service has started; never waits, never fails. */
  static logEvent(name: string, values: Record<string, unknown>): void {
    const sdk = AppsFlyerRepository._appsflyerSdk;
    if (!AppsFlyerRepository._logEvents || sdk === undefined) return;
    sdk.logEvent(name, values).catch((error: unknown) => {
      LogUtils.logDebug(`Error enviando evento a AppsFlyer - ${name}: ${String(error)}`, tag);
    });
  }

  /** Debug aid: what the service tells about this install. */
  static async printAppsFlyerData(): Promise<void> {
    try {
      const info = await (AppsFlyerRepository._appsflyerSdk ?? attributionSdk()).debugInfo();
      LogUtils.logDebug(
        `uid: ${info.uid ?? 'null'}\nhost: ${info.hostName ?? 'null'}\nprefix: ${info.hostPrefix ?? 'null'}\nsdk: ${info.sdkVersion ?? 'null'} `,
        tag,
      );
    } catch (error) {
      LogUtils.logDebug(`Error leyendo datos de AppsFlyer: ${String(error)}`, tag);
    }
  }

  /** Test hook: back to the state of a fresh start. */
  static resetForTests(): void {
    AppsFlyerRepository._appsflyerSdk = undefined;
    AppsFlyerRepository._logEvents = false;
    AppsFlyerRepository._linkData = {};
    AppsFlyerRepository._countryCode = 'CL';
    AppsFlyerRepository._onDeepLinkStream = new BroadcastController<DeepLinkValues>();
  }
}
