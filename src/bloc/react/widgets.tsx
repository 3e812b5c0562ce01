import type { ReactNode } from 'react';

import type { BlocBase } from '../bloc_base';
import { useBlocListener, useBuiltState, type StateCondition, type StateOf } from './hooks';
import type { BlocRef } from './provider';

export interface BlocBuilderProps<B extends BlocBase<unknown>> {
  /** The holder, or its class to take the nearest provided one. */
  bloc: BlocRef<B>;
  /** Rebuild only when it holds for the state published before and the new one. */
  buildWhen?: StateCondition<StateOf<B>>;
  builder: (state: StateOf<B>) => ReactNode;
}

/** Renders `builder` with the holder's state, again for each new state that passes `buildWhen`. */
export function BlocBuilder<B extends BlocBase<unknown>>(props: BlocBuilderProps<B>) {
  const state = useBuiltState(props.bloc, props.buildWhen);
  return props.builder(state);
}

export interface BlocListenerProps<B extends BlocBase<unknown>> {
  bloc: BlocRef<B>;
  /** React only when it holds for the state published before and the new one. */
  listenWhen?: StateCondition<StateOf<B>>;
  /** Runs once per new state (never for the state of the first render): dialogs, messages, navigation. */
  listener: (state: StateOf<B>) => void;
  children?: ReactNode;
}

/** Runs `listener` on state changes; renders its children unchanged. */
export function BlocListener<B extends BlocBase<unknown>>(props: BlocListenerProps<B>) {
  useBlocListener(props.bloc, props.listener, props.listenWhen);
  return props.children;
}

export type BlocConsumerProps<B extends BlocBase<unknown>> = BlocBuilderProps<B> &
  Omit<BlocListenerProps<B>, 'children'>;

/** `BlocListener` and `BlocBuilder` over one holder. */
export function BlocConsumer<B extends BlocBase<unknown>>(props: BlocConsumerProps<B>) {
  useBlocListener(props.bloc, props.listener, props.listenWhen);
  const state = useBuiltState(props.bloc, props.buildWhen);
  return props.builder(state);
}
