/*
 * Runs the brand repository through its API service and HTTP client against the test backend in
 * `env`, so queries, request order and parsing are checked together. Before each test the token is
 * stored, the session headers are initialised and a new client is built, in that order. One group
 * covers when categories are loaded and how a filter becomes a query string. The other saves
 * favourite marks and reads them back. `env.backend.fail` replaces a route's answer where a test
 * needs an error or an odd body.
 */
import { setUpApiSession } from '../../../test/support/api_session_env';
import { ApiResponseException } from '../../models/error/api_response_exception';
import { Category, CategoryFilterType } from '../../models/category';
import { FilterForBrands } from '../../models/filter_for_brands';
import { BrandApiServices } from '../../services/API/Campaign/brand_api_services';
import { DioUtils } from '../../services/API/dio_utils';
import { HttpClient } from '../../services/API/http_client';
import { BrandsRepository } from './brands_repository';

const env = setUpApiSession();
/** Catalina follows "Pan de Casa" (201). */
const TOKEN = 'dev-token-catalina-8c41d2e7';
/**
 * Routes are keyed as method, space and path, the form that `lastRequest`, `requestsTo` and `fail`
 * take.
 */
const BRANDS = 'GET /api/v1/favorite_brand_groups';
const CATEGORIES = 'GET /api/v1/categories';
const HAS_FAVORITE = 'GET /api/v1/favorite_brand_groups/has_favorite';

let service: BrandApiServices;
let repository: BrandsRepository;

beforeEach(async () => {
  await env.store.write('user_api_token', TOKEN);
  // The brand client sends the cached session headers, as after a sign-in.
  await DioUtils.initDioHeaders();
  service = new BrandApiServices(new HttpClient(DioUtils.getBaseOptionsWithHeaders()));
  repository = new BrandsRepository(service);
});

/**
 * The filter type is passed beside the JSON, not inside it, so the same id and flag can be built
 * as a normal or a macro category.
 */
function category(id: number, selected: boolean, filterType = CategoryFilterType.normal): Category {
  return Category.fromJSON({ id, name: `c${String(id)}`, selected }, { filterType });
}

const names = (page: { data: { name?: string }[] | undefined }) =>
  (page.data ?? []).map((b) => b.name);
/**
 * Preflight `OPTIONS` requests are dropped so the list holds just the calls the client meant to
 * make, in the order they arrived.
 */
const paths = () => env.backend.requests.filter((r) => r.method !== 'OPTIONS').map((r) => r.path);

describe('getFavoriteBrandsWithFilters', () => {
  it('the first page of the view brings the filter categories, asked for first', async () => {
    const page = await repository.getFavoriteBrandsWithFilters(1, new FilterForBrands(), false);

    expect(paths()).toEqual(['/api/v1/categories', '/api/v1/favorite_brand_groups']);
    expect(env.backend.lastRequest(CATEGORIES)?.rawQuery).toBe('');
    const categories = page.extraData?.categories ?? [];
    // Normal categories with their macro categories, each once.
    expect(
      categories.filter((c) => c.filterType === CategoryFilterType.macro).map((c) => c.id),
    ).toEqual(['101', '102', '104', '103', '105']);
    expect(categories.filter((c) => c.filterType === CategoryFilterType.normal)).toHaveLength(10);
    expect(names(page)).toEqual(['Pan de Casa', 'Café Andino', 'Sushi Nikkei Express']);
    expect(page.data?.map((b) => b.isFavorite)).toEqual([true, false, false]);
    expect(page.meta?.lastPage).toBe(2);
  });

  // Each row breaks one half of the repository's `page === 1 && !byFilters` condition: page 2 with
  // `false`, then page 1 with `true`.
  it.each([
    ['a later page', 2, false, ['Almacén Verde']],
    [
      'a reload after a filter change',
      1,
      true,
      ['Pan de Casa', 'Café Andino', 'Sushi Nikkei Express'],
    ],
  ])(
    '%s asks only for the brands and carries no categories',
    async (_, pageNo, byFilters, expected) => {
      const page = await repository.getFavoriteBrandsWithFilters(
        pageNo,
        new FilterForBrands(),
        byFilters,
      );

      expect(paths()).toEqual(['/api/v1/favorite_brand_groups']);
      // The repository starts from an empty array, so skipped categories arrive as `[]` and not as
      // undefined.
      expect(page.extraData?.categories).toEqual([]);
      expect(names(page)).toEqual(expected);
    },
  );

  // Category keys are sent even when their lists are empty, while the delivery and pickup keys
  // appear once the filter is given values, `false` included. In the second row ids 4 and 7 are
  // selected and 1 is not, which gives `4%2C7`, an encoded comma between them.
  it.each([
    ['no category selected', new FilterForBrands(), 'page=1&category_ids=&macro_category_ids=', 4],
    [
      'normal and macro categories, only the selected ones',
      new FilterForBrands([
        category(4, true),
        category(1, false),
        category(7, true),
        category(104, true, CategoryFilterType.macro),
        category(101, false, CategoryFilterType.macro),
      ]),
      'page=1&category_ids=4%2C7&macro_category_ids=104',
      3,
    ],
    [
      'delivery on, pickup off',
      new FilterForBrands([], true, false),
      'page=1&category_ids=&macro_category_ids=&has_delivery=true&has_pickup=false',
      3,
    ],
  ])('the query for %s', async (_, filter, query, count) => {
    const page = await repository.getFavoriteBrandsWithFilters(1, filter, true);

    expect(env.backend.lastRequest(BRANDS)?.rawQuery).toBe(query);
    // `total` counts matches over all pages: with no filter it is 4, although page 1 holds three
    // brands and the fourth is on page 2.
    expect(page.meta?.total).toBe(count);
  });

  it('a failed category fetch ends the call before the brand page is asked for', async () => {
    env.backend.fail(CATEGORIES, { status: 500, body: { message: 'Error de categorías' } });

    await expect(
      repository.getFavoriteBrandsWithFilters(1, new FilterForBrands(), false),
    ).rejects.toThrow('Error de categorías');
    // The repository awaits the categories before it requests brands, so a rejection there leaves
    // the method early. Running the two requests in parallel would break this.
    expect(env.backend.requestsTo(BRANDS)).toHaveLength(0);
    expect(env.lines.some((l) => l.startsWith('Error getCategoriesForBrands '))).toBe(true);
  });
});

describe('favourite marks', () => {
  // Brand 201 starts as a favourite and 202 does not. Swapping both in one call shows that a
  // single save can add and remove marks.
  it('saved marks show on the next page and in the has-favourite check', async () => {
    await repository.changeBrandFavoriteStatus([
      { brand_group_id: 202, like: true },
      { brand_group_id: 201, like: false },
    ]);

    expect(env.backend.lastRequest('POST /api/v1/favorite_brand_groups')?.body).toEqual({
      brand_group_data: [
        { brand_group_id: 202, like: true },
        { brand_group_id: 201, like: false },
      ],
    });
    const page = await repository.getFavoriteBrandsWithFilters(1, new FilterForBrands(), true);
    expect(page.data?.map((b) => [b.id, b.isFavorite])).toEqual([
      [201, false],
      [202, true],
      [203, false],
    ]);
    // 202 is still marked here. Once it is cleared below, 201 is already off too, so the check
    // turns false.
    expect(await service.checkIfUserHaveFavorites()).toBe(true);

    await repository.changeBrandFavoriteStatus([{ brand_group_id: 202, like: false }]);
    expect(await service.checkIfUserHaveFavorites()).toBe(false);
  });

  it('a refused save reaches the caller', async () => {
    await expect(
      repository.changeBrandFavoriteStatus([{ brand_group_id: 999, like: true }]),
    ).rejects.toBeInstanceOf(ApiResponseException);
  });

  // The flag must be a real boolean. Truthy values such as `'true'` and `1` are rejected instead
  // of converted, and the error text names the field.
  it.each([
    ['a text', { data: { has_favorites: 'true' } }],
    ['a number', { data: { has_favorites: 1 } }],
    ['no value', { data: {} }],
    ['no "data"', {}],
  ])('a has-favourite answer with %s is a failure', async (_, body) => {
    // Despite its name, `fail` also serves a 200 answer, so the rejection comes from reading the
    // body and not from the status.
    env.backend.fail(HAS_FAVORITE, { status: 200, body });
    await expect(service.checkIfUserHaveFavorites()).rejects.toThrow('has_favorites');
  });
});
