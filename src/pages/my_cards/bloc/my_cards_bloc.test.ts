/*
 * Runs the cards bloc against a development backend and compares whole runs of states, written as
 * short texts, together with the requests and push tags they caused. `record` starts collecting
 * before an event is added and ends after a given number of settled states, so a missing or extra
 * state shows up in the comparison. Wallet tests begin with `loadedWallet`, which waits for the
 * first load; checkout tests use `paymentView`, which loads nothing. Several tests end with a
 * retry, to show that a failure leaves the bloc usable.
 */
import { issuedTokens } from '../../../../dev-backend/routes/card_tokens';
import { flushMicrotasks } from '../../../../test/fakes/fake_clock';
import {
  DELETE_CARD,
  GATEWAY_TOKENS,
  LIST_CARDS,
  SAVE_CARD,
  setUpCardWallet,
  typedCard,
} from '../../../../test/support/card_wallet_env';
import { CreditCard } from '../../../models/credit_card';
import { connectionErrorText } from '../../../services/API/dio_utils';
import { MyCardsBloc } from './my_cards_bloc';
import {
  MyCardsAddNewCar,
  MyCardsDeleteCard,
  MyCardsGetCards,
  SaveCardFrom,
} from './my_cards_event';
import {
  MyCardsDeletingCard,
  MyCardsError,
  MyCardsErrorAddingCard,
  MyCardsErrorDeletingCard,
  MyCardsInitial,
  MyCardsLoaded,
  MyCardsLoading,
  MyCardsSavingNewCard,
  type MyCardsState,
} from './my_cards_state';

const env = setUpCardWallet();

/** A state in words, for comparing whole runs. */
function describeState(state: MyCardsState): string {
  if (state instanceof MyCardsLoaded) {
    // Gives the reason for the list and the card ids in order, such as "loaded update
    // [7001,7002,7101]", so one text checks both.
    return `loaded ${state.type} [${state.cards.map((c) => String(c.id)).join(',')}]`;
  }
  if (state instanceof MyCardsError) return `error ${state.message}`;
  if (state instanceof MyCardsErrorAddingCard) return `error adding ${state.message}`;
  if (state instanceof MyCardsErrorDeletingCard) return `error deleting ${state.message}`;
  if (state instanceof MyCardsLoading) return 'loading';
  if (state instanceof MyCardsSavingNewCard) return 'saving';
  if (state instanceof MyCardsDeletingCard) return 'deleting';
  if (state instanceof MyCardsInitial) return 'initial';
  return state.constructor.name;
}

/**
 * True for states that end a piece of work. One event can still bring two of them, as when a card
 * is saved but the list reload fails.
 */
const settled = (state: MyCardsState) =>
  !(
    state instanceof MyCardsLoading ||
    state instanceof MyCardsSavingNewCard ||
    state instanceof MyCardsDeletingCard ||
    state instanceof MyCardsInitial
  );

/** Records the holder's states until `count` settled ones have come. */
function record(bloc: MyCardsBloc, count = 1): Promise<string[]> {
  const seen: string[] = [];
  let left = count;
  // Subscribing happens during the call, so `record` has to be called before the event is added.
  // States emitted earlier are not in the result: after construction the bloc is already loading,
  // and the run shows only what follows.
  return new Promise((resolve) => {
    const stop = bloc.stream.subscribe((state) => {
      seen.push(describeState(state));
      // Only settled states lower the count. With `count` 2, "saving" leaves it at 2, "loaded
      // update" makes it 1 and "error adding" ends the run; if too few come, the promise stays
      // open and the test times out.
      if (settled(state) && --left === 0) {
        stop();
        resolve(seen);
      }
    });
  });
}

let bloc: MyCardsBloc | undefined;

afterEach(() => {
  bloc?.close();
  bloc = undefined;
});

/** A wallet holder whose first load has ended. */
async function loadedWallet(): Promise<MyCardsBloc> {
  const wallet = new MyCardsBloc();
  // Shared with `afterEach`, which closes the bloc even when the test fails halfway.
  bloc = wallet;
  await record(wallet);
  // Empties the array in place, dropping the tag of the first load, so later checks see only tags
  // sent by the event under test.
  env.push.sentTags.length = 0;
  return wallet;
}

describe('loading the wallet', () => {
  it('loads at once and tags the device as having a card', async () => {
    bloc = new MyCardsBloc();
    expect(describeState(bloc.state)).toBe('loading');
    expect(await record(bloc)).toEqual(['loaded initial [7001,7002]']);
    expect(env.backend.lastRequest(LIST_CARDS)?.rawQuery).toBe('temp_cards=false');
    expect(env.push.sentTags).toEqual([{ card_registered: true }]);
  });

  it('tags the device as without a card when the list is empty', async () => {
    // `fail` is used here just to set a fixed answer: the request succeeds with an empty list.
    env.backend.fail(LIST_CARDS, { status: 200, body: { data: [] } });
    bloc = new MyCardsBloc();
    expect(await record(bloc)).toEqual(['loaded initial []']);
    expect(env.push.sentTags).toEqual([{ card_registered: false }]);
  });

  it('fails with the connection text, tags nothing, and loads again on retry', async () => {
    // Limited to one request, so the retry below gets the normal list.
    env.backend.fail(LIST_CARDS, 'drop', { times: 1 });
    bloc = new MyCardsBloc();
    expect(await record(bloc)).toEqual([`error ${connectionErrorText}`]);
    expect(env.push.sentTags).toEqual([]);

    const again = record(bloc);
    bloc.add(new MyCardsGetCards());
    expect(await again).toEqual(['loading', 'loaded initial [7001,7002]']);
  });

  it('the checkout holder loads nothing by itself', async () => {
    bloc = MyCardsBloc.paymentView();
    // Gives an unwanted load the chance to start before the checks that nothing happened.
    await flushMicrotasks();
    expect(bloc.state).toBeInstanceOf(MyCardsInitial);
    expect(env.backend.requests).toEqual([]);
  });
});

describe('adding a card', () => {
  it('from the wallet: tokenised at the gateway, saved, the list reloaded, no tag sent', async () => {
    const wallet = await loadedWallet();
    const run = record(wallet);
    wallet.add(new MyCardsAddNewCar(typedCard(), SaveCardFrom.myCards));

    expect(await run).toEqual(['saving', 'loaded update [7001,7002,7101]']);
    expect(env.backend.requestsTo(GATEWAY_TOKENS)).toHaveLength(1);
    expect(env.backend.requestsTo(SAVE_CARD)).toHaveLength(1);
    // The tag is sent only when a `MyCardsGetCards` event loads the list; the reload after a save
    // goes another way and sends none.
    expect(env.push.sentTags).toEqual([]);
  });

  it('from a checkout: saved without reloading any list', async () => {
    bloc = MyCardsBloc.paymentView();
    const run = record(bloc);
    bloc.add(new MyCardsAddNewCar(typedCard(), SaveCardFrom.checkout));

    // The empty list only says that the save has ended, as a checkout does not fetch the cards
    // here.
    expect(await run).toEqual(['saving', 'loaded update []']);
    expect(env.backend.requestsTo(SAVE_CARD)).toHaveLength(1);
    expect(env.backend.requestsTo(LIST_CARDS)).toHaveLength(0);
  });

  it('a second card handed over while the first is saved is ignored (double tap)', async () => {
    bloc = MyCardsBloc.paymentView();
    const run = record(bloc);
    bloc.add(new MyCardsAddNewCar(typedCard(), SaveCardFrom.checkout));
    // Dropped in `add` itself, before it is queued. Running events one at a time would not be
    // enough, as the second card would simply be saved after the first.
    bloc.add(new MyCardsAddNewCar(typedCard(), SaveCardFrom.checkout));
    expect(await run).toEqual(['saving', 'loaded update []']);
    // Lets a second save that was wrongly queued run before the requests are counted.
    await flushMicrotasks();

    expect(issuedTokens(env.backend.state)).toHaveLength(1);
    expect(env.backend.requestsTo(SAVE_CARD)).toHaveLength(1);

    // Once the save has ended, the next card goes through.
    const next = record(bloc);
    bloc.add(new MyCardsAddNewCar(typedCard(), SaveCardFrom.checkout));
    expect(await next).toEqual(['saving', 'loaded update []']);
    expect(env.backend.requestsTo(SAVE_CARD)).toHaveLength(2);
  });

  // One way for a save to fail: `arrange` prepares the backend, `card` replaces the default typed
  // card when given, and `shows` is the text expected after "error adding".
  interface FailureRow {
    name: string;
    arrange: () => void;
    card?: ReturnType<typeof typedCard>;
    shows: string;
  }
  const failures: FailureRow[] = [
    {
      name: 'the gateway refuses the number',
      // Nothing to prepare: the card number of this row is what the gateway refuses.
      arrange: () => {},
      card: typedCard({ cardNumber: '4509953566233705' }),
      shows: 'Número de tarjeta inválido',
    },
    {
      name: 'the gateway gives no token',
      arrange: () => {
        // The status tells of success, so the failure has to come from the missing token in the
        // body.
        env.backend.fail(GATEWAY_TOKENS, { status: 201, body: { status: 'active' } });
      },
      shows: 'Error generando token de MP',
    },
    {
      name: 'the backend answers "success" false after tokenising',
      arrange: () => {
        // Status 200 again: `success` in the body decides, and its message is the text shown.
        env.backend.fail(SAVE_CARD, {
          status: 200,
          body: { success: false, message: 'Tarjeta duplicada' },
        });
      },
      shows: 'Tarjeta duplicada',
    },
    {
      name: 'the backend cannot be reached',
      arrange: () => {
        env.backend.fail(SAVE_CARD, 'drop');
      },
      shows: connectionErrorText,
    },
  ];

  it.each(failures)('fails with the text when $name, and can be tried again', async (row) => {
    const wallet = await loadedWallet();
    row.arrange();
    const run = record(wallet);
    wallet.add(new MyCardsAddNewCar(row.card ?? typedCard(), SaveCardFrom.myCards));
    expect(await run).toEqual(['saving', `error adding ${row.shows}`]);

    // With the backend answering normally again, the retry depends on the bloc: had the failure
    // left `savePending` set, `add` would drop this card and `record` would never end.
    env.backend.reset();
    const retry = record(wallet);
    wallet.add(new MyCardsAddNewCar(typedCard(), SaveCardFrom.myCards));
    expect(await retry).toEqual(['saving', 'loaded update [7001,7002,7101]']);
  });

  it('a saved card whose list reload fails is told as saved, then the reload as the save’s error', async () => {
    const wallet = await loadedWallet();
    // Set after the first load, so the one failure hits the reload that follows the save.
    env.backend.fail(LIST_CARDS, { status: 500, body: { message: 'Error' } }, { times: 1 });
    const run = record(wallet, 2);
    wallet.add(new MyCardsAddNewCar(typedCard(), SaveCardFrom.myCards));
    // Told as a failed save, the form would stay open and a second tap save it twice.
    expect(await run).toEqual(['saving', 'loaded update [7001,7002]', 'error adding Error']);

    const retry = record(wallet);
    wallet.add(new MyCardsGetCards());
    // The list shown after the save was the old one, without 7101; this load brings the new card
    // in, with still only one save sent.
    expect(await retry).toEqual(['loading', 'loaded initial [7001,7002,7101]']);
    expect(env.backend.requestsTo(SAVE_CARD)).toHaveLength(1);
  });

  it('refuses a missing card before any request', async () => {
    bloc = MyCardsBloc.paymentView();
    const run = record(bloc);
    // The missing card is refused inside the save, after "saving" has been emitted, so the form
    // sees the same run as for other failures.
    bloc.add(new MyCardsAddNewCar(undefined, SaveCardFrom.myCards));
    expect(await run).toEqual([
      'saving',
      'error adding La información de la tarjeta no puede ser vacía',
    ]);
    expect(env.backend.requests).toEqual([]);
  });
});

describe('deleting a card', () => {
  it('deletes by the backend id and reloads, without touching the tag', async () => {
    const wallet = await loadedWallet();
    const run = record(wallet);
    // Only the id matters for a deletion, so a card with nothing else is enough.
    wallet.add(new MyCardsDeleteCard(new CreditCard({ id: 7002 })));

    expect(await run).toEqual(['deleting', 'loaded delete [7001]']);
    expect(env.backend.lastRequest(DELETE_CARD)?.path).toBe('/api/v1/gatewayCards/7002');
    expect(env.push.sentTags).toEqual([]);
  });

  it('fails when the deletion is refused', async () => {
    const wallet = await loadedWallet();
    env.backend.fail(DELETE_CARD, { status: 404, body: { message: 'Tarjeta no encontrada' } });
    const run = record(wallet);
    wallet.add(new MyCardsDeleteCard(new CreditCard({ id: 7002 })));
    // A refused deletion ends the run without a reload, and the bloc's last list stays as it was.
    expect(await run).toEqual(['deleting', 'error deleting Tarjeta no encontrada']);
  });

  it('a deleted card whose list reload fails is told as deleted, then the reload as the delete’s error', async () => {
    const wallet = await loadedWallet();
    env.backend.fail(LIST_CARDS, 'drop', { times: 1 });
    const run = record(wallet, 2);
    wallet.add(new MyCardsDeleteCard(new CreditCard({ id: 7002 })));
    // Told as a failed delete, the card would stay and a second delete meet a 404.
    expect(await run).toEqual([
      'deleting',
      'loaded delete [7001]',
      `error deleting ${connectionErrorText}`,
    ]);

    const retry = record(wallet);
    wallet.add(new MyCardsGetCards());
    expect(await retry).toEqual(['loading', 'loaded initial [7001]']);
    expect(env.backend.requestsTo(DELETE_CARD)).toHaveLength(1);
  });

  it('runs events one at a time, in the order they came', async () => {
    const wallet = await loadedWallet();
    const run = record(wallet, 2);
    wallet.add(new MyCardsDeleteCard(new CreditCard({ id: 7001 })));
    // Added while the deletion is still running. Handled side by side, "loading" would come before
    // "loaded delete", and the list might still hold 7001.
    wallet.add(new MyCardsGetCards());
    expect(await run).toEqual([
      'deleting',
      'loaded delete [7002]',
      'loading',
      'loaded initial [7002]',
    ]);
  });
});
