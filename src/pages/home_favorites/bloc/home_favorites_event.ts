/** The events of the favourite stores tab; compared by identity. */
export abstract class HomeFavoritesEvent {}

export class HomeFavoritesGet extends HomeFavoritesEvent {}

/** The bell of a favourite: the store leaves the list once the server agreed. */
export class HomeFavoritesSetLike extends HomeFavoritesEvent {
  constructor(
    readonly id: number,
    readonly liked: boolean,
    /** Told whether the server agreed. */
    readonly onDone?: (confirmed: boolean) => void,
  ) {
    super();
  }
}
