// The state-holder base: holders, equality, event transformers and React bindings.
export { Bloc, type ClassOf, type Emitter, type EventHandler } from './bloc';
export { BlocBase, type StateListener, type StateStream, type Unsubscribe } from './bloc_base';
export { Cubit } from './cubit';
export { Equatable, valueEquals, type ValueEquatable } from './equatable';
export {
  concurrent,
  droppable,
  restartable,
  sequential,
  type EventTransformer,
  type HandlerJob,
} from './transformers';
export {
  BlocProvider,
  MultiBlocProvider,
  MultiRepositoryProvider,
  RepositoryProvider,
  useBloc,
  useRepository,
  useResolveBloc,
  type BlocProviderProps,
  type BlocRef,
  type RepositoryProviderProps,
} from './react/provider';
export {
  useBlocListener,
  useBlocState,
  useBuiltState,
  useSelector,
  type StateCondition,
  type StateOf,
} from './react/hooks';
export {
  BlocBuilder,
  BlocConsumer,
  BlocListener,
  type BlocBuilderProps,
  type BlocConsumerProps,
  type BlocListenerProps,
} from './react/widgets';
