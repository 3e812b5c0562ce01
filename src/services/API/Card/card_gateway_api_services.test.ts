/*
 * Drives the wallet calls of CardsRepository, and the gateway service beneath it, against a dev
 * backend that answers both as the API and as the card gateway. Adding a card takes two steps, a
 * token from the gateway and then a save at the API, so the tests read the recorded requests to
 * see what each side received and whether the second step ran. Before each test the cached client
 * is dropped, a session token is stored and gateway settings are registered; a test that needs
 * another address or key registers its own settings over these. Expected texts are compared
 * exactly, since they are what the caller gets as the failure.
 */
import { CARD_GATEWAY_PUBLIC_KEY } from '../../../../dev-backend/fixtures/cards';
import { users } from '../../../../dev-backend/fixtures/users';
import { issuedTokens } from '../../../../dev-backend/routes/card_tokens';
import { CARD_GATEWAY_PREFIX } from '../../../../dev-backend/routes/settings';
import { settleFrames, setUpApiSession } from '../../../../test/support/api_session_env';
import { failureOf } from '../../../../test/support/failure_of';
import { CreditCardData } from '../../../models/credit_card';
import { ApiResponseException } from '../../../models/error/api_response_exception';
import { StandardException } from '../../../models/error/standar_exception_class';
import { MPTokenWithCardRequest } from '../../../models/request/mp_token_with_card_request';
import { SettingPrivate } from '../../../models/setting_private';
import { CardsRepository } from '../../../repositories/cards/cards_repository';
import { SettingServiceLocator } from '../../../repositories/settings/setting_service_locator';
import { rootMessenger } from '../../../utils/root_messenger';
import { connectionErrorText } from '../dio_utils';
import { CardGatewayApiServices, isAcceptableGatewayAddress } from './card_gateway_api_services';

const env = setUpApiSession();
/**
 * The tuple cast makes both users non-optional for the compiler but checks nothing at run time, so
 * the fixture must keep at least two users, in this order.
 */
const [catalina, matias] = users as [(typeof users)[0], (typeof users)[0]];

/**
 * Method and path form the key under which the backend both looks up recorded requests and
 * installs faults; the gateway prefix keeps these calls apart from the API's although one server
 * answers both.
 */
const TOKENS = `POST ${CARD_GATEWAY_PREFIX}/card_tokens`;
const SAVE = 'POST /api/v1/gatewayCards';

function useGateway(address = `${env.backend.url}${CARD_GATEWAY_PREFIX}`): void {
  const settings = new SettingPrivate(30);
  settings.mpApiUrl = address;
  settings.mpPublicKey = CARD_GATEWAY_PUBLIC_KEY;
  SettingServiceLocator.register(new SettingServiceLocator(settings, undefined));
}

/**
 * Names the positional arguments of CreditCardData, so a test can change one field without
 * repeating the other six.
 */
interface TypedCard {
  cardNumber: string;
  expirationDate: string;
  cvv: string;
  identificationNumber: string;
  name: string;
  saveForFuturePayments: boolean;
  identificationType: string;
}

/** A Visa test card as the card form hands it over. */
function typedCard(overrides: Partial<TypedCard> = {}): CreditCardData {
  // The values are in typed form, with spaces, dots and a two-digit year, so the tests also cover
  // their clean-up before sending. Overrides are spread last and therefore win over the defaults.
  const v: TypedCard = {
    cardNumber: '4509 9535 6623 3704',
    expirationDate: '03/29',
    cvv: '123',
    identificationNumber: '16.345.892-1',
    name: 'Catalina Rojas',
    saveForFuturePayments: true,
    identificationType: 'RUT',
    ...overrides,
  };
  // The first five arguments are all strings, so swapping two of them would still compile; keep
  // the order of the interface.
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

let repository: CardsRepository;

beforeEach(async () => {
  // The service keeps its client in a static field, with the host it was built for. Without this
  // reset a test could go on talking to the host of an earlier one.
  CardGatewayApiServices.resetForTests();
  // The session header is built from this stored token at each call, which is why the tests can
  // expect Bearer plus this value.
  await env.store.write('user_api_token', catalina.api_token);
  useGateway();
  repository = new CardsRepository();
});

describe('the wallet', () => {
  it('lists the lasting cards with the session, always asking temp_cards=false', async () => {
    const cards = await repository.getUserCards();

    const sent = env.backend.lastRequest('GET /api/v1/gatewayCards/byUser');
    // Comparing the raw query shows that the false value is written out and not dropped as empty.
    expect(sent?.rawQuery).toBe('temp_cards=false');
    expect(sent?.headers.authorization).toBe(`Bearer ${catalina.api_token}`);
    // The last four digits are held as a number, so leading zeros are lost: a card ending in 0604
    // reads as 604.
    expect(cards.map((c) => [c.id, c.lastFourDigits, c.cardType(), c.getPathImage()])).toEqual([
      [7001, 3704, 'Crédito', 'assets/new_assets/images/visa_image.png'],
      [7002, 604, 'Débito', 'assets/logos_cards/master_logo.png'],
    ]);
    expect(cards[0]).toMatchObject({ gatewayCardId: '1702345001', paymentMethodId: 1 });
  });

  it('adds a card: the gateway gets the card, the backend only its token', async () => {
    const answer = await repository.addNewCard(typedCard());
    expect(answer).toBe('Tarjeta guardada exitosamente');

    const toGateway = env.backend.lastRequest(TOKENS);
    expect(toGateway?.rawQuery).toBe(`public_key=${CARD_GATEWAY_PUBLIC_KEY}`);
    // Raw text is compared, so key order and value types count too. The typed '03/29' becomes
    // month '03' and year '2029', the card number loses its spaces, and '16.345.892-1' becomes
    // '163458921'.
    expect(toGateway?.rawBody).toBe(
      JSON.stringify({
        security_code: '123',
        expiration_year: '2029',
        expiration_month: '03',
        card_number: '4509953566233704',
        cardholder: {
          name: 'Catalina Rojas',
          identification: { number: '163458921', type: 'RUT' },
        },
      }),
    );
    // Neither the session nor the app version goes to the gateway.
    expect(toGateway?.headers.authorization).toBeUndefined();
    expect(toGateway?.headers.version).toBeUndefined();

    // Reads the token from the gateway's own state, so the save body must carry the very token
    // that was issued and not just something of the same shape.
    const [token] = issuedTokens(env.backend.state);
    const toBackend = env.backend.lastRequest(SAVE);
    expect(toBackend?.rawBody).toBe(
      JSON.stringify({
        cardToken: token?.id,
        gateway_id: '',
        doc_type: 'RUT',
        doc_number: '163458921',
        save_for_future_payments: true,
      }),
    );
    // These are the card's first four digits, so even a partly masked number in the save body
    // would fail here.
    expect(toBackend?.rawBody).not.toContain('4509');
    expect(toBackend?.headers.authorization).toBe(`Bearer ${catalina.api_token}`);
    // The new card has the same number as the first one, so 3704 shows up twice: the list holds
    // saved cards, not distinct numbers.
    expect((await repository.getUserCards()).map((c) => c.lastFourDigits)).toEqual([
      3704, 604, 3704,
    ]);
  });

  it('leaves an empty security code out of the token body, and keeps a one-checkout card unlisted', async () => {
    await repository.addNewCard(typedCard({ cvv: '', saveForFuturePayments: false }));
    const body = env.backend.lastRequest(TOKENS)?.body as Record<string, unknown>;
    // Checking the keys tells a left-out security_code from one sent as an empty string.
    expect(Object.keys(body)).toEqual([
      'expiration_year',
      'expiration_month',
      'card_number',
      'cardholder',
    ]);
    // The save itself succeeded, but the list asks for temp_cards=false, so the card kept for one
    // checkout does not appear.
    expect((await repository.getUserCards()).map((c) => c.id)).toEqual([7001, 7002]);
  });

  it('deletes a card by its backend id', async () => {
    await expect(repository.deleteCard(7002)).resolves.toBe('Tarjeta eliminada correctamente');
    // The route is looked up by its pattern, while the path shows the id that was really sent.
    expect(env.backend.lastRequest('DELETE /api/v1/gatewayCards/:id')?.path).toBe(
      '/api/v1/gatewayCards/7002',
    );
    expect((await repository.getUserCards()).map((c) => c.id)).toEqual([7001]);
  });

  it("refuses to delete another user's card with the backend's message", async () => {
    const failure = await failureOf(repository.deleteCard(7003));
    expect(failure).toBeInstanceOf(ApiResponseException);
    expect(String(failure)).toBe('Tarjeta no encontrada');
    expect(env.lines).toContain('Error::::deleteCard');
    // Switching user needs no new client, because the headers are read again for each call. The
    // owner's list then proves that the refused delete removed nothing.
    await signInAs(matias.api_token);
    expect((await repository.getUserCards()).map((c) => c.id)).toEqual([7003]);
  });

  it('refuses a card id that is no whole number before any request', async () => {
    // The id is checked while the path is being built, inside the guarded call: the TypeError
    // comes before any request leaves, yet the log line is still written.
    expect(await failureOf(repository.deleteCard(7002.5))).toBeInstanceOf(TypeError);
    expect(env.backend.requests).toEqual([]);
    expect(env.lines).toContain('Error::::deleteCard');
  });

  it('fails the list when the answer has no "data" list', async () => {
    // A 200 answer without "data" must not pass for an empty wallet, or the user would seem to
    // have lost the saved cards.
    env.backend.fail('GET /api/v1/gatewayCards/byUser', { status: 200, body: { cards: [] } });
    await expect(repository.getUserCards()).rejects.toThrow('"data": expected list');
    expect(env.lines).toContain('Error::::getCards');
  });
});

async function signInAs(token: string): Promise<void> {
  await env.store.write('user_api_token', token);
}

describe('adding a card when a step fails', () => {
  // One way for adding a card to fail: arrange installs the fault, and card replaces the default
  // typed card when the fault lies in the card itself.
  interface Row {
    name: string;
    arrange: () => void;
    /** The failure's text form. */
    shows: string;
    /**
     * True when the token step succeeds and the save is reached; it sets the expected number of
     * save requests and whether a log line is looked for.
     */
    savedCalled: boolean;
    card?: CreditCardData;
  }
  // The table is built while tests are being collected, before any beforeEach has run. Whatever
  // touches the backend therefore sits inside arrange, which runs within the test.
  const rows: Row[] = [
    {
      name: 'the gateway answers without a token',
      arrange: () => {
        // The status is a success but the body has no id, so the token comes back undefined and
        // the flow must stop before the save.
        env.backend.fail(TOKENS, { status: 201, body: { status: 'active' } });
      },
      shows: 'Error generando token de MP',
      savedCalled: false,
    },
    {
      name: 'the gateway refuses the card (Luhn check)',
      // Nothing to arrange, as the dev gateway checks the number itself. The Luhn sum of the
      // default card is 80, a multiple of ten; ending in 5 instead of 4 makes it 81.
      arrange: () => {},
      card: typedCard({ cardNumber: '4509 9535 6623 3705' }),
      shows: 'Número de tarjeta inválido',
      savedCalled: false,
    },
    {
      name: 'the gateway cannot be reached',
      arrange: () => {
        env.backend.fail(TOKENS, 'drop');
      },
      shows: connectionErrorText,
      savedCalled: false,
    },
    {
      name: 'the backend answers the save with success false',
      arrange: () => {
        // A refusal can arrive with status 200, so the service has to look at "success" in the
        // body and not at the status alone.
        env.backend.fail(SAVE, {
          status: 200,
          body: { success: false, message: 'Tarjeta duplicada' },
        });
      },
      shows: 'Tarjeta duplicada',
      savedCalled: true,
    },
    {
      name: 'the backend answers the save with success false and no message',
      arrange: () => {
        // With no message in the body, the general text has to take its place.
        env.backend.fail(SAVE, { status: 200, body: { success: false } });
      },
      shows: 'Error procesando la solicitud',
      savedCalled: true,
    },
    {
      name: 'the backend fails the save',
      arrange: () => {
        env.backend.fail(SAVE, { status: 500, body: { message: 'Error interno' } });
      },
      shows: 'Error interno',
      savedCalled: true,
    },
  ];

  it.each(rows)('$name', async ({ arrange, shows, savedCalled, card }) => {
    arrange();
    const failure = await failureOf(repository.addNewCard(card ?? typedCard()));

    expect(String(failure)).toBe(shows);
    // Exactly one save is expected once that step is reached, so a silent retry would fail here as
    // well.
    expect(env.backend.requestsTo(SAVE)).toHaveLength(savedCalled ? 1 : 0);
    // The list is asked again after the failure, to show that no half-added card is left in the
    // wallet.
    expect((await repository.getUserCards()).map((c) => c.id)).toEqual([7001, 7002]);
    // The save passes guardedCall a function for its log line and the token calls pass undefined,
    // so this line is looked for just in the rows that reach the save.
    if (savedCalled)
      expect(env.lines.some((l) => l.startsWith('Error::::saveNewCreditCard '))).toBe(true);
  });
});

describe('the gateway is not the API', () => {
  it.each([
    ['401', 401],
    ['403', 403],
  ])('a %s from the gateway shows its message and leaves the session alone', async (_, status) => {
    env.backend.fail(TOKENS, { status, body: { message: 'Llave pública no autorizada' } });

    const failure = await failureOf(repository.addNewCard(typedCard()));
    expect(failure).toBeInstanceOf(ApiResponseException);
    expect(String(failure)).toBe('Llave pública no autorizada');

    // Lets deferred work run first; otherwise a late sign-out or message could come after the
    // checks below and go unnoticed.
    await settleFrames(env.clock);
    expect(env.store.entries.get('user_api_token')).toBe(catalina.api_token);
    expect(rootMessenger.messages).toEqual([]);
  });

  // No fault is installed here: the dev gateway compares the public_key of the query itself, so
  // this also shows that the key is taken from the registered settings.
  it('a wrong public key is refused by the gateway itself', async () => {
    const settings = new SettingPrivate(30);
    settings.mpApiUrl = `${env.backend.url}${CARD_GATEWAY_PREFIX}`;
    settings.mpPublicKey = 'TEST-otra-llave';
    SettingServiceLocator.register(new SettingServiceLocator(settings, undefined));

    const failure = await failureOf(repository.addNewCard(typedCard()));
    expect(String(failure)).toBe('Clave pública inválida');
    await settleFrames(env.clock);
    expect(env.store.entries.get('user_api_token')).toBe(catalina.api_token);
  });

  // Each row fails the address check at a different point: the first has a well-formed address
  // with the wrong scheme for its host, the second has nothing to check, and the third does not
  // match the pattern.
  it.each([
    ['plain http to another host', 'http://pasarela.example/v1'],
    ['no address at all', undefined],
    ['not an address', 'pasarela'],
  ])('with %s, no card data is sent anywhere', async (_, address) => {
    const settings = new SettingPrivate(30);
    settings.mpApiUrl = address;
    settings.mpPublicKey = CARD_GATEWAY_PUBLIC_KEY;
    SettingServiceLocator.register(new SettingServiceLocator(settings, undefined));

    // The comparison is with the bare string, so the repository rejects with plain text here and
    // not with an Error object; code that catches it can't count on a message property.
    await expect(failureOf(repository.addNewCard(typedCard()))).resolves.toBe(
      'Error generando token de MP',
    );
    // Paying with a saved card uses the same address check but answers with a StandardException
    // and its own text.
    const forPay = await failureOf(
      CardGatewayApiServices.createMpTokenForPay(new MPTokenWithCardRequest('123', '1702345001')),
    );
    expect(forPay).toBeInstanceOf(StandardException);
    expect(String(forPay)).toBe('Error validando la tarjeta ingresada');
    // Counts requests of every route, so neither a token call nor a save may have gone out.
    expect(env.backend.requests).toHaveLength(0);
  });

  it.each([
    ['https://api.pasarela.example/v1', true],
    ['HTTPS://api.pasarela.example', true],
    ['http://127.0.0.1:8787/mercadopago/v1', true],
    ['http://127.0.0.1.pasarela.example/v1', false],
    ['http://localhost:8787', false],
    ['ftp://api.pasarela.example', false],
  ])('accepts %s as a gateway address: %s', (address, accepted) => {
    expect(isAcceptableGatewayAddress(address)).toBe(accepted);
  });
});

describe('the token of a saved card', () => {
  it('sends the typed code and the gateway card id, and answers the token', async () => {
    const token = await CardGatewayApiServices.createMpTokenForPay(
      new MPTokenWithCardRequest('4321', '1702345001'),
    );
    expect(token).toBe(issuedTokens(env.backend.state)[0]?.id);
    const sent = env.backend.lastRequest(TOKENS);
    // The gateway's card id must stay a quoted string; sent as a number, it would fail this raw
    // comparison.
    expect(sent?.rawBody).toBe('{"security_code":"4321","cardId":"1702345001"}');
    expect(sent?.headers.authorization).toBeUndefined();
  });

  // For a new card a missing token is returned as undefined and the repository picks the text; for
  // a saved card the service throws by itself.
  it('fails with the gateway text when the answer has no token', async () => {
    env.backend.fail(TOKENS, { status: 200, body: {} });
    const failure = await failureOf(
      CardGatewayApiServices.createMpTokenForPay(new MPTokenWithCardRequest('123', '1702345001')),
    );
    expect(failure).toBeInstanceOf(StandardException);
    expect(String(failure)).toBe('Error validando la tarjeta ingresada');
  });
});
