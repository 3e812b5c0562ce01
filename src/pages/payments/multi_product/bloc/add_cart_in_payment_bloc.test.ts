/*
 * Runs the cart checkout's list of payment methods and its card saving against the test backend.
 * The bloc queues its first load in its own constructor, so each test begins with start() and then
 * waits for the next state of a given class. Requests recorded by the backend show what was sent,
 * and failures set for a single call show that the bloc recovers.
 */
import { newServerCart } from '../../../../../test/support/api_session_env';
import {
  catalina,
  GATEWAY_TOKENS,
  SAVE_CARD,
  setUpCardWallet,
  typedCard,
} from '../../../../../test/support/card_wallet_env';
import { DioUtils } from '../../../../services/API/dio_utils';
import {
  AddCartInPaymentAddCardSuccess,
  AddCartInPaymentAddCart,
  AddCartInPaymentBloc,
  AddCartInPaymentErrorAddingCard,
  AddCartInPaymentLoadingError,
  AddCartInPaymentMethodsLoaded,
  type AddCartInPaymentState,
  GetPaymentMethods,
} from './add_cart_in_payment_bloc';

const env = setUpCardWallet();
const METHODS = 'GET /api/v1/paymentMethod';
let cartId: number;
let bloc: AddCartInPaymentBloc;
let states: AddCartInPaymentState[];

beforeEach(async () => {
  await DioUtils.initDioHeaders();
  cartId = await newServerCart(catalina.api_token, 26, [{ product_id: 2601, quantity: 1 }]);
  // Forgets the requests that set up the cart, so the expectations see only what the bloc sends.
  env.backend.clearRequests();
});

afterEach(() => {
  bloc.close();
});

/**
 * Called by each test instead of beforeEach, so a failure can be arranged before the constructor's
 * load goes out.
 */
function start(): void {
  bloc = new AddCartInPaymentBloc(cartId);
  states = [];
  bloc.stream.subscribe((state) => states.push(state));
}

/**
 * Resolves with the next state of the given class and then unsubscribes. The never[] parameters
 * let constructors of any signature be passed.
 */
function next<T extends AddCartInPaymentState>(
  type: abstract new (...args: never[]) => T,
): Promise<T> {
  return new Promise((resolve) => {
    const stop = bloc.stream.subscribe((state) => {
      if (state instanceof type) {
        stop();
        resolve(state);
      }
    });
  });
}

describe('the methods of the cart', () => {
  it('cards come out of the card methods, as the backend marks them; the others are listed as they are', async () => {
    start();
    const loaded = await next(AddCartInPaymentMethodsLoaded);
    expect(env.backend.lastRequest(METHODS)?.query).toEqual({
      temp_cards: 'false',
      cart_id: String(cartId),
    });
    // Both cards arrive already marked, so the bloc's fallback of selecting the first card does
    // not run.
    expect(loaded.cards.map((c) => [c.id, c.selected])).toEqual([
      [7001, true],
      [7002, true],
    ]);
    expect(loaded.extraMethods.map((m) => m.name)).toEqual(['webpay', 'PSE', 'sodexo']);
  });

  it('a failed load shows the error and a retry loads again', async () => {
    env.backend.fail(METHODS, 'drop', { times: 1 });
    start();
    const error = await next(AddCartInPaymentLoadingError);
    expect(error.message).toContain('Error de conexión');
    bloc.add(new GetPaymentMethods());
    expect((await next(AddCartInPaymentMethodsLoaded)).cards.length).toBeGreaterThan(0);
  });
});

describe('adding a card from the checkout', () => {
  it('a saved card turns the temporary cards on for the reloads, and a double save saves one', async () => {
    start();
    await next(AddCartInPaymentMethodsLoaded);
    // The wait begins before the cards are added. The first add sets the pending flag at once, so
    // the second returns without reaching a handler.
    const saved = next(AddCartInPaymentAddCardSuccess);
    bloc.add(new AddCartInPaymentAddCart(typedCard()));
    bloc.add(new AddCartInPaymentAddCart(typedCard()));
    await saved;
    expect(env.backend.requestsTo(SAVE_CARD)).toHaveLength(1);
    expect(env.backend.requestsTo(GATEWAY_TOKENS)).toHaveLength(1);
    // The card number went to the gateway only.
    expect(JSON.stringify(env.backend.lastRequest(SAVE_CARD)?.body)).not.toContain(
      '4509953566233704',
    );

    bloc.add(new GetPaymentMethods());
    await next(AddCartInPaymentMethodsLoaded);
    // The successful save set tempCards, which the next load sends as the text 'true'.
    expect(env.backend.lastRequest(METHODS)?.query.temp_cards).toBe('true');
  });

  it('a refused card keeps the list as it was and lets the next try through', async () => {
    start();
    await next(AddCartInPaymentMethodsLoaded);
    env.backend.fail(SAVE_CARD, { status: 500, body: { message: 'Error' } }, { times: 1 });
    const refused = next(AddCartInPaymentErrorAddingCard);
    bloc.add(new AddCartInPaymentAddCart(typedCard()));
    await refused;
    // tempCards changes only after addNewCard has succeeded. The pending flag is cleared on
    // failure too, so the second card below is accepted.
    expect(bloc.tempCards).toBe(false);
    const saved = next(AddCartInPaymentAddCardSuccess);
    bloc.add(new AddCartInPaymentAddCart(typedCard()));
    await saved;
  });
});
