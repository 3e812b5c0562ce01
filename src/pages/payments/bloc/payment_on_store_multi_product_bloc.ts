import { Bloc, type Emitter } from '../../../bloc';
import type { Order } from '../../../models/order';
import type { Restaurant } from '../../../models/restaurant';
import type { ShoppingCartData } from '../../../models/shopping_cart/shopping_cart_data';
import { PaymentRepository } from '../../../repositories/payment/payment_repository';
import { failureText } from '../../../services/API/request_guard';
import { PaymentUtils } from '../utils/payment_utils';

export abstract class PaymentOnStoreMultiProductEvent {}

/** Creates the cart's order that is paid at the store. */
export class InitPaymentOnStoreMultiProduct extends PaymentOnStoreMultiProductEvent {
  constructor(readonly cartId: number) {
    super();
  }
}

/** States are compared by identity: every one emitted reaches the listeners. */
export abstract class PaymentOnStoreMultiProductState {}
export class PaymentOnStoreMultiProductInitial extends PaymentOnStoreMultiProductState {}
export class LoadingPaymentOnStoreMultiProduct extends PaymentOnStoreMultiProductState {}
export class SuccessPaymentOnStoreMultiProduct extends PaymentOnStoreMultiProductState {}
export class ErrorPaymentOnStoreMultiProduct extends PaymentOnStoreMultiProductState {
  constructor(readonly message: string) {
    super();
  }
}

const payOnStoreView = '/pay_on_store_modal';
const storePayment = 'store_payment';

/** The order of a market cart paid at the store, for a store that takes no other payment. */
export class PaymentOnStoreMultiProductBloc extends Bloc<
  PaymentOnStoreMultiProductEvent,
  PaymentOnStoreMultiProductState
> {
  order: Order | undefined;

  constructor(
    /** The cart as it was when the page made this holder; its id and total are reported. */
    readonly cart: ShoppingCartData,
    readonly store: Restaurant,
    private readonly repository: PaymentRepository = PaymentRepository.create(),
  ) {
    super(new PaymentOnStoreMultiProductInitial());
    this.on(InitPaymentOnStoreMultiProduct, (event, emit) => this.createOrder(event.cartId, emit));
  }

  private async createOrder(
    cartId: number,
    emit: Emitter<PaymentOnStoreMultiProductState>,
  ): Promise<void> {
    emit(new LoadingPaymentOnStoreMultiProduct());
    const reportedId = this.cart.id;
    try {
      this.order = await this.repository.generateOrderForPaymentOnStoreForMultiProduct(cartId);
      PaymentUtils.reportBuyMultiProduct(
        this.store,
        this.order,
        this.cart.totalPrice,
        reportedId,
        payOnStoreView,
        storePayment,
        'pickup',
      );
      emit(new SuccessPaymentOnStoreMultiProduct());
    } catch (error) {
      const text = failureText(error);
      PaymentUtils.reportErrorMultiProduct(
        this.store,
        this.order,
        this.cart.totalPrice,
        reportedId,
        payOnStoreView,
        text,
        storePayment,
      );
      emit(new ErrorPaymentOnStoreMultiProduct(text));
    }
  }
}
