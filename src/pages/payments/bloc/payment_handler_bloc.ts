/*
 * Turns three pack purchase events into the states a screen can follow. The chosen quantity lives
 * on the bloc and not in a state: `SetQuantityToPay` stores it, and the stock check and the order
 * read it later, so it has to be added before them. Both of those emit a progress state first and
 * then one outcome, with failures turned into `PaymentHandlerError` and its text.
 */
import { Bloc, type Emitter, sequential } from '../../../bloc';
import { StandardException } from '../../../models/error/standar_exception_class';
import type { Order } from '../../../models/order';
import type { Restaurant } from '../../../models/restaurant';
import { PaymentRepository } from '../../../repositories/payment/payment_repository';
import { failureText } from '../../../services/API/request_guard';
import { LogUtils } from '../../../utils/log_utils';
import { PaymentUtils } from '../utils/payment_utils';
import {
  CheckStorePaymentType,
  ConfirmPaymentOnStore,
  type PaymentHandlerEvent,
  SetQuantityToPay,
} from './payment_handler_event';
import {
  PaymentHandlerBuySuccessful,
  PaymentHandlerCheckingStock,
  PaymentHandlerError,
  PaymentHandlerInitial,
  PaymentHandlerLoadingPayment,
  PaymentHandlerPaymentTypeChecked,
  type PaymentHandlerState,
} from './payment_handler_state';
import { StorePaymentStatus } from './store_payment_status';

export * from './payment_handler_event';
export * from './payment_handler_state';

export const noPackStockText = 'No hay stock para esa pallora';
const payOnStoreView = '/pay_on_store_modal';

/**
 * Before a pack purchase: the stock against the chosen quantity, the store's way of
 * taking the payment, and the order of a purchase paid at the store.
 */
export class PaymentHandlerBloc extends Bloc<PaymentHandlerEvent, PaymentHandlerState> {
  quantity = 1;
  /**
   * Set once the server has created the order; a failed attempt leaves it as it was.
   */
  order: Order | undefined;

  constructor(
    readonly store: Restaurant,
    private readonly repository: PaymentRepository = PaymentRepository.create(),
  ) {
    super(new PaymentHandlerInitial());
    // The same instance goes to all three registrations. They share `quantity`, so a new handler
    // that touches it should be registered with this one too.
    const serial = sequential();
    this.on(
      SetQuantityToPay,
      (event) => {
        this.logEvent(event);
        this.quantity = event.quantity;
      },
      serial,
    );
    this.on(
      CheckStorePaymentType,
      (event, emit) => {
        this.logEvent(event);
        return this.checkPaymentType(emit);
      },
      serial,
    );
    this.on(
      ConfirmPaymentOnStore,
      (event, emit) => {
        this.logEvent(event);
        return this.confirmPaymentOnStore(emit);
      },
      serial,
    );
  }

  private logEvent(event: PaymentHandlerEvent): void {
    LogUtils.logDebug(`estoy llamando al evento ${event.constructor.name}`);
  }

  /**
   * Throws when the store has no active pack. Both callers call it inside their `try`, so the user
   * gets an error state.
   */
  private packId(): string {
    const pack = this.store.pallorasActive;
    if (pack === undefined) throw new StandardException('La tienda no tiene Pallora');
    return pack.id;
  }

  private async checkPaymentType(emit: Emitter<PaymentHandlerState>): Promise<void> {
    emit(new PaymentHandlerCheckingStock());
    try {
      // A store without a `sellType` counts as not pack-only and skips the stock request.
      if (this.store.sellType?.isPalloraOnlyType() === true) {
        // Asks the server again, as the stock in the loaded store may be out of date.
        const pack = await this.repository.getPallora(this.packId());
        LogUtils.logDebug(
          `stock comparation: ${String(this.quantity)} <= ${String(pack.currentStock)}`,
        );
        // With 8 in stock, a quantity of 8 goes on and 9 stops here. The `return` keeps a payment
        // type from following the error.
        if (pack.currentStock < this.quantity) {
          emit(new PaymentHandlerError(noPackStockText));
          return;
        }
      }
      emit(
        new PaymentHandlerPaymentTypeChecked(
          this.store.onlyPaymentInStore
            ? StorePaymentStatus.paymentOnStore
            : StorePaymentStatus.paymentOnApp,
        ),
      );
    } catch (error) {
      emit(new PaymentHandlerError(failureText(error)));
    }
  }

  /**
   * Used for the reports alone. Decimals are cut, not rounded: 2990.9 becomes 2990.
   */
  private unitPrice(): number | undefined {
    const price = this.store.pallorasActive?.price;
    return price === undefined ? undefined : Math.trunc(price);
  }

  private async confirmPaymentOnStore(emit: Emitter<PaymentHandlerState>): Promise<void> {
    emit(new PaymentHandlerLoadingPayment());
    try {
      const order = await this.repository.generateOrderForPaymentOnStore(
        this.packId(),
        this.quantity,
      );
      // Stored before the success state goes out, so a listener reacting to that state finds the
      // order.
      this.order = order;
      emit(new PaymentHandlerBuySuccessful());
      PaymentUtils.reportBuy(this.store, this.quantity, order, payOnStoreView, this.unitPrice());
    } catch (error) {
      // Worked out once, so the report and the screen carry the same text.
      const text = failureText(error);
      PaymentUtils.reportError(this.store, this.quantity, payOnStoreView, text, this.unitPrice());
      emit(new PaymentHandlerError(text));
    }
  }
}
