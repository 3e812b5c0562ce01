/*
 * Runs the paging blocs through the real repositories against a scripted backend and checks the
 * published states, the controller's status and the requests that arrived. The store list tests
 * serve their pages with serve, build a bloc with newHolder, then drive it with first and next,
 * which wait until the load has settled. The cubit tests call their methods directly and override
 * the answers of one product route. The controller is shared through a module variable and made
 * anew for each test.
 */
import { stores as storeRows } from '../../../dev-backend/fixtures/stores';
import { users } from '../../../dev-backend/fixtures/users';
import { json } from '../../../dev-backend/http';
import { setUpApiSession } from '../../../test/support/api_session_env';
import type { Restaurant } from '../../models/restaurant';
import {
  UnmissableCubit,
  UnmissableProductLoading,
  UnmissableProductsLoaded,
} from '../unmissable/unmissable_cubit';
import { StoreRepository } from '../../repositories/store/store_repository';
import { RefreshController } from '../../utils/refresh_controller';
import {
  BaseLoaded,
  BaseLoadError,
  BaseLoadingBloc,
  GetData,
  likeThrough,
  LoadNextPage,
} from './base_loading_bloc';
import { until } from '../../../test/support/until';

const env = setUpApiSession();
const [catalina] = users;
/**
 * Assigned in beforeEach. newHolder and the cubits read it when called, so they get the controller
 * of the running test.
 */
let controller: RefreshController;
/**
 * Kept outside the tests so that afterEach can close the bloc even when an expectation failed
 * halfway.
 */
let holder: BaseLoadingBloc<Restaurant> | undefined;

// Routes stay registered for the file, so each list is served on a path of its own.
let listNumber = 0;

/** Serves `pages[n - 1]` for page n (an empty list past the end), returns the app's path. */
function serve(pages: Record<string, unknown>[]): string {
  // The new number also keeps the request log apart: pagesAsked for one path counts only the
  // requests of its own list.
  listNumber += 1;
  const path = `/test/section_${String(listNumber)}`;
  env.backend.router.get(`/api/v1${path}`, (ctx) => {
    // Query values arrive as text. With two pages served, page 3 reads pages[2], which is
    // undefined, and gets an empty list with current_page 3.
    const page = Number(ctx.req.query.page);
    return json(pages[page - 1] ?? { data: [], meta: { current_page: page } });
  });
  return path;
}

/**
 * storesJson(1, 2) gives the ids 1 and 2 as numbers; the models hold them as text, so the tests
 * compare with '1' and '2'.
 */
const storesJson = (...ids: number[]) => ids.map((id) => ({ id, name: `Tienda ${String(id)}` }));

function newHolder(path: string): BaseLoadingBloc<Restaurant> {
  const stores = new StoreRepository();
  holder = new BaseLoadingBloc<Restaurant>(
    (p, page) => stores.getStoresHome(p, page),
    controller,
    path,
  );
  return holder;
}

/**
 * Waits for either outcome, so a failed load ends the wait and can be checked instead of timing
 * out.
 */
async function first(h: BaseLoadingBloc<Restaurant>): Promise<void> {
  h.add(new GetData());
  await until(() => h.state instanceof BaseLoaded || h.state instanceof BaseLoadError);
}

/**
 * The controller is asked to load before the event goes in, as a pull at the list's end would. If
 * isLoading were still false, the wait would end before the page had arrived.
 */
async function next(h: BaseLoadingBloc<Restaurant>): Promise<void> {
  controller.requestLoading();
  h.add(new LoadNextPage());
  await until(() => !controller.isLoading);
}

/**
 * A wrong state throws its class name, which says more in the test output than a missing property
 * would. The cast is needed because instanceof does not recover the item type.
 */
function loaded(h: BaseLoadingBloc<Restaurant>): BaseLoaded<Restaurant> {
  const state = h.state;
  if (!(state instanceof BaseLoaded)) throw new Error(state.constructor.name);
  return state as BaseLoaded<Restaurant>;
}

const ids = (h: BaseLoadingBloc<Restaurant>) => loaded(h).items.map((store) => store.id);
const pagesAsked = (path: string) =>
  env.backend.requestsTo(`GET /api/v1${path}`).map((r) => r.query.page);

beforeEach(async () => {
  await env.store.write('user_api_token', catalina!.api_token);
  controller = new RefreshController();
});

// The cubit tests create no holder, hence the optional call; clearing it keeps a closed bloc from
// being closed again after a later test.
afterEach(() => {
  holder?.close();
  holder = undefined;
});

describe('BaseLoadingBloc paging', () => {
  // Store 3 does arrive, but without meta it is dropped. The status is still completed and not
  // noMore, because the answer held an item.
  it('a first answer without meta keeps page 1; a next one without meta adds nothing', async () => {
    const path = serve([{ data: storesJson(1, 2) }, { data: storesJson(3) }]);
    const h = newHolder(path);
    await first(h);
    await next(h);
    expect(ids(h)).toEqual(['1', '2']);
    expect(controller.loadStatus).toBe('completed');
    expect(pagesAsked(path)).toEqual(['1', '2']);
  });

  // The second answer says it is the last page, yet page 3 is still asked for: only an empty
  // answer ends paging. The final call then sends nothing.
  it('an empty page past the last ends paging: nothing published, nothing asked again', async () => {
    const path = serve([
      { data: storesJson(1), meta: { current_page: 1, last_page: 2 } },
      { data: storesJson(2), meta: { current_page: 2, last_page: 2 } },
    ]);
    const h = newHolder(path);
    await first(h);
    await next(h);
    const shown = h.state;
    await next(h);
    await next(h);
    // Compared by identity: a newly published state would be another object even with equal items.
    expect(h.state).toBe(shown);
    expect(ids(h)).toEqual(['1', '2']);
    expect(controller.loadStatus).toBe('noMore');
    expect(pagesAsked(path)).toEqual(['1', '2', '3']);
  });

  // The meta block is there but holds only a total, so reading its page throws inside the first
  // load and ends in the error state.
  it('a meta block without its current page fails the first page', async () => {
    const h = newHolder(serve([{ data: storesJson(1), meta: { total: 1 } }]));
    await first(h);
    expect(h.state).toBeInstanceOf(BaseLoadError);
  });

  // The failure holds for one request, so the second try gets through. Pages 1, 2, 2 show that the
  // counter stayed at 1 after the failure.
  it('keeps the query of the path, and a failed next page is asked for again', async () => {
    const path = serve([
      { data: storesJson(1), meta: { current_page: 1 } },
      { data: storesJson(2), meta: { current_page: 2 } },
    ]);
    const h = newHolder(`${path}?brand_group_id=4`);
    await first(h);
    env.backend.fail(
      `GET /api/v1${path}`,
      { status: 500, body: { message: 'Caída' } },
      { times: 1 },
    );
    await next(h);
    expect(controller.loadStatus).toBe('failed');
    expect(ids(h)).toEqual(['1']);
    await next(h);
    expect(ids(h)).toEqual(['1', '2']);
    expect(pagesAsked(path)).toEqual(['1', '2', '2']);
    expect(env.backend.lastRequest(`GET /api/v1${path}`)?.query.brand_group_id).toBe('4');
  });

  // An empty list is still a loaded state, and has_stock must arrive as false, not as undefined.
  it('reads the brand extra data, no stock shown even without stores', async () => {
    const h = newHolder(
      serve([
        {
          data: [],
          meta: { current_page: 1 },
          extra_data: { has_stock: false, brand_group_name: 'Café Norte' },
        },
      ]),
    );
    await first(h);
    const state = loaded(h);
    expect([state.items, state.extraData?.hasStock, state.extraData?.brandGroupName]).toEqual([
      [],
      false,
      'Café Norte',
    ]);
  });
});

describe('BaseLoadingBloc likes', () => {
  it('settles true and flips the card once the server agreed; false and unchanged on a failure', async () => {
    const [a, b] = storeRows;
    const h = newHolder(serve([{ data: storesJson(a!.id, b!.id), meta: { current_page: 1 } }]));
    await first(h);
    const favourite = (id: number) =>
      loaded(h).items.find((store) => store.id === String(id))?.isFavorite;

    // The argument is the present like, so false asks the server for like: true.
    await expect(likeThrough(h, a!.id, false)).resolves.toBe(true);
    expect(env.backend.lastRequest('POST /api/v1/partner/fav')?.body).toEqual({
      restaurantId: a!.id,
      like: true,
    });
    expect(favourite(a!.id)).toBe(true);

    env.backend.fail('POST /api/v1/partner/fav', { status: 500, body: { message: 'No se pudo' } });
    // An undefined like counts as not liked. The request fails, so the promise settles with false
    // instead of rejecting.
    await expect(likeThrough(h, b!.id, undefined)).resolves.toBe(false);
    expect(favourite(b!.id)).not.toBe(true);
  });
});

describe('UnmissableCubit', () => {
  it('appends pages; a failed page keeps the strip and is asked for again', async () => {
    const cubit = new UnmissableCubit(controller);
    await cubit.getUnmissableProducts();
    const shown = () => {
      const state = cubit.state;
      if (!(state instanceof UnmissableProductsLoaded)) throw new Error(state.constructor.name);
      return state.products.length;
    };
    expect(cubit.state).toBeInstanceOf(UnmissableProductsLoaded);
    const firstPage = shown();

    // Only one request is dropped, so the first loadNextPage fails and the second one asks for
    // page 2 again.
    env.backend.fail('GET /api/v1/products/byCategory', 'drop', { times: 1 });
    await cubit.loadNextPage();
    expect([controller.loadStatus, shown(), cubit.page]).toEqual(['failed', firstPage, 1]);

    await cubit.loadNextPage();
    expect(controller.loadStatus).toBe('completed');
    expect(cubit.page).toBe(2);
    // Only checks that the strip did not shrink, not how many products page 2 added.
    expect(shown()).toBeGreaterThanOrEqual(firstPage);
    cubit.close();
  });

  it('an empty next page ends paging and keeps the strip as it was', async () => {
    const cubit = new UnmissableCubit(controller);
    await cubit.getUnmissableProducts();
    const shown = cubit.state;
    // Despite its name, fail here serves a status 200 with an empty list. Without a times limit it
    // stays in force, so the request count is what proves that the second call sent nothing.
    env.backend.fail('GET /api/v1/products/byCategory', { status: 200, body: { data: [] } });
    await cubit.loadNextPage();
    await cubit.loadNextPage();
    expect([cubit.state, controller.loadStatus, cubit.page]).toEqual([shown, 'noMore', 1]);
    expect(env.backend.requestsTo('GET /api/v1/products/byCategory')).toHaveLength(2);
    cubit.close();
  });

  it('an empty first page leaves the section hidden', async () => {
    // A canned answer: the stand-in's own route has products.
    env.backend.fail('GET /api/v1/products/byCategory', { status: 200, body: { data: [] } });
    const cubit = new UnmissableCubit(controller);
    await cubit.getUnmissableProducts();
    // No loaded state is published for an empty first page, so the cubit stays in its loading
    // state.
    expect(cubit.state).toBeInstanceOf(UnmissableProductLoading);
    cubit.close();
  });
});
