export type UncaughtErrorHandler = (error: unknown) => void;

/** Errors that no code caught: thrown ones, and rejected promises that nobody handled. */
export interface UncaughtErrors {
  /** From now on every such error reaches `handler`; returns the way to stop. */
  install(handler: UncaughtErrorHandler): () => void;
}
