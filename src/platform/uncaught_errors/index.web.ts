import { facilitySlot } from '../facility_slot';
import type { UncaughtErrors } from './uncaught_errors';

export type * from './uncaught_errors';

// The page's own events; the browser still writes the error to its console.
export function createUncaughtErrors(): UncaughtErrors {
  return {
    install(handler) {
      const onError = (event: ErrorEvent) => {
        handler(event.error ?? event.message);
      };
      const onRejection = (event: PromiseRejectionEvent) => {
        handler(event.reason);
      };
      window.addEventListener('error', onError);
      window.addEventListener('unhandledrejection', onRejection);
      return () => {
        window.removeEventListener('error', onError);
        window.removeEventListener('unhandledrejection', onRejection);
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
