import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { useLatest } from '../../utils/use_latest';
import type { BlocBase } from '../bloc_base';
import { valueEquals } from '../equatable';
import { useResolveBloc, type BlocRef } from './provider';

/** The state type of a holder type. */
export type StateOf<B> = B extends BlocBase<infer S> ? S : never;

/** Whether to react to `current` after `previous` (the state published before it). */
export type StateCondition<S> = (previous: S, current: S) => boolean;

/** The current state of a holder; the component re-renders on every new state. */
export function useBlocState<B extends BlocBase<unknown>>(ref: BlocRef<B>): StateOf<B> {
  const bloc = useResolveBloc(ref);
  const getSnapshot = useCallback(() => bloc.state as StateOf<B>, [bloc]);
  return useSyncExternalStore(bloc.stream.subscribe, getSnapshot, getSnapshot);
}

/**
 * A value derived from a holder's state; the component re-renders only when the
 * value changes (by `valueEquals`, or by `equals` when given).
 */
export function useSelector<B extends BlocBase<unknown>, T>(
  ref: BlocRef<B>,
  selector: (state: StateOf<B>) => T,
  equals: (a: T, b: T) => boolean = valueEquals,
): T {
  const bloc = useResolveBloc(ref);
  const [cache] = useState(() => new SelectionCache<StateOf<B>, T>());
  const getSnapshot = () => cache.select(bloc.state as StateOf<B>, selector, equals);
  return useSyncExternalStore(bloc.stream.subscribe, getSnapshot, getSnapshot);
}

/** Keeps the last selection, so that an equal value keeps its identity between renders. */
class SelectionCache<S, T> {
  private last: { state: S; selector: (state: S) => T; value: T } | undefined;

  select(state: S, selector: (state: S) => T, equals: (a: T, b: T) => boolean): T {
    const last = this.last;
    if (last !== undefined && last.state === state && last.selector === selector) return last.value;
    const value = selector(state);
    const kept = last !== undefined && equals(last.value, value) ? last.value : value;
    this.last = { state, selector, value: kept };
    return kept;
  }
}

/**
 * The latest state that passed `buildWhen` (the first state always does). The
 * condition sees each published state after the one before it, passed or not.
 */
export function useBuiltState<B extends BlocBase<unknown>>(
  ref: BlocRef<B>,
  buildWhen?: StateCondition<StateOf<B>>,
): StateOf<B> {
  const bloc = useResolveBloc(ref);
  const when = useLatest(buildWhen);
  const gate = useMemo(
    () => new BuildGate<StateOf<B>>(bloc as BlocBase<StateOf<B>>, when),
    [bloc, when],
  );
  return useSyncExternalStore(gate.subscribe, gate.getSnapshot, gate.getSnapshot);
}

class BuildGate<S> {
  private shown: S;
  private seen: S;

  constructor(
    private readonly bloc: BlocBase<S>,
    private readonly when: { readonly current: StateCondition<S> | undefined },
  ) {
    this.shown = bloc.state;
    this.seen = bloc.state;
  }

  readonly getSnapshot = (): S => this.shown;

  readonly subscribe = (onChange: () => void): (() => void) => {
    // A state published between the render and the subscription.
    if (this.bloc.state !== this.seen) this.step(this.bloc.state);
    return this.bloc.stream.subscribe((state) => {
      if (this.step(state)) onChange();
    });
  };

  private step(state: S): boolean {
    const previous = this.seen;
    this.seen = state;
    if (!(this.when.current?.(previous, state) ?? true)) return false;
    this.shown = state;
    return true;
  }
}

/**
 * Calls `listener` once for every state published after the first render for which
 * `listenWhen(previous, current)` holds (always when absent). Never for the state the
 * component first rendered with.
 */
export function useBlocListener<B extends BlocBase<unknown>>(
  ref: BlocRef<B>,
  listener: (state: StateOf<B>) => void,
  listenWhen?: StateCondition<StateOf<B>>,
): void {
  const bloc = useResolveBloc(ref);
  const latestListener = useLatest(listener);
  const latestWhen = useLatest(listenWhen);
  // The state the component first rendered with, per holder.
  const [firstSeen] = useMemo(() => [bloc.state as StateOf<B>], [bloc]);
  const seen = useRef<{ bloc: B; state: StateOf<B> } | undefined>(undefined);

  useEffect(() => {
    let previous = seen.current?.bloc === bloc ? seen.current.state : firstSeen;
    const handle = (state: StateOf<B>) => {
      const before = previous;
      previous = state;
      seen.current = { bloc, state };
      if (latestWhen.current?.(before, state) ?? true) latestListener.current(state);
    };
    // A state published between the render and this subscription.
    const now = bloc.state as StateOf<B>;
    if (now !== previous) handle(now);
    return bloc.stream.subscribe((state) => {
      handle(state as StateOf<B>);
    });
  }, [bloc, firstSeen, latestListener, latestWhen]);
}
