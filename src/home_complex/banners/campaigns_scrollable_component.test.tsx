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

describe('the banner carousel', () => {
  it('autoplay asks for the next page at the last but one banner, until a page comes empty', async () => {
    const view = renderCarousel(1);
    await asked('1');
    fireEvent(screen.getByTestId('banners_carousel_1'), 'layout', {
      nativeEvent: { layout: { width: 400, height: 85, x: 0, y: 0 } },
    });
    expect(pagesAsked()).toEqual(['1']);

    // Four banners: the second tick lands on index 2.
    for (let tick = 0; tick < 2; tick++) {
      act(() => {
        env.clock.advance(5000);
      });
    }
    await asked('1', '2');

    // Five banners now: index 3 asks for page 3, which is empty and ends the list.
    act(() => {
      env.clock.advance(5000);
    });
    await asked('1', '2', '3');

    // Wrapping back to the first banner and going round again asks for nothing more.
    for (let tick = 0; tick < 6; tick++) {
      act(() => {
        env.clock.advance(5000);
      });
    }
    await answersTakenIn(env.backend);
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    view.unmount();
  });

  it.each([
    [1, null],
    [3, 'No hay promociones disponibles en este momento'],
  ])('an empty first page of type %i shows %s', async (type, text) => {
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
    expect(screen.toJSON()).toBeNull();
  });
});
