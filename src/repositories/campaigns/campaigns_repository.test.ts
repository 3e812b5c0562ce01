/*
 * Exercises the banner call from the repository down to the HTTP request, with the test backend in
 * `env` answering. Each test starts with a stored token and a newly built client. The tests check
 * paging by carousel type, the fields a banner keeps, and what happens when the answer is empty,
 * incomplete or an error. Canned answers set with `env.backend.fail` stand in for the normal route
 * where needed.
 */
import { setUpApiSession } from '../../../test/support/api_session_env';
import { ApiResponseException } from '../../models/error/api_response_exception';
import { JsonTypeError } from '../../models/json';
import { CampaignsApiServices } from '../../services/API/Campaign/campaigns_api_services';
import { DioUtils } from '../../services/API/dio_utils';
import { HttpClient } from '../../services/API/http_client';
import { CampaignsRepository } from './campaigns_repository';

const env = setUpApiSession();
const TOKEN = 'dev-token-matias-1f9b6a3c';
const BANNERS = 'GET /api/v1/banners';

let repository: CampaignsRepository;

beforeEach(async () => {
  await env.store.write('user_api_token', TOKEN);
  repository = new CampaignsRepository(
    new CampaignsApiServices(new HttpClient(DioUtils.getBaseOptionsWithHeaders())),
  );
});

const ids = (answer: { campaigns: { id: string }[] }) => answer.campaigns.map((c) => c.id);

describe('getActiveBanners', () => {
  // Columns are type, page and expected ids. Type 1 spans two pages: ids 1 to 4 on the first and 5
  // on the second.
  it.each([
    [1, 1, ['1', '2', '3', '4']],
    [1, 2, ['5']],
    [2, 1, ['11', '12']],
    [3, 1, ['21']],
  ])('type %i, page %i: the banners of that carousel', async (type, page, expected) => {
    // The repository takes the page first and the type second, the reverse of the table's columns.
    // Both are numbers, so the compiler would not notice a swap.
    const answer = await repository.getActiveBanners(page, type);

    expect(answer.currentPage).toBe(page);
    expect(ids(answer)).toEqual(expected);
    const sent = env.backend.lastRequest(BANNERS);
    expect(sent?.rawQuery).toBe(`page=${String(page)}&type=${String(type)}`);
    expect(sent?.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  it('keeps the link and the name the tap and its analytics event need', async () => {
    const [first] = (await repository.getActiveBanners(1, 3)).campaigns;
    expect(first).toMatchObject({
      id: '21',
      name: 'Pack sorpresa a $2.990',
      url: 'brevanta://store/1',
    });
    expect(first?.image).toBe(`${env.backend.url}/static/pack.png`);
  });

  it('an answer without "data" is page 1 with no banners', async () => {
    // Page 3 is requested but the answer names no page, so `currentPage` falls back to 1 and not
    // to the requested number.
    env.backend.fail(BANNERS, { status: 200, body: {} });
    const answer = await repository.getActiveBanners(3, 1);
    expect(answer.currentPage).toBe(1);
    expect(answer.campaigns).toEqual([]);
  });

  it('one banner without its end date fails the whole page', async () => {
    // The start date is present and the end date is not. Parsing rejects the whole answer and does
    // not drop the one bad banner.
    const banner = { id: 9, name: 'Sin fin', initial_date: '2024-01-01' };
    env.backend.fail(BANNERS, { status: 200, body: { data: { current_page: 1, data: [banner] } } });
    await expect(repository.getActiveBanners(1, 1)).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('a server error is logged with the operation and reaches the caller as its message', async () => {
    env.backend.fail(BANNERS, { status: 500, body: { message: 'Servicio no disponible' } });

    // Catching the error as a value lets several checks share one request. If the call succeeded,
    // the type check below would fail.
    const failure = await repository.getActiveBanners(1, 1).catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(ApiResponseException);
    // The text must be the bare server message, without the class name that a plain `Error` puts
    // in front when converted to a string.
    expect(String(failure)).toBe('Servicio no disponible');
    expect(env.lines.some((line) => line.startsWith('Error::::getBanners '))).toBe(true);
    expect(env.lines.join('\n')).not.toContain(TOKEN);
  });
});
