import type { BlocBase } from '../../src/bloc';

/** Records every state a holder emits from now on, and waits for one that matches. */
export function recordStates<S>(bloc: BlocBase<S>) {
  const states: S[] = [];
  const waiters: { match: (state: S) => boolean; resolve: (state: S) => void }[] = [];
  bloc.stream.subscribe((state) => {
    states.push(state);
    for (const waiter of [...waiters]) {
      if (!waiter.match(state)) continue;
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve(state);
    }
  });
  return {
    states,
    /** The next state (from now on) that `match` accepts. */
    next<T extends S>(match: (state: S) => state is T): Promise<T> {
      return new Promise<T>((resolve) => {
        waiters.push({ match, resolve: resolve as (state: S) => void });
      });
    },
  };
}

/**
 * The first state of `holder` from now on that `test` accepts; fails after `timeoutMs`,
 * naming what was `seen` when told how.
 */
export function untilState<S>(
  holder: { stream: { subscribe(listener: (state: S) => void): () => void } },
  test: (state: S) => boolean,
  timeoutMs = 5000,
  seen?: () => string,
): Promise<S> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(new Error(seen === undefined ? 'no such state' : `no such state after ${seen()}`));
    }, timeoutMs);
    const stop = holder.stream.subscribe((state) => {
      if (!test(state)) return;
      clearTimeout(timer);
      stop();
      resolve(state);
    });
  });
}
