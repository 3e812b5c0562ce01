import { Bloc, sequential } from '../../../bloc';
import type { CreditCard } from '../../../models/credit_card';
import { StandardException } from '../../../models/error/standar_exception_class';
import { CardsRepository } from '../../../repositories/cards/cards_repository';
import { OneSignalRepository } from '../../../repositories/one_signal/one_signal_repository';
import { failureText } from '../../../services/API/request_guard';
import { PushTags } from '../../../services/analytics/analytics_events';
import { LogUtils } from '../../../utils/log_utils';
import {
  MyCardsAddNewCar,
  MyCardsDeleteCard,
  MyCardsEvent,
  MyCardsGetCards,
  SaveCardFrom,
} from './my_cards_event';
import {
  CardsLoadedType,
  MyCardsDeletingCard,
  MyCardsError,
  MyCardsErrorAddingCard,
  MyCardsErrorDeletingCard,
  MyCardsInitial,
  MyCardsLoaded,
  MyCardsLoading,
  MyCardsSavingNewCard,
  type MyCardsState,
} from './my_cards_state';

export const emptyCardDataText = 'La información de la tarjeta no puede ser vacía';

type Emit = (state: MyCardsState) => void;

/**
 * The user's saved cards: list, add and delete. Its events run one at a time, in the
 * order they arrive.
 */
export class MyCardsBloc extends Bloc<MyCardsEvent, MyCardsState> {
  // Set when a card is handed over, cleared when its save has ended: a second card
  // handed over meanwhile (a double tap) would be tokenised and saved twice.
  private savePending = false;
  /** The list last shown. */
  private lastCards: readonly CreditCard[] = [];

  /** The wallet's holder: loads the cards at once. */
  constructor(
    private readonly cardsRepository: CardsRepository = new CardsRepository(),
    loadAtOnce = true,
  ) {
    super(new MyCardsInitial());
    this.on(MyCardsEvent, (event, emit) => this.dispatch(event, emit), sequential());
    if (loadAtOnce) this.add(new MyCardsGetCards());
  }

  /** The single-pack checkout's holder: saves cards, loads nothing by itself. */
  static paymentView(cardsRepository: CardsRepository = new CardsRepository()): MyCardsBloc {
    return new MyCardsBloc(cardsRepository, false);
  }

  override add(event: MyCardsEvent): void {
    if (event instanceof MyCardsAddNewCar) {
      if (this.savePending) {
        LogUtils.logDebug('MyCardsBloc: a card is already being saved; the new one is ignored');
        return;
      }
      if (!this.isClosed) this.savePending = true;
    }
    super.add(event);
  }

  private async dispatch(event: MyCardsEvent, emit: Emit): Promise<void> {
    if (event instanceof MyCardsGetCards) await this.getCards(emit);
    else if (event instanceof MyCardsAddNewCar) {
      // Free for the next card before the outcome is told: a listener may hand one over.
      const { outcome, listFailure } = await this.addNewCard(event, emit);
      this.savePending = false;
      emit(outcome);
      if (listFailure !== undefined) emit(new MyCardsErrorAddingCard(listFailure));
    } else if (event instanceof MyCardsDeleteCard) await this.deleteCard(event, emit);
  }

  private async getCards(emit: Emit): Promise<void> {
    emit(new MyCardsLoading());
    try {
      const cards = await this.cardsRepository.getUserCards();
      void OneSignalRepository.addTagSingleValue(PushTags.cardRegistered, cards.length > 0);
      emit(this.listed(cards, CardsLoadedType.initial));
    } catch (error) {
      emit(new MyCardsError(failureText(error)));
    }
  }

  /**
   * Saves the card; answers the state that tells how it went and, when the card was
   * saved but the list could not be reloaded, that failure's text.
   */
  private async addNewCard(
    event: MyCardsAddNewCar,
    emit: Emit,
  ): Promise<{ outcome: MyCardsState; listFailure?: string }> {
    emit(new MyCardsSavingNewCard());
    try {
      if (event.cardData === undefined) throw new StandardException(emptyCardDataText);
      await this.cardsRepository.addNewCard(event.cardData);
    } catch (error) {
      return { outcome: new MyCardsErrorAddingCard(failureText(error)) };
    }
    // From a checkout, the checkout reloads its own methods.
    if (event.from === SaveCardFrom.checkout) {
      return { outcome: new MyCardsLoaded([], CardsLoadedType.update) };
    }
    try {
      const cards = await this.cardsRepository.getUserCards();
      return { outcome: this.listed(cards, CardsLoadedType.update) };
    } catch (error) {
      // The card is saved: the form must close, or a second tap would save it twice.
      // The reload's failure follows as the save's error, which leaves the list shown.
      return {
        outcome: new MyCardsLoaded(this.lastCards, CardsLoadedType.update),
        listFailure: failureText(error),
      };
    }
  }

  private listed(cards: readonly CreditCard[], type: CardsLoadedType): MyCardsLoaded {
    this.lastCards = cards;
    return new MyCardsLoaded(cards, type);
  }

  private async deleteCard(event: MyCardsDeleteCard, emit: Emit): Promise<void> {
    emit(new MyCardsDeletingCard());
    const id = event.card.id;
    try {
      if (id === undefined) throw new StandardException('La tarjeta no tiene identificador');
      await this.cardsRepository.deleteCard(id);
    } catch (error) {
      emit(new MyCardsErrorDeletingCard(failureText(error)));
      return;
    }
    try {
      const cards = await this.cardsRepository.getUserCards();
      emit(this.listed(cards, CardsLoadedType.delete));
    } catch (error) {
      // The card is gone: telling the delete failed would offer a second delete the
      // backend refuses. The reload's failure follows as the delete's error, which leaves
      // the list shown, without the card.
      const left = this.lastCards.filter((card) => card.id !== id);
      emit(this.listed(left, CardsLoadedType.delete));
      emit(new MyCardsErrorDeletingCard(failureText(error)));
    }
  }
}
