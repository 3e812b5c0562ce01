import type { CreditCard } from '../../../models/credit_card';

/** Why the list was loaded. */
export enum CardsLoadedType {
  initial = 'initial',
  /** After a card was added. */
  update = 'update',
  /** After a card was deleted. */
  delete = 'delete',
}

// Plain classes: every state reaches the screens, also one that repeats the last.
export abstract class MyCardsState {}

export class MyCardsInitial extends MyCardsState {}

export class MyCardsLoading extends MyCardsState {}

export class MyCardsLoaded extends MyCardsState {
  constructor(
    readonly cards: readonly CreditCard[],
    readonly type: CardsLoadedType,
  ) {
    super();
  }
}

export class MyCardsError extends MyCardsState {
  constructor(readonly message: string) {
    super();
  }
}

export class MyCardsDeletingCard extends MyCardsState {}

export class MyCardsErrorDeletingCard extends MyCardsState {
  constructor(readonly message: string) {
    super();
  }
}

export class MyCardsSavingNewCard extends MyCardsState {}

export class MyCardsErrorAddingCard extends MyCardsState {
  constructor(readonly message: string) {
    super();
  }
}
