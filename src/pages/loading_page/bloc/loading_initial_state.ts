/** Where the splash decision sends the user. */
export enum InitialLoadedStatus {
  showOnBoarding = 'showOnBoarding',
  showInitialPage = 'showInitialPage',
  isLogin = 'isLogin',
  showAddressSelect = 'showAddressSelect',
  showLandingPage = 'showLandingPage',
}

/** The states of the splash decision; every emitted instance is a new state. */
export abstract class LoadingInitialState {}

/** The first state: loading. */
export class LoadingInitialLoading extends LoadingInitialState {}

/** A retry has started. */
export class LoadingInitialRetry extends LoadingInitialState {}

/** The decision is made. */
export class LoadingInitialLoaded extends LoadingInitialState {
  constructor(readonly status: InitialLoadedStatus) {
    super();
  }
}

/** Loading failed. */
export class LoadingInitialError extends LoadingInitialState {}
