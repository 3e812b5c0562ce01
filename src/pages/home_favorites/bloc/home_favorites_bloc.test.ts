import { users } from '../../../../dev-backend/fixtures/users';
import { setUpApiSession } from '../../../../test/support/api_session_env';
import { Food } from '../../../models/food';
import { Restaurant, SellType } from '../../../models/restaurant';
import { OneSignalRepository } from '../../../repositories/one_signal/one_signal_repository';
import { HomeFavoritesBloc, orderFavoriteStoresByStock } from './home_favorites_bloc';
import { HomeFavoritesGet, HomeFavoritesSetLike } from './home_favorites_event';
import {
  HomeFavoritesError,
  HomeFavoritesLoadedData,
  type HomeFavoritesState,
} from './home_favorites_state';
import { until } from '../../../../test/support/until';

const env = setUpApiSession();
const [catalina, matias] = users;
let bloc: HomeFavoritesBloc | undefined;
let tags: jest.SpyInstance;

beforeEach(() => {
  // Stops the tag from reaching the notification service while still recording the arguments.
  tags = jest.spyOn(OneSignalRepository, 'addTagSingleValue').mockResolvedValue(undefined);
});

afterEach(() => {
  // `loaded` leaves its bloc in the shared variable so that it is closed here even when a test
  // fails halfway.
  bloc?.close();
  bloc = undefined;
  tags.mockRestore();
});

function settled(holder: HomeFavoritesBloc, done: (s: HomeFavoritesState) => boolean) {
  return until(() => done(holder.state), 'the favourites');
}

async function loaded(token: string): Promise<HomeFavoritesBloc> {
  // The token decides whose favourites the backend returns, so it has to be stored before the load
  // is added.
  await env.store.write('user_api_token', token);
  bloc = new HomeFavoritesBloc();
  bloc.add(new HomeFavoritesGet());
  // An error also ends the wait, so a failed load surfaces at once and not as a timeout.
  await settled(
    bloc,
    (s) => s instanceof HomeFavoritesLoadedData || s instanceof HomeFavoritesError,
  );
  return bloc;
}

function listed(holder: HomeFavoritesBloc) {
  const state = holder.state;
  if (!(state instanceof HomeFavoritesLoadedData)) throw new Error('not loaded');
  return state.stores;
}

describe('HomeFavoritesBloc', () => {
  it('lists the favourites with stock first, all marked, and tags the user as using them', async () => {
    const holder = await loaded(catalina!.api_token);
    const stores = listed(holder);
    // The ids are strings and sort as text, which is why 11, 17 and 28 stand before 4.
    expect(stores.map((s) => s.id).sort()).toEqual(['1', '11', '17', '28', '4', '9']);
    // Store 17 sold out and has no pack listed: it goes last.
    expect(stores.at(-1)?.id).toBe('17');
    expect(stores.every((s) => s.isFavorite)).toBe(true);
    expect(tags).toHaveBeenCalledWith('use_favorite', true);
  });

  it('unliking drops the store once the server agreed; a failure keeps the list', async () => {
    const holder = await loaded(matias!.api_token);
    const [first, ...rest] = listed(holder).map((s) => s.id);
    // `true` is the state before the tap, so the request checked below carries `like: false`.
    holder.add(new HomeFavoritesSetLike(Number(first), true));
    await settled(holder, () => listed(holder).length === rest.length);
    expect(env.backend.lastRequest('POST /api/v1/partner/fav')?.body).toEqual({
      restaurantId: Number(first),
      like: false,
    });

    env.backend.fail('POST /api/v1/partner/fav', { status: 500, body: { message: 'No' } });
    holder.add(new HomeFavoritesSetLike(Number(rest[0]), true));
    // The count is 2 because the successful unlike above already made one request.
    await settled(holder, () => env.backend.requestsTo('POST /api/v1/partner/fav').length === 2);
    // The request is recorded before the bloc has dealt with its failure. The short pause gives a
    // wrong removal time to show before the list is compared.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(listed(holder).map((s) => s.id)).toEqual(rest);
  });

  it('an empty answer tags the user as not using favourites', async () => {
    // The third stand-in user marked no store.
    const holder = await loaded(users[2]!.api_token);
    expect(listed(holder)).toEqual([]);
    expect(tags).toHaveBeenCalledWith('use_favorite', false);
  });

  it('a failed load shows its message', async () => {
    env.backend.fail('GET /api/v1/user/fav', { status: 500, body: { message: 'Sin servicio' } });
    const holder = await loaded(catalina!.api_token);
    const state = holder.state;
    if (!(state instanceof HomeFavoritesError)) throw new Error('no error state');
    expect(state.message).toContain('Sin servicio');
  });

  it('a pack store whose pack has no units still sorts among those with stock', () => {
    const pack = new Food();
    pack.currentStock = 0;
    const withPack = new Restaurant({
      id: '1',
      sellType: new SellType({ internalCode: 'PL' }),
      pallorasActive: pack,
    });
    // Has neither a pack nor a product count, so it is without stock whichever way it is judged.
    const noPack = new Restaurant({ id: '2' });
    const market = new Restaurant({
      id: '3',
      sellType: new SellType({ internalCode: 'MP' }),
      totalProducts: 2,
    });
    // The pack store and the market both count as stocked and keep their input order, 1 before 3;
    // store 2 was first and moves to the end.
    expect([noPack, withPack, market].sort(orderFavoriteStoresByStock).map((s) => s.id)).toEqual([
      '1',
      '3',
      '2',
    ]);
  });
});
