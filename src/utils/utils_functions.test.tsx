/*
 * Exercises the shared app helpers: page pushes and pops, blocking dialogs, guest and login
 * checks, tab lookup, store hours, colour shades and the map chooser. Navigation tests drive a
 * rendered navigator and then read its stack of route names, while promises that outlive a step
 * are observed through `watch`. Clocks, the map launcher and crash reports are replaced by fakes,
 * which each group installs and removes itself.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeClock } from '../../test/fakes/fake_clock';
import { FakeCrashReports } from '../../test/fakes/fake_crash_reports';
import { FakeMapLauncher } from '../../test/fakes/fake_map_launcher';
import { renderNavigator, stackNames } from '../../test/fixtures/navigation_harness';
import { watch } from '../../test/support/watch_promise';
import { AppLocal } from '../generated/l10n';
import { Locale } from '../generated/locale';
import { User } from '../models/user_model';
import { setCrashReports } from '../platform/crash_reports';
import { setMapLauncher } from '../platform/map_launcher';
import { FeatureFlagsRepository } from '../repositories/feature_flags/feature_flags_repository';
import { FlushbarHost } from '../widgets/flushbar_host';
import { ModalBottomSheetHost } from '../widgets/modal_bottom_sheet_host';
import { flushbarPresenter } from './flushbar';
import { modalBottomSheets } from './modal_bottom_sheet';
import { navigatorGlobalKey } from './navigator_global_key';
import {
  type AppNavigator,
  calculateTimeOnPercentageForStoreClosing,
  checkIfUserIsInvited,
  dateTimeFromStoreSchedule,
  dateTimeFromStringTime,
  generateMaterialColor,
  handleShowMapsDialog,
  isUserLogged,
  loadingDataWithNoDismissible,
  mapNameToTab,
  navigationPush,
  navigationPushReplaceActual,
  navigationPushReplaceHandler,
  navigationPushWithNavigator,
  popTopRoute,
  runAfterBuild,
  showNewHomeTab,
  showNoDismissibleDialogIndicator,
} from './utils_functions';

afterEach(() => {
  // Undoes the spies on `console.error` and the feature flags, which would otherwise carry over
  // into later tests.
  jest.restoreAllMocks();
});

describe('page navigation on the app navigator', () => {
  it('push keeps the pages below; remove-all leaves the new page alone', async () => {
    await renderNavigator({});
    act(() => {
      // The promise is dropped with `void` because it stays pending while the page is on the
      // stack; awaiting it here would never finish.
      void navigationPush(navigatorGlobalKey, { name: '/StoreDetails', params: { storeId: '7' } });
    });
    expect(stackNames()).toEqual(['/Pages', '/StoreDetails']);
    expect(navigatorGlobalKey.getCurrentRoute()?.params).toEqual({ storeId: '7' });

    act(() => {
      // The third argument clears the whole stack, including the first page, which is why
      // `canGoBack` turns false.
      void navigationPush(navigatorGlobalKey, { name: '/login_page' }, true);
    });
    expect(stackNames()).toEqual(['/login_page']);
    expect(navigatorGlobalKey.canGoBack()).toBe(false);
    expect(await screen.findByText('page /login_page')).toBeOnTheScreen();
  });

  it('pushes the same page twice as two pages', async () => {
    await renderNavigator({});
    // Both pushes run in one `act`, with the same name and no parameters, so nothing but the call
    // itself tells the two pages apart.
    act(() => {
      void navigationPush(navigatorGlobalKey, { name: '/StoreDetails' });
      void navigationPush(navigatorGlobalKey, { name: '/StoreDetails' });
    });
    expect(stackNames()).toEqual(['/Pages', '/StoreDetails', '/StoreDetails']);
  });

  it('replace puts the page in place of the top page only', async () => {
    await renderNavigator({});
    act(() => {
      void navigationPush(navigatorGlobalKey, { name: '/StoreDetails' });
    });
    act(() => {
      void navigationPushReplaceActual(navigatorGlobalKey, { name: '/SignUp' });
    });
    expect(stackNames()).toEqual(['/Pages', '/SignUp']);
  });

  // Unlike `navigationPush`, the handler's promise does not wait for the new page to leave. With
  // `replace` false it is a plain push onto the stack.
  it.each([
    [false, ['/Pages', '/StoreDetails', '/SignUp']],
    [true, ['/Pages', '/SignUp']],
  ])(
    'the replace handler with replace %p leaves %j and settles at once',
    async (replace, names) => {
      await renderNavigator({});
      act(() => {
        void navigationPush(navigatorGlobalKey, { name: '/StoreDetails' });
      });
      let started: ReturnType<typeof watch<void>> | undefined;
      // The async `act` lets promise callbacks run, so `settled` is up to date when it is read
      // below.
      await act(async () => {
        started = watch(
          navigationPushReplaceHandler(navigatorGlobalKey, { name: '/SignUp' }, replace),
        );
      });
      expect(stackNames()).toEqual(names);
      expect(started?.settled).toBe(true);
    },
  );

  // The helpers accept a navigator taken from `useNavigation` as well as the global reference.
  // `Holder` keeps the one it was rendered with, and the push comes after an awaited promise,
  // outside the render that supplied it.
  it("works on a screen's own navigator, also after an asynchronous wait", async () => {
    let taken: AppNavigator | undefined;
    function Holder() {
      const navigation = useNavigation();
      taken = navigation;
      return <Text>holder</Text>;
    }
    await renderNavigator({ screens: { '/Pages': Holder } });
    const navigator = taken!;
    await act(async () => {
      await Promise.resolve();
      void navigationPushWithNavigator(navigator, { name: '/StoreDetails' });
    });
    expect(stackNames()).toEqual(['/Pages', '/StoreDetails']);
    act(() => {
      void navigationPush(navigator, { name: '/Account' }, true);
    });
    expect(stackNames()).toEqual(['/Account']);
  });

  it('settles the completion when the page leaves, with the value it was popped with', async () => {
    await renderNavigator({});
    let chosen: ReturnType<typeof watch<unknown>> | undefined;
    let dropped: ReturnType<typeof watch<unknown>> | undefined;
    act(() => {
      // `/StoreDetails` is pushed first and ends up under `/SignUp`, so the pop further down can
      // settle only `chosen`.
      dropped = watch(navigationPush(navigatorGlobalKey, { name: '/StoreDetails' }));
      chosen = watch(navigationPush(navigatorGlobalKey, { name: '/SignUp' }));
    });
    // Gives any early settlement a chance to show, so that the two false values mean something.
    await act(async () => {});
    expect([chosen?.settled, dropped?.settled]).toEqual([false, false]);

    await act(async () => {
      popTopRoute(navigatorGlobalKey, 'elegido');
    });
    expect(chosen).toEqual({ settled: true, value: 'elegido' });
    expect(dropped?.settled).toBe(false);

    await act(async () => {
      // A page removed by clearing the stack settles too, with undefined because no value was
      // given for it.
      void navigationPush(navigatorGlobalKey, { name: '/login_page' }, true);
    });
    expect(dropped).toEqual({ settled: true, value: undefined });
  });

  it('settles at once for a page the navigator does not know', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderNavigator({});
    let unknown: ReturnType<typeof watch<unknown>> | undefined;
    await act(async () => {
      // Route names are case-sensitive, so `/pages` is not `/Pages`. No page is added that could
      // later leave, so a promise waiting for that would hang its caller.
      unknown = watch(navigationPush(navigatorGlobalKey, { name: '/pages' }));
    });
    expect(stackNames()).toEqual(['/Pages']);
    expect(unknown?.settled).toBe(true);
  });
});

describe('blocking progress dialogs', () => {
  // Each dialog is a route on the same stack as the pages, so it shows up in `stackNames` and its
  // promise settles when that route is popped.
  it.each([
    ['loadingDataWithNoDismissible', loadingDataWithNoDismissible, 'loading_no_dismissible_dialog'],
    [
      'showNoDismissibleDialogIndicator',
      showNoDismissibleDialogIndicator,
      'no_dismissible_dialog_indicator',
    ],
  ])('%s refuses every system back; only the caller closes it', async (_name, open, route) => {
    const app = await renderNavigator({});
    act(() => {
      void navigationPush(navigatorGlobalKey, { name: '/StoreDetails' });
    });
    let dialog: ReturnType<typeof watch<unknown>> | undefined;
    act(() => {
      dialog = watch(open());
    });
    expect(stackNames()).toEqual(['/Pages', '/StoreDetails', route]);
    expect(await screen.findByTestId('loading_no_dismissible_spinner')).toBeOnTheScreen();

    // The Android back button is taken (the app does not close) and changes nothing.
    expect(app.pressBack()).toBe(true);
    // The browser's back arrives the same way, as a back action of the navigator.
    act(() => {
      navigatorGlobalKey.goBack();
    });
    expect(stackNames()).toEqual(['/Pages', '/StoreDetails', route]);

    await act(async () => {
      // `isSystemBack` is false for a pop, so the dialog's refusal does not apply. Called without
      // arguments, the helper acts on the app's navigator.
      popTopRoute();
    });
    expect(stackNames()).toEqual(['/Pages', '/StoreDetails']);
    expect(dialog?.settled).toBe(true);
    // With the dialog gone, back works again.
    expect(app.pressBack()).toBe(true);
    expect(stackNames()).toEqual(['/Pages']);
  });

  // A page's own `goBack()` carries that page as its source, so it is not a system back and is not
  // refused. It takes away the dialog on top, while the page that asked stays.
  it('closes when the page under it goes back through its own navigation', async () => {
    let pageNavigation: { goBack(): void } | undefined;
    function Page() {
      pageNavigation = useNavigation();
      return <Text>store</Text>;
    }
    await renderNavigator({ screens: { '/StoreDetails': Page } });
    act(() => {
      void navigationPush(navigatorGlobalKey, { name: '/StoreDetails' });
    });
    act(() => {
      void loadingDataWithNoDismissible();
    });
    act(() => {
      pageNavigation?.goBack();
    });
    expect(stackNames()).toEqual(['/Pages', '/StoreDetails']);
  });

  // The refusal covers system backs only. A reset replaces the whole stack, dialog included, so a
  // session can end while something is loading.
  it('gives way to a session end that resets the navigator', async () => {
    await renderNavigator({});
    act(() => {
      void loadingDataWithNoDismissible();
    });
    act(() => {
      navigatorGlobalKey.reset({ index: 0, routes: [{ name: '/login_page' }] });
    });
    expect(stackNames()).toEqual(['/login_page']);
  });
});

describe('runAfterBuild', () => {
  let clock: FakeClock;
  beforeEach(() => {
    clock = FakeClock.install();
  });
  afterEach(() => {
    clock.uninstall();
  });

  it('runs the callback once, after the next frame', () => {
    const callback = jest.fn();
    runAfterBuild(callback);
    expect(callback).not.toHaveBeenCalled();
    clock.runFrames();
    // The second run would catch a callback that stayed registered for further frames.
    clock.runFrames();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('does nothing for an absent callback', () => {
    runAfterBuild(undefined);
    expect(() => {
      clock.runFrames();
    }).not.toThrow();
  });
});

describe('who the user is', () => {
  const user = User.fromJSON({ id: 1, name: 'Camila', email: 'camila@correo.cl' });

  // Guest follows the flag alone, while logged needs both a user and a flag that is not true. With
  // no user and the flag unset, neither holds, so the two are not opposites.
  it.each([
    ['nobody, flag unset', undefined, undefined, false, false],
    ['nobody, guest', undefined, true, true, false],
    ['a user, flag unset', user, undefined, false, true],
    ['a user, not a guest', user, false, false, true],
    ['a user still flagged as guest', user, true, true, false],
  ])('%s', (_case, activeUser, userIsInvited, guest, logged) => {
    const session = { activeUser, userIsInvited };
    expect(checkIfUserIsInvited(session)).toBe(guest);
    expect(isUserLogged(session)).toBe(logged);
  });

  // Only a true guest flag hides the tab when the feature is on; having no user and no flag yet
  // still shows it.
  it.each([
    ['a user, flag on', user, false, true, true],
    ['a user, flag off', user, false, false, false],
    ['a guest, flag on', undefined, true, true, false],
    ['nobody yet, flag on', undefined, undefined, true, true],
  ])('new home tab for %s', (_case, activeUser, userIsInvited, flagOn, shown) => {
    jest
      .spyOn(FeatureFlagsRepository, 'isActiveFlag')
      .mockImplementation((name) => flagOn && name === 'show_new_home');
    expect(showNewHomeTab({ activeUser, userIsInvited })).toBe(shown);
  });
});

// With four tabs, stores, orders and menu are 1, 2 and 3; with three tabs each moves down by one.
// Names match by exact case, and an unknown one such as `Orders` falls back to tab 0.
it.each([
  ['orders', 4, 2],
  ['menu', 4, 3],
  ['stores', 4, 1],
  ['initial', 4, 0],
  ['orders', 3, 1],
  ['menu', 3, 2],
  ['stores', 3, 0],
  ['initial', 3, 0],
  ['Orders', 4, 0],
  ['', 5, 0],
])('mapNameToTab(%p, %p) is %p', (name, count, tab) => {
  expect(mapNameToTab(name, count)).toBe(tab);
});

describe('store schedules', () => {
  let clock: FakeClock;
  beforeEach(() => {
    // 2024-03-09 12:00 local time
    clock = FakeClock.install();
  });
  afterEach(() => {
    clock.uninstall();
  });

  // `Date` counts months from 0, so 2 is March. Values past the usual range roll over: 24:00
  // becomes midnight of the 10th, and 12:75 becomes 13:15. With three parts, the first gives the
  // hour and the last the minutes, so 08:30:45 is 8:45.
  it.each([
    ['9:05', new Date(2024, 2, 9, 9, 5)],
    ['09:05', new Date(2024, 2, 9, 9, 5)],
    ['00:00', new Date(2024, 2, 9, 0, 0)],
    ['23:59', new Date(2024, 2, 9, 23, 59)],
    ['24:00', new Date(2024, 2, 10, 0, 0)],
    ['12:75', new Date(2024, 2, 9, 13, 15)],
    ['08:30:45', new Date(2024, 2, 9, 8, 45)],
  ])('%p is today at that time', (text, date) => {
    expect(dateTimeFromStringTime(text)).toEqual(date);
  });

  // Text that does not fit gives undefined instead of an invalid `Date`. A trailing blank, a sign,
  // a three-digit hour or a missing side of the colon is enough to reject it.
  it.each(['', '0905', 'nueve:05', '9:', ':05', '-1:05', '9:05 ', '100:00'])(
    '%p is not a time',
    (text) => {
      expect(dateTimeFromStringTime(text)).toBeUndefined();
    },
  );

  it('reads the end of a window, with or without blanks around its hyphen', () => {
    expect(dateTimeFromStoreSchedule('10:00-22:30')).toEqual(new Date(2024, 2, 9, 22, 30));
    expect(dateTimeFromStoreSchedule('10:00 - 22:30')).toEqual(new Date(2024, 2, 9, 22, 30));
    // A lone time has no hyphen and so no window end, even though it is a valid time by itself.
    expect(dateTimeFromStoreSchedule('22:30')).toBeUndefined();
  });

  const minutes = (m: number) => m * 60_000;

  // The share is whole minutes left over the window's length in minutes: 360 / 720 is 0.5, 59
  // seconds count as 0, and 2:59 left of three minutes is 2 / 3. Both ends fall on the same day,
  // so 22:00-02:00 has length 120 - 1320 = -1200 and the share changes sign. A window of zero
  // length or an unreadable one gives 0.
  it.each([
    ['10:00-22:00', minutes(360), 0.5],
    ['10:00 - 22:00', minutes(360), 0.5],
    ['10:00-22:00', minutes(720), 1],
    ['10:00-22:00', 59_000, 0],
    ['10:00-10:03', minutes(2) + 59_000, 2 / 3],
    ['22:00-02:00', minutes(360), 360 / -1200],
    ['22:00-02:00', -minutes(120), -120 / -1200],
    ['12:00-12:00', minutes(30), 0],
    ['12:00', minutes(30), 0],
    ['doce-trece', minutes(30), 0],
  ])('%p with %p ms left gives %p', (schedule, remaining, share) => {
    expect(calculateTimeOnPercentageForStoreClosing(schedule, remaining)).toBeCloseTo(share, 12);
  });
});

// The shades keep the colour and change only the top byte, the alpha, in steps of a tenth rounded
// down: shade 50 is 0.1 × 255 = 25.5, giving 25 or 0x19, and shade 900 is the full 0xff.
it('generateMaterialColor makes the sign-up picker swatch of the brand pink', () => {
  const swatch = generateMaterialColor(0xffff18a6);
  expect(swatch.value).toBe(0xffff18a6);
  expect(
    Object.entries(swatch.shades).map(([shade, color]) => [shade, color.toString(16)]),
  ).toEqual([
    ['50', '19ff18a6'],
    ['100', '33ff18a6'],
    ['200', '4cff18a6'],
    ['300', '66ff18a6'],
    ['400', '7fff18a6'],
    ['500', '99ff18a6'],
    ['600', 'b2ff18a6'],
    ['700', 'ccff18a6'],
    ['800', 'e5ff18a6'],
    ['900', 'ffff18a6'],
  ]);
});

describe('handleShowMapsDialog', () => {
  const store = { latitude: -33.4372, longitude: -70.6506 };
  let maps: FakeMapLauncher;
  let crashes: FakeCrashReports;

  beforeAll(async () => {
    // The error bar's text is expected in Spanish, so the translations must be loaded before any
    // test here runs.
    await AppLocal.load(new Locale('es', ''));
  });

  beforeEach(() => {
    // New fakes for each test, so the lists of shown maps and recorded errors start empty.
    maps = new FakeMapLauncher();
    setMapLauncher(maps);
    crashes = new FakeCrashReports();
    setCrashReports(crashes);
  });

  afterEach(() => {
    setMapLauncher(undefined);
    setCrashReports(undefined);
    // The sheet and the bar live in shared objects that outlast a test. They are cleared inside
    // `act` because hosts that are still mounted would re-render.
    act(() => {
      modalBottomSheets.close();
      flushbarPresenter.clear();
    });
  });

  it('hands the store straight to the only map application', async () => {
    maps.setInstalled(['Waze']);
    // This can be awaited directly, since with a single application no sheet opens and there is
    // nothing to wait for.
    await handleShowMapsDialog(store, 'Pan de Ayer');
    expect(maps.shown).toEqual([{ app: 'Waze', coordinates: store, title: 'Pan de Ayer' }]);
    expect(modalBottomSheets.current).toBeUndefined();
  });

  it('opens the map web site on a device without map applications', async () => {
    maps.setInstalled([]);
    await handleShowMapsDialog(store, 'Pan de Ayer');
    // With nothing installed, the same coordinates and title go to the browser, again without a
    // sheet.
    expect(maps.shown).toEqual([{ app: 'browser', coordinates: store, title: 'Pan de Ayer' }]);
  });

  it('lets the user choose among several in a sheet that stays open after a tap', async () => {
    maps.setInstalled(['Mapas de Apple', 'Google Maps', 'Waze']);
    render(<ModalBottomSheetHost />);
    let closed: ReturnType<typeof watch<void>> | undefined;
    await act(async () => {
      // The promise lasts as long as the sheet is open, so it is watched; awaiting it would block
      // before any tap.
      closed = watch(handleShowMapsDialog(store, 'Pan de Ayer'));
    });
    for (const name of ['Mapas de Apple', 'Google Maps', 'Waze']) {
      expect(screen.getByText(name)).toBeOnTheScreen();
    }
    await act(async () => {
      fireEvent.press(screen.getByText('Google Maps'));
    });
    expect(maps.shown).toEqual([{ app: 'Google Maps', coordinates: store, title: 'Pan de Ayer' }]);
    expect(screen.getByText('Waze')).toBeOnTheScreen();
    // Choosing an application does not end the call. Only closing the sheet does, here by pressing
    // the barrier around it.
    expect(closed?.settled).toBe(false);

    await act(async () => {
      fireEvent.press(screen.getByTestId('modal_bottom_sheet_barrier'));
    });
    expect(screen.queryByText('Waze')).toBeNull();
    expect(closed?.settled).toBe(true);
  });

  it('closes the sheet on a swipe down', async () => {
    maps.setInstalled(['Google Maps', 'Waze']);
    render(<ModalBottomSheetHost />);
    let closed: ReturnType<typeof watch<void>> | undefined;
    await act(async () => {
      closed = watch(handleShowMapsDialog(store, 'Pan de Ayer'));
    });
    const sheet = screen.getByTestId('modal_bottom_sheet');
    await act(async () => {
      // The finger moves from 500 to 620, which is 120 downwards, as `pageY` grows towards the
      // bottom of the screen.
      fireEvent(sheet, 'touchStart', { nativeEvent: { pageY: 500 } });
      fireEvent(sheet, 'touchEnd', { nativeEvent: { pageY: 620 } });
    });
    expect(closed?.settled).toBe(true);
  });

  it('shows the error bar and a crash record when the application refuses', async () => {
    maps.setInstalled(['Google Maps', 'Waze']);
    render(
      <>
        <ModalBottomSheetHost />
        <FlushbarHost />
      </>,
    );
    await act(async () => {
      void handleShowMapsDialog(store, 'Pan de Ayer');
    });
    // Set once the sheet is already open, so the failure meets the tap on an application and not
    // the listing of them.
    maps.failure = new Error('no handler for waze://');
    await act(async () => {
      fireEvent.press(screen.getByText('Waze'));
    });
    expect(screen.getByText('Ocurrió algo inesperado')).toBeOnTheScreen();
    // The refusal is recorded as non-fatal, and the user sees a general message instead of the
    // error's own text.
    expect(crashes.errors).toEqual([
      expect.objectContaining({ reason: 'MultipleMapSelectModal.showMarker', fatal: false }),
    ]);
  });
});
