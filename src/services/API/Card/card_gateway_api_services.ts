import { ConfigReader } from '../../../config_reader';
import { CreditCard } from '../../../models/credit_card';
import { StandardException } from '../../../models/error/standar_exception_class';
import { type JsonMap, JsonTypeError, isJsonMap, optMapList } from '../../../models/json';
import type { MPCardTokenizerRequest } from '../../../models/request/mp_card_tokenizer_request';
import type { MPTokenWithCardRequest } from '../../../models/request/mp_token_with_card_request';
import type { SaveCardRequest } from '../../../models/request/save_card_request';
import { SavedCardResponse } from '../../../models/response/saved_card_response';
import { LogUtils } from '../../../utils/log_utils';
import { DioUtils } from '../dio_utils';
import { HttpClient } from '../http_client';
import { integerSegment } from '../Store/store_ids';
import { answerBody, guardedCall, refusedAnswer, thrownValueText } from '../request_guard';

export const savedCardTokenErrorText = 'Error validando la tarjeta ingresada';
export const cardSavedText = 'Tarjeta guardada exitosamente';
export const cardDeletedText = 'Tarjeta eliminada correctamente';

/**
 * The card gateway's token calls and the backend's saved-card endpoints. Card numbers
 * and security codes go only to the gateway; the backend receives its tokens.
 */
export class CardGatewayApiServices {
  private static _dio: HttpClient | undefined;

  private constructor() {}

  /** The saved-card client, built on first use and kept for the run. */
  private static get dio(): HttpClient {
    CardGatewayApiServices._dio ??= new HttpClient(DioUtils.getBaseOptions());
    return CardGatewayApiServices._dio;
  }

  /** The card token for one payment with a saved card and its typed security code. */
  static async createMpTokenForPay(request: MPTokenWithCardRequest): Promise<string> {
    const token = await guardedCall(undefined, () => gatewayToken(request.toJson()));
    if (token === undefined) throw new StandardException(savedCardTokenErrorText);
    return token;
  }

  /** The card token of a newly typed card; absent when the gateway gave none. */
  static createMpTokenWithCardData(request: MPCardTokenizerRequest): Promise<string | undefined> {
    return guardedCall(undefined, () => gatewayToken(request.toJson()));
  }

  /** Keeps a tokenised card in the wallet; an answer with "success" false is a failure. */
  static saveNewCreditCard(request: SaveCardRequest): Promise<SavedCardResponse> {
    return guardedCall(
      (error) => `Error::::saveNewCreditCard ${thrownValueText(error)}`,
      async () => {
        const response = await CardGatewayApiServices.dio.post('/gatewayCards', {
          data: request.toJson(),
          headers: await DioUtils.getHeader(),
        });
        const body = response.data;
        if (isJsonMap(body) && body.success === false) throw refusedAnswer(body);
        return new SavedCardResponse(cardSavedText, true);
      },
    );
  }

  static deleteCard(cardId: number): Promise<string> {
    return guardedCall(
      () => 'Error::::deleteCard',
      async () => {
        await CardGatewayApiServices.dio.delete(`/gatewayCards/${integerSegment(cardId)}`, {
          headers: await DioUtils.getHeader(),
        });
        return cardDeletedText;
      },
    );
  }

  /** The wallet's lasting cards; cards added for one checkout only are never listed here. */
  static getCards(): Promise<CreditCard[]> {
    return guardedCall(
      () => 'Error::::getCards',
      async () => {
        const response = await CardGatewayApiServices.dio.get('/gatewayCards/byUser', {
          queryParameters: { temp_cards: false },
          headers: await DioUtils.getHeader(),
        });
        const cards = optMapList(answerBody(response), 'data', (item) => CreditCard.fromJson(item));
        if (cards === undefined) throw new JsonTypeError('data', 'list', undefined);
        return cards;
      },
    );
  }

  /** Test hook: the next saved-card call builds its client again (on the current host). */
  static resetForTests(): void {
    CardGatewayApiServices._dio = undefined;
  }
}

/**
 * POSTs a token body to the gateway and answers the token, absent when the answer has
 * none. A fresh client per call, on the gateway's address, with no headers: neither the
 * session token nor the app version goes there.
 */
async function gatewayToken(body: JsonMap): Promise<string | undefined> {
  const address = ConfigReader.apiMP();
  if (!isAcceptableGatewayAddress(address)) {
    // Card data never travels in the clear or to an address we cannot name.
    LogUtils.logDebug('card gateway: the configured address is not https; no token requested');
    return undefined;
  }
  const client = new HttpClient(DioUtils.getBaseOptions(address));
  const response = await client.post('/card_tokens', {
    queryParameters: { public_key: ConfigReader.keyMp() },
    data: body,
  });
  const answer = response.data;
  const id = isJsonMap(answer) ? answer.id : undefined;
  if (id === undefined || id === null) return undefined;
  if (typeof id !== 'string') throw new JsonTypeError('id', 'text', id);
  return id;
}

/** https, or plain http only toward this machine's stand-in. */
export function isAcceptableGatewayAddress(address: string | undefined): address is string {
  if (address === undefined) return false;
  const match = /^(https?):\/\/([^/?#@]+)(?:[/?#]|$)/i.exec(address.trim());
  if (match === null) return false;
  const scheme = (match[1] ?? '').toLowerCase();
  const host = (match[2] ?? '').toLowerCase().replace(/:\d+$/, '');
  return scheme === 'https' || host === '127.0.0.1';
}
