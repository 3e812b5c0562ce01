/*
 * Checks that the phone adapter feeds one handler from two sources: the runtime's global error
 * handler and the Hermes rejection tracker. Both live on globals, so the original handler is put
 * back and the fake HermesInternal deleted after each case.
 */
import { createUncaughtErrors } from './index';

interface Tracker {
  allRejections: boolean;
  onUnhandled: (id: number, reason: unknown) => void;
}

const globals = globalThis as { HermesInternal?: unknown };

describe('phone adapter', () => {
  const original = ErrorUtils.getGlobalHandler();
  afterEach(() => {
    ErrorUtils.setGlobalHandler(original);
    delete globals.HermesInternal;
  });

  it('hears thrown errors and unhandled rejections, and gives the global handler back', () => {
    const previous = jest.fn();
    ErrorUtils.setGlobalHandler(previous);
    const trackers: Tracker[] = [];
    globals.HermesInternal = {
      // Keeps the options the adapter passes in, so the case can play the engine and report a
      // rejection itself.
      enablePromiseRejectionTracker: (options: Tracker) => trackers.push(options),
    };
    const heard: unknown[] = [];
    const thrown = new Error('lanzado');

    const stop = createUncaughtErrors().install((error) => heard.push(error));
    ErrorUtils.getGlobalHandler()(thrown, true);
    trackers[0]?.onUnhandled(1, 'rechazado');

    expect(heard).toEqual([thrown, 'rechazado']);
    expect(trackers[0]?.allRejections).toBe(true);
    // Tests run as a development build, which keeps its error screen.
    expect(previous).toHaveBeenCalledWith(thrown, true);
    stop();
    // stop puts back the handler that was in place when install ran.
    expect(ErrorUtils.getGlobalHandler()).toBe(previous);
  });
});
