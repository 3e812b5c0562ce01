/*
 * Runs the store page's bloc against the API session's backend and checks which state it publishes
 * for a load, a refused load and a favourite change. The bloc starts loading as soon as it is
 * constructed, so each test only builds one and waits for its answer through `settled`. Failures
 * are registered on the backend before the request that has to meet them, and each test closes its
 * bloc at the end.
 */
import { favoriteStoreIds } from '../../../../dev-backend/fixtures/stores';
import { users } from '../../../../dev-backend/fixtures/users';
import { flushMicrotasks } from '../../../../test/fakes/fake_clock';
import { setUpApiSession } from '../../../../test/support/api_session_env';
import {
  StoreDetailBloc,
  StoreDetailLoadError,
  StoreDetailLoadSuccess,
  StoreDetailMaximumSalesPerDayError,
  StoreDetailSetLike,
  StoreDetailSetLikeError,
  type StoreDetailState,
} from './store_detail_bloc';

const env = setUpApiSession();
const [catalina] = users as [(typeof users)[0]];

/**
 * Collects the states published after the call until `count` have come, polling every 5 ms for at
 * most 400 rounds, roughly two seconds. On a timeout it returns what it has, so a missing state
 * shows up as `undefined` in the caller's destructuring and not as a hang.
 */
async function settled(bloc: StoreDetailBloc, count: number): Promise<StoreDetailState[]> {
  const states: StoreDetailState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  for (let i = 0; i < 400 && states.length < count; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
    await flushMicrotasks();
  }
  return states;
}

beforeEach(async () => {
  await env.store.write('user_api_token', catalina.api_token);
});

describe('StoreDetailBloc', () => {
  it('loads the store with its delivery schedules', async () => {
    const bloc = new StoreDetailBloc('11', 'Stock Filter');
    const [loaded] = await settled(bloc, 1);
    expect(loaded).toBeInstanceOf(StoreDetailLoadSuccess);
    const store = (loaded as StoreDetailLoadSuccess).store;
    expect(store.name).toBe('Brevanta Market Centro');
    expect(store.deliverySchedulers).toBeDefined();
    expect(bloc.store).toBe(store);
    bloc.close();
  });

  // The first case registers no failure and relies on the backend's own answer for store 27; the
  // other two make the schedules request fail for store 11, which otherwise loads.
  it.each([
    {
      name: 'a store over its daily limit',
      storeId: '27',
      failure: undefined,
      state: StoreDetailMaximumSalesPerDayError,
    },
    {
      name: 'a 422 of the schedules',
      storeId: '11',
      failure: { status: 422, body: { message: 'Límite' } },
      state: StoreDetailMaximumSalesPerDayError,
    },
    {
      name: 'any other failure',
      storeId: '11',
      failure: { status: 500, body: { message: 'Caído' } },
      state: StoreDetailLoadError,
    },
  ])('answers $name with its state', async ({ storeId, failure, state }) => {
    if (failure !== undefined)
      env.backend.fail('GET /api/v1/stores/:id/delivery-schedulers', failure);
    const bloc = new StoreDetailBloc(storeId, 'Banner');
    const [answer] = await settled(bloc, 1);
    expect(answer).toBeInstanceOf(state);
    if (answer instanceof StoreDetailLoadError) expect(answer.message).toBe('Caído');
    bloc.close();
  });

  it('flips the favourite mark once the server took it, and keeps the store when it did not', async () => {
    const bloc = new StoreDetailBloc('11', 'Stock Filter');
    await settled(bloc, 1);
    // The starting mark comes from the fixture, with a missing entry read as not liked, so the
    // checks hold whichever way the store is seeded.
    const liked = favoriteStoreIds[101]?.includes(11) ?? false;
    bloc.add(new StoreDetailSetLike());
    const [flipped] = await settled(bloc, 1);
    expect(flipped).toBeInstanceOf(StoreDetailLoadSuccess);
    expect(bloc.store?.isFavorite).toBe(!liked);
    // The bloc holds the id as the text '11'; the request must carry it as a number.
    expect(env.backend.lastRequest('POST /api/v1/partner/fav')?.body).toEqual({
      restaurantId: 11,
      like: !liked,
    });

    env.backend.fail('POST /api/v1/partner/fav', { status: 500, body: { message: 'Caído' } });
    bloc.add(new StoreDetailSetLike());
    const [failed] = await settled(bloc, 1);
    expect(failed).toBeInstanceOf(StoreDetailSetLikeError);
    expect((failed as StoreDetailSetLikeError).message).toBe('Caído');
    expect((failed as StoreDetailSetLikeError).store).toBe(bloc.store);
    // Still the value of the first, accepted change: a refused request must leave the mark alone.
    expect(bloc.store?.isFavorite).toBe(!liked);
    bloc.close();
  });
});
