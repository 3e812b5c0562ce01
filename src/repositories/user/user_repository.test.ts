/*
 * Checks the user repository from sign-in to session end by running it against the backend, store
 * and clock that setUpApiSession supplies, with recording fakes in place of the analytics, push,
 * ads and crash SDKs. A typical test calls one repository method, then looks at three places: the
 * request the backend received, what was written to the store, and what the repository holds in
 * memory. The SDK fakes sit in module-wide slots, so they are set before each test and emptied
 * after it. Failing cases matter as much as successful ones, since a refusal must leave no
 * half-open session behind.
 */
import { GUEST_API_TOKEN, SMS_CODE } from '../../../dev-backend/fixtures/users';
import { expireSmsCodes, setSignUpSmsStep } from '../../../dev-backend/routes/user';
import { FakeCrashReports } from '../../../test/fakes/fake_crash_reports';
import { flushMicrotasks } from '../../../test/fakes/fake_clock';
import { FakeProductAnalyticsSdk } from '../../../test/fakes/fake_product_analytics_sdk';
import { FakePushSdk } from '../../../test/fakes/fake_push_sdk';
import { FakeSocialAdsSdk } from '../../../test/fakes/fake_social_ads_sdk';
import { setUpApiSession } from '../../../test/support/api_session_env';
import { AddressUtilityHelperTemp } from '../../helpers/address_utility_helper_temp';
import { ApiResponseException } from '../../models/error/api_response_exception';
import { CreateAccountDataDto } from '../../models/request/create_account_data_dto';
import { Setting } from '../../models/setting';
import { SocialNetwork, TypeSocialNetwork } from '../../models/social_network';
import { User } from '../../models/user_model';
import { UserAddress } from '../../models/user_address';
import { setProductAnalyticsSdk } from '../../platform/analytics';
import { setCrashReports } from '../../platform/crash_reports';
import { platformOs } from '../../platform/platform_os';
import { setPushSdk } from '../../platform/push';
import { setSocialAdsSdk } from '../../platform/social_ads';
import { serviceLocator } from '../../service_locator';
import { DioUtils } from '../../services/API/dio_utils';
import { UserApiService, resetPasswordDefaultText } from '../../services/API/User/user_api_service';
import { AnalyticsService } from '../../services/analytics/analytics_service';
import { MixPanelAnalyticsRepository } from '../../services/analytics/mix_panel_analytics_repository';
import { clearInMemorySession } from '../../utils/session_registry';
import { SettingServiceLocator } from '../settings/setting_service_locator';
import { UserRepository } from './user_repository';

/**
 * Shared by the whole file: `backend` records requests and can be told to answer differently,
 * `store` is the device storage, `clock` the current time and `lines` the debug output.
 */
const env = setUpApiSession();

/**
 * An account the dev backend already knows. The token and uuid are compared with what a login
 * returns, so they have to agree with the backend's own record.
 */
const CATALINA = {
  email: 'catalina.rojas@correo.test',
  password: 'Rescate2024',
  token: 'dev-token-catalina-8c41d2e7',
  uuid: '5f0c2a8e-6b1d-4c3e-9a7f-2d8b1e4c6a01',
};

/**
 * Assigned afresh in beforeEach, so events and calls recorded by one test never count in the next.
 */
let analytics: FakeProductAnalyticsSdk;
let push: FakePushSdk;
let socialAds: FakeSocialAdsSdk;
let crashes: FakeCrashReports;
let address: AddressUtilityHelperTemp;
let repository: UserRepository;

beforeEach(async () => {
  // Decides the `device_type` sent to the backend: "Android" unless a test overrides it again.
  platformOs.setOverride('android');
  analytics = new FakeProductAnalyticsSdk();
  push = new FakePushSdk();
  socialAds = new FakeSocialAdsSdk();
  crashes = new FakeCrashReports();
  setProductAnalyticsSdk(analytics);
  setPushSdk(push);
  setSocialAdsSdk(socialAds);
  setCrashReports(crashes);
  // Built after the fake SDK is in its slot, so the service finds the fake whether it looks for it
  // on construction or in initWithToken.
  const service = new AnalyticsService(new MixPanelAnalyticsRepository());
  await service.initWithToken('mixpanel-test');
  serviceLocator.registerSingleton(AnalyticsService, service);
  address = new AddressUtilityHelperTemp();
  // The address starts out filled so that a test can see whether it was cleared: a sign-in must
  // empty both fields, a refused one must leave `userHaveAddressCache` true.
  address.selectedUserAddress = new UserAddress({ id: 7 });
  address.userHaveAddressCache = true;
  repository = new UserRepository(address);
});

// Empties the global slots again. The log check below also runs after every test, so a leaked
// secret fails the test that logged it even when its own expectations passed.
afterEach(() => {
  platformOs.setOverride(undefined);
  setProductAnalyticsSdk(undefined);
  setPushSdk(undefined);
  setSocialAdsSdk(undefined);
  setCrashReports(undefined);
  // No debug line carries a password or a bearer token.
  for (const line of env.lines) {
    expect(line).not.toContain(CATALINA.password);
    expect(line).not.toContain(CATALINA.token);
  }
});

/**
 * Gives undefined for a key that was never written, which the signed-out checks depend on.
 */
const stored = (key: string) => env.store.entries.get(key);
/**
 * With no stored user this parses the text "null" and returns null despite the cast, so the
 * matcher reports a mismatch instead of JSON.parse throwing.
 */
const storedUser = () => JSON.parse(stored('current_user') ?? 'null') as Record<string, unknown>;
const eventsNamed = (name: string) => analytics.events.filter((e) => e.name === name);

function emailLogin(password = CATALINA.password): User {
  return new User({ email: CATALINA.email, password });
}

/**
 * Looks at memory and storage alike, since either one left behind would bring the session back. It
 * suits only tests that began without a token: a stored guest token would make it fail.
 */
function expectSignedOut(): void {
  expect(repository.activeUser).toBeUndefined();
  expect(stored('current_user')).toBeUndefined();
  expect(stored('user_api_token')).toBeUndefined();
}

describe('loginUser', () => {
  it('signs in by e-mail: the session is stored, headers refreshed and the user handed over', async () => {
    const user = await repository.loginUser(emailLogin());
    // Lets promise callbacks still pending after the login run, so that the events and ad calls
    // read below are complete.
    await flushMicrotasks();

    const sent = env.backend.lastRequest('POST /api/v1/login');
    expect(sent?.headers.authorization).toBeUndefined();
    expect(sent?.body).toMatchObject({
      email: CATALINA.email,
      password: CATALINA.password,
      device_token: 'OS_player-1',
      device_type: 'Android',
    });

    expect(user.apiToken).toBe(CATALINA.token);
    // Identity, not equality: the caller and the repository share one User object.
    expect(repository.activeUser).toBe(user);
    expect(repository.userIsInvited).toBe(false);
    // The stored record never keeps the password.
    expect(storedUser()).toMatchObject({
      email: CATALINA.email,
      password: null,
      uuid: CATALINA.uuid,
    });
    expect(stored('user_api_token')).toBe(CATALINA.token);
    expect(stored('invited')).toBe('false');
    expect(stored('firstLogin')).toBe('true');
    // Reads the cached headers without awaiting anything, so they must have been rebuilt by the
    // login itself after it got the new token.
    expect(DioUtils.getHeaderSync().Authorization).toBe(`Bearer ${CATALINA.token}`);
    // The previous session's address is forgotten.
    expect(address.selectedUserAddress).toBeUndefined();
    expect(address.userHaveAddressCache).toBeUndefined();

    // The whole list is compared, so a login reported twice would fail as surely as one not
    // reported.
    expect(eventsNamed('successful_login').map((e) => e.properties)).toEqual([
      { login_type: 'email', view_name: '/login_page' },
    ]);
    // Fixes the order as well as the content: tracking consent and automatic logging are set
    // before the user id is handed over.
    expect(socialAds.calls).toEqual([
      { call: 'setAdvertiserTracking', enabled: true, collectAdvertisingId: true },
      { call: 'setAutoLogAppEventsEnabled', enabled: true },
      { call: 'setUserId', userId: CATALINA.uuid },
    ]);
  });

  it('without a push id the e-mail body has no device token, and iOS is named', async () => {
    platformOs.setOverride('ios');
    // No push state means no push id. On login the key is then left out altogether, whereas the
    // sign-up bodies further down carry it as an explicit null.
    push.state = undefined;

    await repository.loginUser(emailLogin());

    const body = env.backend.lastRequest('POST /api/v1/login')?.body as Record<string, unknown>;
    expect(body).not.toHaveProperty('device_token');
    expect(body.device_type).toBe('iOS');
  });

  // Each row holds the network, the name reported to analytics and the value sent in `rrss.type`.
  // The two texts differ: Google is reported as "TypeSocialNetwork.google" but sent as "google",
  // and a missing type becomes "default" in the event and null in the body.
  it.each([
    [TypeSocialNetwork.google, 'TypeSocialNetwork.google', 'google'],
    [TypeSocialNetwork.apple, 'TypeSocialNetwork.apple', 'apple'],
    [undefined, 'default', null],
  ])('a social login (%s) sends only the e-mail and social data', async (type, reported, sent) => {
    const rrss = new SocialNetwork({ type, token: 'firebase-id-token', uid: 'uid-77' });
    const user = await repository.loginUser(new User({ email: CATALINA.email, rrss }), {
      withSocialNetwork: true,
    });
    await flushMicrotasks();

    // An exact comparison, so a password or device field in the social body would fail here.
    // `name` is null because the SocialNetwork was made without one.
    expect(env.backend.lastRequest('POST /api/v1/login')?.body).toEqual({
      email: CATALINA.email,
      rrss: { type: sent, token: 'firebase-id-token', uid: 'uid-77', name: null },
    });
    // The answer keeps the request's social data and device facts.
    expect(user.rrss).toBe(rrss);
    // The device token was not part of this request body, yet the returned user has it: it is
    // filled in on the device, not read back from the answer.
    expect(user.deviceToken).toBe('OS_player-1');
    expect(eventsNamed('successful_login')[0]?.properties.login_type).toBe(reported);
  });

  it('a refused password is the server message and signs nobody in', async () => {
    // Turns the rejection into a value so that both its class and its text can be checked. Should
    // the login succeed, the value would be a User and the instance check would fail.
    const failure = await repository.loginUser(emailLogin('Equivocada1')).catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(ApiResponseException);
    // The exception prints as the bare server message, with no class name in front.
    expect(String(failure)).toBe('El correo o la contraseña no son correctos');
    expectSignedOut();
    expect(address.userHaveAddressCache).toBe(true);
    expect(env.lines).toContain('Error:::login');
  });
});

/**
 * Only the e-mail varies. The tests pass a different one for each new account, because an address
 * already registered is answered with `success` false.
 */
function signUpForm(email: string): CreateAccountDataDto {
  return new CreateAccountDataDto({
    email,
    password: 'Tomate2024',
    number: '934567812',
    name: 'Ignacio',
    lastName: 'Fuentes Vera',
    birthdate: '1998-06-12',
    gender: 'Masculino',
    prefix: '+56',
  });
}

describe('registerUser', () => {
  // The last column says whether the sign-up itself signs the user in. That takes `success` true
  // together with `flagSms` false: the first row still waits for its code, and the third was
  // refused.
  it.each([
    ['with the SMS step', true, 'nuevo.sms@correo.test', { success: true, flagSms: true }, false],
    [
      'without the SMS step',
      false,
      'nuevo.directo@correo.test',
      { success: true, flagSms: false },
      true,
    ],
    ['an e-mail already taken', false, CATALINA.email, { success: false, flagSms: false }, false],
  ])('%s', async (_, smsStep, email, flags, activated) => {
    // Switches the SMS step directly in the backend's state, so it has to happen before the
    // registration request.
    setSignUpSmsStep(env.backend.state, smsStep);

    const answer = await repository.registerUser(signUpForm(email));
    await flushMicrotasks();

    expect(answer).toMatchObject(flags);
    expect(repository.activeUser !== undefined).toBe(activated);
    expect(stored('user_api_token') !== undefined).toBe(activated);
    if (activated) expect(repository.activeUser?.email).toBe(email);
    // Reported whatever the answer said.
    expect(eventsNamed('new_user_registered').map((e) => e.properties)).toEqual([
      { registration_type: 'email', view_name: '/login_page' },
    ]);
    // Asks only that this call is among those recorded, as other ad calls may stand beside it.
    expect(socialAds.calls).toContainEqual({
      call: 'logEvent',
      name: 'fb_mobile_complete_registration',
      parameters: { fb_registration_method: 'email' },
      valueToSum: undefined,
    });
  });

  it('bodies: device facts on both forms, no password or birth date on the social one', async () => {
    push.state = undefined;
    await repository.registerUser(signUpForm('correo.uno@correo.test'));
    const rrss = new SocialNetwork({
      type: TypeSocialNetwork.apple,
      token: 't',
      uid: 'u',
      name: 'Ana Paz',
    });
    // The same form as the e-mail sign-up, password and birth date included, so their absence from
    // the social body shows that they were dropped when it was built.
    const social = signUpForm('correo.dos@correo.test');
    social.rrss = rrss;
    social.adult = true;
    await repository.registerUser(social, { withSocialNetwork: true });

    // Requests come back in the order they were sent, so the e-mail form is first and the social
    // one second.
    const [emailBody, socialBody] = env.backend
      .requestsTo('POST /api/v1/register')
      .map((r) => r.body as Record<string, unknown>);
    expect(emailBody).toMatchObject({
      device_token: null,
      device_type: 'Android',
      birthdate: '1998-06-12',
    });
    // Exact on purpose: password, birth date, gender and phone prefix must all be missing, which a
    // partial match would not notice.
    expect(socialBody).toEqual({
      email: 'correo.dos@correo.test',
      number: '934567812',
      name: 'Ignacio',
      last_name: 'Fuentes Vera',
      device_token: null,
      device_type: 'Android',
      adult: true,
      rrss: { type: 'apple', token: 't', uid: 'u', name: 'Ana Paz' },
    });
    expect(socialAds.calls.filter((c) => c.call === 'logEvent').map((c) => c.parameters)).toEqual([
      { fb_registration_method: 'email' },
      { fb_registration_method: 'TypeSocialNetwork.apple' },
    ]);
  });

  it('an accepted account without its user is a failure, not a silent success', async () => {
    // `fail` replaces the answer, whatever its status. Here it is a 200 that claims an active
    // account, `success` true and `flag_sms` false, without user data to sign in with, so the
    // server message becomes the error text.
    env.backend.fail('POST /api/v1/register', {
      status: 200,
      body: { success: true, flag_sms: false, message: 'Cuenta creada' },
    });

    await expect(repository.registerUser(signUpForm('sin.datos@correo.test'))).rejects.toThrow(
      'Cuenta creada',
    );
    expectSignedOut();
  });
});

describe('SMS verification', () => {
  const EMAIL = 'verifica.me@correo.test';

  // Registers the account, asks for the code and returns the `sid`, which validateOtp needs
  // together with the code the user types.
  async function signUpAndSend(): Promise<string> {
    await repository.registerUser(signUpForm(EMAIL));
    const sms = await repository.sendSMS(EMAIL, '934567812', '+56');
    expect(env.backend.lastRequest('POST /api/v1/verification-codes/sms/send')?.body).toEqual({
      email: EMAIL,
      prefix: '+56',
      phone: '934567812',
    });
    expect(sms.success).toBe(true);
    return sms.data.sid ?? '';
  }

  it("sign-up and the SMS code request send no token, not even a guest's", async () => {
    await env.store.write('user_api_token', GUEST_API_TOKEN);
    // Rebuilds the cached headers from the store so that they really hold the guest token. Without
    // this step a missing authorization header could simply mean there was no token to send.
    await DioUtils.initDioHeaders();
    await signUpAndSend();
    for (const call of ['POST /api/v1/register', 'POST /api/v1/verification-codes/sms/send']) {
      const sent = env.backend.lastRequest(call);
      // Needed because of the `?.` on the next line: a request that was never sent would also give
      // undefined there and pass unnoticed.
      expect(sent).toBeDefined();
      expect(sent?.headers.authorization).toBeUndefined();
    }
  });

  it('the fixed code signs the new account in with its token', async () => {
    const sid = await signUpAndSend();

    const answer = await repository.validateOtp(SMS_CODE, sid);

    const verify = env.backend.lastRequest('POST /api/v1/verification-codes/sms/verify');
    expect(verify?.body).toEqual({ sid, code: SMS_CODE });
    expect(verify?.headers.authorization).toBeUndefined();
    // The user inside the answer is the very object the repository keeps, not a copy.
    expect(repository.activeUser).toBe(answer.data);
    expect(repository.activeUser?.email).toBe(EMAIL);
    expect(stored('user_api_token')).toBe(answer.data?.apiToken);
    expect(address.selectedUserAddress).toBeUndefined();
    // The new token is accepted by the backend.
    await repository.updateUserData();
    // Shows that the headers were refreshed by the verification: this later request carries the
    // new account's token with no further login.
    expect(env.backend.lastRequest('POST /api/v1/users')?.headers.authorization).toBe(
      `Bearer ${answer.data?.apiToken ?? ''}`,
    );
  });

  // Four ways a verification can fail, each ending in the same exception type with the server's
  // message. The last two set the rule for success: the answer needs both a user and `success`
  // true, and either one alone is refused.
  it.each([
    [
      'a wrong code, refused with an error status',
      () => undefined,
      '000000',
      'El código ingresado no es correcto',
    ],
    [
      'an expired code, refused with 200 and "success" false',
      () => {
        expireSmsCodes(env.backend.state);
      },
      SMS_CODE,
      'El código expiró. Solicita uno nuevo',
    ],
    [
      'an answer that accepts the code but carries no user',
      () => {
        env.backend.fail('POST /api/v1/verification-codes/sms/verify', {
          status: 200,
          body: { success: true, message: 'Verificado' },
        });
      },
      SMS_CODE,
      'Verificado',
    ],
    [
      'an answer with a user but "success" false',
      () => {
        env.backend.fail('POST /api/v1/verification-codes/sms/verify', {
          status: 200,
          body: {
            success: false,
            message: 'Demasiados intentos',
            data: { email: 'verifica.me@correo.test', api_token: 'dev-token-no-usar' },
          },
        });
      },
      SMS_CODE,
      'Demasiados intentos',
    ],
  ])('%s leaves nobody signed in', async (_, arrange, code, message) => {
    // The code is requested before `arrange` runs, since expiring codes only has an effect on
    // those already issued, and a replaced answer must meet the verification request.
    const sid = await signUpAndSend();
    arrange();

    const failure = await repository.validateOtp(code, sid).catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(ApiResponseException);
    expect(String(failure)).toBe(message);
    expectSignedOut();
    expect(address.userHaveAddressCache).toBe(true);
  });
});

describe('resetPassword', () => {
  it('answers the server text, or the fixed one when it names none, with no token', async () => {
    await env.store.write('user_api_token', GUEST_API_TOKEN);
    expect(await repository.resetPassword(CATALINA.email)).toBe(
      'Si el correo está registrado, recibirás un enlace para cambiar tu contraseña',
    );
    const sent = env.backend.lastRequest('POST /api/v1/send_reset_link_email');
    expect(sent?.body).toEqual({ email: CATALINA.email });
    expect(sent?.headers.authorization).toBeUndefined();

    // An empty body with status 200 still counts as success, so the caller receives the fixed text
    // and not an empty message.
    env.backend.fail('POST /api/v1/send_reset_link_email', { status: 200, body: {} });
    expect(await repository.resetPassword(CATALINA.email)).toBe(resetPasswordDefaultText);
  });

  it('a server error reaches the caller as its message', async () => {
    env.backend.fail('POST /api/v1/send_reset_link_email', {
      status: 500,
      body: { message: 'Servicio de correo no disponible' },
    });
    await expect(repository.resetPassword(CATALINA.email)).rejects.toThrow(
      'Servicio de correo no disponible',
    );
  });
});

describe('guest entry and the session end', () => {
  // The two pieces of state are independent: after guest entry the stored token is the guest's,
  // while `activeUser` still points to the user who logged in before.
  it('the guest token becomes the request token; a user in memory stays', async () => {
    await repository.loginUser(emailLogin());
    const user = repository.activeUser;

    await repository.loginUserAsInvited(GUEST_API_TOKEN);

    expect(repository.userIsInvited).toBe(true);
    expect(repository.activeUser).toBe(user);
    expect(stored('invited')).toBe('true');
    expect(stored('user_api_token')).toBe(GUEST_API_TOKEN);
  });

  it('a failing store is logged and raised', async () => {
    // Makes store writes reject. The guest flag is still undefined afterwards, so memory does not
    // claim a guest session that could not be saved.
    env.store.failures.write = new Error('keychain not available');
    await expect(repository.loginUserAsInvited(GUEST_API_TOKEN)).rejects.toThrow(
      'keychain not available',
    );
    expect(repository.userIsInvited).toBeUndefined();
    expect(env.lines.some((l) => l.startsWith('loginUserAsInvited:::error'))).toBe(true);
  });

  it('the session end forgets the user and the guest flag in memory', async () => {
    await repository.loginUser(emailLogin());
    await repository.loginUserAsInvited(GUEST_API_TOKEN);

    // Takes no repository as argument: it reaches this one through the session registry. Both
    // fields were given values first, so undefined below can only come from the clearing.
    clearInMemorySession();

    expect(repository.activeUser).toBeUndefined();
    expect(repository.userIsInvited).toBeUndefined();
  });
});

describe('initUserData', () => {
  // Writes the keys an earlier run would have left, without going through a login. `fields` is
  // spread last and so overrides the default e-mail and token.
  async function storeSession(fields: Partial<User>): Promise<void> {
    const user = new User({ email: CATALINA.email, apiToken: CATALINA.token, ...fields });
    await env.store.write('current_user', JSON.stringify(user.toMap()));
    await env.store.write('user_api_token', CATALINA.token);
    await env.store.write('invited', 'false');
  }

  beforeEach(() => {
    const setting = new Setting();
    // The minimum number of minutes between two sends of the device token. The later start in the
    // first test is placed just inside it.
    setting.cacheTimeMinutesSendNotificationToken = 30;
    SettingServiceLocator.register(new SettingServiceLocator(undefined, setting));
  });

  it('a due device token is sent and the backend profile taken; a later start sends none', async () => {
    // The stored name and uuid differ on purpose from the backend's, so finding "Catalina" and the
    // real uuid afterwards proves that the profile was replaced and not just restored.
    await storeSession({ name: 'Cata', uuid: 'old-uuid' });

    await repository.initUserData();

    expect(env.backend.lastRequest('POST /api/v1/users')?.body).toEqual({
      device_token: 'OS_player-1',
    });
    expect(repository.activeUser).toMatchObject({
      name: 'Catalina',
      lastName: 'Rojas Muñoz',
      uuid: CATALINA.uuid,
      deviceToken: 'OS_player-1',
    });
    expect(storedUser()).toMatchObject({ name: 'Catalina', device_token: 'OS_player-1' });
    expect(repository.userIsInvited).toBe(false);

    // Within the settings' 30 minutes: no request, yet the user is handed over again.
    env.clock.setNow(env.clock.nowMs() + 29 * 60_000);
    // Empties the recorded calls in place, so the `setUserId` found below must come from the
    // second start.
    socialAds.calls.length = 0;
    // A new repository over the same store behaves like an app restart: its memory is empty, so
    // the user it ends up with was read from the device. The request count stays at 1, which is
    // the first start's.
    const again = new UserRepository(address);
    await again.initUserData();
    expect(env.backend.requestsTo('POST /api/v1/users')).toHaveLength(1);
    expect(again.activeUser?.name).toBe('Catalina');
    expect(socialAds.calls).toContainEqual({ call: 'setUserId', userId: CATALINA.uuid });
  });

  it('without a stored user only the guest flag is restored', async () => {
    await env.store.write('invited', 'true');
    await env.store.write('user_api_token', GUEST_API_TOKEN);

    await repository.initUserData();

    expect(repository.activeUser).toBeUndefined();
    expect(repository.userIsInvited).toBe(true);
    expect(env.backend.requestsTo('POST /api/v1/users')).toHaveLength(0);
  });

  it('a failed refresh ends the restore with its error, the user already in memory', async () => {
    await storeSession({ name: 'Catalina' });
    env.backend.fail('POST /api/v1/users', { status: 500, body: { message: 'Error interno' } });

    await expect(repository.initUserData()).rejects.toThrow('Error interno');

    // Reveals the order of the restore: the user is put in memory first, then refreshed, and the
    // guest flag comes last. The stored flag is "false", so undefined here means that step was not
    // reached.
    expect(repository.activeUser?.email).toBe(CATALINA.email);
    expect(repository.userIsInvited).toBeUndefined();
    expect(env.lines).toContain('Error:::updateUserData');
  });
});

describe('statistics and favourite brands', () => {
  // Calls the service directly, with no token passed in: the authorization header comes from the
  // headers cached by the login before it.
  it.each([true, false])(
    'statistics with update_data=%s over the cached headers',
    async (update) => {
      await repository.loginUser(emailLogin());
      const figures = await UserApiService.getUserPurchaseStatistics(update);

      const sent = env.backend.lastRequest('GET /api/v1/user_statistics');
      expect(sent?.rawQuery).toBe(`update_data=${String(update)}`);
      expect(sent?.headers.authorization).toBe(`Bearer ${CATALINA.token}`);
      expect(figures).toMatchObject({
        ordersDeliveredNumber: 14,
        totalAmountSaved: 52300,
        co2: 35.7,
      });
    },
  );

  // `firstTimeChecking` tells where the answer came from: true when the backend was asked, false
  // when the saved yes was enough. Two calls therefore leave a single request.
  it('asks the backend until it once answers yes, then trusts the device', async () => {
    await repository.loginUser(emailLogin());

    expect(await repository.userHasFavoriteBrands()).toEqual({
      hasFavoriteBrands: true,
      firstTimeChecking: true,
    });
    expect(await repository.userHasFavoriteBrands()).toEqual({
      hasFavoriteBrands: true,
      firstTimeChecking: false,
    });
    expect(env.backend.requestsTo('GET /api/v1/favorite_brand_groups/has_favorite')).toHaveLength(
      1,
    );
  });

  // The text "true" is not taken for the boolean. The error names the offending field, and since
  // nothing is saved, a bad answer cannot pass for a confirmed yes at the next check.
  it('a has-favourite answer that is not a boolean fails the check and stores nothing', async () => {
    await repository.loginUser(emailLogin());
    env.backend.fail('GET /api/v1/favorite_brand_groups/has_favorite', {
      status: 200,
      body: { data: { has_favorites: 'true' } },
    });

    await expect(repository.userHasFavoriteBrands()).rejects.toThrow('has_favorites');
    expect(stored('already_check_if_user_has_favorites_brands')).toBeUndefined();
  });
});
