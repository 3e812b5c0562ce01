import type { CreditCard, CreditCardData } from '../../../models/credit_card';

/** Where a new card was typed. */
export enum SaveCardFrom {
  /** During a checkout: the checkout reloads its own methods. */
  checkout = 'checkout',
  /** In the wallet: the wallet's list is reloaded. */
  myCards = 'myCards',
}

export abstract class MyCardsEvent {}

export class MyCardsGetCards extends MyCardsEvent {}

export class MyCardsAddNewCar extends MyCardsEvent {
  constructor(
    /** Absent only by a caller's mistake; refused with a message. */
    readonly cardData: CreditCardData | undefined,
    readonly from: SaveCardFrom,
  ) {
    super();
  }
}

export class MyCardsDeleteCard extends MyCardsEvent {
  constructor(readonly card: CreditCard) {
    super();
  }
}
