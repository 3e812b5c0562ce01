import { users } from '../../../dev-backend/fixtures/users';
import { FakeCrashReports } from '../../../test/fakes/fake_crash_reports';
import { FakePushSdk } from '../../../test/fakes/fake_push_sdk';
import { setUpApiSession, settleFrames } from '../../../test/support/api_session_env';
import { ConfigReader } from '../../config_reader';
import { Setting } from '../../models/setting';
import { AddressUtilityHelperTemp } from '../../helpers/address_utility_helper_temp';
import { GeocodingResult } from '../../models/google_service/google_geocoding_response';
import { UserAddress } from '../../models/user_address';
import { setCrashReports } from '../../platform/crash_reports';
import { setPushSdk } from '../../platform/push';
import { serviceLocator } from '../../service_locator';
import { AddressApiService } from '../../services/API/Address/address_api_service';
import { DioUtils, connectionErrorText } from '../../services/API/dio_utils';
import { HttpClient } from '../../services/API/http_client';
import { GoogleServicesApiService } from '../../services/API/Google_services/google_services_api_service';
import { rootMessenger } from '../../utils/root_messenger';
import { OneSignalRepository } from '../one_signal/one_signal_repository';
import { SettingServiceLocator } from '../settings/setting_service_locator';
import {
  AddressRepository,
  deleteAddressFailedText,
  selectAddressFailedText,
} from './address_repository';

const env = setUpApiSession();

// Catalina has two addresses (501 selected, 502); Matías one; Valentina none.
const [catalina, , valentina] = users;

/**
 * The same instance the repository works on, so a test can preset the cached answer or read the
 * selected address directly.
 */
let helper: AddressUtilityHelperTemp;
let repository: AddressRepository;
let crash: FakeCrashReports;
let push: FakePushSdk;

/**
 * A later call replaces the token of the earlier one, so a test can switch user after the setup
 * has signed Catalina in.
 */
function signIn(user = catalina): void {
  env.store.entries.set('user_api_token', user!.api_token);
}

/**
 * Undefined means that no entry exists. Text that does not parse throws here, so tests with a
 * broken copy call this only after the repository has rewritten it.
 */
function deviceCopy(): unknown {
  const text = env.store.entries.get('user_address');
  return text === undefined ? undefined : JSON.parse(text);
}

/**
 * The prefix also matches the list, select and delete paths, so a count of 0 rules out every kind
 * of address request, not just the read of the selected one.
 */
function addressRequests() {
  return env.backend.requestsTo((req) => req.path.startsWith('/api/v1/userAddresses'));
}

beforeEach(async () => {
  helper = new AddressUtilityHelperTemp();
  // Must come before `new AddressRepository()`: the repository's field initializer asks the
  // locator for the holder, and registering later would leave the test and the repository with
  // different objects.
  serviceLocator.registerSingleton(AddressUtilityHelperTemp, helper);
  repository = new AddressRepository();
  repository.setAddressApiService(
    new AddressApiService(new HttpClient(DioUtils.getBaseOptionsWithHeaders())),
  );
  crash = new FakeCrashReports();
  setCrashReports(crash);
  push = new FakePushSdk();
  setPushSdk(push);
  OneSignalRepository.resetForTests();
  await OneSignalRepository.init('push-app-id');
  OneSignalRepository.dynamicPlayerId = 'player-1';
  // Drops whatever the push setup has sent, so `sentTags` holds only what the flow under test
  // adds.
  push.sentTags.length = 0;
  signIn();
});

afterEach(() => {
  setCrashReports(undefined);
  setPushSdk(undefined);
  OneSignalRepository.resetForTests();
});

describe('userHaveAddresses', () => {
  // `false` is a known answer and differs from `undefined`, which means not asked yet. A plain
  // truthiness check in the repository would send a request here.
  it('answers the known value without any request', async () => {
    helper.userHaveAddressCache = false;
    await expect(repository.userHaveAddresses()).resolves.toBe(false);
    expect(addressRequests()).toHaveLength(0);
  });

  // Id 77 is not one of Catalina's addresses (501 and 502), so finding it in the holder shows that
  // the device copy was used and not a backend answer.
  it('answers true from the device copy without any request, holding only its five fields', async () => {
    env.store.entries.set(
      'user_address',
      JSON.stringify({
        id: 77,
        address: 'Av. Italia 1439',
        commune: 'Providencia',
        latitude: -33.4489,
        longitude: -70.6221,
      }),
    );
    await expect(repository.userHaveAddresses()).resolves.toBe(true);
    expect(addressRequests()).toHaveLength(0);
    expect(helper.selectedUserAddress).toEqual(
      new UserAddress({
        id: 77,
        address: 'Av. Italia 1439',
        commune: 'Providencia',
        latitude: -33.4489,
        longitude: -70.6221,
      }),
    );
    expect(helper.userHaveAddressCache).toBe(true);
  });

  it('asks the backend without a device copy and keeps what it answers', async () => {
    await expect(repository.userHaveAddresses()).resolves.toBe(true);
    expect(helper.selectedUserAddress?.id).toBe(501);
    // The phone number lives only in memory: the holder keeps the backend's full address, while
    // the device copy below has five fields and no phone.
    expect(helper.selectedUserAddress?.phoneNumber).toBe('+56912345678');
    expect(deviceCopy()).toEqual({
      id: 501,
      address: 'Av. Providencia 1208, Providencia, Región Metropolitana',
      commune: 'Providencia',
      latitude: -33.4263,
      longitude: -70.6139,
    });
    // Known from now on.
    await expect(repository.userHaveAddresses()).resolves.toBe(true);
    // Still the one request of the first call. The second call returns at the cached `true`,
    // before it reads the device or the backend.
    expect(addressRequests()).toHaveLength(1);
  });

  // The missing address is cached as `false`, but the device is written only when the backend
  // returns an address, so no empty entry is left behind.
  it('answers false when the backend has no selected address, and writes no copy', async () => {
    signIn(valentina);
    await expect(repository.userHaveAddresses()).resolves.toBe(false);
    expect(helper.userHaveAddressCache).toBe(false);
    expect(env.store.entries.has('user_address')).toBe(false);
  });

  // The first text already fails to parse. The other two are valid JSON and fail on their shape,
  // so parsing alone is not enough to accept a copy. All three must end like a missing copy: one
  // non-fatal report, then address 501 from the backend.
  it.each([
    ['text that is not JSON', '{"id": 501'],
    ['JSON that is not an object', '[501]'],
    ['a member of the wrong type', '{"id": "501", "latitude": -33.4}'],
  ])(
    'takes a device copy holding %s as none: reports it, asks the backend, rewrites it',
    async (_, text) => {
      env.store.entries.set('user_address', text);
      await expect(repository.userHaveAddresses()).resolves.toBe(true);
      expect(crash.reasons).toEqual(['getLocalUserAddressOrNull']);
      expect(crash.errors[0]?.fatal).toBe(false);
      expect((deviceCopy() as { id: number }).id).toBe(501);
    },
  );

  it.each([
    ['a time-out', 'timeout' as const, connectionErrorText],
    ['a dropped connection', 'drop' as const, connectionErrorText],
    ['a server error', { status: 500, body: { message: 'Server Error' } }, 'Server Error'],
  ])(
    'raises %s instead of answering "no address", and asks again next time',
    async (_, failure, text) => {
      // Only one request fails, so the second call at the end of the test reaches the normal
      // answer.
      env.backend.fail('GET /api/v1/userAddresses', failure, { times: 1 });
      // Short limits only where the answer never comes: a loaded machine may take longer
      // than them for the others.
      const limits = failure === 'timeout' ? { connectTimeout: 150, receiveTimeout: 150 } : {};
      // The limits are spread last so that they override the base options. With 150 ms the
      // time-out case ends quickly; the other two cases keep the usual limits.
      const client = new HttpClient({ ...DioUtils.getBaseOptionsWithHeaders(), ...limits });
      repository.setAddressApiService(new AddressApiService(client));
      // Turns the rejection into a value, because the failure may be an `Error` or a bare text.
      // Had the call resolved, the value would be `true` and the comparison with the expected text
      // would fail.
      const failed = await repository.userHaveAddresses().catch((error: unknown) => error);
      expect(String(failed instanceof Error ? failed.message : failed)).toBe(text);
      // `getUserActiveAddress` sets the cached answer only after the backend call has returned, so
      // a failure leaves it unknown. Caching `false` here would tell a user with addresses that
      // there are none until something else changed it.
      expect(helper.userHaveAddressCache).toBeUndefined();
      expect(env.lines.some((l) => l.startsWith('error::userHaveAddresses::'))).toBe(true);

      await expect(repository.userHaveAddresses()).resolves.toBe(true);
    },
  );

  // The device is read first. Only because it holds no copy does the call reach the
  // `addressApiService` getter, whose error is logged and raised again like a failed request.
  it('fails before the API service is installed', async () => {
    const bare = new AddressRepository();
    await expect(bare.userHaveAddresses()).rejects.toThrow(
      'addressApiService has not been initialized',
    );
  });

  it('reads the device copy again after a sign-in emptied the holder', async () => {
    await repository.userHaveAddresses();
    helper.clearUserAddress();
    await expect(repository.userHaveAddresses()).resolves.toBe(true);
    // An address rebuilt from the device copy has no phone number, unlike the one the first call
    // got from the backend. The request count stays at 1 for the same reason.
    expect(helper.selectedUserAddress?.phoneNumber).toBeUndefined();
    expect(addressRequests()).toHaveLength(1);
  });
});

describe('address book flows', () => {
  // A function and not a constant: each call builds a new object, so the expected body is not
  // compared with the very instance that was handed to the repository.
  const geocoded = () =>
    GeocodingResult.fromJson({
      address_components: [
        { long_name: '650', short_name: '650', types: ['street_number'] },
        { long_name: 'Santiago', short_name: 'Santiago', types: ['locality', 'political'] },
      ],
      formatted_address:
        'José Miguel de la Barra 650, 8320000 Santiago, Región Metropolitana, Chile',
      geometry: { location: { lat: -33.4362, lng: -70.6436 }, location_type: 'ROOFTOP' },
      place_id: 'ChIJdevJoseMiguelDeLaBarra650',
      types: ['street_address'],
    });

  it('saves a new address with its geocoding result, selects it and keeps it everywhere', async () => {
    const saved = await repository.saveNewAddress(-33.4362, -70.6436, geocoded());

    const sent = env.backend.lastRequest('POST /api/v1/userAddresses');
    expect(sent?.body).toEqual({
      latitude: -33.4362,
      longitude: -70.6436,
      address_data: geocoded().toJson(),
    });
    expect(sent?.headers.authorization).toBe(`Bearer ${catalina!.api_token}`);
    expect(saved.commune).toBe('Santiago');
    // `toBe` asks for the same instance: the holder keeps the object the caller receives, not an
    // equal copy.
    expect(helper.selectedUserAddress).toBe(saved);
    expect(helper.userHaveAddressCache).toBe(true);
    expect(deviceCopy()).toEqual(saved.toJson());
    // The repository does not wait for this tag before it returns the address; the fake has
    // already recorded it by now.
    expect(push.sentTags).toEqual([{ location: true }]);

    // Saving also moves the selection on the backend: 501 was selected before and is not any more.
    const list = await repository.getAllAddresses();
    expect(list.map((a) => [a.id, a.isSelectedStore])).toEqual([
      [501, false],
      [502, false],
      [saved.id, true],
    ]);
  });

  // The key has to be present with `null`. An `undefined` member would be dropped when the body is
  // turned into JSON.
  it('saves a point without a geocoding result as "address_data": null', async () => {
    await repository.saveNewAddress(-33.45, -70.66, undefined);
    expect(env.backend.lastRequest('POST /api/v1/userAddresses')?.body).toEqual({
      latitude: -33.45,
      longitude: -70.66,
      address_data: null,
    });
  });

  // The tag is sent without waiting and its rejection is swallowed, so a push failure can neither
  // reject the save nor surface as an unhandled rejection.
  it('keeps a saved address even when the push tag cannot be sent', async () => {
    push.failures.sendTags = new Error('sin red');
    await expect(repository.saveNewAddress(-33.45, -70.66, undefined)).resolves.toBeInstanceOf(
      UserAddress,
    );
  });

  it('selects an address in memory and on the device, and the user has an address from then on', async () => {
    const selected = await repository.selectAddress(502);
    expect(selected.commune).toBe('Ñuñoa');
    expect(helper.selectedUserAddress).toBe(selected);
    expect(helper.userHaveAddressCache).toBe(true);
    expect((deviceCopy() as { id: number }).id).toBe(502);
    expect((await repository.getAllAddresses()).find((a) => a.isSelectedStore)?.id).toBe(502);
  });

  it('a selection after a read that found none selected ends the "no address" answer', async () => {
    // Addresses exist, none of them selected.
    env.backend.fail('GET /api/v1/userAddresses', { status: 200, body: { data: null } });
    // This stores `false` as the known answer. Unless a selection overwrites it, later calls would
    // repeat it without asking anyone.
    await expect(repository.userHaveAddresses()).resolves.toBe(false);

    await repository.selectAddress(502);
    // Counted after the selection, so an equal count afterwards shows that `true` was answered
    // without another request.
    const before = addressRequests().length;
    await expect(repository.userHaveAddresses()).resolves.toBe(true);
    expect(addressRequests()).toHaveLength(before);
    expect(helper.selectedUserAddress?.id).toBe(502);
  });

  it('keeps the selected address when the answer holds none', async () => {
    await repository.selectAddress(502);
    env.backend.fail('PATCH /api/v1/userAddresses/select/:id', {
      status: 200,
      body: { data: null },
    });
    // The rejection is the bare text, not an `Error`, hence `toBe`. It is thrown before the holder
    // or the device is written, which is why 502 survives in both.
    await expect(repository.selectAddress(501)).rejects.toBe(selectAddressFailedText);
    expect(helper.selectedUserAddress?.id).toBe(502);
    expect((deviceCopy() as { id: number }).id).toBe(502);
  });

  it('deletes and answers the remaining list; the selected address stays in memory and on the device', async () => {
    // Loads 501 into the holder and onto the device, so the address deleted next is the selected
    // one.
    await repository.getUserActiveAddress();
    const remaining = await repository.deleteAndGetAddresses(501);
    expect(remaining.map((a) => a.id)).toEqual([502]);
    expect(helper.selectedUserAddress?.id).toBe(501);
    expect((deviceCopy() as { id: number }).id).toBe(501);
  });

  // An explicit refusal and an answer that says nothing both count as not deleted. The throw comes
  // before the list is requested, so the caller cannot mistake an unchanged list for the result.
  it.each([
    ['"success" false', { data: { success: false } }],
    ['no "data"', {}],
  ])('refuses a deletion answered with %s and lists nothing', async (_, body) => {
    env.backend.fail('DELETE /api/v1/userAddresses/:id', { status: 200, body });
    await expect(repository.deleteAndGetAddresses(501)).rejects.toBe(deleteAddressFailedText);
    expect(env.backend.requestsTo('GET /api/v1/userAddresses/list')).toHaveLength(0);
  });

  it("passes on the backend's refusal of an unknown address", async () => {
    await expect(repository.selectAddress(999)).rejects.toMatchObject({
      message: 'Dirección no encontrada',
      statusCode: 404,
    });
    // `selectAddress` in the repository logs nothing itself; this line is written further down, on
    // the way of the failure to the caller.
    expect(env.lines).toContainEqual(expect.stringMatching(/^Error:::selectAddress /));
  });
});

describe('the whole road of a new address', () => {
  it('searches, geocodes, saves, lists, selects and deletes against the stand-in', async () => {
    ConfigReader.initialize({
      GOOGLE_MAPS_BASE_URL: `${env.backend.url}/maps/api/`,
      GOOGLE_MAPS_API_KEY_ANDROID: 'dev-maps-key-android',
      GOOGLE_MAPS_API_KEY_IOS: 'dev-maps-key-ios',
    });
    GoogleServicesApiService.resetForTests();
    SettingServiceLocator.register(
      new SettingServiceLocator(undefined, Setting.fromJson({ country_code: 'CL' })),
    );

    const suggestions = await GoogleServicesApiService.autocompletePlaces(
      'vicuña mackenna',
      -33.45,
      -70.6,
    );
    // Each step feeds the next: first prediction, its place id, first geocoding result, its
    // location. A gap in the chain shows up at the latest at `location!` below.
    const placeId = suggestions.predictions?.[0]?.placeId ?? '';
    const geocoding = await GoogleServicesApiService.geocodingByPlaceId(placeId);
    const result = geocoding.results?.[0];
    const location = result?.geometry?.location;
    const saved = await repository.saveNewAddress(location!.lat!, location!.lng!, result);

    // The search was made around -33.45, -70.6, so these coordinates can only come from the
    // geocoding result.
    expect(env.backend.lastRequest('POST /api/v1/userAddresses')?.body).toMatchObject({
      latitude: -33.4981,
      longitude: -70.6112,
      address_data: { place_id: 'ChIJdevVicunaMackenna4860' },
    });
    expect(saved).toMatchObject({ commune: 'Macul', isSelectedStore: true });

    // Moves the selection away from the new address before it is deleted, so the holder, the
    // device and the backend all agree on 502 at the end.
    await repository.selectAddress(502);
    const remaining = await repository.deleteAndGetAddresses(saved.id!);
    expect(remaining.map((a) => [a.id, a.isSelectedStore])).toEqual([
      [501, false],
      [502, true],
    ]);
    expect(helper.selectedUserAddress?.id).toBe(502);
    expect((deviceCopy() as { id: number }).id).toBe(502);
  });
});

describe('a refused session', () => {
  it('ends the session once and hands the caller the failure', async () => {
    env.store.entries.set('user_api_token', 'dev-token-unknown');
    await expect(repository.getAllAddresses()).rejects.toMatchObject({ name: 'TransportFailure' });
    // The message appears only after the rejection has reached the caller, so the frames must run
    // before it is checked. A single entry shows that the session was closed once.
    await settleFrames(env.clock);
    expect(rootMessenger.messages.map((m) => m.text)).toEqual(['Su sesión se ha cerrado']);
    expect(env.store.entries.has('user_api_token')).toBe(false);
  });
});
