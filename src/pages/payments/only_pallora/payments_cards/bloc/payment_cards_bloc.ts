/*
 * Carries one pack purchase from loading the payment methods to a paid or failed order. Events
 * pass the overridden `add`, which drops repeated pay presses, and reach one sequential handler
 * that updates the public fields and emits states. Paying takes two events: InitPaymentProcess
 * only announces how the selection is paid, and GeneratePaymentOrder then creates the order. A
 * card order is settled within that second event; a redirect order only yields a web view there
 * and is settled later, when the confirmation result returns as FinishOrderWebPay. Wallet changes
 * come in by subscription and reload the methods through the same queue.
 */
import { Bloc, type Emitter, sequential, type Unsubscribe } from '../../../../../bloc';
import { CreditCard } from '../../../../../models/credit_card';
import type { Order } from '../../../../../models/order';
import type { PaymentMethods } from '../../../../../models/payment_methods';
import { CreateOrderWithMPRequest } from '../../../../../models/request/create_order_with_mp_request';
import { MPTokenWithCardRequest } from '../../../../../models/request/mp_token_with_card_request';
import type { Restaurant } from '../../../../../models/restaurant';
import type { WebViewController } from '../../../../../platform/web_view';
import { AppsFlyerRepository } from '../../../../../repositories/apps_flyer/apps_flyer_repository';
import { PaymentRepository } from '../../../../../repositories/payment/payment_repository';
import type { SettingsRepository } from '../../../../../repositories/settings/settings_repository';
import { failureText } from '../../../../../services/API/request_guard';
import { SettingServiceLocator } from '../../../../../repositories/settings/setting_service_locator';
import { LogUtils } from '../../../../../utils/log_utils';
import type { MyCardsBloc } from '../../../../my_cards/bloc/my_cards_bloc';
import {
  MyCardsDeletingCard,
  MyCardsError,
  MyCardsErrorAddingCard,
  MyCardsErrorDeletingCard,
  MyCardsLoaded,
  MyCardsSavingNewCard,
} from '../../../../my_cards/bloc/my_cards_state';
import { PaymentUtils } from '../../../utils/payment_utils';
import { RedirectPayment } from '../../../utils/redirect_payment';
import {
  ClearPaymentMethod,
  FinishOrderWebPay,
  GeneratePaymentOrder,
  GeneratePaymentOrderCvv,
  GetPaymentMethods,
  InitPaymentProcess,
  InitPaymentProcessIgnoringDuplicatedOrder,
  OnlyPalloraChangePayButtonStatus,
  PaymentCardsEvent,
  PaymentType,
  SelectPaymentMethod,
  ShowErrorUpdateCards,
  UpdateCards,
  WaitUpdateCards,
} from './payment_cards_event';
import {
  PaymentCardsAlertDuplicatedOrder,
  PaymentCardsButtonStatus,
  PaymentCardsError,
  PaymentCardsErrorType,
  PaymentCardsGettingMethods,
  PaymentCardsInitial,
  PaymentCardsLoading,
  PaymentCardsMethodsLoaded,
  PaymentCardsPaymentStarted,
  type PaymentCardsState,
  PaymentCardsSuccess,
  PaymentCardsUpdatingMethods,
  PaymentCardsWebPayOrderGenerated,
} from './payment_cards_state';

export * from './payment_cards_event';
export * from './payment_cards_state';

export const noMethodSelectedText = 'Seleccione un método de pago antes de continuar';
export const webPayConfirmErrorText = 'Error confirmando pago por WebPay';
/**
 * Used only in the failure report, when the confirmation brought no message; the error state
 * carries `webPayConfirmErrorText` instead.
 */
export const webPayErrorText = 'Error generando pago con webpay';
/**
 * Matched as a substring of the failure text in `failed`, so it has to agree with the wording of
 * the error: with other words a duplicate order would be reported as an ordinary failure.
 */
export const duplicatedOrderText = 'Existe una orden igual';
export const packCheckoutViewName = '/payment_select_page';

type Emit = Emitter<PaymentCardsState>;

/**
 * The checkout of one store's surprise pack in a chosen quantity: the methods offered,
 * the choice, how it is paid, the order and its payment, the redirect payment's web
 * view and confirmation, the reports, and the wallet's cards added meanwhile.
 * Events are handled one at a time, in arrival order.
 */
export class PaymentCardsBloc extends Bloc<PaymentCardsEvent, PaymentCardsState> {
  cards: CreditCard[] = [];
  extraMethods: PaymentMethods[] = [];
  /**
   * What the next order is paid with. A reload replaces it, so a choice made before a wallet
   * change does not survive that change.
   */
  selectedMethod: CreditCard | PaymentMethods | undefined;
  order: Order | undefined;
  /**
   * Copied into each order request. It becomes true when the customer goes on despite the
   * duplicate alert, and nothing here sets it back.
   */
  ignoreDuplicatedOrder = false;
  /**
   * Delivery quote from the latest InitPaymentProcess. The event that ignores a duplicate carries
   * no quote, so the value kept here is what its order uses.
   */
  quoteId: number | undefined;
  /**
   * Passed to `getPaymentMethods` on each load, so the reload after a card is saved asks for the
   * list differently from the first load.
   */
  cardAddedAtCheckout = false;
  webViewController: WebViewController | undefined;

  private readonly myCardsSubscription: Unsubscribe;
  // An order request is on its way or done: a second press (a double tap) must not
  // create a second order.
  private paying = false;
  /**
   * Set once by `succeeded` and never cleared: after a successful purchase this bloc accepts no
   * further payment.
   */
  private paid = false;
  /** The redirect payment's web view and confirmation. */
  readonly redirect: RedirectPayment;

  constructor(
    readonly paymentRepository: PaymentRepository,
    readonly myCardsBloc: MyCardsBloc,
    readonly store: Restaurant,
    readonly quantity: number,
    readonly settingsRepository: SettingsRepository,
    readonly logAttributionEvent: (name: string, values: Record<string, unknown>) => void = (
      name,
      values,
    ) => {
      AppsFlyerRepository.logEvent(name, values);
    },
  ) {
    super(new PaymentCardsInitial());
    this.redirect = new RedirectPayment({
      // Read through a function at the time of use, so settings that arrive after construction are
      // still seen.
      settings: () => this.settingsRepository.settingPrivate,
      confirm: (orderId) => this.paymentRepository.confirmPaymentWebPay(orderId),
      finished: ({ paid, message }) => {
        // The outcome goes through the event queue instead of emitting directly, which keeps it in
        // order with the other events.
        this.add(new FinishOrderWebPay(paid, message));
      },
    });
    // One registration on the base class covers every event subclass, so a wallet reload that
    // arrives during a payment waits until that payment's handler has finished. It has to come
    // before the first `add` below.
    this.on(PaymentCardsEvent, (event, emit) => this.mapEventToState(event, emit), sequential());
    this.myCardsSubscription = myCardsBloc.stream.subscribe((state) => {
      if (state instanceof MyCardsDeletingCard) {
        this.add(new WaitUpdateCards());
      } else if (state instanceof MyCardsSavingNewCard) {
        // Set before the reload is queued; the UpdateCards that follows a successful save then
        // loads with the flag already true.
        this.cardAddedAtCheckout = true;
        this.add(new WaitUpdateCards());
      } else if (state instanceof MyCardsLoaded) {
        this.add(new UpdateCards());
      } else if (
        state instanceof MyCardsError ||
        state instanceof MyCardsErrorDeletingCard ||
        state instanceof MyCardsErrorAddingCard
      ) {
        this.add(new ShowErrorUpdateCards(state.message));
      }
    });
    this.logAttributionEvent('af_initiated_checkout', {
      af_price: String(store.salePrice),
      af_content: store.name,
      af_content_type: store.categories[0] ?? '',
      af_currency: SettingServiceLocator.current()?.setting?.countryCurrencyCode,
      af_quantity: String(quantity),
    });
    // The first load is queued last, once the handler and the wallet subscription are in place.
    this.add(new GetPaymentMethods());
  }

  static create(
    myCardsBloc: MyCardsBloc,
    store: Restaurant,
    quantity: number,
    settingsRepository: SettingsRepository,
  ): PaymentCardsBloc {
    return new PaymentCardsBloc(
      PaymentRepository.create(),
      myCardsBloc,
      store,
      quantity,
      settingsRepository,
    );
  }

  /** True while an order or payment request is on its way. */
  get isPaying(): boolean {
    return this.paying;
  }

  override add(event: PaymentCardsEvent): void {
    // GeneratePaymentOrderCvv is caught here too, as a subclass.
    // InitPaymentProcessIgnoringDuplicatedOrder extends the base event directly and is not held
    // back here, but the GeneratePaymentOrder needed to create its order is.
    if (event instanceof GeneratePaymentOrder || event instanceof InitPaymentProcess) {
      // A redirect payment being confirmed is still this purchase's payment.
      if (this.paying || this.paid || this.redirect.confirming) {
        LogUtils.logDebug('PaymentCardsBloc: a payment is running or done; press ignored');
        return;
      }
      // Set synchronously, before the event is queued: two presses in the same tick would
      // otherwise both pass the check above. Only the handler's `finally` clears it, so it is left
      // alone on a closed bloc. InitPaymentProcess does not set it, because the order event that
      // follows would then be dropped.
      if (event instanceof GeneratePaymentOrder && !this.isClosed) this.paying = true;
    }
    super.add(event);
  }

  override close(): void {
    // Unsubscribing comes first so that later wallet states add no events to a closed bloc. The
    // wallet bloc itself is not closed here; it was handed in by the caller.
    this.myCardsSubscription();
    this.redirect.close();
    super.close();
  }

  resetMethods(): void {
    this.cards = [];
    this.extraMethods = [];
    this.selectedMethod = undefined;
  }

  private get packId(): number {
    return Number.parseInt(this.store.pallorasActive?.id ?? '', 10);
  }

  private get unitPrice(): number | undefined {
    // The reports get a whole amount: a price of 2490.9 becomes 2490. A missing price stays
    // undefined rather than turning into NaN.
    const price = this.store.pallorasActive?.price;
    return price === undefined ? undefined : Math.trunc(price);
  }

  private async mapEventToState(event: PaymentCardsEvent, emit: Emit): Promise<void> {
    if (event instanceof WaitUpdateCards) {
      emit(new PaymentCardsUpdatingMethods());
    } else if (event instanceof UpdateCards) {
      await this.loadMethods(emit);
    } else if (event instanceof ShowErrorUpdateCards) {
      emit(new PaymentCardsError(event.message, PaymentCardsErrorType.updatingCards));
    } else if (event instanceof GetPaymentMethods) {
      emit(new PaymentCardsGettingMethods());
      await this.loadMethods(emit);
    } else if (event instanceof SelectPaymentMethod) {
      this.selectedMethod = event.method;
      emit(new PaymentCardsMethodsLoaded());
    } else if (event instanceof ClearPaymentMethod) {
      this.selectedMethod = undefined;
      emit(new PaymentCardsMethodsLoaded());
    } else if (event instanceof InitPaymentProcessIgnoringDuplicatedOrder) {
      this.ignoreDuplicatedOrder = true;
      this.choosePayment(emit);
    } else if (event instanceof InitPaymentProcess) {
      this.quoteId = event.quoteId;
      this.choosePayment(emit);
    } else if (event instanceof GeneratePaymentOrder) {
      try {
        // The subclass is tested first because it alone carries the code. A plain
        // GeneratePaymentOrder with `withCvv` matches no branch and creates no order.
        if (event instanceof GeneratePaymentOrderCvv) await this.payByCard(emit, event.cvv);
        else if (event.paymentType === PaymentType.noCvv) await this.payByCard(emit, undefined);
        else if (event.paymentType === PaymentType.webPay) await this.redirectOrder(emit);
      } finally {
        // Runs after success, failure or a branch that did nothing, so the customer can press pay
        // again after an error. After a success `paid` takes over the blocking.
        this.paying = false;
      }
    } else if (event instanceof FinishOrderWebPay) {
      this.finishWebPay(event, emit);
    } else if (event instanceof OnlyPalloraChangePayButtonStatus) {
      emit(new PaymentCardsButtonStatus(event.enabled));
    }
  }

  private async loadMethods(emit: Emit): Promise<void> {
    // The lists are emptied before the request, so while it runs nothing is selected and no
    // entries of the previous load are mixed with the new ones.
    this.resetMethods();
    try {
      const methods = await this.paymentRepository.getPaymentMethods(this.cardAddedAtCheckout);
      for (const method of methods) {
        // Methods are sorted by name: one containing 'card' contributes its saved cards, and any
        // other is kept whole as an extra method. 'webpay', for instance, becomes an extra method.
        if ((method.name ?? '').includes('card')) this.cards.push(...(method.cards ?? []));
        else this.extraMethods.push(method);
      }
    } catch (error) {
      // Clears whatever the loop had already added, so an error never leaves half a list behind.
      this.resetMethods();
      emit(new PaymentCardsError(failureText(error), PaymentCardsErrorType.unknown));
      return;
    }
    const first = this.cards[0];
    if (first !== undefined) {
      // The card already marked as selected wins over the first one. With cards A and B where only
      // B is marked, B is chosen; with neither marked, A is marked and chosen.
      const flagged = this.cards.find((card) => card.selected === true);
      if (flagged === undefined) first.selected = true;
      this.selectedMethod = flagged ?? first;
    } else {
      // Extra methods are preselected only when there are no cards. With neither, the selection
      // stays undefined and `choosePayment` answers with an error.
      this.selectedMethod = this.extraMethods[0];
    }
    emit(new PaymentCardsMethodsLoaded());
  }

  private choosePayment(emit: Emit): void {
    const debitCvv = this.settingsRepository.settingPrivate?.enableCvvDebit ?? false;
    const selected = this.selectedMethod;
    if (selected === undefined) {
      emit(new PaymentCardsError(noMethodSelectedText, PaymentCardsErrorType.unknown));
      return;
    }
    if (selected instanceof CreditCard) {
      // The code is asked only for a debit card while the setting is on. A credit card, or a debit
      // card with the setting off or not loaded, goes on without it.
      const withCvv = selected.paymentType === 'debit_card' && debitCvv;
      emit(new PaymentCardsPaymentStarted(withCvv ? PaymentType.withCvv : PaymentType.noCvv));
      return;
    }
    emit(new PaymentCardsPaymentStarted(PaymentType.webPay));
  }

  private orderRequest(paymentMethodId: number | undefined): CreateOrderWithMPRequest {
    return new CreateOrderWithMPRequest(
      paymentMethodId ?? 0,
      this.quantity,
      this.packId,
      this.ignoreDuplicatedOrder,
      this.quoteId,
    );
  }

  /** Whether the failure is a duplicate order (the alert is told); else it is reported. */
  private succeeded(order: Order, emit: Emit): void {
    // Set before the success state goes out, so a press made in reaction to that state is already
    // ignored.
    this.paid = true;
    PaymentUtils.reportBuy(this.store, this.quantity, order, packCheckoutViewName, this.unitPrice);
    emit(new PaymentCardsSuccess());
  }

  private failed(error: unknown, type: PaymentCardsErrorType, emit: Emit): void {
    const message = failureText(error);
    // A duplicate is a question for the customer, not a failure: it raises the alert and is left
    // out of the error report.
    if (message.includes(duplicatedOrderText)) {
      emit(new PaymentCardsAlertDuplicatedOrder());
      return;
    }
    PaymentUtils.reportError(
      this.store,
      this.quantity,
      packCheckoutViewName,
      message,
      this.unitPrice,
    );
    emit(new PaymentCardsError(message, type));
  }

  private async payByCard(emit: Emit, cvv: string | undefined): Promise<void> {
    emit(new PaymentCardsLoading(true));
    try {
      const card = this.selectedMethod;
      // The selection is checked again because a reload may have run since the payment type was
      // announced. Throwing inside the `try` gives this case the same report and error state as a
      // refused payment.
      if (!(card instanceof CreditCard)) throw new Error(noMethodSelectedText);
      const request = this.orderRequest(card.paymentMethodId);
      const order =
        cvv === undefined
          ? await this.paymentRepository.payNoCvv(request, card)
          : await this.paymentRepository.payValidatingCvv(
              new MPTokenWithCardRequest(cvv, card.gatewayCardId ?? ''),
              request,
              card,
            );
      this.order = order;
      this.succeeded(order, emit);
    } catch (error) {
      this.failed(error, PaymentCardsErrorType.payment, emit);
    }
  }

  private async redirectOrder(emit: Emit): Promise<void> {
    emit(new PaymentCardsLoading(false));
    try {
      const order = await this.paymentRepository.generateOrderForWebPay(
        this.orderRequest(this.selectedMethod?.id),
      );
      // Kept because FinishOrderWebPay carries no order, and `finishWebPay` needs this one to
      // report the purchase.
      this.order = order;
      const controller = await this.redirect.controllerFor(
        order.url,
        Number.parseInt(order.id, 10),
      );
      this.webViewController = controller;
      // The order exists but is not paid yet, so `paid` stays false and no purchase is reported
      // here.
      emit(new PaymentCardsWebPayOrderGenerated(controller));
    } catch (error) {
      this.failed(error, PaymentCardsErrorType.webPayOrder, emit);
    }
  }

  /** Polls the backend for the order's payment; at most one run per order. */
  startConfirmation(orderId: number): void {
    // Returns no result; the outcome arrives through the `finished` callback set up in the
    // constructor.
    this.redirect.start(orderId);
  }

  private finishWebPay(event: FinishOrderWebPay, emit: Emit): void {
    // Called for both outcomes, before either state is emitted.
    this.redirect.ended();
    const order = this.order;
    // A success without a stored order falls through to the failure path, since there would be
    // nothing to report as bought.
    if (event.success && order !== undefined) {
      this.succeeded(order, emit);
      return;
    }
    const message = event.message;
    PaymentUtils.reportError(
      this.store,
      this.quantity,
      packCheckoutViewName,
      message !== undefined && message !== '' ? message : webPayErrorText,
      this.unitPrice,
    );
    emit(new PaymentCardsError(webPayConfirmErrorText, PaymentCardsErrorType.payment));
  }
}
