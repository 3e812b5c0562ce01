/*
 * Checks start-up from the first step to the root view: the order of the steps, what a failing
 * step stops, how late errors and render errors are reported, and when debug lines begin. The
 * replaced steps push their names into one shared array, so a run reads as a list of strings.
 * Platform services are swapped through their setters, while the locator, configuration reader and
 * start flag are real and reset before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { Text } from 'react-native';

import { FakeCrashReports } from '../test/fakes/fake_crash_reports';
import { FakeFirebaseApp } from '../test/fakes/fake_firebase_app';
import { FakePushSdk } from '../test/fakes/fake_push_sdk';
import { FakeScreenOrientation } from '../test/fakes/fake_screen_orientation';
import { FakeUncaughtErrors } from '../test/fakes/fake_uncaught_errors';
import { ConfigReader } from './config_reader';
import * as locator from './locator';
import { appStart, AppRoot, main } from './main';
import { mapIconsAux } from './pages/stores_map/map_icons_aux';
import { readBuildConfiguration } from './platform/build_config';
import { setCrashReports } from './platform/crash_reports';
import { setDebugConsole } from './platform/debug_console';
import { setFirebaseApp } from './platform/firebase_app';
import { setPushSdk } from './platform/push';
import { setScreenOrientation } from './platform/screen_orientation';
import { setUncaughtErrors } from './platform/uncaught_errors';
import { serviceLocator } from './service_locator';
import { UtilsLocalServices } from './services/Local/utils_local_services';
import { FrameworkErrorBoundary, setFrameworkErrorReporter } from './utils/framework_errors';
import { LogUtils } from './utils/log_utils';

// Jest lifts these mocks above the imports, so the entry module already loads with them. The
// behaviour is filled in before each test.
jest.mock('./platform/build_config', () => ({ readBuildConfiguration: jest.fn() }));
jest.mock('expo-status-bar', () => ({ StatusBar: { setStyle: jest.fn() } }));

/**
 * Debug mode is off here, which is why the expected list holds 'debug false'.
 */
const buildTable = { DEBUG_MODE: 'false', SETTINGS_FUNCTION_URL: 'http://127.0.0.1:1/s' };

let order: string[];
let crash: FakeCrashReports;
let firebase: FakeFirebaseApp;
let orientation: FakeScreenOrientation;
let push: FakePushSdk;
let uncaught: FakeUncaughtErrors;
let lines: string[];
let stopRootListener: () => void;
/**
 * Read when the push step is called, so a test can set it after the setup has run.
 */
let pushLogLevelFailure: Error | undefined;

beforeEach(() => {
  order = [];
  lines = [];
  // Registrations left from an earlier test would make the next `initLocator` fail at its first
  // one.
  serviceLocator.reset();
  ConfigReader.resetForTests();
  // Called before the recording spy is in place, so it adds no entry to `order`.
  LogUtils.setDebugMode(false);
  // A start flag left on would make `start()` return early, and 'root' would never be recorded.
  appStart.resetForTests();
  setDebugConsole({ writeLine: (line) => lines.push(line) });

  crash = new FakeCrashReports();
  setCrashReports(crash);
  uncaught = new FakeUncaughtErrors();
  setUncaughtErrors(uncaught);
  firebase = new FakeFirebaseApp();
  firebase.onInitialize = () => order.push('firebase');
  setFirebaseApp(firebase);
  orientation = new FakeScreenOrientation();
  // Bound before the method is replaced, so the wrapper can record the step and still run the
  // fake's own count and failure.
  const lock = orientation.lockPortrait.bind(orientation);
  orientation.lockPortrait = () => {
    order.push('orientation');
    return lock();
  };
  setScreenOrientation(orientation);
  push = new FakePushSdk();
  const setLogLevel = push.setLogLevel.bind(push);
  pushLogLevelFailure = undefined;
  push.setLogLevel = (console, visual) => {
    order.push('push log level');
    if (pushLogLevelFailure !== undefined) return Promise.reject(pushLogLevelFailure);
    return setLogLevel(console, visual);
  };
  setPushSdk(push);

  jest.mocked(readBuildConfiguration).mockImplementation(() => {
    order.push('configuration');
    return buildTable;
  });
  // Taken before the spy goes on, so the wrapper calls the real function and not itself.
  const realInitLocator = jest.requireActual<typeof locator>('./locator').initLocator;
  jest.spyOn(locator, 'initLocator').mockImplementation(() => {
    order.push('locator');
    realInitLocator();
  });
  jest.spyOn(UtilsLocalServices, 'checkAppStatusForLocalData').mockImplementation(async () => {
    order.push('migration');
  });
  jest.mocked(StatusBar.setStyle).mockImplementation((style) => {
    order.push(`status bar ${style}`);
  });
  jest.spyOn(mapIconsAux, 'init').mockImplementation(async () => {
    order.push('marker images');
  });
  const setDebugMode = LogUtils.setDebugMode.bind(LogUtils);
  jest.spyOn(LogUtils, 'setDebugMode').mockImplementation((on) => {
    order.push(`debug ${String(on)}`);
    setDebugMode(on);
  });
  // Notified once the start flag turns on, which records the root as the last step.
  stopRootListener = appStart.subscribe(() => order.push('root'));
});

afterEach(() => {
  // The listener reads `order` when it fires, so one left behind would add a second 'root' in the
  // next test.
  stopRootListener();
  jest.restoreAllMocks();
  setCrashReports(undefined);
  setUncaughtErrors(undefined);
  setFirebaseApp(undefined);
  setScreenOrientation(undefined);
  setPushSdk(undefined);
  setDebugConsole(undefined);
  setFrameworkErrorReporter(undefined);
  LogUtils.setDebugMode(false);
  serviceLocator.reset();
});

/**
 * The full expected run. The failure tests cut it after the failing step, so a new start-up step
 * must be entered here at its exact place.
 */
const allSteps = [
  'firebase',
  'configuration',
  'locator',
  'migration',
  'orientation',
  'status bar dark',
  'marker images',
  'debug false',
  'push log level',
  'root',
];

describe('entry routine', () => {
  it('runs the start-up steps in their order inside the guard, then starts the root', async () => {
    await main();

    expect(order).toEqual(allSteps);
    expect(uncaught.installed).toBe(1);
    expect(push.logLevels).toEqual([['none', 'none']]);
    expect(orientation.portraitLocks).toBe(1);
    expect(appStart.started).toBe(true);
    expect(crash.errors).toEqual([]);
  });

  const failure = new Error('falló el paso');
  // The changes are wrapped in functions because this table is built before the setup has created
  // the fakes. Each name must match an entry of `allSteps`.
  it.each<[string, () => void]>([
    ['firebase', () => (firebase.failure = failure)],
    [
      'locator',
      () =>
        jest.spyOn(locator, 'initLocator').mockImplementation(() => {
          // This replaces the recording spy, so it has to record its own name before throwing.
          order.push('locator');
          throw failure;
        }),
    ],
    [
      'migration',
      () =>
        jest
          .spyOn(UtilsLocalServices, 'checkAppStatusForLocalData')
          .mockImplementation(async () => {
            order.push('migration');
            throw failure;
          }),
    ],
    ['orientation', () => (orientation.failure = failure)],
    ['push log level', () => (pushLogLevelFailure = failure)],
  ])('a failing %s step is a fatal crash report and the root never starts', async (step, fail) => {
    fail();

    await main();

    expect(crash.errors).toEqual([{ error: failure, reason: undefined, fatal: true }]);
    expect(appStart.started).toBe(false);
    // The failing step itself is included: 'locator' is at index 2, so the slice is 'firebase',
    // 'configuration', 'locator'.
    expect(order).toEqual(allSteps.slice(0, allSteps.indexOf(step) + 1));
    render(<AppRoot />);
    expect(screen.toJSON()).toBeNull();
  });

  it('goes on without waiting for the marker images', async () => {
    // A promise that never settles: if start-up awaited the images, `main()` would hang and the
    // test would time out.
    jest.spyOn(mapIconsAux, 'init').mockImplementation(() => new Promise(() => undefined));

    await main();

    expect(appStart.started).toBe(true);
    expect(order.at(-1)).toBe('root');
  });

  it('reports marker images that fail to load as fatal, with the root started', async () => {
    const notLoaded = new Error('sin imagen');
    jest.spyOn(mapIconsAux, 'init').mockImplementation(() => Promise.reject(notLoaded));

    await main();
    // Lets pending promise callbacks run, since nothing in start-up waits for the report of the
    // failed images.
    await act(async () => {});

    expect(appStart.started).toBe(true);
    expect(crash.errors).toEqual([{ error: notLoaded, reason: undefined, fatal: true }]);
  });

  it('reports errors that nothing caught after start-up as fatal; the app keeps its root', async () => {
    await main();
    const later = new TypeError('nadie lo atrapó');

    uncaught.raise(later);
    // A rejection can carry a value that is not an Error; it is reported unchanged.
    uncaught.raise('rechazo sin manejar');

    expect(crash.errors).toEqual([
      { error: later, reason: undefined, fatal: true },
      { error: 'rechazo sin manejar', reason: undefined, fatal: true },
    ]);
    expect(appStart.started).toBe(true);
  });

  it('reports a render error as a non-fatal framework error', async () => {
    // Needed first, because the entry routine installs the reporter that the boundary's errors go
    // to.
    await main();
    const broken = new Error('no se pudo dibujar');
    function Broken(): never {
      throw broken;
    }
    // React also logs render errors to the console; this keeps the test output quiet.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    // The text sits outside the boundary, so finding it shows that the error took down only the
    // boundary's own content.
    render(
      <>
        <FrameworkErrorBoundary>
          <Broken />
        </FrameworkErrorBoundary>
        <Text>sigue viva</Text>
      </>,
    );

    expect(screen.getByText('sigue viva')).toBeTruthy();
    expect(screen.getByTestId('framework_error')).toBeTruthy();
    expect(crash.frameworkErrors.map((each) => each.error)).toEqual([broken]);
    expect(crash.errors).toEqual([]);
  });

  // Letter case does not matter, and a word other than "true", such as "yes", leaves debug lines
  // off.
  it.each([
    ['TRUE', true],
    ['true', true],
    ['false', false],
    ['yes', false],
  ])('DEBUG_MODE %s turns debug lines on: %s', async (value, on) => {
    jest.mocked(readBuildConfiguration).mockReturnValue({ ...buildTable, DEBUG_MODE: value });
    // A step that writes a debug line before the flag is read.
    jest.spyOn(UtilsLocalServices, 'checkAppStatusForLocalData').mockImplementation(async () => {
      // Dropped even when the table says true, as the flag is applied only after this step. That
      // is why the expected lines hold just the one written after start-up.
      LogUtils.logDebug('durante la migración');
    });

    await main();
    LogUtils.logDebug('después del arranque');

    expect(LogUtils.debugMode).toBe(on);
    expect(lines).toEqual(on ? ['después del arranque'] : []);
  });
});
