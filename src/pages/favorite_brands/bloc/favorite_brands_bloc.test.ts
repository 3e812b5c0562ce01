/*
 * Drives FavoriteBrandsBloc through its events and checks the states it publishes, its pending
 * list, the flags on its brands and the requests that reach the test backend. Each test calls
 * `start` first, which signs a user in and fills the shared `bloc` and `states`; `load` then sends
 * a page request and waits for the answer. `marks`, `flags` and `kinds` reduce the bloc to plain
 * values that can be compared whole, order included.
 */
import { users } from '../../../../dev-backend/fixtures/users';
import { answersTakenIn } from '../../../../test/support/answers_taken_in';
import { setUpApiSession } from '../../../../test/support/api_session_env';
import { flushMicrotasks } from '../../../../test/fakes/fake_clock';
import {
  installRecordingAnalytics,
  type RecordingAnalyticsRepository,
} from '../../../../test/fakes/recording_analytics';
import { BrandLogoData } from '../../../models/brand_logo_data';
import {
  Meta,
  ResponsePaginatedGeneric,
} from '../../../models/response/response_paginated_generic';
import { BrandsRepository } from '../../../repositories/brands/brands_repository';
import { BrandApiServices } from '../../../services/API/Campaign/brand_api_services';
import { DioUtils } from '../../../services/API/dio_utils';
import { HttpClient } from '../../../services/API/http_client';
import { FavoriteBrandsBloc } from './favorite_brands_bloc';
import {
  LoadBrands,
  SaveFavoriteBrands,
  SetBrandFilters,
  SetBrandLike,
} from './favorite_brands_event';
import {
  FavoriteBrandsError,
  FavoriteBrandsLoaded,
  FavoriteBrandsLoading,
  FavoriteBrandsLoadingByFilters,
  FavoriteBrandsSaved,
  FavoriteBrandsSaveFailed,
  FavoriteBrandsSavingLoading,
  type FavoriteBrandsState,
} from './favorite_brands_state';

const env = setUpApiSession();
/** Valentina follows 202 and 204 (page 2); Catalina follows 201. */
const VALENTINA = users.find((user) => user.name === 'Valentina')?.api_token ?? '';
/**
 * Method and path together are the key under which the backend delays, fails and lists requests.
 */
const LIST = 'GET /api/v1/favorite_brand_groups';
const SAVE = 'POST /api/v1/favorite_brand_groups';

/**
 * Shared by the helpers and replaced for every test: analytics in beforeEach, the other two in
 * `start`. A test that skips `start` would leave afterEach without a fresh bloc to close.
 */
let analytics: RecordingAnalyticsRepository;
let bloc: FavoriteBrandsBloc;
let states: FavoriteBrandsState[];

/**
 * The order matters: the token is stored before the headers are initialised, and the client is
 * built from those headers afterwards. A repository passed in takes the place of the whole HTTP
 * chain.
 */
async function start(token = VALENTINA, repository?: BrandsRepository) {
  await env.store.write('user_api_token', token);
  await DioUtils.initDioHeaders();
  bloc = new FavoriteBrandsBloc(
    repository ??
      new BrandsRepository(
        new BrandApiServices(new HttpClient(DioUtils.getBaseOptionsWithHeaders())),
      ),
  );
  states = [];
  // Subscribed after construction, so the initial state is not in the record and the first entry
  // is the answer to the first event.
  bloc.stream.subscribe((s) => states.push(s));
}

/** Lets every request in flight be answered. */
async function settle() {
  // Ten rounds of at least 5 ms each, because one answer can set off further work, such as the
  // reload after a filter change. An answer delayed by 50 ms or more may need longer, so those
  // tests also wait for the backend.
  for (let i = 0; i < 10; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
    await flushMicrotasks();
  }
}

async function load(page: number, byFilters = false) {
  // The grid starts the load on its controller, as a drag past its end does.
  if (page > 1) bloc.refreshController.requestLoading();
  bloc.add(new LoadBrands(page, byFilters));
  await settle();
}

/**
 * Pairs in list order, so a comparison also checks that a changed mark has moved to the end.
 */
const marks = () => bloc.pendingChanges.map((c) => [c.brand_group_id, c.like]);
const flags = () => bloc.brands.map((b) => [b.id, b.isFavorite]);
/**
 * Class names let a test compare the exact sequence of states in one array.
 */
const kinds = () => states.map((s) => s.constructor.name);

beforeEach(() => {
  analytics = installRecordingAnalytics();
});

afterEach(() => {
  bloc.close();
});

describe('pending changes', () => {
  // Each row gives the user's marks, then the expected pending list, then the expected flags. In
  // the second row the list starts as [202 like]; liking 203 adds an entry, and unliking 202
  // removes its old one and appends the new, leaving [203 like, 202 unlike].
  it.each([
    [
      'the server favourites enter as likes',
      [],
      [[202, true]],
      [
        [201, false],
        [202, true],
        [203, false],
      ],
    ],
    [
      'an unlike survives a reload and moves to the end',
      [
        [203, true],
        [202, false],
      ],
      [
        [203, true],
        [202, false],
      ],
      [
        [201, false],
        [202, false],
        [203, true],
      ],
    ],
    [
      'liking one brand twice leaves one entry',
      [
        [201, true],
        [201, true],
      ],
      [
        [202, true],
        [201, true],
      ],
      [
        [201, true],
        [202, true],
        [203, false],
      ],
    ],
  ] as [string, [number, boolean][], [number, boolean][], [number, boolean | undefined][]][])(
    '%s',
    async (_, likes, pending, shown) => {
      await start();
      await load(1);
      for (const [id, like] of likes) bloc.add(new SetBrandLike(id, like));
      // The reload brings 202 as a favourite again, so this step shows whether the user's own mark
      // outlives the server's answer.
      await load(1);

      expect(marks()).toEqual(pending);
      expect(flags()).toEqual(shown);
      expect(states.at(-1)).toBeInstanceOf(FavoriteBrandsLoaded);
    },
  );

  it('page 2 is appended and its server favourites join the list', async () => {
    await start();
    await load(1);
    // Page 2 adds one brand, 204, which is a favourite on the server; its mark has to follow the
    // one page 1 brought.
    await load(2);

    expect(flags()).toEqual([
      [201, false],
      [202, true],
      [203, false],
      [204, true],
    ]);
    expect(marks()).toEqual([
      [202, true],
      [204, true],
    ]);
    expect((states.at(-1) as FavoriteBrandsLoaded).page).toBe(2);
  });

  it('a like given while a page loads survives its answer', async () => {
    await start();
    // The delay keeps the answer away until the unlike has been handled. At that moment 202 is not
    // among the loaded brands, so its mark exists only in the pending list and must be applied
    // when the page arrives.
    env.backend.delay(LIST, 50);
    bloc.add(new LoadBrands(1, false));
    bloc.add(new SetBrandLike(202, false));
    await settle();
    await answersTakenIn(env.backend);
    await settle();

    expect(flags()).toContainEqual([202, false]);
    expect(marks()).toEqual([[202, false]]);
  });

  it('a page 2 that repeats one of its own brands adds it once', async () => {
    // A new object on each call, so the two brands are equal without being the same instance; a
    // comparison by identity would keep both.
    const repeated = () => new BrandLogoData({ id: 9, name: 'Doble', isFavorite: false });
    // Holds only the method these loads call, hence the cast through unknown.
    const fake = {
      getFavoriteBrandsWithFilters: (page: number) =>
        Promise.resolve(
          new ResponsePaginatedGeneric(
            page === 1 ? [new BrandLogoData({ id: 1, name: 'Uno' })] : [repeated(), repeated()],
            new Meta(page),
            undefined,
          ),
        ),
    } as unknown as BrandsRepository;
    await start(VALENTINA, fake);
    await load(1);
    await load(2);

    expect(bloc.brands.map((b) => b.id)).toEqual([1, 9]);
  });

  it('a failed load keeps the brands and the pending changes', async () => {
    await start();
    await load(1);
    bloc.add(new SetBrandLike(201, true));
    // Set after page 1 has loaded, so only the next page fails and there is a list, a mark and a
    // page number to lose.
    env.backend.fail(LIST, { status: 500, body: { message: 'Servicio caído' } });
    await load(2);

    const error = states.at(-1);
    expect(error).toBeInstanceOf(FavoriteBrandsError);
    expect((error as FavoriteBrandsError).message).toContain('Servicio caído');
    expect(flags()).toEqual([
      [201, true],
      [202, true],
      [203, false],
    ]);
    expect(marks()).toEqual([
      [202, true],
      [201, true],
    ]);
    expect(bloc.page).toBe(1);
  });
});

describe('paging', () => {
  it('a page past the last ends paging quietly; page 1 lets the grid page again', async () => {
    await start();
    await load(1);
    await load(2);
    expect(bloc.refreshController.loadStatus).toBe('completed');
    const shown = bloc.brands.map((b) => b.id);
    // Emptied so that the states of the first two pages do not count in the check below.
    states.length = 0;
    await load(3);
    await load(4);

    // Both loads still publish a loading state, so the check is for the absence of a loaded one,
    // not for silence.
    expect(kinds()).not.toContain(FavoriteBrandsLoaded.name);
    expect(bloc.brands.map((b) => b.id)).toEqual(shown);
    expect(bloc.page).toBe(2);
    expect(bloc.refreshController.loadStatus).toBe('noMore');
    // Page 3 is asked for and ends the paging; page 4 then sends no request, which is why the list
    // stops at '3'.
    expect(env.backend.requestsTo(LIST).map((r) => r.query.page)).toEqual(['1', '2', '3']);

    await load(1);
    expect(bloc.refreshController.hasMore).toBe(true);
  });

  it('a next page asked before a filter change does not join the filtered list', async () => {
    await start();
    await load(1);
    // Limited to one request, so page 2 is slow while the filtered page 1 overtakes it. Page 2
    // starts under generation 1 and the filtered load raises it to 2, so the late answer no longer
    // matches.
    env.backend.delay(LIST, 80, { times: 1 });
    bloc.refreshController.requestLoading();
    bloc.add(new LoadBrands(2, false));
    bloc.add(new SetBrandFilters(bloc.filter.copyWith({ delivery: true })));
    await answersTakenIn(env.backend);
    await settle();

    const filtered = env.backend.requestsTo(LIST).at(-1);
    expect(filtered?.rawQuery).toContain('has_delivery=true');
    // The filtered page 1 alone: the older page 2 (brand 204 again) is dropped.
    expect(bloc.brands.map((b) => b.id)).toEqual([201, 203, 204]);
  });
});

describe('filters', () => {
  it('a filter change shows the new filter, then reloads page 1 by filters', async () => {
    await start();
    await load(1);
    states.length = 0;
    bloc.add(new SetBrandFilters(bloc.filter.copyWith({ delivery: true })));
    await settle();

    // The first loaded state comes from the filter event itself, with the brands not yet reloaded;
    // the other two belong to the reload it queues.
    expect(kinds()).toEqual([
      FavoriteBrandsLoaded.name,
      FavoriteBrandsLoadingByFilters.name,
      FavoriteBrandsLoaded.name,
    ]);
    expect((states[0] as FavoriteBrandsLoaded).filter.delivery).toBe(true);
    expect(env.backend.lastRequest(LIST)?.rawQuery).toContain('has_delivery=true');
    // The categories came with the first page only; the filter keeps them.
    expect(env.backend.requestsTo('GET /api/v1/categories')).toHaveLength(1);
    expect(bloc.filter.categories.length).toBeGreaterThan(0);
  });

  it('a first load whose filter has categories keeps them', async () => {
    await start();
    await load(1);
    const chosen = bloc.filter.categories.slice(0, 2);
    // Assigned directly, not through an event, so no reload starts before the one under test. The
    // answer offers the full categories, and the two chosen ones must remain.
    bloc.filter = bloc.filter.copyWith({ categories: chosen });
    await load(1);

    expect(bloc.filter.categories.map((c) => c.id)).toEqual(chosen.map((c) => c.id));
  });
});

describe('saving', () => {
  it('sends the whole pending list once and reports the favourite names', async () => {
    await start();
    await load(1);
    bloc.add(new SetBrandLike(201, true));
    bloc.add(new SetBrandLike(203, true));
    // Starting from [202 like], the likes append 201 and 203, and this unlike moves 202 behind
    // them. That gives the order 201, 203, 202 expected in the request body.
    bloc.add(new SetBrandLike(202, false));
    states.length = 0;
    bloc.add(new SaveFavoriteBrands());
    await settle();

    expect(kinds()).toEqual([FavoriteBrandsSavingLoading.name, FavoriteBrandsSaved.name]);
    expect(env.backend.requestsTo(SAVE)).toHaveLength(1);
    expect(env.backend.lastRequest(SAVE)?.body).toEqual({
      brand_group_data: [
        { brand_group_id: 201, like: true },
        { brand_group_id: 203, like: true },
        { brand_group_id: 202, like: false },
      ],
    });
    // The names come from the brands flagged at the time of saving, in grid order, so 202 is
    // missing after its unlike.
    expect(analytics.named('Personalization_Save')).toEqual([
      expect.objectContaining({
        view: 'favorite_brands_view',
        properties: { brands_name: ['Pan de Casa', 'Sushi Nikkei Express'] },
      }),
    ]);
  });

  it('a failed save says so and keeps the pending changes for another try', async () => {
    await start();
    await load(1);
    bloc.add(new SetBrandLike(201, true));
    // Fails once only, so the second save can succeed without changing the set-up.
    env.backend.fail(SAVE, { status: 500, body: { message: 'No se pudo guardar' } }, { times: 1 });
    bloc.add(new SaveFavoriteBrands());
    await settle();

    expect(states.at(-1)).toBeInstanceOf(FavoriteBrandsSaveFailed);
    expect((states.at(-1) as FavoriteBrandsSaveFailed).message).toContain('No se pudo guardar');
    expect(analytics.named('Personalization_Save')).toEqual([]);
    expect(marks()).toEqual([
      [202, true],
      [201, true],
    ]);

    // No mark is given again: the second try relies entirely on the list the failed save left
    // behind.
    bloc.add(new SaveFavoriteBrands());
    await settle();
    expect(states.at(-1)).toBeInstanceOf(FavoriteBrandsSaved);
  });
});

it('loading publishes the loading state first', async () => {
  await start();
  await load(1);
  expect(kinds()).toEqual([FavoriteBrandsLoading.name, FavoriteBrandsLoaded.name]);
});
