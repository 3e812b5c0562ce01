/*
 * Runs a checkout payment as a chain of events. InitPaymentProcess stores the quote and coupon and
 * answers with the kind of payment the chosen method takes; a GeneratePaymentOrder event then
 * creates the order from those stored values, so it relies on the start having run first. Card and
 * sodexo payments end within that request. Webpay and PSE orders hand a web view to the listener
 * and end later, when the redirect helper's result comes back as FinishOrderWebPay. The handlers
 * share the selection, the last order and the paying flag.
 */
import { Bloc, type Emitter } from '../../../../bloc';
import type { ShoppingCartBloc } from '../../../../core/shopping_cart_logic/shopping_cart_bloc';
import { CreditCard } from '../../../../models/credit_card';
import type { Order } from '../../../../models/order';
import { PaymentMethods } from '../../../../models/payment_methods';
import { MPTokenWithCardRequest } from '../../../../models/request/mp_token_with_card_request';
import { SodexoDataForPayment } from '../../../../models/request/sodexo_data_for_payment';
import type { Restaurant } from '../../../../models/restaurant';
import { PaymentRepository } from '../../../../repositories/payment/payment_repository';
import type { SettingsRepository } from '../../../../repositories/settings/settings_repository';
import { failureText } from '../../../../services/API/request_guard';
import { LogUtils } from '../../../../utils/log_utils';
import { PaymentUtils } from '../../utils/payment_utils';
import { RedirectPayment } from '../../utils/redirect_payment';
import {
  ChangePayButtonStatus,
  ChangeWithdrawalOrderData,
  ClearPaymentMethod,
  FinishOrderWebPay,
  GeneratePaymentOrder,
  GeneratePaymentOrderCvv,
  GeneratePaymentOrderPSE,
  GeneratePaymentOrderSodexo,
  InitPaymentProcess,
  InitPaymentProcessIgnoringDuplicatedOrder,
  type PaymentsCardsMultiProductEvent,
  PaymentType,
  SelectPaymentMethod,
} from './payments_cards_multi_product_event';
import {
  PaymentCardsAlertDuplicatedOrder,
  PaymentCardsButtonStatus,
  PaymentCardsError,
  PaymentCardsErrorType,
  PaymentCardsLoading,
  PaymentCardsPaymentStarted,
  PaymentCardsSuccess,
  PaymentCardsWebPayOrderGenerated,
  PaymentCardsWithdrawalOrderDataChanged,
  PaymentsCardsMultiProductInitial,
  PaymentsCardsPaymentMethodChanged,
  type PaymentsCardsMultiProductState,
} from './payments_cards_multi_product_state';

export * from './payments_cards_multi_product_event';
export * from './payments_cards_multi_product_state';

export const noMethodSelectedText = 'Seleccione un método de pago antes de continuar';
export const webPayConfirmErrorText = 'Error confirmando pago por WebPay';
/**
 * Looked for as a substring of the failure text, case included, so it has to stay the same as the
 * wording in that text. If the two drift apart, a duplicate is shown and reported as an ordinary
 * payment error.
 */
export const duplicatedOrderText = 'Existe una orden igual';
export const checkoutViewName = '/payment_select_page';

type Emit = Emitter<PaymentsCardsMultiProductState>;

/** Same kind and same id: a card and a method may share an id. */
function sameMethod(a: CreditCard | PaymentMethods, b: CreditCard | PaymentMethods): boolean {
  // The instanceof results are compared first, so a card with id 5 and a payment method with id 5
  // count as different choices.
  return a instanceof CreditCard === b instanceof CreditCard && a.id === b.id;
}

/**
 * Pays the app-wide cart on the cart checkout: the method chosen, the kind of payment
 * it takes, the order and its payment, the redirect payments' web view and their
 * confirmation, the reports and the cart's reservation timer.
 */
export class PaymentsCardsMultiProductBloc extends Bloc<
  PaymentsCardsMultiProductEvent,
  PaymentsCardsMultiProductState
> {
  readonly paymentRepository: PaymentRepository;
  /**
   * Undefined means nothing is chosen. Order requests read it when they start, not when the pay
   * button was pressed.
   */
  selectedMethodOrCard: CreditCard | PaymentMethods | undefined;
  /**
   * Set by onInit and sent with each order request. Undefined stands for pickup in the reports,
   * whatever dates the event carries.
   */
  quoteId: number | undefined;
  couponCode: string | undefined;
  /**
   * Goes to true when the duplicate alert is confirmed and is not set back here, so later orders
   * from this bloc are also sent with it.
   */
  ignoreDuplicatedOrder = false;
  /**
   * The last order the repository returned. It is still undefined if the first attempt fails, and
   * the error reports are passed it in that state too.
   */
  order: Order | undefined;

  // An order request is on its way: a second press (a double tap) would create a second
  // order, so payments and starts that arrive meanwhile are dropped.
  private paying = false;
  /**
   * Kept because FinishOrderWebPay carries no withdrawal data: onFinish needs the original event
   * to work out the delivery type for its report.
   */
  private lastPayment: GeneratePaymentOrder | undefined;
  /** The redirect payments' web view and confirmation. */
  readonly redirect: RedirectPayment;

  constructor(
    readonly cartId: number,
    readonly settingsRepository: SettingsRepository,
    readonly shoppingCartBloc: ShoppingCartBloc,
    readonly store: Restaurant,
    paymentRepository: PaymentRepository = PaymentRepository.create(),
  ) {
    super(new PaymentsCardsMultiProductInitial());
    this.paymentRepository = paymentRepository;
    this.redirect = new RedirectPayment({
      // Passed as a function so the settings are read when the helper asks for them, not fixed at
      // the moment this bloc is built.
      settings: () => this.settingsRepository.settingPrivate,
      confirm: (orderId) => this.paymentRepository.confirmPaymentWebPay(orderId),
      finished: ({ paid, orderId }) => {
        // The outcome goes through the event queue instead of calling onFinish directly, because
        // only a handler is given an emit.
        this.add(new FinishOrderWebPay(paid, orderId));
      },
    });
    this.on(SelectPaymentMethod, (event, emit) => {
      this.onSelect(event, emit);
    });
    this.on(ClearPaymentMethod, (_event, emit) => {
      this.selectedMethodOrCard = undefined;
      emit(new PaymentsCardsPaymentMethodChanged());
    });
    this.on(InitPaymentProcess, (event, emit) => {
      this.onInit(event, emit);
    });
    this.on(InitPaymentProcessIgnoringDuplicatedOrder, () => {
      this.ignoreDuplicatedOrder = true;
      // Starts again with the quote and coupon saved by the previous onInit, since this event
      // carries neither. The flag is set first so that the order that follows is sent with it.
      this.add(new InitPaymentProcess(this.quoteId, this.couponCode));
    });
    // One registration serves the CVV, PSE and sodexo subclasses as well; onGenerate tells them
    // apart.
    this.on(GeneratePaymentOrder, (event, emit) => this.onGenerate(event, emit));
    this.on(FinishOrderWebPay, (event, emit) => {
      this.onFinish(event, emit);
    });
    this.on(ChangePayButtonStatus, (event, emit) => {
      emit(new PaymentCardsButtonStatus(event.enabled));
    });
    this.on(ChangeWithdrawalOrderData, (event, emit) => {
      emit(
        new PaymentCardsWithdrawalOrderDataChanged(event.withdrawalDate, event.withdrawalSchedule),
      );
    });
  }

  /** True while an order or payment request is on its way. */
  get isPaying(): boolean {
    return this.paying;
  }

  /**
   * Filters events before they are queued. Only starts and payments are dropped while a payment
   * runs; selections, button changes and FinishOrderWebPay still pass, and the last of these must,
   * because it is what ends a redirect payment.
   */
  override add(event: PaymentsCardsMultiProductEvent): void {
    if (event instanceof GeneratePaymentOrder || event instanceof InitPaymentProcess) {
      // A redirect payment being confirmed is still this purchase's payment.
      if (this.paying || this.redirect.confirming) {
        LogUtils.logDebug('PaymentsCardsMultiProductBloc: a payment is running; press ignored');
        return;
      }
      // Raised here and not only in onGenerate, so that a second press added before the handler
      // runs already finds it set. A start does not raise it, as it sends no request. On a closed
      // bloc it stays down, because lowering it is the work of onGenerate.
      if (event instanceof GeneratePaymentOrder && !this.isClosed) this.paying = true;
    }
    super.add(event);
  }

  override close(): void {
    // The helper's finished callback adds events to this bloc, so it is closed before the bloc
    // itself.
    this.redirect.close();
    super.close();
  }

  private get isDonation(): boolean {
    return this.store.isDonation;
  }

  /**
   * Read from the cart at the time of each report, so a redirect payment reports the total at
   * confirmation, not the one at the time the order was created.
   */
  private get cartTotal(): number {
    return this.shoppingCartBloc.state.shoppingCartData.totalPrice;
  }

  private onSelect(event: SelectPaymentMethod, emit: Emit): void {
    const current = this.selectedMethodOrCard;
    // A second tap on the chosen method unselects it: tapping card 5 twice leaves undefined. With
    // byUser false the same method is simply set again, so a reload cannot undo the user's choice.
    if (event.byUser && current !== undefined && sameMethod(current, event.method)) {
      this.selectedMethodOrCard = undefined;
    } else {
      this.selectedMethodOrCard = event.method;
    }
    emit(new PaymentsCardsPaymentMethodChanged());
  }

  /**
   * Sends no request; it only decides which payment step comes next. Quote and coupon are saved
   * before the check for a selection, so they are up to date even when the start ends in an error.
   */
  private onInit(event: InitPaymentProcess, emit: Emit): void {
    this.quoteId = event.quoteId;
    this.couponCode = event.couponCode;
    const settings = this.settingsRepository.settingPrivate;
    // Without loaded settings both switches count as off, and cards are paid without asking for a
    // CVV.
    const debitCvv = settings?.enableCvvDebit ?? false;
    const creditCvv = settings?.enableCvvCredit ?? false;
    const selected = this.selectedMethodOrCard;
    if (selected === undefined) {
      emit(new PaymentCardsError(noMethodSelectedText, PaymentCardsErrorType.unknown));
      return;
    }
    try {
      if (selected instanceof CreditCard) {
        // Each card type obeys its own switch. With enableCvvDebit on and enableCvvCredit off, a
        // 'debit_card' starts withCvv and a 'credit_card' starts noCvv; a card of another type
        // also starts noCvv.
        const withCvv =
          (selected.paymentType === 'debit_card' && debitCvv) ||
          (selected.paymentType === 'credit_card' && creditCvv);
        emit(new PaymentCardsPaymentStarted(withCvv ? PaymentType.withCvv : PaymentType.noCvv));
        return;
      }
      const name = selected.name ?? '';
      // 'webpay' and 'sodexo' must match exactly, while PSE is matched in upper or lower case.
      if (name === 'webpay') emit(new PaymentCardsPaymentStarted(PaymentType.webPay));
      else if (name === 'sodexo') emit(new PaymentCardsPaymentStarted(PaymentType.sodexo));
      else if (name.toLowerCase() === 'pse') emit(new PaymentCardsPaymentStarted(PaymentType.pse));
    } catch (error) {
      emit(new PaymentCardsError(failureText(error), PaymentCardsErrorType.unknown));
    }
  }

  /**
   * Picks the payment path from the event's class first and its paymentType second. CVV, PSE and
   * sodexo payments need the extra fields of their subclasses, so a plain GeneratePaymentOrder
   * covers only noCvv and webPay. The card and sodexo paths catch their own request failures and
   * return false.
   */
  private async onGenerate(event: GeneratePaymentOrder, emit: Emit): Promise<void> {
    this.paying = true;
    this.lastPayment = event;
    let succeeded = false;
    try {
      // Stops the reservation countdown before the request, so that it does not run on while the
      // payment is being made.
      this.shoppingCartBloc.pauseTimerIfActive();
      if (event instanceof GeneratePaymentOrderCvv) {
        succeeded = await this.payByCard(event, emit, event.cvv);
      } else if (event instanceof GeneratePaymentOrderSodexo) {
        succeeded = await this.payBySodexo(event, emit);
      } else if (event instanceof GeneratePaymentOrderPSE) {
        await this.redirectOrder(event, emit, 'pse');
      } else if (event.paymentType === PaymentType.noCvv) {
        succeeded = await this.payByCard(event, emit, undefined);
      } else if (event.paymentType === PaymentType.webPay) {
        await this.redirectOrder(event, emit, 'webpay');
      }
    } finally {
      // In a finally block because a flag left up would make add drop every later start and
      // payment.
      this.paying = false;
    }
    const redirect =
      event.paymentType === PaymentType.webPay || event.paymentType === PaymentType.pse;
    // A failed card or sodexo payment, a duplicate included, lets the countdown go on. For a
    // redirect payment the result is not known yet at this point; onFinish resumes the timer if
    // the confirmation fails.
    if (!redirect && !succeeded) this.shoppingCartBloc.resumeTimer();
  }

  /**
   * Names the delivery for the purchase report. No quote gives 'pickup'; a quote with both date
   * and schedule gives 'scheduled_delivery'; a quote with only one of them gives 'delivery'. The
   * text 'null' counts as not given, just like undefined and the empty string.
   */
  private deliveryType(event: GeneratePaymentOrder): string {
    if (this.quoteId === undefined) return 'pickup';
    const given = (text: string | undefined) =>
      text !== undefined && text !== '' && text !== 'null';
    return given(event.withdrawalDate) && given(event.withdrawalSchedule)
      ? 'scheduled_delivery'
      : 'delivery';
  }

  /** Whether the order failed as a duplicate; then the alert is told and nothing else. */
  private duplicate(message: string, emit: Emit): boolean {
    if (!message.includes(duplicatedOrderText)) return false;
    emit(new PaymentCardsAlertDuplicatedOrder());
    return true;
  }

  /**
   * Reports before emitting. The duplicate check has to come first in the callers, or a duplicate
   * order would be reported as a payment error.
   */
  private failed(message: string, paymentType: string, emit: Emit): void {
    PaymentUtils.reportErrorMultiProduct(
      this.store,
      this.order,
      this.cartTotal,
      this.cartId,
      checkoutViewName,
      message,
      paymentType,
    );
    emit(new PaymentCardsError(message, PaymentCardsErrorType.payment));
  }

  private succeeded(order: Order, paymentType: string, event: GeneratePaymentOrder, emit: Emit) {
    PaymentUtils.reportBuyMultiProduct(
      this.store,
      order,
      this.cartTotal,
      this.cartId,
      checkoutViewName,
      paymentType,
      this.deliveryType(event),
    );
    this.shoppingCartBloc.pauseTimerIfActive();
    emit(new PaymentCardsSuccess(this.isDonation, this.store.name ?? ''));
  }

  /**
   * Pays with or without a CVV and returns whether it succeeded, which onGenerate uses to decide
   * about the timer. The card is read once at the top, so a selection changed during the request
   * affects neither the payment nor its report.
   */
  private async payByCard(
    event: GeneratePaymentOrder,
    emit: Emit,
    cvv: string | undefined,
  ): Promise<boolean> {
    const card = this.selectedMethodOrCard;
    const paymentType = card instanceof CreditCard ? card.paymentType : 'credit_card';
    emit(new PaymentCardsLoading(true));
    try {
      // Thrown inside the try so that a missing card follows the same path as a failed request,
      // and the loading state already emitted is followed by an error.
      if (!(card instanceof CreditCard)) throw new Error(noMethodSelectedText);
      const order =
        cvv === undefined
          ? await this.paymentRepository.payNoCvvWithShoppingCart(
              this.cartId,
              card,
              this.quoteId,
              this.ignoreDuplicatedOrder,
              this.couponCode,
              event.withdrawalDate,
              event.withdrawalSchedule,
            )
          : await this.paymentRepository.payValidatingCvvWithShoppingCart(
              this.cartId,
              card,
              new MPTokenWithCardRequest(cvv, card.gatewayCardId ?? ''),
              this.quoteId,
              this.ignoreDuplicatedOrder,
              this.couponCode,
              event.withdrawalDate,
              event.withdrawalSchedule,
            );
      // Stored before reporting, so that the field already holds the new order if a later step
      // throws.
      this.order = order;
      this.succeeded(order, paymentType, event, emit);
      return true;
    } catch (error) {
      const message = failureText(error);
      if (!this.duplicate(message, emit)) this.failed(message, paymentType, emit);
      return false;
    }
  }

  private async payBySodexo(event: GeneratePaymentOrderSodexo, emit: Emit): Promise<boolean> {
    emit(new PaymentCardsLoading(true));
    try {
      const order = await this.paymentRepository.generateOrderForSodexoWithCart(
        this.cartId,
        this.selectedMethodOrCard?.id,
        this.quoteId,
        this.ignoreDuplicatedOrder,
        new SodexoDataForPayment(event.serviceTypeId, event.fiscalId, event.pin),
        this.couponCode,
        event.withdrawalDate,
        event.withdrawalSchedule,
      );
      this.order = order;
      this.succeeded(order, 'sodexo', event, emit);
      return true;
    } catch (error) {
      const message = failureText(error);
      if (!this.duplicate(message, emit)) this.failed(message, 'sodexo', emit);
      return false;
    }
  }

  /**
   * Creates the order and emits a web view controller for it. It returns nothing because success
   * here means only that the order exists; whether it was paid is settled by the confirmation.
   */
  private async redirectOrder(
    event: GeneratePaymentOrder,
    emit: Emit,
    type: 'webpay' | 'pse',
  ): Promise<void> {
    emit(new PaymentCardsLoading(false));
    try {
      const methodId = this.selectedMethodOrCard?.id;
      const order =
        event instanceof GeneratePaymentOrderPSE
          ? await this.paymentRepository.generateOrderForPSEWithCart(
              this.cartId,
              methodId,
              this.quoteId,
              this.ignoreDuplicatedOrder,
              this.couponCode,
              event.financialInstitutionId,
              event.identificationNumber,
              event.identificationType,
              event.withdrawalDate,
              event.withdrawalSchedule,
            )
          : await this.paymentRepository.generateOrderForWebPayWithCart(
              this.cartId,
              methodId,
              this.quoteId,
              this.ignoreDuplicatedOrder,
              this.couponCode,
              event.withdrawalDate,
              event.withdrawalSchedule,
            );
      this.order = order;
      const controller = await this.redirect.controllerFor(
        type === 'webpay' ? order.url : order.webViewPaymentUrl,
        Number.parseInt(order.id, 10),
      );
      emit(new PaymentCardsWebPayOrderGenerated(controller));
    } catch (error) {
      const message = failureText(error);
      if (this.duplicate(message, emit)) return;
      emit(
        new PaymentCardsError(
          message,
          type === 'pse' ? PaymentCardsErrorType.pseOrder : PaymentCardsErrorType.webPayOrder,
        ),
      );
    }
  }

  /** Polls the backend for the order's payment; at most one run per order. */
  startConfirmation(orderId: number): void {
    this.redirect.start(orderId);
  }

  private onFinish(event: FinishOrderWebPay, emit: Emit): void {
    // Called before the branches so that both a paid and an unpaid result end the confirmation.
    this.redirect.ended();
    if (event.success) {
      this.shoppingCartBloc.pauseTimerIfActive();
      const order = this.order;
      // The report needs an order, but the success state does not depend on it: a confirmed
      // payment is shown as paid even with no order stored.
      if (order !== undefined) {
        PaymentUtils.reportBuyMultiProduct(
          this.store,
          order,
          this.cartTotal,
          this.cartId,
          checkoutViewName,
          this.redirectPaymentType(),
          this.lastPayment === undefined ? 'pickup' : this.deliveryType(this.lastPayment),
        );
      }
      emit(new PaymentCardsSuccess(this.isDonation, this.store.name ?? ''));
      return;
    }
    this.shoppingCartBloc.resumeTimer();
    PaymentUtils.reportErrorMultiProduct(
      this.store,
      this.order,
      this.cartTotal,
      this.cartId,
      checkoutViewName,
      webPayConfirmErrorText,
      'webpay',
    );
    emit(new PaymentCardsError(webPayConfirmErrorText, PaymentCardsErrorType.payment));
  }

  /**
   * Worked out from the current selection, because FinishOrderWebPay does not say which redirect
   * method was used. Anything other than PSE, an empty selection included, is reported as
   * 'webpay'.
   */
  private redirectPaymentType(): string {
    const selected = this.selectedMethodOrCard;
    return selected instanceof PaymentMethods && selected.name?.toLowerCase() === 'pse'
      ? 'pse'
      : 'webpay';
  }
}
