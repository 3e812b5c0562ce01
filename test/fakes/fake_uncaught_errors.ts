/*
 * Delivers errors raised by a test to the handlers installed at that moment.
 */
import type { UncaughtErrorHandler, UncaughtErrors } from '../../src/platform/uncaught_errors';

/** Holds the installed handlers; `raise` plays an error that nothing caught. */
export class FakeUncaughtErrors implements UncaughtErrors {
  private readonly handlers = new Set<UncaughtErrorHandler>();

  install(handler: UncaughtErrorHandler): () => void {
    // A new wrapper per call gives each installation its own identity: the same function installed
    // twice counts as two, and each remover drops only its own.
    const own: UncaughtErrorHandler = (error) => {
      handler(error);
    };
    this.handlers.add(own);
    return () => {
      this.handlers.delete(own);
    };
  }

  get installed(): number {
    return this.handlers.size;
  }

  raise(error: unknown): void {
    for (const handler of [...this.handlers]) handler(error);
  }
}
