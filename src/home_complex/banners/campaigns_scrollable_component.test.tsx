/*
 * Renders the carousel over a real repository and checks which pages it asks the backend for. Two
 * things move it: `tick` advances the environment's clock so that autoplay picks its next banner,
 * and `slide` fires the scroll events a pager would report on the way there. Autoplay alone asks
 * for nothing, because the request hangs on a reported page change; each move therefore needs a
 * `tick` and then a `slide`. `layOut` must come before the first `slide`, so that the component
 * divides offsets by the same page width the tests use.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { answersTakenIn } from '../../../test/support/answers_taken_in';
import { setUpApiSession } from '../../../test/support/api_session_env';
import { MultiRepositoryProvider, RepositoryProvider } from '../../bloc';
import { CampaignsRepository } from '../../repositories/campaigns/campaigns_repository';
import { SettingsRepository } from '../../repositories/settings/settings_repository';
import { CampaignsApiServices } from '../../services/API/Campaign/campaigns_api_services';
import { DioUtils } from '../../services/API/dio_utils';
import { HttpClient } from '../../services/API/http_client';
import { CampaignsScrollableComponent } from './campaigns_scrollable_component';

const env = setUpApiSession();
const BANNERS = 'GET /api/v1/banners';

beforeEach(async () => {
  await env.store.write('user_api_token', 'dev-token-matias-1f9b6a3c');
});

/** Waits until `pages` have been asked for and their answers taken in. */
async function asked(...pages: string[]) {
  // Compares the whole list of pages, so a request too many fails as well as a missing one.
  await waitFor(() => {
    expect(pagesAsked()).toEqual(pages);
  });
  await answersTakenIn(env.backend);
}

function renderCarousel(type: number) {
  const campaigns = new CampaignsRepository(
    new CampaignsApiServices(new HttpClient(DioUtils.getBaseOptionsWithHeaders())),
  );
  return render(
    <MultiRepositoryProvider
      providers={[
        <RepositoryProvider key="c" value={campaigns} type={CampaignsRepository} />,
        <RepositoryProvider key="s" value={new SettingsRepository()} type={SettingsRepository} />,
      ]}
    >
      <CampaignsScrollableComponent height={85} type={type} />
    </MultiRepositoryProvider>,
  );
}

const pagesAsked = () =>
  env.backend.requestsTo(BANNERS).map((r) => new URLSearchParams(r.rawQuery).get('page'));

const WIDTH = 400;
/** A page of the pager: 92 % of the carousel, so the next banner peeks in. */
const PAGE = WIDTH * 0.92;

/**
 * Gives a page width of 400 * 0.92 = 368. Until then the component goes by the window's width, and
 * the offsets from `slide` could round to other pages.
 */
function layOut() {
  fireEvent(screen.getByTestId('banners_carousel_1'), 'layout', {
    nativeEvent: { layout: { width: WIDTH, height: 85, x: 0, y: 0 } },
  });
}

/** One autoplay period. */
function tick() {
  // Matches the five seconds the component falls back to when the settings hold no autoplay time.
  act(() => {
    env.clock.advance(5000);
  });
}

/** What the pager reports while it moves from page `from` to page `to`, page by page. */
function slide(from: number, to: number) {
  const pager = screen.getByTestId('banners_pager_1');
  const step = Math.sign(to - from);
  for (let at = from; at !== to; at += step) {
    // The component rounds offset / page width. From 0 to 1 the parts give 0.2, 0.6 and 1, so the
    // page changes at the second report and the third is ignored as the same page.
    for (const part of [0.2, 0.6, 1]) {
      fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: (at + step * part) * PAGE } } });
    }
  }
}

const banner = (id: number) => ({
  id,
  name: `Banner ${String(id)}`,
  image: '',
  url: '',
  initial_date: '2024-01-01',
  end_date: '2030-12-31',
});

describe('the banner carousel', () => {
  it('autoplay asks for the next page at the last but one banner, until a page comes empty', async () => {
    const view = renderCarousel(1);
    await asked('1');
    layOut();
    expect(pagesAsked()).toEqual(['1']);

    // Four banners: the second move lands on index 2.
    tick();
    // Page 1 is not the last but one of four banners (4 - 2 = 2), so this move asks for nothing.
    slide(0, 1);
    tick();
    slide(1, 2);
    await asked('1', '2');

    // Five banners now: index 3 asks for page 3, which is empty and ends the list.
    tick();
    slide(2, 3);
    await asked('1', '2', '3');

    // On to the last banner, back to the first and round again: nothing more is asked.
    tick();
    slide(3, 4);
    tick();
    // Passes pages 3, 2, 1 and 0. At page 3 the carousel adds a request for page 3 again, which
    // the bloc drops as already answered.
    slide(4, 0);
    for (let at = 0; at < 4; at++) {
      tick();
      slide(at, at + 1);
    }
    await answersTakenIn(env.backend);
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    view.unmount();
  });

  it('with two banners the next page is asked only on arriving back at the first', async () => {
    env.backend.fail(
      BANNERS,
      { status: 200, body: { data: { current_page: 1, data: [banner(1), banner(2)] } } },
      { times: 1 },
    );
    const view = renderCarousel(1);
    await asked('1');
    layOut();
    tick();
    slide(0, 1);
    // Autoplay is on the last of two banners and the list has not ended, so it stays there instead
    // of going back to the first.
    tick();
    await answersTakenIn(env.backend);
    expect(pagesAsked()).toEqual(['1']);

    // With two banners the last but one is page 0. It counts as shown from the start, so only a
    // return to it is a page change that asks for page 2.
    slide(1, 0);
    await asked('1', '2');
    view.unmount();
  });

  it.each([
    [1, null],
    [3, 'No hay promociones disponibles en este momento'],
  ])('an empty first page of type %i shows %s', async (type, text) => {
    // Type 3 gets a text for an empty list, other types a blank spacer; neither renders the
    // carousel.
    env.backend.fail(BANNERS, { status: 200, body: { data: { current_page: 1, data: [] } } });
    renderCarousel(type);
    await asked('1');
    expect(screen.queryByTestId(`banners_carousel_${String(type)}`)).toBeNull();
    expect(screen.queryByText('No hay promociones disponibles en este momento') !== null).toBe(
      text !== null,
    );
  });

  it('a failed first page shows nothing', async () => {
    env.backend.fail(BANNERS, { status: 500, body: { message: 'caído' } });
    renderCarousel(1);
    await asked('1');
    // An error with no banners to keep renders null, not even a spacer.
    expect(screen.toJSON()).toBeNull();
  });
});
