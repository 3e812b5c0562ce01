import appsFlyer from 'react-native-appsflyer';

import { facilitySlot } from '../facility_slot';
import { type AttributionDebugInfo, type AttributionSdk, DeepLinkRelay } from './attribution_sdk';

export type * from './attribution_sdk';

function callback<T>(register: (cb: (error: unknown, value: T) => void) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    register((error, value) => {
      if (error !== null && error !== undefined)
        reject(error instanceof Error ? error : new Error('attribution SDK call failed'));
      else resolve(value);
    });
  });
}

export function createAttributionSdk(): AttributionSdk {
  const deepLinks = new DeepLinkRelay();
  let listening = false;

  return {
    async start(options) {
      // The service wants its deep-link listener before it starts.
      if (!listening) {
        listening = true;
        appsFlyer.onDeepLink((data) => {
          const values = (data.data as Record<string, unknown> | undefined) ?? {};
          deepLinks.deliver({ status: data.deepLinkStatus, values: { ...values } });
        });
      }
      if (options.appInviteOneLinkId !== undefined)
        appsFlyer.setAppInviteOneLinkID(options.appInviteOneLinkId);
      await appsFlyer.initSdk({
        devKey: options.devKey,
        isDebug: options.isDebug,
        appId: options.appId,
        onInstallConversionDataListener: false,
        onDeepLinkListener: true,
        timeToWaitForATTUserAuthorization: options.timeToWaitForATTUserAuthorization,
      });
    },
    setCurrencyCode: (currencyCode) =>
      new Promise<void>((resolve) => {
        appsFlyer.setCurrencyCode(currencyCode, () => {
          resolve();
        });
      }),
    setAdditionalData: (data) =>
      new Promise<void>((resolve) => {
        appsFlyer.setAdditionalData(data, () => {
          resolve();
        });
      }),
    setDeepLinkHandler(next) {
      deepLinks.setHandler(next);
    },
    async logEvent(name, values) {
      await appsFlyer.logEvent(name, values);
    },
    async debugInfo(): Promise<AttributionDebugInfo> {
      const uid = await callback<string>((cb) => {
        appsFlyer.getAppsFlyerUID(cb);
      }).catch(() => undefined);
      const sdkVersion = await callback<string>((cb) => {
        appsFlyer.getSDKVersion(cb);
      }).catch(() => undefined);
      // The library offers no way to read back the host; the defaults stand.
      return { uid, sdkVersion, hostName: undefined, hostPrefix: undefined };
    },
  };
}

const current = facilitySlot(createAttributionSdk);

/** The attribution SDK. Ask at the moment of use, so a test's fake is seen. */
export function attributionSdk(): AttributionSdk {
  return current.get();
}

/** Test hook: replace the SDK; undefined restores the real one. */
export function setAttributionSdk(replacement: AttributionSdk | undefined): void {
  current.set(replacement);
}
