// The reporting facades of a purchase over their fakes: product analytics, attribution,
// push tags and social ads, each started as the app starts it. Call inside a test file
// after the settings holder is registered.
import { setProductAnalyticsSdk } from '../../src/platform/analytics';
import { setAttributionSdk } from '../../src/platform/attribution';
import { setPushSdk } from '../../src/platform/push';
import { setSocialAdsSdk } from '../../src/platform/social_ads';
import { AppsFlyerRepository } from '../../src/repositories/apps_flyer/apps_flyer_repository';
import { OneSignalRepository } from '../../src/repositories/one_signal/one_signal_repository';
import { serviceLocator } from '../../src/service_locator';
import { AnalyticsService } from '../../src/services/analytics/analytics_service';
import { MixPanelAnalyticsRepository } from '../../src/services/analytics/mix_panel_analytics_repository';
import { FakeAttributionSdk } from '../fakes/fake_attribution_sdk';
import { FakeProductAnalyticsSdk } from '../fakes/fake_product_analytics_sdk';
import { FakePushSdk } from '../fakes/fake_push_sdk';
import { FakeSocialAdsSdk } from '../fakes/fake_social_ads_sdk';

export interface PurchaseReports {
  analytics: FakeProductAnalyticsSdk;
  attribution: FakeAttributionSdk;
  push: FakePushSdk;
  socialAds: FakeSocialAdsSdk;
  /** Forgets what was sent so far (the start-up's own sends). */
  clear(): void;
  /** The analytics events' names, in order, without view names. */
  readonly analyticsNames: string[];
}

export async function startPurchaseReports(): Promise<PurchaseReports> {
  const analytics = new FakeProductAnalyticsSdk();
  const attribution = new FakeAttributionSdk();
  const push = new FakePushSdk();
  const socialAds = new FakeSocialAdsSdk();
  setProductAnalyticsSdk(analytics);
  setAttributionSdk(attribution);
  setPushSdk(push);
  setSocialAdsSdk(socialAds);
  const service = new AnalyticsService(new MixPanelAnalyticsRepository());
  await service.initWithToken('mixpanel-test');
  serviceLocator.registerSingleton(AnalyticsService, service);
  AppsFlyerRepository.resetForTests();
  await AppsFlyerRepository.init('dev-key');
  OneSignalRepository.resetForTests();
  await OneSignalRepository.init('app-1');
  push.changeSubscription({ subscribed: true, userId: 'player-1' });
  const reports: PurchaseReports = {
    analytics,
    attribution,
    push,
    socialAds,
    clear() {
      analytics.events.length = 0;
      attribution.events.length = 0;
      push.sentTags.length = 0;
      socialAds.calls.length = 0;
    },
    get analyticsNames() {
      return analytics.names;
    },
  };
  reports.clear();
  return reports;
}

export function stopPurchaseReports(): void {
  setProductAnalyticsSdk(undefined);
  setAttributionSdk(undefined);
  setPushSdk(undefined);
  setSocialAdsSdk(undefined);
  AppsFlyerRepository.resetForTests();
  OneSignalRepository.resetForTests();
}
