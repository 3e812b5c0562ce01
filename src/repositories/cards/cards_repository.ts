import type { CreditCard, CreditCardData } from '../../models/credit_card';
import { MPCardTokenizerRequest } from '../../models/request/mp_card_tokenizer_request';
import { SaveCardRequest } from '../../models/request/save_card_request';
import {
  CardGatewayApiServices,
  cardSavedText,
} from '../../services/API/Card/card_gateway_api_services';
import { throwText } from '../../services/API/dio_utils';

export const newCardTokenErrorText = 'Error generando token de MP';

/** The wallet's facade: list, add (tokenise, then save) and delete cards. */
export class CardsRepository {
  getUserCards(): Promise<CreditCard[]> {
    return CardGatewayApiServices.getCards();
  }

  /** `cardId` is the backend's id of the card (`CreditCard.id`). */
  deleteCard(cardId: number): Promise<string> {
    return CardGatewayApiServices.deleteCard(cardId);
  }

  /** Tokenises the typed card at the gateway, then saves the token in the wallet. */
  async addNewCard(data: CreditCardData): Promise<string> {
    const cardNumber = data.cardNumber.replace(/\s/g, '');
    // The card form hands over a validated "MM/YY".
    const [month = '', year = ''] = data.expirationDate.split('/');
    const documentNumber = data.identificationNumber.replace(/[.-]/g, '');
    const token = await CardGatewayApiServices.createMpTokenWithCardData(
      new MPCardTokenizerRequest(
        cardNumber,
        data.name,
        month,
        `20${year}`,
        data.cvv,
        documentNumber,
        data.identificationType,
      ),
    );
    if (token === undefined) throwText(newCardTokenErrorText);
    await CardGatewayApiServices.saveNewCreditCard(
      new SaveCardRequest(
        token,
        '',
        documentNumber,
        data.identificationType,
        data.saveForFuturePayments,
      ),
    );
    return cardSavedText;
  }
}
