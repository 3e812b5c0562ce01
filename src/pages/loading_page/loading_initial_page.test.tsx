/*
 * Drives the splash page inside a navigator on a fake clock, and checks when it leaves and which
 * route is then alone on the stack. The fakes hold what the device and the backend would answer,
 * so a test arranges them first, then calls `open`, then moves the clock. Time counts from `open`,
 * which itself moves the clock by 0 ms. The expected 2700 ms is the sum of the splash timings: 250
 * for the wait, 2000 for the fade and 450 after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ReactNode, useState } from 'react';
import { BackHandler } from 'react-native';

import { FakeClock } from '../../../test/fakes/fake_clock';
import {
  FakeAddressRepository,
  FakeFeatureFlagsLoad,
  FakeSettingsRepository,
  FakeUserRepository,
  signedInUser,
} from '../../../test/fakes/fake_start_up_repositories';
import { renderNavigator, stackNames } from '../../../test/fixtures/navigation_harness';
import { StartUpRepositories } from '../../../test/fixtures/start_up_world';
import { StandardException } from '../../models/error/standar_exception_class';
import { FeatureFlagsRepository } from '../../repositories/feature_flags/feature_flags_repository';
import { setDebugConsole } from '../../platform/debug_console';
import { serviceLocator } from '../../service_locator';
import { connectionErrorText } from '../../services/API/dio_utils';
import { AppFontsReady } from '../../utils/app_fonts_ready';
import { LoadingInitialPage } from './loading_initial_page';

describe('LoadingInitialPage', () => {
  let clock: FakeClock;
  let user: FakeUserRepository;
  let settings: FakeSettingsRepository;
  let address: FakeAddressRepository;

  beforeEach(() => {
    setDebugConsole({ writeLine: () => undefined });
    clock = FakeClock.install();
    // A feature flags repository left registered by an earlier test would make the page start the
    // tab loads ahead, so each test begins with an empty locator.
    serviceLocator.reset();
    user = new FakeUserRepository();
    settings = new FakeSettingsRepository();
    address = new FakeAddressRepository();
  });
  afterEach(() => {
    clock.uninstall();
    setDebugConsole(undefined);
    jest.restoreAllMocks();
  });

  // Routes the harness offers besides `/splash`. They match the names in the page's own
  // destination table, so a new destination there needs its name here.
  const destinations = ['/Intro', '/Account', '/Pages', '/no_address_error', 'landing_page'];

  /** The root's word on the font; the tests below that need it change it. */
  let setFontsReady: (ready: boolean) => void = () => undefined;
  function Fonts({ children, ready }: { children: ReactNode; ready: boolean }) {
    // `ready` counts for the first render alone, as `useState` ignores later values. The setter is
    // therefore handed out, so that a test can change the context under a mounted page.
    const [shown, setShown] = useState(ready);
    setFontsReady = (next) => {
      act(() => {
        setShown(next);
      });
    };
    return <AppFontsReady.Provider value={shown}>{children}</AppFontsReady.Provider>;
  }

  async function open({ fontsReady = true }: { fontsReady?: boolean } = {}) {
    const app = await renderNavigator({
      initialRoute: '/splash',
      screens: {
        '/splash': () => (
          <Fonts ready={fontsReady}>
            <StartUpRepositories user={user} settings={settings} address={address}>
              <LoadingInitialPage />
            </StartUpRepositories>
          </Fonts>
        ),
      },
      pages: destinations,
    });
    // Moving by 0 ms lets settled promises run their callbacks, so an undelayed load has reached
    // its decision before the test goes on, with no splash time used.
    await act(() => clock.advanceAsync(0));
    return app;
  }

  /** Fake milliseconds from now until the splash has left; undefined when it has not by `limit`. */
  async function msUntilLeft(limit = 10_000): Promise<number | undefined> {
    // The stack is checked before each step of 50 ms, so the answer is a multiple of 50: leaving
    // at 2690 ms would also read as 2700. A test that needs the exact millisecond moves the clock
    // itself.
    for (let ms = 0; ms <= limit; ms += 50) {
      if (!stackNames().includes('/splash')) return ms;
      await act(() => clock.advanceAsync(50));
    }
    return undefined;
  }

  it.each([
    ['a fresh install', () => undefined, '/Intro'],
    ['a returning device without a session', () => (user.firstLogin = true), '/Account'],
    ['a guest', () => (user.storedGuest = true), '/Pages'],
    ['a signed-in user with an address', () => (user.storedUser = signedInUser()), '/Pages'],
    [
      'a signed-in user without one',
      () => {
        user.storedUser = signedInUser();
        address.hasAddress = false;
      },
      '/no_address_error',
    ],
  ])('%s leaves, 2.7 s after opening, for the only page', async (_name, arrange, route) => {
    // The fakes must be set before opening, because the decision loads as soon as the page is
    // there.
    arrange();
    await open();
    expect(await msUntilLeft()).toBe(2700);
    expect(stackNames()).toEqual([route]);
  });

  it('a fast load waits for the logo: still there at 2699 ms, gone at 2700 ms', async () => {
    await open();
    await act(() => clock.advanceAsync(2699));
    expect(stackNames()).toEqual(['/splash']);
    await act(() => clock.advanceAsync(1));
    expect(stackNames()).toEqual(['/Intro']);
  });

  it('a load of 5 s leaves at 5 s', async () => {
    // The load is the later of the two here: the animation ends at 2700 ms and the page waits
    // another 2300 ms for the data.
    settings.publicLoad = { delayMs: 5000 };
    await open();
    expect(await msUntilLeft()).toBe(5000);
    expect(stackNames()).toEqual(['/Intro']);
  });

  it('fades the logo in from 250 ms over 2 s', async () => {
    await open();
    const opacity = () =>
      (screen.getByTestId('loading_initial_logo').props.style as { opacity: number }).opacity;
    expect(opacity()).toBe(0);
    // Half of the fade, 1000 of 2000 ms, gives about 0.5. With steps of 16 ms the last one may lie
    // at 992 ms, which is 0.496, hence a range and not an exact value.
    await act(() => clock.advanceAsync(250 + 1000));
    expect(opacity()).toBeGreaterThan(0.4);
    expect(opacity()).toBeLessThan(0.6);
    await act(() => clock.advanceAsync(1000));
    expect(opacity()).toBe(1);
  });

  it('shows the error page on a failure, and leaves at once after a good retry', async () => {
    user.storedUser = signedInUser();
    // An exception in place of the yes or no makes the address check fail, which ends the decision
    // in the error state.
    address.hasAddress = new StandardException(connectionErrorText);
    await open();
    expect(screen.getByText('Error de conexión')).toBeOnTheScreen();
    // However long the user waits, nothing moves.
    await act(() => clock.advanceAsync(10_000));
    expect(stackNames()).toEqual(['/splash']);

    address.hasAddress = true;
    // After an error the animation counts as finished, so these 300 ms of loading are the whole
    // wait.
    settings.publicLoad = { delayMs: 300 };
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(screen.getByTestId('loading_initial_retry')).toBeOnTheScreen();
    expect(await msUntilLeft()).toBe(300);
    expect(stackNames()).toEqual(['/Pages']);
    expect(settings.publicLoads).toBe(2);
  });

  it('a failure in the middle of the fade also leaves at once after the retry', async () => {
    settings.publicLoad = { delayMs: 1000, failure: new Error('500') };
    await open();
    // At 1000 ms the fade has run for 750 of its 2000 ms. If the error did not mark the animation
    // as finished, the retry would still have 1700 ms to wait.
    await act(() => clock.advanceAsync(1000));
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeOnTheScreen();
    settings.publicLoad = {};
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await act(() => clock.advanceAsync(0));
    expect(stackNames()).toEqual(['/Intro']);
  });

  it('back closes the app when the splash is the only page', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const app = await open();
    expect(app.pressBack()).toBe(true);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('shows the logo before the font has loaded, and leaves only once it has', async () => {
    await open({ fontsReady: false });
    expect(screen.getByTestId('loading_initial_logo')).toBeOnTheScreen();
    // 5000 ms is well past the 2700 ms of the animation and the load is done too, so the font
    // alone keeps the page here.
    await act(() => clock.advanceAsync(5000));
    expect(stackNames()).toEqual(['/splash']);
    setFontsReady(true);
    await act(() => clock.advanceAsync(0));
    expect(stackNames()).toEqual(['/Intro']);
  });

  it('starts the tab loads of a signed-in user under the animation', async () => {
    serviceLocator.registerSingleton(
      FeatureFlagsRepository,
      new FakeFeatureFlagsLoad() as unknown as FeatureFlagsRepository,
    );
    user.storedUser = signedInUser();
    await open();
    // Counted straight after opening, with the whole animation still ahead: the loads start on the
    // decision and not on leaving.
    expect(settings.fullLoads).toBe(1);
    expect(stackNames()).toEqual(['/splash']);
    expect(await msUntilLeft()).toBe(2700);
    expect(stackNames()).toEqual(['/Pages']);
  });

  it.each([
    ['a guest', () => (user.storedGuest = true)],
    ['a user who goes to the no-address page', () => (address.hasAddress = false)],
  ])('starts no tab loads for %s', async (_name, arrange) => {
    serviceLocator.registerSingleton(
      FeatureFlagsRepository,
      new FakeFeatureFlagsLoad() as unknown as FeatureFlagsRepository,
    );
    // The user is stored before `arrange` runs, so the guest case has a stored user and the guest
    // mark together and must still start no loads.
    user.storedUser = signedInUser();
    arrange();
    await open();
    await msUntilLeft();
    expect(settings.fullLoads).toBe(0);
  });
});
