import { BlocBase } from './bloc_base';

/** A state holder driven by method calls; its methods publish states with `emit`. */
export abstract class Cubit<S> extends BlocBase<S> {}
