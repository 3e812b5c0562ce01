/*
 * Drives the location repository with a fake device and a fake clock, so no test waits in real
 * time. A call checks the service, then the permission, and only then returns the kept fix or asks
 * the device for one. Failures are compared by their Spanish text, by the status that
 * `locationStatusOf` finds in them, and by the debug lines they leave. The clock, console, debug
 * mode and platform location are global, so each test's cleanup restores them.
 */
import { FakeClock } from '../../../test/fakes/fake_clock';
import { FakeDeviceLocation } from '../../../test/fakes/fake_location';
import { failureOf } from '../../../test/support/failure_of';
import { StandardException } from '../../models/error/standar_exception_class';
import { setDebugConsole } from '../../platform/debug_console';
import { type DeviceFix, LocationTimeoutError, setDeviceLocation } from '../../platform/location';
import { LogUtils } from '../../utils/log_utils';
import { LocationRepository, LocationStatus, locationStatusOf } from './location_repository';

const santiago: DeviceFix = { latitude: -33.4372, longitude: -70.6506 };
/**
 * These texts are what the user reads, so they are compared word for word. The first two belong to
 * a status, while `timedOut` also covers other device failures.
 */
const serviceOff = 'No tiene el servicio de ubicación, activalo e intenta de nuevo';
const noPermission = 'No tiene el permiso de ubicación, activalo e intenta de nuevo';
const timedOut = 'No se pudo obtener tu ubicación, intenta de nuevo';

describe('LocationRepository', () => {
  let clock: FakeClock;
  let device: FakeDeviceLocation;
  let lines: string[];

  beforeEach(() => {
    clock = FakeClock.install();
    device = new FakeDeviceLocation();
    device.position = santiago;
    lines = [];
    // Log lines are collected in an array, so a test can check both what was logged and that
    // nothing was.
    setDebugConsole({ writeLine: (line) => lines.push(line) });
    LogUtils.setDebugMode(true);
  });
  afterEach(() => {
    clock.uninstall();
    setDebugConsole(undefined);
    LogUtils.setDebugMode(false);
    setDeviceLocation(undefined);
  });

  it('asks for one fix with a 5 s limit and keeps it, still checking the service and permission', async () => {
    const repository = new LocationRepository(device);
    expect(repository.currentPosition).toBeUndefined();

    await expect(repository.getUserLocation()).resolves.toEqual(santiago);
    expect(repository.currentPosition).toEqual(santiago);
    expect(device.timeLimits).toEqual([5000]);

    // The device now reports another place, so getting `santiago` again proves that the kept fix
    // was returned. The counters agree: one position request, but two service checks and two
    // permission checks.
    device.position = { latitude: 0, longitude: 0 };
    await expect(repository.getUserLocation()).resolves.toEqual(santiago);
    expect(device.calls.positions).toBe(1);
    expect(device.calls.serviceChecks).toBe(2);
    expect(device.calls.permissionChecks).toBe(2);

    // Taking the permission back after the first fix fails as before it.
    device.permission = 'deniedForever';
    // A fix is already kept at this point, yet the call must still fail: the kept position may not
    // bypass a withdrawn permission.
    const failure = await failureOf(repository.getUserLocation());
    expect(failure).toBeInstanceOf(StandardException);
    expect((failure as Error).message).toBe(noPermission);
  });

  // The last two columns count the service and permission dialogs. With the service off the
  // permission is not requested at all, because the service is settled first. A permission denied
  // forever is still requested once before the call fails.
  it.each([
    ['the service stays off after the request', { serviceOn: false }, serviceOff, 1, 0],
    [
      'the permission is refused in the dialog',
      { permission: 'denied', permissionAfterRequest: 'denied' },
      noPermission,
      0,
      1,
    ],
    ['the permission is denied forever', { permission: 'deniedForever' }, noPermission, 0, 1],
  ] as const)(
    'fails with its own text when %s, keeping nothing',
    async (_case, setUp, message, serviceRequests, permissionRequests) => {
      // Overrides just the fields named in the row; the rest of the fake keeps the values set in
      // `beforeEach` or its own defaults.
      Object.assign(device, setUp);
      const repository = new LocationRepository(device);

      const failure = await failureOf(repository.getUserLocation());

      expect(failure).toBeInstanceOf(StandardException);
      expect((failure as Error).message).toBe(message);
      expect(device.calls.serviceRequests).toBe(serviceRequests);
      expect(device.calls.permissionRequests).toBe(permissionRequests);
      expect(device.calls.positions).toBe(0);
      expect(repository.currentPosition).toBeUndefined();
      // The expected status follows from the expected text, so the table needs no further column.
      const status =
        message === serviceOff ? LocationStatus.noService : LocationStatus.noPermission;
      expect(lines).toEqual([`error::::getUserLocation ${String(status)}`]);
      // The pages that offer the system settings tell the status apart from a time-out.
      expect(locationStatusOf(failure)).toBe(status);
    },
  );

  // An approximate grant counts as enough, whether it is given in the dialog or was there before
  // the call.
  it.each([
    ['the user switches the service on', { serviceOn: false, serviceOnAfterRequest: true }],
    ['the user grants the permission', { permission: 'denied' }],
    [
      'the user grants the approximate position only',
      { permission: 'denied', permissionAfterRequest: 'grantedLimited' },
    ],
    ['the approximate grant was given before', { permission: 'grantedLimited' }],
  ] as const)('gets the fix when %s', async (_case, setUp) => {
    Object.assign(device, setUp);
    await expect(new LocationRepository(device).getUserLocation()).resolves.toEqual(santiago);
  });

  it('times out after 5 s without a log line, keeps no late fix and asks again next time', async () => {
    let answer: ((fix: DeviceFix) => void) | undefined;
    // This replacement ignores the time limit and stays pending until `answer` is called, so it is
    // the repository's own timer that must end the wait.
    device.currentPosition = () =>
      new Promise<DeviceFix>((resolve) => {
        answer = resolve;
      });
    const repository = new LocationRepository(device);
    // The failure is collected before the clock moves, so the rejection already has a handler when
    // the timer fires.
    const failure = failureOf(repository.getUserLocation());

    await clock.advanceAsync(4999);
    // 4999 + 1 brings the clock to exactly 5000 ms, the limit.
    await clock.advanceAsync(1);
    const error = await failure;
    expect(error).toBeInstanceOf(StandardException);
    expect((error as Error).message).toBe(timedOut);
    // A time-out carries no status, so the pages do not mistake it for a service or permission
    // problem.
    expect(locationStatusOf(error)).toBeUndefined();
    expect(lines).toEqual([]);

    // The device answers after the call has already failed. The fix must be dropped and not stored
    // behind the caller's back.
    answer?.({ latitude: 1, longitude: 1 });
    // Advancing by 0 ms lets pending promise callbacks run, so a late store would have happened
    // before the check.
    await clock.advanceAsync(0);
    expect(repository.currentPosition).toBeUndefined();

    device.currentPosition = () => Promise.resolve(santiago);
    await expect(repository.getUserLocation()).resolves.toEqual(santiago);
  });

  it('reads a time-out reported by the platform as the time-out text', async () => {
    // An error placed in `position` makes the fake reject with it, here at once and without the
    // clock moving.
    device.position = new LocationTimeoutError();
    const error = await failureOf(new LocationRepository(device).getUserLocation());
    expect((error as Error).message).toBe(timedOut);
    expect(locationStatusOf(error)).toBeUndefined();
    expect(lines).toEqual([]);
  });

  // The user sees the same text as for a time-out. The difference is in the log: a time-out writes
  // nothing, while these failures write one line with the original error.
  it.each([
    ['the phone adapter', new Error('Location request failed due to unsatisfied device settings')],
    ['the web adapter', new Error('Geolocation error 2: ')],
  ])(
    'tells any other failure of %s in Spanish, its own reason in the debug line',
    async (_case, failure) => {
      device.position = failure;
      const repository = new LocationRepository(device);
      const error = await failureOf(repository.getUserLocation());
      expect(error).toBeInstanceOf(StandardException);
      expect((error as Error).message).toBe(timedOut);
      expect(locationStatusOf(error)).toBeUndefined();
      expect(lines).toEqual([`error::::getUserLocation ${String(failure)}`]);
      expect(repository.currentPosition).toBeUndefined();
    },
  );

  it('overlapping first calls both ask for a fix; the one that arrives last is kept', async () => {
    // Holds one resolver per device request, in call order, so the test can answer them in
    // reverse.
    const answers: ((fix: DeviceFix) => void)[] = [];
    device.currentPosition = () =>
      new Promise<DeviceFix>((resolve) => {
        answers.push(resolve);
      });
    const repository = new LocationRepository(device);
    const first = repository.getUserLocation();
    const second = repository.getUserLocation();
    // Both calls must get past their asynchronous service and permission checks before they reach
    // the device; this lets those steps finish.
    await clock.advanceAsync(0);
    expect(answers).toHaveLength(2);

    const later = { latitude: -33.45, longitude: -70.66 };
    // The second call is answered first. Each caller receives the fix of its own request, but both
    // write the same field, so the first call's later answer replaces `santiago`.
    answers[1]?.(santiago);
    await expect(second).resolves.toEqual(santiago);
    answers[0]?.(later);
    await expect(first).resolves.toEqual(later);
    expect(repository.currentPosition).toEqual(later);
    // Later calls get the kept fix without asking the device again.
    await expect(repository.getUserLocation()).resolves.toEqual(later);
    expect(answers).toHaveLength(2);
  });

  it('without a handle uses the platform service of the moment', async () => {
    // The repository is built before the platform service is set, which shows that the device is
    // looked up at the time of the call and not in the constructor.
    const repository = new LocationRepository();
    setDeviceLocation(device);
    await expect(repository.getUserLocation()).resolves.toEqual(santiago);
    expect(device.calls.positions).toBe(1);
  });

  // The debug line of a failed call contains this string form, so changing it would change the log
  // text too.
  it('names its statuses "LocationStatus." and the value', () => {
    expect(LocationStatus.values.map(String)).toEqual([
      'LocationStatus.noPermission',
      'LocationStatus.noService',
      'LocationStatus.permission',
      'LocationStatus.serviceEnable',
    ]);
  });
});
