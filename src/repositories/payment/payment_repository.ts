import type { CreditCard } from '../../models/credit_card';
import type { Food } from '../../models/food';
import type { Order } from '../../models/order';
import type { PaymentMethods } from '../../models/payment_methods';
import type { PseInitialPaymentData } from '../../models/pse_initial_payment_data';
import type { CreateOrderWithMPRequest } from '../../models/request/create_order_with_mp_request';
import type { MPTokenWithCardRequest } from '../../models/request/mp_token_with_card_request';
import { PaymentRequest } from '../../models/request/payment_request';
import type { SodexoDataForPayment } from '../../models/request/sodexo_data_for_payment';
import type { ConfirmPaymentResponse } from '../../models/response/confirm_payment_response';
import type { CouponValidResponse } from '../../models/response/coupon_valid_response';
import type { PaymentResponse } from '../../models/response/payment_response';
import { CardGatewayApiServices } from '../../services/API/Card/card_gateway_api_services';
import { DioUtils, throwText } from '../../services/API/dio_utils';
import { HttpClient } from '../../services/API/http_client';
import { OrderApiService } from '../../services/API/Order/order_api_service';
import { PalloraApiService } from '../../services/API/Pallora/pallora_api_service';
import { PaymentApiService } from '../../services/API/Payment/payment_api_service';

export const orderCreationErrorText = 'Error generando la orden';
export const orderPaymentErrorText = 'Error pagando la orden';

/**
 * The checkout's one entry to payments. Each way of paying runs a fixed sequence:
 * tokenise the card when its security code is asked for, create the order, pay it.
 * A failure stops the sequence: a token failure leaves no order, and a payment failure
 * leaves the created order on the backend (it is not cancelled here); the backend takes
 * that unpaid order over when the purchase is tried again.
 */
export class PaymentRepository {
  constructor(
    readonly paymentApiService: PaymentApiService,
    readonly orderApiService: OrderApiService,
  ) {}

  /** Over the app's own clients, with the session headers of the moment of each request. */
  static create(): PaymentRepository {
    return new PaymentRepository(
      new PaymentApiService(new HttpClient(DioUtils.getBaseOptionsWithHeaders())),
      new OrderApiService(),
    );
  }

  getPaymentMethods(
    tempCards: boolean,
    { cartId }: { cartId?: number } = {},
  ): Promise<PaymentMethods[]> {
    return this.paymentApiService.getPaymentMethods(cartId, tempCards);
  }

  getPseRequiredData(): Promise<PseInitialPaymentData> {
    return this.paymentApiService.getPseRequiredData();
  }

  checkCoupon(couponCode: string, cartId: number): Promise<CouponValidResponse> {
    return this.orderApiService.checkCoupon(couponCode, cartId);
  }

  getPallora(packId: string): Promise<Food> {
    return PalloraApiService.getPallora(packId);
  }

  confirmPaymentWebPay(orderId: number): Promise<ConfirmPaymentResponse> {
    return this.paymentApiService.confirmPaymentWebPay(orderId);
  }

  // ---- surprise pack -------------------------------------------------------------

  payNoCvv(orderRequest: CreateOrderWithMPRequest, card: CreditCard): Promise<Order> {
    return this.payByCard(card, undefined, () => this.createOrderNoShoppingCart(orderRequest));
  }

  payValidatingCvv(
    tokenRequest: MPTokenWithCardRequest,
    orderRequest: CreateOrderWithMPRequest,
    card: CreditCard,
  ): Promise<Order> {
    return this.payByCard(card, tokenRequest, () => this.createOrderNoShoppingCart(orderRequest));
  }

  /** The order of a redirect payment; the checkout opens its payment page. */
  async generateOrderForWebPay(orderRequest: CreateOrderWithMPRequest): Promise<Order> {
    return checkedOrder(await this.createOrderNoShoppingCart(orderRequest));
  }

  /** Returned as the order service gives it; the caller treats an absent order as a failure. */
  generateOrderForPaymentOnStore(packId: string, quantity: number): Promise<Order> {
    return this.orderApiService.generateOrderForPaymentOnStore(packId, quantity);
  }

  // ---- cart ----------------------------------------------------------------------

  payNoCvvWithShoppingCart(
    cartId: number,
    card: CreditCard,
    quoteId: number | undefined,
    ignoreDuplicatedOrder: boolean,
    couponCode: string | undefined,
    pickupDate: string | undefined,
    pickupWindow: string | undefined,
  ): Promise<Order> {
    return this.payCartByCard(cartId, card, undefined, quoteId, ignoreDuplicatedOrder, {
      couponCode,
      pickupDate,
      pickupWindow,
    });
  }

  payValidatingCvvWithShoppingCart(
    cartId: number,
    card: CreditCard,
    tokenRequest: MPTokenWithCardRequest,
    quoteId: number | undefined,
    ignoreDuplicatedOrder: boolean,
    couponCode: string | undefined,
    pickupDate: string | undefined,
    pickupWindow: string | undefined,
  ): Promise<Order> {
    return this.payCartByCard(cartId, card, tokenRequest, quoteId, ignoreDuplicatedOrder, {
      couponCode,
      pickupDate,
      pickupWindow,
    });
  }

  private payCartByCard(
    cartId: number,
    card: CreditCard,
    tokenRequest: MPTokenWithCardRequest | undefined,
    quoteId: number | undefined,
    ignoreDuplicatedOrder: boolean,
    order: { couponCode?: string; pickupDate?: string; pickupWindow?: string },
  ): Promise<Order> {
    const { couponCode, pickupDate, pickupWindow } = order;
    return this.payByCard(card, tokenRequest, () =>
      this.createOrderWithShoppingCart(
        cartId,
        card.paymentMethodId,
        quoteId,
        ignoreDuplicatedOrder,
        couponCode,
        pickupDate,
        pickupWindow,
      ),
    );
  }

  /** The order of a Webpay payment; the checkout loads its payment page. */
  async generateOrderForWebPayWithCart(
    cartId: number,
    paymentMethodId: number | undefined,
    quoteId: number | undefined,
    ignoreDuplicatedOrder: boolean,
    couponCode: string | undefined,
    pickupDate: string | undefined,
    pickupWindow: string | undefined,
  ): Promise<Order> {
    return checkedOrder(
      await this.createOrderWithShoppingCart(
        cartId,
        paymentMethodId,
        quoteId,
        ignoreDuplicatedOrder,
        couponCode,
        pickupDate,
        pickupWindow,
      ),
    );
  }

  /** The order of a PSE bank transfer, with the bank and the payer's document. */
  async generateOrderForPSEWithCart(
    cartId: number,
    paymentMethodId: number | undefined,
    quoteId: number | undefined,
    ignoreDuplicatedOrder: boolean,
    couponCode: string | undefined,
    financialInstitutionId: string | undefined,
    identificationNumber: string | undefined,
    identificationType: string | undefined,
    pickupDate: string | undefined,
    pickupWindow: string | undefined,
  ): Promise<Order> {
    return checkedOrder(
      await this.createOrderWithShoppingCart(
        cartId,
        paymentMethodId,
        quoteId,
        ignoreDuplicatedOrder,
        couponCode,
        pickupDate,
        pickupWindow,
        {
          financialInstitutionId,
          identificationNumber,
          identificationType,
        },
      ),
    );
  }

  async generateOrderForSodexoWithCart(
    cartId: number,
    paymentMethodId: number | undefined,
    quoteId: number | undefined,
    ignoreDuplicatedOrder: boolean,
    sodexoData: SodexoDataForPayment,
    couponCode: string | undefined,
    pickupDate: string | undefined,
    pickupWindow: string | undefined,
  ): Promise<Order> {
    const order = checkedOrder(
      await this.createOrderWithShoppingCart(
        cartId,
        paymentMethodId,
        quoteId,
        ignoreDuplicatedOrder,
        couponCode,
        pickupDate,
        pickupWindow,
      ),
    );
    checkedPayment(await this.paymentApiService.payWithSodexo(sodexoData, order.id));
    return order;
  }

  async generateOrderForPaymentOnStoreForMultiProduct(cartId: number): Promise<Order> {
    return checkedOrder(
      await this.orderApiService.createOrderForPaymentOnStoreWithShoppingCart(cartId),
    );
  }

  // ---- steps ---------------------------------------------------------------------

  /**
   * The card sequence: refuse a card without its backend id, tokenise it when its
   * security code was typed (`tokenRequest`), create the order, pay it.
   */
  private async payByCard(
    card: CreditCard,
    tokenRequest: MPTokenWithCardRequest | undefined,
    createOrder: () => Promise<Order | undefined>,
  ): Promise<Order> {
    const cardId = payableCardId(card);
    const token =
      tokenRequest === undefined
        ? undefined
        : await CardGatewayApiServices.createMpTokenForPay(tokenRequest);
    const order = checkedOrder(await createOrder());
    await this.payWithCard(order, card, cardId, token);
    return order;
  }

  private createOrderNoShoppingCart(
    orderRequest: CreateOrderWithMPRequest,
  ): Promise<Order | undefined> {
    return this.orderApiService.createOrderForPaymentCard(orderRequest);
  }

  private createOrderWithShoppingCart(
    cartId: number,
    paymentMethodId: number | undefined,
    quoteId: number | undefined,
    ignoreDuplicatedOrder: boolean,
    couponCode: string | undefined,
    pickupDate: string | undefined,
    pickupWindow: string | undefined,
    pse: {
      financialInstitutionId?: string;
      identificationNumber?: string;
      identificationType?: string;
    } = {},
  ): Promise<Order | undefined> {
    return this.orderApiService.createOrderForPaymentCardWithShoppingCart(
      cartId,
      paymentMethodId,
      quoteId,
      couponCode,
      ignoreDuplicatedOrder,
      pse.financialInstitutionId,
      pse.identificationNumber,
      pse.identificationType,
      pickupDate,
      pickupWindow,
    );
  }

  private async payWithCard(
    order: Order,
    card: CreditCard,
    cardId: number,
    token: string | undefined,
  ): Promise<void> {
    const request = new PaymentRequest(
      order.id,
      token,
      card.gatewayServiceUserId,
      cardId,
      card.docType,
      card.docNumber,
    );
    checkedPayment(await this.paymentApiService.payWithCard(request));
  }
}

/**
 * The order check: an order came back, and it has an id to pay (an order answer without
 * one reads as the id "null").
 */
function checkedOrder(order: Order | undefined): Order {
  if (order === undefined || order.id === 'null' || order.id.trim() === '') {
    throwText(orderCreationErrorText);
  }
  return order;
}

/** The payment check: accepted, or a failure with the answer's message when it has one. */
function checkedPayment(response: PaymentResponse): void {
  if (response.success) return;
  const message = response.message;
  throwText(message !== undefined && message.trim() !== '' ? message : orderPaymentErrorText);
}

/** A saved card without its backend id cannot be charged: refused before any order exists. */
function payableCardId(card: CreditCard): number {
  if (card.id === undefined) throwText(orderPaymentErrorText);
  return card.id;
}
