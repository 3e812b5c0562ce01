import { LogUtils } from './log_utils';

/**
 * The in-memory side of a session. Holders that keep session data in memory (the
 * active user and guest flag, the private settings, cached request headers) register
 * a clearer here; the session end and the log-out run every clearer after wiping the
 * secure store.
 */
export type SessionClearer = () => void;

const clearers = new Set<SessionClearer>();

/** Registers `clear` to run at every session end; the returned function unregisters it. */
export function registerSessionClearer(clear: SessionClearer): () => void {
  clearers.add(clear);
  return () => {
    clearers.delete(clear);
  };
}

/** Runs every registered clearer; one that fails does not stop the others. */
export function clearInMemorySession(): void {
  for (const clear of [...clearers]) {
    try {
      clear();
    } catch (error) {
      LogUtils.logDebug(`clearInMemorySession: ${error instanceof Error ? error.name : 'error'}`);
    }
  }
}

let epoch = 0;

/**
 * Which session a request belongs to. Every session end moves it on, so a refused
 * answer to a request sent before the end is known to be part of the same burst.
 */
export function currentSessionEpoch(): number {
  return epoch;
}

export function advanceSessionEpoch(): void {
  epoch += 1;
}

/** Test hook: forget every clearer. */
export function resetSessionRegistryForTests(): void {
  clearers.clear();
}
