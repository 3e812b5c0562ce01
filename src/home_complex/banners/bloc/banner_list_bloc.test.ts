/*
 * Drives a real BannerListBloc, with its repository, API service and HTTP client, against the
 * backend of the session environment. Requests go in as GetActiveBanners events; the tests then
 * read the bloc's current state, the list of published states and the backend's request log. A
 * token is written and a new bloc built before each test, so paging starts from page 0 with no
 * banners.
 */
import { flushMicrotasks } from '../../../../test/fakes/fake_clock';
import { setUpApiSession } from '../../../../test/support/api_session_env';
import { CampaignsRepository } from '../../../repositories/campaigns/campaigns_repository';
import { CampaignsApiServices } from '../../../services/API/Campaign/campaigns_api_services';
import { DioUtils } from '../../../services/API/dio_utils';
import { HttpClient } from '../../../services/API/http_client';
import { BannerListBloc } from './banner_list_bloc';
import { GetActiveBanners } from './banner_list_event';
import {
  BannerListError,
  BannerListLoaded,
  BannerListLoading,
  type BannerListState,
} from './banner_list_state';

const env = setUpApiSession();
const BANNERS = 'GET /api/v1/banners';
let bloc: BannerListBloc;
let states: BannerListState[];

beforeEach(async () => {
  await env.store.write('user_api_token', 'dev-token-matias-1f9b6a3c');
  bloc = new BannerListBloc(
    new CampaignsRepository(
      new CampaignsApiServices(new HttpClient(DioUtils.getBaseOptionsWithHeaders())),
    ),
  );
  states = [];
  // Subscribed before any event is added, so `states` holds what the events publish. The initial
  // state is not in it.
  bloc.stream.subscribe((s) => states.push(s));
});

afterEach(() => {
  bloc.close();
});

/**
 * Ten rounds of a 5 ms timer and a microtask flush, nominally 50 ms, for an undelayed answer to
 * land.
 */
async function settle() {
  for (let i = 0; i < 10; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
    await flushMicrotasks();
  }
}

/**
 * Settles after each page, so the bloc has normally taken in one answer before the next request.
 * Tests that need two requests in flight add the events themselves.
 */
async function ask(...pages: number[]) {
  for (const page of pages) {
    bloc.add(new GetActiveBanners(page, 1));
    await settle();
  }
}

/** A banners answer of the stand-in's shape. */
const answer = (page: number, ids: number[]) => ({
  status: 200,
  body: {
    data: {
      current_page: page,
      data: ids.map((id) => ({
        id,
        name: `B${String(id)}`,
        image: 'x',
        url: null,
        initial_date: '2024-01-01',
        end_date: '2030-01-01',
      })),
    },
  },
});

const ids = () => bloc.state.banners.map((b) => b.id);
/**
 * Narrows the state so that `reachedEnd` can be read, and names the actual state class when the
 * narrowing fails.
 */
function loaded(): BannerListLoaded {
  const state = bloc.state;
  if (!(state instanceof BannerListLoaded))
    throw new Error(`not loaded: ${state.constructor.name}`);
  return state;
}

describe('BannerListBloc', () => {
  it('appends pages, then an empty page ends the list and later asks for it are dropped', async () => {
    await ask(1);
    expect([bloc.state.page, ids()]).toEqual([1, ['1', '2', '3', '4']]);
    await ask(2);
    expect([bloc.state.page, ids()]).toEqual([2, ['1', '2', '3', '4', '5']]);
    await ask(3);

    const last = loaded();
    expect([last.page, last.reachedEnd, last.banners.length]).toEqual([2, true, 5]);
    // Page 3 was the last one answered, so both requests return before reaching the repository and
    // the count stays at 3.
    await ask(3, 3);
    expect(env.backend.requestsTo(BANNERS)).toHaveLength(3);
  });

  it('keeps the first of repeated banners across pages', async () => {
    env.backend.fail(BANNERS, answer(1, [1, 2, 3]), { times: 1 });
    await ask(1);
    // Banner 3 comes again on page 2. The merge skips it by id, and since the answer itself was
    // not empty the list has not ended.
    env.backend.fail(BANNERS, answer(2, [3, 4]), { times: 1 });
    await ask(2);

    expect(ids()).toEqual(['1', '2', '3', '4']);
    expect(loaded().reachedEnd).toBe(false);
    expect(bloc.state.page).toBe(2);
  });

  it('merges an answer into the state current when it lands, without duplicates', async () => {
    env.backend.delay(BANNERS, 40);
    bloc.add(new GetActiveBanners(1, 1));
    // The second request passes the page check because no answer has landed yet. Its four banners
    // are then merged into a state that already holds them, so nothing is added.
    bloc.add(new GetActiveBanners(1, 1));
    await new Promise((resolve) => setTimeout(resolve, 120));
    await settle();

    expect(ids()).toEqual(['1', '2', '3', '4']);
  });

  it('a failed page keeps the banners and can be asked for again', async () => {
    await ask(1);
    env.backend.fail(BANNERS, { status: 500, body: { message: 'caído' } }, { times: 1 });
    await ask(2);
    expect(bloc.state).toBeInstanceOf(BannerListError);
    // The error state carries the old page and banners. The last answered page is still 1, which
    // lets page 2 through on the next try.
    expect([bloc.state.page, ids().length]).toEqual([1, 4]);

    await ask(2);
    expect(ids()).toHaveLength(5);
  });

  it('a loaded state with the same page and count is not published again', async () => {
    // Two asks in flight whose answers bring the same page of the same banners.
    env.backend.fail(BANNERS, answer(1, [1, 2]), { times: 2 });
    env.backend.delay(BANNERS, 30);
    bloc.add(new GetActiveBanners(1, 1));
    // Asks for a different page, but both answers say page 1 with banners 1 and 2. The second
    // merge gives page 1 and two banners again, equal to the state already published.
    bloc.add(new GetActiveBanners(2, 1));
    await new Promise((resolve) => setTimeout(resolve, 100));
    await settle();

    expect(states.map((s) => s.constructor)).toEqual([
      BannerListLoading,
      BannerListLoading,
      BannerListLoaded,
    ]);
  });
});
