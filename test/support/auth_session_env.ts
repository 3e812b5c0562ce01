// The sign-in pages' world over the stand-in: the API session of `setUpApiSession`, a
// real user repository, analytics and social-ads fakes, and scripted Google and Apple.
import { CreateAccountDataDto } from '../../src/models/request/create_account_data_dto';
import type { ResponseSms } from '../../src/models/response/response_sms';
import { AddressUtilityHelperTemp } from '../../src/helpers/address_utility_helper_temp';
import { setProductAnalyticsSdk } from '../../src/platform/analytics';
import { setAttributionSdk } from '../../src/platform/attribution';
import { setIdentityProviders } from '../../src/platform/identity_providers';
import { platformOs } from '../../src/platform/platform_os';
import { setSocialAdsSdk } from '../../src/platform/social_ads';
import { UserRepository } from '../../src/repositories/user/user_repository';
import { serviceLocator } from '../../src/service_locator';
import { DioUtils } from '../../src/services/API/dio_utils';
import { UserApiService } from '../../src/services/API/User/user_api_service';
import { AnalyticsService } from '../../src/services/analytics/analytics_service';
import { MixPanelAnalyticsRepository } from '../../src/services/analytics/mix_panel_analytics_repository';
import { FakeIdentityProviders } from '../fakes/fake_identity_providers';
import { FakeProductAnalyticsSdk } from '../fakes/fake_product_analytics_sdk';
import { FakeSocialAdsSdk } from '../fakes/fake_social_ads_sdk';
import { type ApiSessionEnv, setUpApiSession } from './api_session_env';

/**
 * Adds what the sign-in tests need on top of the API session, sharing one env object whose fields
 * are replaced before each test. The hook here is registered after the session's own, so it starts
 * with the store, locator and clock already fresh. It installs the fakes first, then starts
 * analytics and builds the repository over them. Read env's fields inside tests or hooks, since
 * they are undefined while the test file loads.
 */
export const CATALINA = {
  email: 'catalina.rojas@correo.test',
  password: 'Rescate2024',
  token: 'dev-token-catalina-8c41d2e7',
};

/** A new e-mail account of the sign-up tests. */
export const ANA = {
  email: 'ana.fuentes@correo.test',
  password: 'Rescate99',
  number: '987001122',
  prefix: '+56',
};

/** Ana's account waiting for its phone check, with its first code sent. */
export async function pendingSignUp(env: AuthSessionEnv): Promise<ResponseSms> {
  // Registration is awaited first, as the code requested below is for this same e-mail and number.
  await env.userRepository.registerUser(
    new CreateAccountDataDto({
      email: ANA.email,
      password: ANA.password,
      number: ANA.number,
      name: 'Ana',
      lastName: 'Fuentes',
      birthdate: '1995-04-12',
      gender: 'Mujer',
    }),
  );
  return env.userRepository.sendSMS(ANA.email, ANA.number, ANA.prefix);
}

export interface AuthSessionEnv extends ApiSessionEnv {
  analytics: FakeProductAnalyticsSdk;
  socialAds: FakeSocialAdsSdk;
  identity: FakeIdentityProviders;
  userRepository: UserRepository;
  /** The next account requests give up after `ms` instead of 20 s. */
  shortTimeouts(ms: number): void;
  stored(key: string): string | undefined;
}

export function setUpAuthSession(): AuthSessionEnv {
  // The cast only widens the type: the extra fields stay unset until the hook below has run.
  const env = setUpApiSession() as AuthSessionEnv;
  beforeEach(async () => {
    platformOs.setOverride('android');
    env.analytics = new FakeProductAnalyticsSdk();
    env.socialAds = new FakeSocialAdsSdk();
    env.identity = new FakeIdentityProviders();
    setProductAnalyticsSdk(env.analytics);
    setSocialAdsSdk(env.socialAds);
    setIdentityProviders(env.identity);
    // The session's hook has reset the locator, so the service is registered again for each test,
    // after the analytics fake is in place.
    const service = new AnalyticsService(new MixPanelAnalyticsRepository());
    await service.initWithToken('mixpanel-test');
    serviceLocator.registerSingleton(AnalyticsService, service);
    UserApiService.forgetClientForTests();
    env.userRepository = new UserRepository(new AddressUtilityHelperTemp());
    // Dropping the cached client makes the next one read the base options again. The mocked value
    // serves a single call, so shortTimeouts(50) gives that reader 50 ms for both connecting and
    // receiving, and later calls get the real options.
    env.shortTimeouts = (ms) => {
      UserApiService.forgetClientForTests();
      const options = { ...DioUtils.getBaseOptions(), connectTimeout: ms, receiveTimeout: ms };
      jest.spyOn(DioUtils, 'getBaseOptions').mockReturnValueOnce(options);
    };
    // Looks env.store up at call time, so it reads the current test's store.
    env.stored = (key) => env.store.entries.get(key);
  });
  afterEach(() => {
    // Also removes a short-timeout answer that no client picked up, which would otherwise reach
    // the next test.
    jest.restoreAllMocks();
    platformOs.setOverride(undefined);
    setProductAnalyticsSdk(undefined);
    setSocialAdsSdk(undefined);
    setIdentityProviders(undefined);
    // Nothing above sets this one; clearing it covers a test that installed its own.
    setAttributionSdk(undefined);
    UserApiService.forgetClientForTests();
  });
  return env;
}
