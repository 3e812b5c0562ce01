import { JsonTypeError, isJsonMap, optBool, optMapList, optString } from '../../../models/json';
import { PaymentMethods } from '../../../models/payment_methods';
import { PseInitialPaymentData } from '../../../models/pse_initial_payment_data';
import type { PaymentRequest } from '../../../models/request/payment_request';
import type { SodexoDataForPayment } from '../../../models/request/sodexo_data_for_payment';
import { ConfirmPaymentResponse } from '../../../models/response/confirm_payment_response';
import { PaymentResponse } from '../../../models/response/payment_response';
import { LogUtils } from '../../../utils/log_utils';
import { DioUtils } from '../dio_utils';
import type { HttpClient } from '../http_client';
import { answerBody, guardedCall, thrownValueText } from '../request_guard';

/** What a redirect confirmation answers when it could not be made: the payment may still go through. */
export const pendingValidationText =
  'Orden pendiente de validación, revisa tus ordenes, ahí aparecera una vez sea validada.';

/**
 * The payment endpoints. The owner hands over a client built on
 * `DioUtils.getBaseOptionsWithHeaders()`, whose session headers follow the current token.
 */
export class PaymentApiService {
  constructor(readonly dio: HttpClient) {}

  /** The methods offered for a cart, or for a surprise pack when `cartId` is absent. */
  getPaymentMethods(cartId: number | undefined, tempCards: boolean): Promise<PaymentMethods[]> {
    return guardedCall(
      (error) => `Error::::getPayments ${thrownValueText(error)}, ${stackOf(error)}`,
      async () => {
        const response = await this.dio.get('/paymentMethod', {
          queryParameters: { temp_cards: tempCards, cart_id: cartId },
        });
        const methods = optMapList(answerBody(response), 'data', (item) =>
          PaymentMethods.fromJson(item),
        );
        if (methods === undefined) throw new JsonTypeError('data', 'list', undefined);
        return methods;
      },
    );
  }

  /** The PSE banks and document types; an answer whose "data" is null gives empty lists. */
  getPseRequiredData(): Promise<PseInitialPaymentData> {
    return guardedCall(
      (error) => `error:::::getPseRequiredData::${stackOf(error)}`,
      async () => {
        const response = await this.dio.get('/gateway_payment_methods', {
          headers: await DioUtils.getHeader(),
        });
        const data = answerBody(response).data;
        if (data !== undefined && data !== null && !isJsonMap(data)) {
          throw new JsonTypeError('data', 'object', data);
        }
        return PseInitialPaymentData.fromJson(data ?? null);
      },
    );
  }

  /**
   * Whether a redirect payment went through. Never fails and never ends the session: a
   * failed call answers "pending", since the payment may still be validated later.
   */
  async confirmPaymentWebPay(orderId: number): Promise<ConfirmPaymentResponse> {
    try {
      if (!Number.isSafeInteger(orderId))
        throw new TypeError(`Not an order id: ${String(orderId)}`);
      const response = await this.dio.post('/payments/confirmByOrder', {
        data: { order_id: orderId },
        headers: await DioUtils.getHeader(),
      });
      const answer = answerBody(response);
      return new ConfirmPaymentResponse(
        optString(answer, 'message'),
        optBool(answer, 'success'),
        false,
      );
    } catch (error) {
      LogUtils.logDebug(`error:::::confirmPaymentWebPay::${thrownValueText(error)}`);
      return new ConfirmPaymentResponse(pendingValidationText, false, true);
    }
  }

  payWithSodexo(data: SodexoDataForPayment, orderId: string): Promise<PaymentResponse> {
    return guardedCall(
      () => 'Error::::payWithSodexo',
      async () => {
        const response = await this.dio.post('/payments/sodexo', {
          data: { ...data.toJson(), order_id: orderId },
        });
        return PaymentResponse.fromJson(answerBody(response));
      },
    );
  }

  payWithCard(request: PaymentRequest): Promise<PaymentResponse> {
    return guardedCall(
      () => 'Error::::payWithCard',
      async () => {
        const response = await this.dio.post('/payments/card', { data: request.toJson() });
        return PaymentResponse.fromJson(answerBody(response));
      },
    );
  }
}

/** Transport failures carry no request headers or body, so their stack may be logged. */
function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}
