/*
 * Runs the navigation helpers against a rendered navigator and a test backend, then checks which
 * pages are on the stack, which tab is selected and which arguments a page received. A case first
 * opens the banner page with onBannerPage and then calls a helper through run or failureOf, so
 * pending navigation is applied before stackNames is read. The backend comes from env, while the
 * analytics recorder and the tab controller are replaced before each case. Expected stacks run
 * from bottom to top, with '/Pages' as the root.
 */
import { act } from '@testing-library/react-native';

import { users } from '../../dev-backend/fixtures/users';
import {
  installRecordingAnalytics,
  type RecordingAnalyticsRepository,
} from '../../test/fakes/recording_analytics';
import { renderNavigator, stackNames } from '../../test/fixtures/navigation_harness';
import { setUpApiSession } from '../../test/support/api_session_env';
import { intermediateNavigationPageForBannersRoute } from '../home_complex/banners/intermediate_navigation_page_for_banners';
import type { Category } from '../models/category';
import { Product } from '../models/product/product';
import { brevantaMarketNotFoundRoute } from '../pages/brevanta_market_not_found/brevanta_market_not_found';
import { storesFilterByCategoryDetailRoute } from '../pages/home/stores_filter_by_category_detail_page';
import { initialPageGlobals } from '../pages/initial/initial_page_globals';
import { PageController } from '../pages/initial/page_controller';
import type { StoreDetailWithIdArguments } from '../navigation/store_detail_route';
import type { RouteParams } from '../navigation/route_params';
import { StoreApiServices } from '../services/API/Store/store_api_services';
import { navigatorGlobalKey } from '../utils/navigator_global_key';
import { navigationPush } from '../utils/utils_functions';
import { FromExternalSourceNavigationHelpers as Helpers } from './from_external_source_navigation_helpers';

const env = setUpApiSession();
const intermediate = intermediateNavigationPageForBannersRoute;
const bvmNotFound = brevantaMarketNotFoundRoute;
const categoryPage = storesFilterByCategoryDetailRoute;
let analytics: RecordingAnalyticsRepository;
let tabs: PageController;

beforeEach(async () => {
  StoreApiServices.forgetClientForTests();
  analytics = installRecordingAnalytics();
  tabs = new PageController(0);
  initialPageGlobals.globalPageController = tabs;
  initialPageGlobals.pagesLen = 4;
  await env.store.write('user_api_token', users[0]?.api_token ?? '');
});

afterEach(() => {
  // The controller lives in a module-wide global, so it is cleared here; otherwise a tab jump
  // after the case would still move the old one.
  initialPageGlobals.globalPageController = undefined;
  jest.restoreAllMocks();
});

/** The tab scaffold with the banner's page above it. */
async function onBannerPage(): Promise<void> {
  // '/Pages' and '/StoreDetails' are not listed although the expected stacks contain them, so the
  // harness itself has to provide both.
  await renderNavigator({ pages: ['banner', intermediate, bvmNotFound, categoryPage] });
  act(() => {
    void navigationPush(navigatorGlobalKey, { name: 'banner' });
  });
}

/**
 * Awaiting the step inside an async act lets the navigator render its pushes before the
 * assertions. A rejection passes through, so an unexpected failure fails the case.
 */
async function run(step: () => Promise<void>): Promise<void> {
  await act(async () => {
    await step();
  });
}

/** What `step` failed with, or undefined when it went through. */
async function failureOf(step: () => Promise<void>): Promise<unknown> {
  // The error is kept in an outer variable because run returns nothing. A step that rejected with
  // undefined would look like a success.
  let failure: unknown;
  await run(() =>
    step().catch((error: unknown) => {
      failure = error;
    }),
  );
  return failure;
}

/**
 * Gives the arguments of the lowest route with that name, or undefined when the stack has none.
 */
function argumentsOf(name: string): unknown {
  const route = navigatorGlobalKey.getRootState()?.routes.find((r) => r.name === name);
  return (route?.params as RouteParams | undefined)?.arguments;
}

/**
 * A function rather than a value, since the stack has to be read after the helper has run. The
 * cast checks nothing at run time.
 */
const storeArguments = () => argumentsOf('/StoreDetails') as StoreDetailWithIdArguments;

describe('a product by SKU', () => {
  // Each row holds a title, the SKU, the replace flag and the stack expected above '/Pages'. With
  // replace, the store page takes the banner's place and the loading page is still pushed on top
  // of it, so both remain.
  it.each([
    [
      'in stock: the store with the product, the loading page above',
      '7800001000011',
      false,
      ['banner', '/StoreDetails', intermediate],
    ],
    [
      'in stock, replacing: only the banner page gives way',
      '7800001000011',
      true,
      ['/StoreDetails', intermediate],
    ],
    [
      'known but out of stock: the store page only',
      '7800001000165',
      false,
      ['banner', '/StoreDetails'],
    ],
    ['unknown to the market', 'NO-EXISTE', false, ['banner', bvmNotFound]],
    ['unknown to the market, replacing', 'NO-EXISTE', true, [bvmNotFound]],
  ])('%s', async (_what, sku, replace, expected) => {
    await onBannerPage();
    await run(() => Helpers.handleNavigationToProductWithSku(navigatorGlobalKey, sku, replace));
    expect(stackNames()).toEqual(['/Pages', ...expected]);
    // Still on the first tab: the fallback that jumps to the stores tab was not taken.
    expect(tabs.page).toBe(0);
    if (expected.includes('/StoreDetails')) {
      const args = storeArguments();
      expect(args.from).toBe('Banner');
      expect(args.storeId).toMatch(/^\d+$/);
      // The product argument and the loading page go together; an out-of-stock SKU yields a store
      // without either.
      expect(args.product !== undefined).toBe(expected.includes(intermediate));
    }
  });

  // Sent raw, the "&" would end the value after "a" and start a second parameter "b". The backend
  // does not know this SKU, so the not-found page opens.
  it('sends the SKU as one encoded query value', async () => {
    await onBannerPage();
    await run(() => Helpers.handleNavigationToProductWithSku(navigatorGlobalKey, 'a&b=c/1', false));
    expect(env.backend.lastRequest('GET /api/v1/products')?.rawQuery).toBe(
      'sku_code=a%26b%3Dc%2F1',
    );
    expect(stackNames()).toEqual(['/Pages', 'banner', bvmNotFound]);
  });

  it.each(['store', 'product', 'none'])(
    'an answer of type "%s" without a store switches to the stores tab',
    async (type) => {
      // The answer carries a type but no store id. The helper looks at the store id first, so even
      // "store" and "product" fall through to the tab jump; only the type for an unknown product
      // opens a page.
      env.backend.fail('GET /api/v1/products', { status: 200, body: { data: { type } } });
      await onBannerPage();
      await run(() => Helpers.handleNavigationToProductWithSku(navigatorGlobalKey, '1', false));
      expect(stackNames()).toEqual(['/Pages', 'banner']);
      // The controller started at 0, and the stores tab has index 1.
      expect(tabs.page).toBe(1);
    },
  );

  // The lookup is awaited before any push, so its rejection reaches the caller with the stack
  // untouched.
  it('a failed lookup rejects and opens nothing', async () => {
    env.backend.fail('GET /api/v1/products', { status: 500, body: { message: 'Error' } });
    await onBannerPage();
    await expect(
      failureOf(() => Helpers.handleNavigationToProductWithSku(navigatorGlobalKey, '1', false)),
    ).resolves.toBeDefined();
    expect(stackNames()).toEqual(['/Pages', 'banner']);
  });
});

describe('a category by id', () => {
  it.each([
    ['pushed above the banner page', false, ['banner', categoryPage]],
    ['in place of the banner page', true, [categoryPage]],
  ])('opens the listed category, selected, %s', async (_what, replace, expected) => {
    await onBannerPage();
    // The numeric 5 is turned into the text '5' before it is compared with the ids of the list.
    await run(() => Helpers.navigateWithCategory(navigatorGlobalKey, 5, replace));
    expect(stackNames()).toEqual(['/Pages', ...expected]);
    const category = argumentsOf(categoryPage) as Category;
    // The helper sets the selected flag on the category it found, just before opening the page.
    expect([category.id, category.name, category.selected]).toEqual(['5', 'Verdulería', true]);
    expect(env.backend.lastRequest('GET /api/v1/categories')?.rawQuery).toBe(
      'search=type%3ADefault',
    );
  });

  // The first id is well formed and is only missed after the list has been searched; the other two
  // are refused by the id check before the list is requested.
  it.each([
    ['an id the list lacks', 999],
    ['a negative id', -5],
    ['an id that is not whole', 2.5],
  ])('opens nothing for %s', async (_what, id) => {
    await onBannerPage();
    await run(() => Helpers.navigateWithCategory(navigatorGlobalKey, id, false));
    expect(stackNames()).toEqual(['/Pages', 'banner']);
  });

  it('a failed category list rejects and opens nothing', async () => {
    env.backend.fail('GET /api/v1/categories', 'drop');
    await onBannerPage();
    await expect(
      failureOf(() => Helpers.navigateWithCategory(navigatorGlobalKey, 5, false)),
    ).resolves.toBeDefined();
    expect(stackNames()).toEqual(['/Pages', 'banner']);
  });
});

describe('a store by id', () => {
  it.each([
    ['pushed', 12, false, ['banner', '/StoreDetails']],
    ['replacing the banner page', 12, true, ['/StoreDetails']],
    ['refused when negative', -12, false, ['banner']],
  ])('%s', async (_what, id, replace, expected) => {
    await onBannerPage();
    await run(() => Helpers.navigateToStore(navigatorGlobalKey, id, replace));
    expect(stackNames()).toEqual(['/Pages', ...expected]);
    if (expected.includes('/StoreDetails')) {
      // The numeric id arrives as text. toEqual treats an undefined product like a missing key, so
      // either form passes.
      expect(storeArguments()).toEqual({ storeId: '12', from: 'Banner', product: undefined });
    }
    // The helper hands over the id alone and looks nothing up, so no request may be recorded, not
    // even for the refused id.
    expect(env.backend.requests).toEqual([]);
  });
});

describe('a must-see market product', () => {
  const milk = new Product({ id: 901, name: 'Leche entera', storeId: 9 });

  it('reports the tap and opens its store with the loading page above', async () => {
    await onBannerPage();
    // The helper starts both pushes without awaiting them and returns a resolved promise, so the
    // act inside run is what lets them take effect.
    await run(() => Helpers.handleNavigationToUnmissableProducts(navigatorGlobalKey, milk));
    expect(stackNames()).toEqual(['/Pages', 'banner', '/StoreDetails', intermediate]);
    expect(storeArguments()).toEqual({ storeId: '9', from: 'Banner', product: milk });
    // Comparing with a list of one also proves that the tap is reported once. The category name is
    // empty because this product has no category.
    expect(analytics.named('bvm products home click')).toEqual([
      expect.objectContaining({
        view: 'home_complex_page',
        properties: { product_category_name: '', product_name: 'Leche entera' },
      }),
    ]);
  });

  it('opens nothing for a product without a store', async () => {
    await onBannerPage();
    // Without a store id the id check yields undefined and the helper returns before either push.
    // The tap has been logged by then, which this case does not check.
    const loose = new Product({ id: 1, name: 'Suelto' });
    await run(() => Helpers.handleNavigationToUnmissableProducts(navigatorGlobalKey, loose));
    expect(stackNames()).toEqual(['/Pages', 'banner']);
  });
});
