/** The states of the tab scaffold's loading; every emitted instance is a new state. */
export abstract class InitialPageState {}

/** The first state: loading. */
export class InitialPageInitial extends InitialPageState {}

/** Show the tabs. */
export class InitialPageLoaded extends InitialPageState {}

/** The user has no address. */
export class InitialPageNoAddress extends InitialPageState {}

/** The landing page takes over. */
export class ShowLandingPage extends InitialPageState {}

/** Loading failed. */
export class InitialPageError extends InitialPageState {}
