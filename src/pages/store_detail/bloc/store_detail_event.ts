export abstract class StoreDetailEvent {}

/** Loads the store and its delivery schedules. */
export class StoreDetailGetInitialData extends StoreDetailEvent {}

/** Flips the store's favourite mark. */
export class StoreDetailSetLike extends StoreDetailEvent {}
