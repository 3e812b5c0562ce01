/*
 * Checks when AddressListenerCubit warns, stays quiet, retries and gives up, and checks the
 * distance formula it relies on. A warning needs a selected address, a device fix kept by the
 * repository and loaded private settings, and the helpers supply these one at a time so a test can
 * leave one out. The seen list records what the cubit publishes as 'warning' or 'none'. Time is a
 * fake clock, so a retry runs when a test advances it, and the pending count shows whether one is
 * still waiting.
 */
import { FakeClock } from '../../../test/fakes/fake_clock';
import { FakeDeviceLocation } from '../../../test/fakes/fake_location';
import { AddressUtilityHelperTemp } from '../../helpers/address_utility_helper_temp';
import { SettingPrivate } from '../../models/setting_private';
import { UserAddress } from '../../models/user_address';
import { LocationRepository } from '../../repositories/location/location_repository';
import { SettingServiceLocator } from '../../repositories/settings/setting_service_locator';
import { serviceLocator } from '../../service_locator';
import {
  advanceSessionEpoch,
  clearInMemorySession,
  resetSessionRegistryForTests,
} from '../../utils/session_registry';
import {
  AddressListenerCubit,
  AddressListenerNoWarning,
  type AddressListenerState,
  AddressListenerWarningShowed,
} from './address_listener_cubit';
import { AddressListenerUtil } from './address_listener_util';

/** Plaza de Armas, Santiago: the selected address. */
const home = { latitude: -33.4378, longitude: -70.6504 };
/** Kilometres per degree of latitude on the app's earth. */
const kmPerDegree = (12742 * Math.PI) / 360;
/** A device `km` due north of the address. */
const northOfHome = (km: number) => ({
  latitude: home.latitude + km / kmPerDegree,
  longitude: home.longitude,
});

describe('AddressListenerCubit', () => {
  let clock: FakeClock;
  let device: FakeDeviceLocation;
  let location: LocationRepository;
  let addresses: AddressUtilityHelperTemp;
  let cubit: AddressListenerCubit;
  let seen: string[];

  beforeEach(() => {
    // Installed before any check runs, so that the retries are scheduled on the fake clock and not
    // in real time.
    clock = FakeClock.install();
    resetSessionRegistryForTests();
    serviceLocator.reset();
    addresses = new AddressUtilityHelperTemp();
    addresses.selectedUserAddress = new UserAddress({ id: 1, ...home });
    serviceLocator.registerSingleton(AddressUtilityHelperTemp, addresses);
    device = new FakeDeviceLocation();
    location = new LocationRepository(device);
    cubit = new AddressListenerCubit(location);
    seen = [];
    // Subscribed after construction, so the initial no-warning state is not in the list: an empty
    // list means nothing was published.
    cubit.stream.subscribe((state: AddressListenerState) => {
      seen.push(state instanceof AddressListenerWarningShowed ? 'warning' : 'none');
    });
  });
  afterEach(() => {
    // Closing cancels the retry and unregisters the session clearer, so it comes before the clock
    // and the registry are taken away.
    cubit.close();
    clock.uninstall();
    serviceLocator.reset();
    resetSessionRegistryForTests();
  });

  /** The private settings as a full load publishes them. */
  function loadPrivateSettings(json: Record<string, unknown> = {}) {
    const settingPrivate = SettingPrivate.fromJson({
      repeat_notification_review_day: '7',
      ...json,
    });
    SettingServiceLocator.register(new SettingServiceLocator(settingPrivate, undefined));
  }

  /** Another part of the app reads the device position, which the repository keeps. */
  async function deviceAt(fix: { latitude: number; longitude: number }) {
    // Setting the fake's position is not enough: the cubit reads the repository's kept fix, which
    // getUserLocation fills.
    device.position = fix;
    await location.getUserLocation();
  }

  // One degree of latitude is about 111.19 km, so 0.6 km north is about 0.0054 degrees. Against
  // 0.5 km that warns and 0.4 km does not; a setting of '2' moves the limit, so 1.5 km stays
  // quiet.
  it.each([
    ['600 m away with the default 0.5 km', {}, 0.6, ['warning']],
    ['400 m away with the default 0.5 km', {}, 0.4, []],
    [
      '2.5 km away with a 2 km setting',
      { app_distance_max_current_user_km: '2' },
      2.5,
      ['warning'],
    ],
    ['1.5 km away with a 2 km setting', { app_distance_max_current_user_km: '2' }, 1.5, []],
  ])('%s → %j', async (_case, json, km, expected) => {
    loadPrivateSettings(json);
    await deviceAt(northOfHome(km));

    cubit.checkDistanceFromActualToSelected();

    expect(seen).toEqual(expected);
    expect(cubit.warningShowed).toBe(expected.length > 0);
    expect(clock.pendingCount).toBe(0);
  });

  it('warns only above the setting, not at it', async () => {
    const fix = northOfHome(0.5);
    // The limit is set to the very number the cubit will compute, with the arguments in the same
    // order. Turning a number into a string and back loses nothing, so both sides of the
    // comparison are equal and "greater than" is false.
    const distance = AddressListenerUtil.calculateDistance(
      fix.latitude,
      fix.longitude,
      home.latitude,
      home.longitude,
    );
    loadPrivateSettings({ app_distance_max_current_user_km: String(distance) });
    await deviceAt(fix);

    cubit.checkDistanceFromActualToSelected();

    expect(seen).toEqual([]);
  });

  it('clears a shown warning before each check, and drops it once the user is close', async () => {
    loadPrivateSettings();
    await deviceAt(northOfHome(0.6));
    cubit.checkDistanceFromActualToSelected();
    cubit.checkDistanceFromActualToSelected();
    // The second check hides the warning of the first and then finds the same distance again,
    // hence 'none' between two warnings.
    expect(seen).toEqual(['warning', 'none', 'warning']);

    // The address changed to one near the device.
    addresses.selectedUserAddress = new UserAddress({ id: 2, ...northOfHome(0.7) });
    // The device is 0.6 km north and the new address 0.7 km north, so 0.1 km is left: the old
    // warning is cleared and none follows.
    cubit.checkDistanceFromActualToSelected();
    expect(seen).toEqual(['warning', 'none', 'warning', 'none']);
    expect(cubit.state).toBeInstanceOf(AddressListenerNoWarning);
  });

  it('clearSelection hides a shown warning and does nothing otherwise', async () => {
    cubit.clearSelection();
    expect(seen).toEqual([]);

    loadPrivateSettings();
    await deviceAt(northOfHome(3));
    cubit.checkDistanceFromActualToSelected();
    cubit.clearSelection();
    cubit.clearSelection();
    expect(seen).toEqual(['warning', 'none']);
    expect(cubit.warningShowed).toBe(false);
  });

  // The fix and the settings are missing here too, but the address is looked at first. Without
  // both coordinates the check returns before it can schedule a retry, since waiting for a fix
  // would not help.
  it.each([
    ['no selected address', () => new UserAddress({ id: 1 }), false],
    ['an address without a longitude', () => new UserAddress({ id: 1, latitude: -33.4 }), false],
    ['no address at all', () => undefined, true],
  ])('ends without warning or retry for %s', (_case, address, noHelper) => {
    if (noHelper) serviceLocator.reset();
    else addresses.selectedUserAddress = address();

    cubit.checkDistanceFromActualToSelected();

    expect(seen).toEqual([]);
    expect(clock.pendingCount).toBe(0);
  });

  it.each([
    ['the device position is not known yet', 'fix'],
    ['the private settings are not loaded yet', 'settings'],
  ])('retries every 3 s while %s, and warns once it is', async (_case, missing) => {
    if (missing === 'fix') loadPrivateSettings();
    else await deviceAt(northOfHome(0.6));

    cubit.checkDistanceFromActualToSelected();
    clock.advance(3000);
    clock.advance(3000);
    // Checks ran at 0, 3000 and 6000 ms; each found the value missing and scheduled the next one,
    // which is now due at 9000 ms.
    expect(seen).toEqual([]);
    expect(clock.pendingCount).toBe(1);

    // Nothing tells the cubit that the value arrived, so the warning still waits for the retry
    // already scheduled: 2999 ms is too early, one more is enough.
    if (missing === 'fix') await deviceAt(northOfHome(0.6));
    else loadPrivateSettings();
    clock.advance(2999);
    expect(seen).toEqual([]);
    clock.advance(1);
    expect(seen).toEqual(['warning']);
    expect(clock.pendingCount).toBe(0);
  });

  it('keeps at most one retry pending, however many checks find a value missing', () => {
    loadPrivateSettings();
    // The tab page after its load, then the stores tab on two returns to the foreground.
    cubit.checkDistanceFromActualToSelected();
    clock.advance(1000);
    cubit.checkDistanceFromActualToSelected();
    cubit.checkDistanceFromActualToSelected();
    // The first retry was due at 3000 ms. The check at 1000 ms replaced it, so the one left is due
    // at 4000 ms, a full 3000 ms from now.
    expect(clock.pendingCount).toBe(1);
    expect(clock.nextDueIn).toBe(3000);

    // The retry calls the method through the instance, so the spy counts it. One chain gives three
    // calls in 9000 ms; a leftover chain would add its own.
    const check = jest.spyOn(cubit, 'checkDistanceFromActualToSelected');
    clock.advance(9000);
    expect(check).toHaveBeenCalledTimes(3);
  });

  it('a check that finds every value ends the pending retry', async () => {
    loadPrivateSettings();
    cubit.checkDistanceFromActualToSelected();
    await deviceAt(northOfHome(0.6));
    // The check starts by cancelling the waiting retry, so it can't run again later and make the
    // warning flicker.
    cubit.checkDistanceFromActualToSelected();
    expect(clock.pendingCount).toBe(0);
    expect(seen).toEqual(['warning']);
  });

  it('log-out ends the pending retry and hides a shown warning', async () => {
    loadPrivateSettings();
    await deviceAt(northOfHome(0.6));
    cubit.checkDistanceFromActualToSelected();
    addresses.selectedUserAddress = new UserAddress({ id: 3, ...northOfHome(-0.6) });
    // The second cubit has no fix, so it holds a pending retry while the first holds a shown
    // warning. Each registered its own clearer, so the single clear below has to reach both.
    const other = new AddressListenerCubit(new LocationRepository(new FakeDeviceLocation()));
    other.checkDistanceFromActualToSelected();
    expect(clock.pendingCount).toBe(1);

    clearInMemorySession();

    expect(clock.pendingCount).toBe(0);
    expect(seen).toEqual(['warning', 'none']);
    other.close();
  });

  it('a retry that falls due after the log-out began does nothing', async () => {
    loadPrivateSettings();
    cubit.checkDistanceFromActualToSelected();
    await deviceAt(northOfHome(0.6));
    // The log-out moves the session on at once; the in-memory clear comes a frame later.
    advanceSessionEpoch();
    // The fix and settings are both there by now, so this retry would warn. It compares the epoch
    // stored when it was scheduled with the current one, and on a difference returns without
    // scheduling another.
    clock.advance(3000);
    expect(seen).toEqual([]);
    expect(clock.pendingCount).toBe(0);
  });

  it('ends its retry when closed', () => {
    loadPrivateSettings();
    cubit.checkDistanceFromActualToSelected();
    cubit.close();
    expect(clock.pendingCount).toBe(0);
  });
});

// For (0, 0) and (0, 1) the arcsine gives half a degree, 0.0087266 radians, and times the diameter
// of 12742 km that is 111.19 km.
describe('AddressListenerUtil.calculateDistance', () => {
  it.each([
    ['(0, 0) and (0, 1)', [0, 0, 0, 1], 111.19],
    ['Santiago centre and Valparaíso', [-33.4489, -70.6693, -33.0472, -71.6127], 98.45],
    ['Plaza de Armas and Costanera Center', [-33.4378, -70.6504, -33.4175, -70.6065], 4.66],
    ['a point and itself', [-33.4378, -70.6504, -33.4378, -70.6504], 0],
  ] as const)('%s: about %s km', (_case, [lat1, lon1, lat2, lon2], km) => {
    // Two decimals means within 0.005 km, about 5 metres.
    expect(AddressListenerUtil.calculateDistance(lat1, lon1, lat2, lon2)).toBeCloseTo(km, 2);
  });

  it('is the same both ways', () => {
    const there = AddressListenerUtil.calculateDistance(-33.4489, -70.6693, -33.0472, -71.6127);
    const back = AddressListenerUtil.calculateDistance(-33.0472, -71.6127, -33.4489, -70.6693);
    expect(there).toBeCloseTo(back, 9);
  });
});
