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
