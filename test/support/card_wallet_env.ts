// What the wallet's tests share: a signed-in user against the stand-in, the card
// gateway on the stand-in, a subscribed push device and the card as the form hands it.
import { CARD_GATEWAY_PUBLIC_KEY } from '../../dev-backend/fixtures/cards';
import { users } from '../../dev-backend/fixtures/users';
import { CARD_GATEWAY_PREFIX } from '../../dev-backend/routes/settings';
import { CreditCardData } from '../../src/models/credit_card';
import { IdentificationType } from '../../src/models/pse_initial_payment_data';
import { Setting } from '../../src/models/setting';
import { SettingPrivate } from '../../src/models/setting_private';
import { setPushSdk } from '../../src/platform/push';
import { OneSignalRepository } from '../../src/repositories/one_signal/one_signal_repository';
import { SettingServiceLocator } from '../../src/repositories/settings/setting_service_locator';
import { CardGatewayApiServices } from '../../src/services/API/Card/card_gateway_api_services';
import { FakePushSdk } from '../fakes/fake_push_sdk';
import { type ApiSessionEnv, setUpApiSession } from './api_session_env';

/**
 * Prepares a signed-in user with a card gateway and a push device for each test, and supplies the
 * form's card data. setUpCardWallet extends the API session's env in a later hook, so the token
 * goes into that test's new store and the gateway address comes from a running backend. The fields
 * of env are filled per test and must not be read while the file loads.
 */
export const [catalina] = users as [(typeof users)[0]];

export const GATEWAY_TOKENS = `POST ${CARD_GATEWAY_PREFIX}/card_tokens`;
export const SAVE_CARD = 'POST /api/v1/gatewayCards';
export const LIST_CARDS = 'GET /api/v1/gatewayCards/byUser';
export const DELETE_CARD = 'DELETE /api/v1/gatewayCards/:id';

export interface CardWalletEnv extends ApiSessionEnv {
  push: FakePushSdk;
}

/** The remote settings the card form reads: the country and its document types. */
export function registerCardSettings(
  env: ApiSessionEnv,
  countryCode = 'CL',
  types: readonly IdentificationType[] = [
    new IdentificationType('RUT', 'RUT'),
    new IdentificationType('PAS', 'Pasaporte'),
  ],
): void {
  const settings = new SettingPrivate(30);
  // Needs the backend's address, so call this from a hook or a test, once the backend has started.
  settings.mpApiUrl = `${env.backend.url}${CARD_GATEWAY_PREFIX}`;
  settings.mpPublicKey = CARD_GATEWAY_PUBLIC_KEY;
  // Copied because the parameter is readonly and the settings should not share the caller's array.
  settings.identificationTypes = [...types];
  const setting = new Setting();
  setting.countryCode = countryCode;
  SettingServiceLocator.register(new SettingServiceLocator(settings, setting));
}

export function setUpCardWallet(): CardWalletEnv {
  const env = setUpApiSession() as CardWalletEnv;
  beforeEach(async () => {
    CardGatewayApiServices.resetForTests();
    await env.store.write('user_api_token', catalina.api_token);
    registerCardSettings(env);
    // The order matters: old repository state goes first, then the fake is installed, then init
    // runs against it, and only then does the device report its subscription.
    OneSignalRepository.resetForTests();
    env.push = new FakePushSdk();
    setPushSdk(env.push);
    await OneSignalRepository.init('app-1');
    env.push.changeSubscription({ subscribed: true, userId: 'player-1' });
    // Empties the list in place, so a test sees only the tags sent after this setup.
    env.push.sentTags.length = 0;
  });
  afterEach(() => {
    setPushSdk(undefined);
    OneSignalRepository.resetForTests();
  });
  return env;
}

interface TypedCard {
  cardNumber: string;
  expirationDate: string;
  cvv: string;
  identificationNumber: string;
  name: string;
  saveForFuturePayments: boolean;
  identificationType: string;
}

/** A Visa test card, as the form hands it over. */
export function typedCard(overrides: Partial<TypedCard> = {}): CreditCardData {
  // Overrides are spread last and win: typedCard({ cvv: '999' }) changes the cvv and keeps the
  // other six values. A key passed explicitly as undefined also replaces its default.
  const v: TypedCard = {
    cardNumber: '4509953566233704',
    expirationDate: '03/29',
    cvv: '123',
    identificationNumber: '16.345.892-6',
    name: 'Catalina Rojas',
    saveForFuturePayments: true,
    identificationType: 'RUT',
    ...overrides,
  };
  // The arguments are positional and nearly all strings, so the compiler would not notice two of
  // them swapped.
  return new CreditCardData(
    v.cardNumber,
    v.expirationDate,
    v.cvv,
    v.identificationNumber,
    v.name,
    v.saveForFuturePayments,
    v.identificationType,
  );
}
