// What the two checkouts' holder tests share: Catalina signed in against the stand-in,
// the card gateway on the stand-in, the private settings the holders read (the test may
// change them) and the purchase reports recorded.
import { CARD_GATEWAY_PUBLIC_KEY } from '../../dev-backend/fixtures/cards';
import { users } from '../../dev-backend/fixtures/users';
import { CARD_GATEWAY_PREFIX } from '../../dev-backend/routes/settings';
import { Setting } from '../../src/models/setting';
import { SettingPrivate } from '../../src/models/setting_private';
import { SettingServiceLocator } from '../../src/repositories/settings/setting_service_locator';
import { SettingsRepository } from '../../src/repositories/settings/settings_repository';
import { CardGatewayApiServices } from '../../src/services/API/Card/card_gateway_api_services';
import { DioUtils } from '../../src/services/API/dio_utils';
import { OrderApiService } from '../../src/services/API/Order/order_api_service';
import { type ApiSessionEnv, setUpApiSession } from './api_session_env';
import {
  type PurchaseReports,
  startPurchaseReports,
  stopPurchaseReports,
} from './purchase_reports_env';

export const [catalina] = users as [(typeof users)[0]];

export interface CheckoutSessionEnv extends ApiSessionEnv {
  settings: SettingPrivate;
  setting: Setting;
  reports: PurchaseReports;
}

/** `configure` fills in the public settings before the reports start (they read them). */
export function setUpCheckoutSession(configure?: (setting: Setting) => void): CheckoutSessionEnv {
  const env = setUpApiSession() as CheckoutSessionEnv;
  beforeEach(async () => {
    CardGatewayApiServices.resetForTests();
    OrderApiService.forgetClientForTests();
    await env.store.write('user_api_token', catalina.api_token);
    await DioUtils.initDioHeaders();
    env.settings = new SettingPrivate(30);
    env.settings.mpApiUrl = `${env.backend.url}${CARD_GATEWAY_PREFIX}`;
    env.settings.mpPublicKey = CARD_GATEWAY_PUBLIC_KEY;
    env.setting = new Setting();
    configure?.(env.setting);
    SettingServiceLocator.register(new SettingServiceLocator(env.settings, env.setting));
    jest.spyOn(SettingsRepository.prototype, 'settingPrivate', 'get').mockReturnValue(env.settings);
    env.reports = await startPurchaseReports();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    stopPurchaseReports();
  });
  return env;
}
