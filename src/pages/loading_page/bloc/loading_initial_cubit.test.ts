/*
 * Drives the splash cubit through its start-up roads with fake repositories and a fake clock,
 * comparing the sequence of emitted states. Each test sets up the fakes first and then calls
 * `run`, because the cubit starts loading in its constructor. The table covers where each kind of
 * user ends up and whether the address was asked for. The remaining tests cover step order,
 * failures, retry, slow answers, closing and the debug log.
 */
import { FakeClock } from '../../../../test/fakes/fake_clock';
import {
  FakeAddressRepository,
  FakeSettingsRepository,
  FakeUserRepository,
  landing,
  signedInUser,
} from '../../../../test/fakes/fake_start_up_repositories';
import type { LandingModel } from '../../../models/landing_model';
import { StandardException } from '../../../models/error/standar_exception_class';
import { setDebugConsole } from '../../../platform/debug_console';
import { serviceLocator } from '../../../service_locator';
import { connectionErrorText } from '../../../services/API/dio_utils';
import { LogUtils } from '../../../utils/log_utils';
import { LoadingInitialCubit } from './loading_initial_cubit';
import {
  LoadingInitialError,
  LoadingInitialLoaded,
  LoadingInitialLoading,
  type LoadingInitialState,
} from './loading_initial_state';

/**
 * Adds the status to a loaded state, so a wrong destination fails the comparison and not just a
 * wrong class.
 */
function stateName(state: LoadingInitialState): string {
  return state instanceof LoadingInitialLoaded ? `Loaded(${state.status})` : state.constructor.name;
}

describe('LoadingInitialCubit', () => {
  let clock: FakeClock;
  let user: FakeUserRepository;
  let settings: FakeSettingsRepository;
  let address: FakeAddressRepository;

  // One array for all tests, emptied in place before each.
  const lines: string[] = [];

  beforeEach(() => {
    lines.length = 0;
    setDebugConsole({ writeLine: (line) => lines.push(line) });
    // Installed before any cubit exists, so the delays of the fakes run on this clock.
    clock = FakeClock.install();
    serviceLocator.reset();
    user = new FakeUserRepository();
    // Shares the user fake's call list, so calls to both repositories land in one list and their
    // order can be compared.
    settings = new FakeSettingsRepository(user.calls);
    address = new FakeAddressRepository();
  });
  afterEach(() => {
    clock.uninstall();
    // Debug mode outlives a test, and one test below turns it on.
    LogUtils.setDebugMode(false);
    setDebugConsole(undefined);
  });

  async function run(): Promise<{ cubit: LoadingInitialCubit; states: string[] }> {
    const cubit = new LoadingInitialCubit(user, settings, address);
    // The first state is noted by hand because the subscription starts after the constructor has
    // already set it.
    const states: string[] = [stateName(cubit.state)];
    cubit.stream.subscribe((state) => states.push(stateName(state)));
    // Moves no time, but lets the chain of awaited steps run as far as it can without a delay.
    await clock.advanceAsync(0);
    return { cubit, states };
  }

  const connectionFailure = new StandardException(connectionErrorText);

  // One starting situation: who is stored on the device, the first-login flag, the landing block
  // and the address answer. An `Error` in `hasAddress` makes the check fail.
  interface Road {
    stored: 'none' | 'user' | 'guest';
    firstLogin: boolean;
    landingBlock: LandingModel | undefined;
    hasAddress: boolean | Error;
  }

  // The last column counts address checks: 0 without a session or for a guest, 1 for a signed-in
  // user. That is why the guest whose check would fail still ends in `isLogin`. With the landing
  // block on, a failing check still gives the error state, since the check comes before the
  // decision.
  it.each<[string, Road, string, number]>([
    [
      'a fresh install',
      { stored: 'none', firstLogin: false, landingBlock: undefined, hasAddress: true },
      'Loaded(showOnBoarding)',
      0,
    ],
    [
      'no session, but a user signed in here before',
      { stored: 'none', firstLogin: true, landingBlock: undefined, hasAddress: true },
      'Loaded(showInitialPage)',
      0,
    ],
    [
      'no session and the landing block on',
      { stored: 'none', firstLogin: false, landingBlock: landing(true), hasAddress: true },
      'Loaded(showOnBoarding)',
      0,
    ],
    [
      'a guest',
      { stored: 'guest', firstLogin: false, landingBlock: undefined, hasAddress: false },
      'Loaded(isLogin)',
      0,
    ],
    [
      'a guest with the landing block on',
      {
        stored: 'guest',
        firstLogin: true,
        landingBlock: landing(true),
        hasAddress: connectionFailure,
      },
      'Loaded(isLogin)',
      0,
    ],
    [
      'a signed-in user with an address',
      { stored: 'user', firstLogin: true, landingBlock: landing(false), hasAddress: true },
      'Loaded(isLogin)',
      1,
    ],
    [
      'a signed-in user without an address',
      { stored: 'user', firstLogin: true, landingBlock: undefined, hasAddress: false },
      'Loaded(showAddressSelect)',
      1,
    ],
    [
      'a signed-in user, landing on, no address',
      { stored: 'user', firstLogin: true, landingBlock: landing(true), hasAddress: false },
      'Loaded(showLandingPage)',
      1,
    ],
    [
      'a signed-in user whose address check fails',
      { stored: 'user', firstLogin: true, landingBlock: undefined, hasAddress: connectionFailure },
      'LoadingInitialError',
      1,
    ],
    [
      'a signed-in user, landing on, address check fails',
      {
        stored: 'user',
        firstLogin: true,
        landingBlock: landing(true),
        hasAddress: new Error('boom'),
      },
      'LoadingInitialError',
      1,
    ],
  ])('%s', async (_name, road, expected, addressChecks) => {
    user.storedUser = road.stored === 'user' ? signedInUser() : undefined;
    user.storedGuest = road.stored === 'guest';
    user.firstLogin = road.firstLogin;
    settings.landing = road.landingBlock;
    address.hasAddress = road.hasAddress;

    const { states } = await run();

    expect(states).toEqual(['LoadingInitialLoading', expected]);
    expect(address.checks).toBe(addressChecks);
  });

  it('loads the settings, installs the address client, then restores the session', async () => {
    user.storedUser = signedInUser();
    // Starts at -1 so that a restore that never ran can't pass for one that ran with no client
    // installed.
    let installedWhenRestoring = -1;
    const restore = user.initUserData.bind(user);
    // Wraps the fake's own restore to note how many address clients exist at the moment it begins.
    user.initUserData = async () => {
      installedWhenRestoring = address.installedServices.length;
      await restore();
    };
    await run();
    expect(user.calls).toEqual(['getAndSetSettingsPublic', 'initUserData']);
    // One client was already there, so it was installed before the restore.
    expect(installedWhenRestoring).toBe(1);
  });

  // The two failures hit different points: the first stops the run before an address client is
  // built, the second after.
  it.each([
    [
      'the public settings',
      (s: FakeSettingsRepository) => (s.publicLoad = { failure: new Error('500') }),
    ],
    [
      'the session restore',
      (_s: FakeSettingsRepository, u: FakeUserRepository) =>
        (u.restore = { failure: new Error('token') }),
    ],
  ])('a failure of %s is the error state', async (_name, breakIt) => {
    user.storedUser = signedInUser();
    breakIt(settings, user);
    const { states } = await run();
    expect(states).toEqual(['LoadingInitialLoading', 'LoadingInitialError']);
  });

  it('a retry shows its own state and runs every step again with a new address client', async () => {
    user.storedUser = signedInUser();
    address.hasAddress = connectionFailure;
    const { cubit, states } = await run();
    expect(cubit.state).toBeInstanceOf(LoadingInitialError);

    // The subscription made in `run` is still active, so the retry's states are appended to the
    // same `states` list.
    address.hasAddress = true;
    await cubit.checkUserAndGetInitialData({ retry: true });

    expect(states).toEqual([
      'LoadingInitialLoading',
      'LoadingInitialError',
      'LoadingInitialRetry',
      'Loaded(isLogin)',
    ]);
    expect(settings.publicLoads).toBe(2);
    expect(address.installedServices).toHaveLength(2);
    // Each run builds a new service instead of reusing the earlier one.
    expect(address.installedServices[0]).not.toBe(address.installedServices[1]);
  });

  it('waits for slow answers without a time limit of its own', async () => {
    settings.publicLoad = { delayMs: 5000 };
    const { cubit } = await run();
    // One millisecond short of the 5000 ms delay the cubit must still be loading; the next one
    // completes it.
    await clock.advanceAsync(4999);
    expect(cubit.state).toBeInstanceOf(LoadingInitialLoading);
    await clock.advanceAsync(1);
    expect(cubit.state).toBeInstanceOf(LoadingInitialLoaded);
  });

  it('emits nothing once closed', async () => {
    settings.publicLoad = { delayMs: 100 };
    const { cubit, states } = await run();
    // Closed while the settings are still on their way; their arrival at 100 ms must add no state.
    cubit.close();
    await clock.advanceAsync(100);
    expect(states).toEqual(['LoadingInitialLoading']);
  });

  it('writes what it decided on, never the user record', async () => {
    LogUtils.setDebugMode(true);
    user.storedUser = signedInUser();
    address.hasAddress = false;
    await run();
    // Extra lines and a different order are accepted; only the presence of these five is checked.
    expect(lines).toEqual(
      expect.arrayContaining([
        'load settings',
        '_isFirst  : false',
        '_isLogin : true',
        '_isInvited : false',
        '_userHaveAddress : false',
      ]),
    );
    // Joined into one text, so the search covers everything logged during the run.
    expect(lines.join('\n')).not.toContain('catalina');
  });
});
