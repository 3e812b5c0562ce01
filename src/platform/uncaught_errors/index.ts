import { facilitySlot } from '../facility_slot';
import type { UncaughtErrors } from './uncaught_errors';

export type * from './uncaught_errors';

interface RejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, reason: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

// Thrown errors reach the runtime's global handler. Hermes tracks unhandled rejections
// only when asked (React Native asks in development, for its warnings), so the app asks
// for every build.
export function createUncaughtErrors(): UncaughtErrors {
  return {
    install(handler) {
      const previous = ErrorUtils.getGlobalHandler();
      ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
        handler(error);
        // The development build still shows its error screen; a release keeps running.
        if (__DEV__) previous(error, isFatal);
      });
      const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
      hermes?.enablePromiseRejectionTracker?.({
        allRejections: true,
        onUnhandled: (_id, reason) => {
          handler(reason);
        },
        onHandled: () => undefined,
      });
      return () => {
        ErrorUtils.setGlobalHandler(previous);
      };
    },
  };
}

const current = facilitySlot(createUncaughtErrors);

export function uncaughtErrors(): UncaughtErrors {
  return current.get();
}

export function setUncaughtErrors(replacement: UncaughtErrors | undefined): void {
  current.set(replacement);
}
