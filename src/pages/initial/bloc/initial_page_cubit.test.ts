/*
 * Checks the states an InitialPageCubit passes through before the tabs, and the calls it makes on
 * the way, against fake repositories, a fake push SDK and a hand-driven clock. A test prepares the
 * fakes first and then calls run(), because the cubit starts loading in its constructor. The brand
 * markers and the loads started ahead live in modules, not in the cubit, so they outlast a test:
 * the setup resets the markers, and a cubit made in the same test takes over the loads.
 */
import { FakePushSdk } from '../../../../test/fakes/fake_push_sdk';
import {
  FakeAddressRepository,
  FakeFeatureFlagsLoad,
  FakeSettingsRepository,
  FakeUserRepository,
  activateFlags,
  landing,
} from '../../../../test/fakes/fake_start_up_repositories';
import { installStartUpWorld, type StartUpWorld } from '../../../../test/fixtures/start_up_world';
import { StandardException } from '../../../models/error/standar_exception_class';
import type { LandingModel } from '../../../models/landing_model';
import { setPushSdk } from '../../../platform/push';
import { FeatureFlagsRepository } from '../../../repositories/feature_flags/feature_flags_repository';
import { OneSignalRepository } from '../../../repositories/one_signal/one_signal_repository';
import { connectionErrorText } from '../../../services/API/dio_utils';
import type { FavoriteBrandsCheck } from '../../../services/Local/user_local_service';
import { initialPageGlobals } from '../initial_page_globals';
import { InitialPageCubit, guestTabsDelayMs, startTabsLoadsAhead } from './initial_page_cubit';
import type { InitialPageState } from './initial_page_state';

/**
 * Compares states by class name, since every emitted state is a new object and these classes carry
 * no data.
 */
const names = (states: InitialPageState[]) => states.map((s) => s.constructor.name);

describe('InitialPageCubit', () => {
  let world: StartUpWorld;
  let clock: StartUpWorld['clock'];
  let store: StartUpWorld['store'];
  let push: FakePushSdk;
  let user: FakeUserRepository;
  let settings: FakeSettingsRepository;
  let address: FakeAddressRepository;
  let flags: FakeFeatureFlagsLoad;
  /** The flags the next load makes active. */
  let activeFlags: string[];

  beforeEach(async () => {
    // Comes first because the clock and the store used below are taken from it.
    world = installStartUpWorld();
    ({ clock, store } = world);
    FeatureFlagsRepository.resetForTests();
    OneSignalRepository.resetForTests();
    push = new FakePushSdk();
    // The fake is in place before init, so that the repository sets itself up on it and not on a
    // real SDK.
    setPushSdk(push);
    await OneSignalRepository.init('app-1');
    push.changeSubscription({ subscribed: true, userId: 'player-1' });
    // Drops whatever the set-up sent, since the tests compare the whole list of tags with what the
    // cubit sends.
    push.sentTags.length = 0;
    initialPageGlobals.showFavoriteBrandsAlert = false;
    initialPageGlobals.openFavoriteBrandsView = false;
    user = new FakeUserRepository();
    user.userIsInvited = false;
    settings = new FakeSettingsRepository();
    address = new FakeAddressRepository();
    activeFlags = ['fav_brand_group'];
    // The closure reads activeFlags when it is called, so a test can still assign another list
    // before run().
    flags = new FakeFeatureFlagsLoad(() => activateFlags(store, activeFlags));
  });
  afterEach(() => {
    world.uninstall();
    setPushSdk(undefined);
  });

  // Creates the cubit and records its states. The constructor emits before anyone can subscribe,
  // so the first entry is read from cubit.state and the later ones come from the stream. Advancing
  // by 0 lets the chain of awaited loads finish without passing any time.
  async function run(): Promise<{ cubit: InitialPageCubit; states: InitialPageState[] }> {
    const cubit = new InitialPageCubit(user, settings, address, flags);
    const states: InitialPageState[] = [cubit.state];
    cubit.stream.subscribe((state) => states.push(state));
    await clock.advanceAsync(0);
    return { cubit, states };
  }

  it('shows a guest the tabs after 200 ms without loading anything', async () => {
    user.userIsInvited = true;
    const { states } = await run();
    // Stops one millisecond short of the guest pause; the next step of 1 reaches 200 and brings
    // the tabs.
    await clock.advanceAsync(199);
    expect(names(states)).toEqual(['InitialPageInitial']);
    await clock.advanceAsync(1);
    expect(names(states)).toEqual(['InitialPageInitial', 'InitialPageLoaded']);
    expect(settings.fullLoads).toBe(0);
    expect(flags.cacheMinutes).toEqual([]);
    expect(address.checks).toBe(0);
    expect(push.sentTags).toEqual([]);
  });

  // The landing block is looked at before the address, so it wins with or without one. A failed
  // address check throws before that point, which is why the last row ends in the error although
  // its landing is on.
  it.each<[string, LandingModel | undefined, boolean | Error, string]>([
    ['an address', undefined, true, 'InitialPageLoaded'],
    ['no address', undefined, false, 'InitialPageNoAddress'],
    ['no address, landing on', landing(true), false, 'ShowLandingPage'],
    ['an address, landing on', landing(true, true), true, 'ShowLandingPage'],
    ['no address, landing off', landing(false), false, 'InitialPageNoAddress'],
    [
      'a failed address check',
      landing(true),
      new StandardException(connectionErrorText),
      'InitialPageError',
    ],
  ])('a signed-in user with %s', async (_name, landingBlock, hasAddress, expected) => {
    settings.landing = landingBlock;
    address.hasAddress = hasAddress;
    const { states } = await run();
    expect(names(states)).toEqual(['InitialPageInitial', expected]);
    // The tag is sent after the address check has answered, so the failing row has no tag to
    // compare.
    if (!(hasAddress instanceof Error)) {
      expect(push.sentTags).toEqual([{ address_registered: hasAddress }]);
    }
  });

  it('asks the flags with the private cache minutes, or 0 without a private half', async () => {
    settings.flagMinutes = 12;
    await run();
    expect(flags.cacheMinutes).toEqual([12]);

    const noPrivate = new FakeSettingsRepository();
    // Replaces the load with one that succeeds but brings nothing, so settingPrivate stays unset
    // and the cubit falls back to 0.
    noPrivate.getSettings = async () => undefined;
    const cubit = new InitialPageCubit(user, noPrivate, address, flags);
    await clock.advanceAsync(0);
    expect(cubit.state.constructor.name).toBe('InitialPageLoaded');
    // Both cubits share one flags fake, so its list holds the 12 of the first run and then the 0
    // of the second.
    expect(flags.cacheMinutes).toEqual([12, 0]);
  });

  // The alert is the opposite of hasFavoriteBrands, and the view opens when firstTimeChecking is
  // true: the answer false and true gives true for both markers, the answer true and false gives
  // false for both.
  it.each<[string, FavoriteBrandsCheck, boolean, boolean]>([
    [
      'no favourite brands, first check',
      { hasFavoriteBrands: false, firstTimeChecking: true },
      true,
      true,
    ],
    [
      'favourite brands, later check',
      { hasFavoriteBrands: true, firstTimeChecking: false },
      false,
      false,
    ],
  ])('with "fav_brand_group" on: %s', async (_name, answer, alert, open) => {
    user.favoriteBrands = answer;
    await run();
    expect(initialPageGlobals.showFavoriteBrandsAlert).toBe(alert);
    expect(initialPageGlobals.openFavoriteBrandsView).toBe(open);
  });

  it('with "fav_brand_group" off leaves the brand markers as they were', async () => {
    activeFlags = ['show_new_home'];
    // Set against the answer below: had the check run, the alert would turn false and the view
    // marker true. Both keeping their values shows that the step was skipped.
    initialPageGlobals.showFavoriteBrandsAlert = true;
    user.favoriteBrands = { hasFavoriteBrands: true, firstTimeChecking: true };
    const { states } = await run();
    expect(user.favoriteBrandsChecks).toBe(0);
    expect(initialPageGlobals.showFavoriteBrandsAlert).toBe(true);
    expect(initialPageGlobals.openFavoriteBrandsView).toBe(false);
    expect(names(states).at(-1)).toBe('InitialPageLoaded');
  });

  // Each row breaks one step of the loads. In the last one the check succeeds but answers 'yes',
  // which as a truthy value would pass for true; the cubit's typeof test throws before either
  // marker is written.
  it.each<
    [
      string,
      (c: {
        settings: FakeSettingsRepository;
        flags: FakeFeatureFlagsLoad;
        user: FakeUserRepository;
      }) => void,
    ]
  >([
    ['the full settings', (c) => (c.settings.fullLoad = { failure: new Error('500') })],
    ['the flags', (c) => (c.flags.failure = new Error('flags'))],
    ['the favourite-brands check', (c) => (c.user.favoriteBrands = new Error('brands'))],
    [
      'a favourite-brands answer that is not a boolean',
      (c) =>
        (c.user.favoriteBrands = {
          hasFavoriteBrands: 'yes',
          firstTimeChecking: true,
        } as unknown as FavoriteBrandsCheck),
    ],
  ])('a failure of %s shows the error, and the retry starts over', async (_name, breakIt) => {
    breakIt({ settings, flags, user });
    const { cubit, states } = await run();
    expect(names(states).at(-1)).toBe('InitialPageError');
    expect(initialPageGlobals.showFavoriteBrandsAlert).toBe(false);

    // Repairs every fake, whichever one the row broke.
    settings.fullLoad = {};
    flags.failure = undefined;
    user.favoriteBrands = { hasFavoriteBrands: true, firstTimeChecking: false };
    await cubit.getPrivateSettingsAndCheckData();
    expect(names(states).slice(-2)).toEqual(['InitialPageInitial', 'InitialPageLoaded']);
    // The constructor's load and the retry make two, also in the rows where the settings had
    // loaded well the first time: a retry repeats the whole chain.
    expect(settings.fullLoads).toBe(2);
  });

  // The promise of the loads ahead is held by the module until a cubit takes it. Each test here
  // creates one, so nothing is left for the next test to pick up by accident.
  describe('loads started ahead by the splash', () => {
    it('are taken over: each load once, in the same order, to the same states', async () => {
      const alone = await run();
      const statesAlone = names(alone.states);
      const loadsAlone = [settings.fullLoads, flags.cacheMinutes.length, address.checks];

      // Fresh fakes start their counts at zero. The user fake is kept, so its counter is cleared
      // by hand; otherwise the last check below would find 2.
      settings = new FakeSettingsRepository();
      address = new FakeAddressRepository();
      flags = new FakeFeatureFlagsLoad(() => activateFlags(store, activeFlags));
      user.favoriteBrandsChecks = 0;
      // Not awaited: the chain calls getSettings before its first await, so the count is already 1
      // when this returns.
      startTabsLoadsAhead(user, settings, address, flags);
      // Under the splash, before the tab scaffold exists.
      expect(settings.fullLoads).toBe(1);
      // Lets the loads finish before the cubit exists, so run() takes over a promise that has
      // already settled.
      await clock.advanceAsync(0);
      const { states } = await run();

      expect(names(states)).toEqual(statesAlone);
      expect([settings.fullLoads, flags.cacheMinutes.length, address.checks]).toEqual(loadsAlone);
      expect(user.favoriteBrandsChecks).toBe(1);
    });

    it('a failure ahead shows the error once the tab scaffold takes them; the retry loads again', async () => {
      settings.fullLoad = { failure: new Error('500') };
      startTabsLoadsAhead(user, settings, address, flags);
      // The loads reject here while no cubit is waiting; the catch attached at the start keeps
      // that from being an unhandled rejection. The stored promise still rejects for the cubit
      // that awaits it.
      await clock.advanceAsync(0);
      const { cubit, states } = await run();
      expect(names(states).at(-1)).toBe('InitialPageError');

      settings.fullLoad = {};
      await cubit.getPrivateSettingsAndCheckData();
      expect(names(states).slice(-2)).toEqual(['InitialPageInitial', 'InitialPageLoaded']);
      // One load ahead and one by the retry. The cubit's first pass adds none, and it has already
      // let go of the failed promise, so the retry cannot meet it again.
      expect(settings.fullLoads).toBe(2);
    });

    it('are none for a guest', async () => {
      user.userIsInvited = true;
      startTabsLoadsAhead(user, settings, address, flags);
      const { states } = await run();
      // The guest pause runs in the cubit, so it still has to pass even though the splash came
      // first.
      await clock.advanceAsync(guestTabsDelayMs);
      expect(settings.fullLoads).toBe(0);
      expect(names(states).at(-1)).toBe('InitialPageLoaded');
    });
  });
});
