import { Bloc, type Emitter } from '../../../../bloc';
import type { CreditCard } from '../../../../models/credit_card';
import type { PaymentMethods } from '../../../../models/payment_methods';
import { CardsRepository } from '../../../../repositories/cards/cards_repository';
import { PaymentRepository } from '../../../../repositories/payment/payment_repository';
import { failureText } from '../../../../services/API/request_guard';
import { LogUtils } from '../../../../utils/log_utils';
import {
  AddCartInPaymentAddCart,
  type AddCartInPaymentEvent,
  GetPaymentMethods,
} from './add_cart_in_payment_event';
import {
  AddCartInPaymentAddCardSuccess,
  AddCartInPaymentErrorAddingCard,
  AddCartInPaymentInitial,
  AddCartInPaymentLoadingError,
  AddCartInPaymentLoadingMethods,
  AddCartInPaymentMethodsLoaded,
  type AddCartInPaymentState,
  AddCartInPaymentUpdatingCards,
} from './add_cart_in_payment_state';

export * from './add_cart_in_payment_event';
export * from './add_cart_in_payment_state';

type Emit = Emitter<AddCartInPaymentState>;

/** The cart checkout's payment methods, and the cards added from it. */
export class AddCartInPaymentBloc extends Bloc<AddCartInPaymentEvent, AddCartInPaymentState> {
  /** True once a card was saved from this checkout: the list then offers it too. */
  tempCards = false;
  // Set when a card is handed over, cleared when its save has ended: a second card
  // handed over meanwhile (a double tap) would be tokenised and saved twice.
  private savePending = false;

  constructor(
    readonly cartId: number,
    private readonly cardsRepository: CardsRepository = new CardsRepository(),
    private readonly paymentRepositoryFactory: () => PaymentRepository = () =>
      PaymentRepository.create(),
  ) {
    super(new AddCartInPaymentInitial());
    this.on(GetPaymentMethods, (_event, emit) => this.load(emit));
    this.on(AddCartInPaymentAddCart, (event, emit) => this.addCard(event, emit));
    this.add(new GetPaymentMethods());
  }

  override add(event: AddCartInPaymentEvent): void {
    if (event instanceof AddCartInPaymentAddCart) {
      if (this.savePending) {
        LogUtils.logDebug(
          'AddCartInPaymentBloc: a card is already being saved; the new one is ignored',
        );
        return;
      }
      if (!this.isClosed) this.savePending = true;
    }
    super.add(event);
  }

  private async load(emit: Emit): Promise<void> {
    emit(new AddCartInPaymentLoadingMethods());
    try {
      const methods = await this.paymentRepositoryFactory().getPaymentMethods(this.tempCards, {
        cartId: this.cartId,
      });
      const cards: CreditCard[] = [];
      const extraMethods: PaymentMethods[] = [];
      for (const method of methods) {
        // Card methods carry the saved cards; a card method without a list offers none.
        if ((method.name ?? '').includes('card')) cards.push(...(method.cards ?? []));
        else extraMethods.push(method);
      }
      const [first] = cards;
      if (first !== undefined && !cards.some((card) => card.selected === true)) {
        first.selected = true;
      }
      emit(new AddCartInPaymentMethodsLoaded(cards, extraMethods));
    } catch (error) {
      LogUtils.logDebug(`error:::getPaymentMethods:::${failureText(error)}`);
      emit(new AddCartInPaymentLoadingError(failureText(error)));
    }
  }

  private async addCard(event: AddCartInPaymentAddCart, emit: Emit): Promise<void> {
    emit(new AddCartInPaymentUpdatingCards());
    let outcome: AddCartInPaymentState;
    try {
      await this.cardsRepository.addNewCard(event.cardData);
      this.tempCards = true;
      outcome = new AddCartInPaymentAddCardSuccess();
    } catch (error) {
      LogUtils.logDebug(`error::::saveNewCreditCard:::${failureText(error)}`, '-------');
      outcome = new AddCartInPaymentErrorAddingCard();
    }
    // Free for the next card before the outcome is told: a listener may hand one over.
    this.savePending = false;
    emit(outcome);
  }
}
