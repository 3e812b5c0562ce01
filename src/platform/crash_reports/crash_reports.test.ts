/*
 * Exercises the phone crash reporter against mocked Crashlytics functions, so nothing is sent.
 * Each test builds a reporter with a fixed clock, calls it, then reads the arguments and call
 * order the mocks recorded. The last test makes the mocks fail and expects the promises to resolve
 * all the same.
 */
import * as Crashlytics from '@react-native-firebase/crashlytics';

import { createCrashReports } from './index';

const native = jest.mocked(Crashlytics);
/**
 * The 250 ms part makes the rounding visible: 12:00:00.250 rounds up to 12:00:01, and the added
 * second makes the expected flag 12:00:02.
 */
const now = () => new Date(2024, 4, 1, 12, 0, 0, 250).getTime();

// Clears recorded calls between tests but keeps mock implementations, so a queued "once" behaviour
// that goes unused would leak into the next test.
beforeEach(() => {
  jest.clearAllMocks();
});

describe('phone adapter', () => {
  it('marks a fatal error before recording it, with its reason', async () => {
    const error = new Error('boom');
    await createCrashReports(now).recordError(error, { reason: 'initOneSignal', fatal: true });

    expect(native.log).toHaveBeenCalledWith(expect.anything(), 'reason: initOneSignal');
    expect(native.setAttribute).toHaveBeenCalledWith(
      expect.anything(),
      'com.firebase.crashlytics.reactnative.fatal',
      String(Math.ceil(now() / 1000) + 1),
    );
    expect(native.recordError).toHaveBeenCalledWith(expect.anything(), error, 'initOneSignal');
    // Jest numbers calls across all mocks, so a smaller number means an earlier call. The flag
    // must come first because it affects the next recorded error.
    expect(native.setAttribute.mock.invocationCallOrder[0]).toBeLessThan(
      native.recordError.mock.invocationCallOrder[0]!,
    );
  });

  it('records a caught error as non-fatal', async () => {
    await createCrashReports(now).recordError(new Error('x'), {
      reason: 'getLocalUserAddressOrNull',
    });
    expect(native.setAttribute).not.toHaveBeenCalled();
    expect(native.recordError).toHaveBeenCalledTimes(1);
  });

  // Text is used as the message unquoted, objects become JSON, and undefined, which JSON.stringify
  // cannot turn into text, falls back to String().
  it.each([
    ['a text', 'Error de conexión', 'Error de conexión'],
    ['an object', { message: 'x' }, '{"message":"x"}'],
    ['undefined', undefined, 'undefined'],
  ])('records %s thrown as an Error', async (_case, thrown, message) => {
    await createCrashReports(now).recordError(thrown);
    const recorded = native.recordError.mock.calls[0]?.[1];
    expect(recorded).toBeInstanceOf(Error);
    expect(recorded?.message).toBe(message);
  });

  it('records a render error with its component stack', async () => {
    await createCrashReports(now).recordFrameworkError(new Error('render'), '\n    in StorePage');
    expect(native.log).toHaveBeenCalledWith(
      expect.anything(),
      'component stack:\n    in StorePage',
    );
    expect(native.recordError).toHaveBeenCalledWith(expect.anything(), expect.any(Error), 'render');
  });

  it('never fails its caller', async () => {
    const reports = createCrashReports(now);
    native.setUserId.mockRejectedValueOnce(new Error('not configured'));
    // Only reached because the call below is fatal; a non-fatal error sets no attribute.
    native.setAttribute.mockRejectedValueOnce(new Error('not configured'));
    await expect(reports.setUserId('uuid-1')).resolves.toBeUndefined();
    await expect(reports.recordError(new Error('x'), { fatal: true })).resolves.toBeUndefined();

    const noApp = () => {
      throw new Error('no Firebase app');
    };
    // One queued throw for each of the three calls below.
    native.getCrashlytics
      .mockImplementationOnce(noApp)
      .mockImplementationOnce(noApp)
      .mockImplementationOnce(noApp);
    await expect(reports.recordError(new Error('x'))).resolves.toBeUndefined();
    await expect(reports.recordFrameworkError(new Error('x'))).resolves.toBeUndefined();
    await expect(reports.setUserId('uuid-1')).resolves.toBeUndefined();
  });
});
